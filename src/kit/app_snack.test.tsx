/*
 * Checks the cashier snack bar through a real messenger and host: which message is on screen, of
 * which kind, and for how long. Timers are fake, so time moves only when a test advances it,
 * inside `act` so that React has drawn the result before the next check.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost } from "../theme/snack_bar_host";
import { SnackBarMessenger } from "../toolkit/snack_bar";
import { AppSnack, AppSnackType } from "./app_snack";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts before the real timers return, so the host goes away under the same fake clock it was
  // drawn with.
  cleanup();
  vi.useRealTimers();
});

function host(): SnackBarMessenger {
  const m = new SnackBarMessenger();
  render(<SnackBarHost messenger={m} />);
  return m;
}

/**
 * An empty list means no snack bar is up; two entries would mean stacked messages.
 */
const shown = () => screen.queryAllByRole("status").map((e) => e.textContent);
const typeShown = () => document.querySelector("[data-snack-type]")?.getAttribute("data-snack-type");

describe("AppSnack", () => {
  it("two quick messages leave only the second", () => {
    const m = host();
    act(() => {
      AppSnack.show(m, "Pesanan tersimpan");
      AppSnack.error(m, "Gagal memuat");
    });
    expect(shown()).toEqual(["Gagal memuat"]);
    expect(typeShown()).toBe("error");
    // The first does not come back once the second has gone.
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toEqual([]);
  });

  it.each([
    { kind: "error", send: (m: SnackBarMessenger) => AppSnack.error(m, "x"), stays: 5000 },
    { kind: "success", send: (m: SnackBarMessenger) => AppSnack.success(m, "x"), stays: 4000 },
    { kind: "info", send: (m: SnackBarMessenger) => AppSnack.show(m, "x"), stays: 4000 },
    {
      kind: "warning",
      send: (m: SnackBarMessenger) => AppSnack.show(m, "x", { type: AppSnackType.warning, durationMs: 1500 }),
      stays: 1500,
    },
  ])("$kind stays $stays ms", ({ kind, send, stays }) => {
    const m = host();
    act(() => send(m));
    expect(typeShown()).toBe(kind);
    // One millisecond short of the limit the message must still be there: an error is checked at
    // 4999 ms, then at 5000 ms.
    act(() => vi.advanceTimersByTime(stays - 1));
    expect(shown()).toEqual(["x"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it("does nothing without a host", () => {
    const m = new SnackBarMessenger();
    expect(() => {
      AppSnack.show(m, "x");
      AppSnack.error(null, "x");
    }).not.toThrow();
    // The host is mounted after the call, which shows that the message was dropped and not queued.
    render(<SnackBarHost messenger={m} />);
    expect(shown()).toEqual([]);
  });

  it("names its kinds like the rest of the app", () => {
    expect(AppSnackType.values.map(String)).toEqual([
      "AppSnackType.success",
      "AppSnackType.error",
      "AppSnackType.warning",
      "AppSnackType.info",
    ]);
  });
});
