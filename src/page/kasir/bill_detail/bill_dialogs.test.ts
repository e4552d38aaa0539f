/*
 * Exercises saveBillSheet through a hand-made sheet object and a mocked navigator, with nothing
 * rendered. Each case awaits one or more saves and then reads the sheet's fields and the pop mock.
 * Together they cover success, refusal, a second save during the first, failure, and a sheet that
 * went away before its work settled.
 */
import { describe, expect, it, vi } from "vitest";
import { AppException } from "../../../service/api/app_error";
import type { NavigatorState, Route } from "../../../toolkit/navigator";
import { type SavingSheet, saveBillSheet } from "./bill_dialogs";

/**
 * setState runs its callback at once, so the fields can be checked right after the await. Passing
 * false for mounted plays a sheet dismissed before its work ended.
 */
function sheet(mounted = true): SavingSheet {
  return {
    saving: false,
    error: null,
    mounted,
    setState(fn) {
      fn();
    },
  };
}

function navigator() {
  const pop = vi.fn();
  return { nav: { pop } as unknown as NavigatorState, route: { isCurrent: true } as Route, pop };
}

describe("saveBillSheet", () => {
  it("closes the sheet with what the work gives", async () => {
    const s = sheet();
    const { nav, route, pop } = navigator();
    await saveBillSheet(s, nav, route, null, async () => "merged");
    expect(pop).toHaveBeenCalledWith("merged");
    // saving is reset only on failure, so the button stays locked while the sheet closes.
    expect(s.saving).toBe(true);
  });

  it("only shows a refusal, and leaves a sheet already saving alone", async () => {
    const work = vi.fn(async () => "x");
    const s = sheet();
    const { nav, route, pop } = navigator();
    await saveBillSheet(s, nav, route, "Pilih dulu", work);
    expect(s.error).toBe("Pilih dulu");
    // Set by hand to play a running save; the second call must return before it even looks at the
    // refusal, hence the null error.
    s.saving = true;
    s.error = null;
    await saveBillSheet(s, nav, route, "Pilih dulu", work);
    expect(s.error).toBeNull();
    expect(work).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it("stays open with the failure's text, ready to try again", async () => {
    const s = sheet();
    const { nav, route, pop } = navigator();
    await saveBillSheet(s, nav, route, null, async () => {
      throw new AppException("Bill sudah dibayar");
    });
    expect(s).toMatchObject({ saving: false, error: "Bill sudah dibayar" });
    expect(pop).not.toHaveBeenCalled();
  });

  it("neither closes nor shows a failure once the sheet is gone", async () => {
    const { nav, route, pop } = navigator();
    const failed = sheet(false);
    await saveBillSheet(failed, nav, route, null, async () => {
      throw new AppException("late");
    });
    expect(failed.error).toBeNull();
    await saveBillSheet(sheet(false), nav, route, null, async () => "late");
    expect(pop).not.toHaveBeenCalled();
  });
});
