/*
 * Opens the logout confirmation on a mounted navigator and answers it by clicking, checking both
 * the promise it returns and the tone it is drawn in. The promise settles only after a click, so a
 * test starts the question, acts on the dialog and awaits the answer last. The final test puts
 * in-memory stores and a scripted HTTP client under the session to show that a refusal changes
 * nothing.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CashierColors } from "../kit/cashier_colors";
import { Http, ScriptedHttp } from "../platform/http";
import { MemoryPrefsBackend, Preferences } from "../platform/preferences";
import { MemorySecureStore, SecureStorage } from "../platform/secure_store";
import { AuthService } from "../service/session/auth_service";
import { SessionManager } from "../service/session/session_manager";
import { NavigatorKey, type NavigatorState } from "../toolkit/navigator";
import { mountHomeNavigator } from "../toolkit/navigator_test_support";
import { TestResets } from "../toolkit/test_reset_registry";
import { AppBrightness, AppColors, type Color, cssColor } from "./app_colors";
import { showAppConfirm } from "./app_dialogs";

// Vitest hoists this call above the imports, so whatever imports the push module receives these
// two methods that do nothing.
vi.mock("../service/realtime/push_start", () => ({
  Push: { registerWithServer: async () => {}, unregisterFromServer: async () => {} },
}));

afterEach(() => {
  cleanup();
  AppBrightness.isDark = false;
});

const mount = (): NavigatorState => mountHomeNavigator(new NavigatorKey());

/**
 * The callback given to `act` is synchronous, so `answer` is assigned by the time `act` returns
 * and the dialog is rendered. The promise is handed back still pending; awaiting it before a
 * button is clicked would hang the test.
 */
function ask(nav: NavigatorState, color: Color): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = showAppConfirm(nav, color, "Sesi kasir akan ditutup.");
  });
  return answer;
}

const tile = () => document.querySelector<HTMLElement>('[data-part="icon-tile"]')!.style.background;
const confirmKind = () => screen.getByTestId("confirm-dialog-ok").getAttribute("data-kind");

/** A closed dialog stays drawn while its exit plays; the next one should find only its own buttons. */
const exitsDone = () => waitFor(() => expect(document.querySelector("[data-leaving]")).toBeNull());

describe("showAppConfirm", () => {
  it("asks 'Keluar dari akun?' with the caller's message; only 'Keluar' answers true", async () => {
    const nav = mount();
    const yes = ask(nav, AppColors.danger);
    expect(screen.getByText("Keluar dari akun?")).toBeTruthy();
    expect(screen.getByText("Sesi kasir akan ditutup.")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Keluar")));
    expect(await yes).toBe(true);
    // `getByText` throws when it finds more than one match, so the first dialog's "Batal" has to
    // be gone before the second one is looked up.
    await exitsDone();

    const no = ask(nav, AppColors.danger);
    await act(async () => fireEvent.click(screen.getByText("Batal")));
    expect(await no).toBe(false);
    await exitsDone();

    const outside = ask(nav, AppColors.danger);
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    expect(await outside).toBe(false);
  });

  // Colours are passed as functions so that they are read after the flag is set. The second row
  // passes the number 0xffef4444, which does not equal the variable text in AppColors.danger and
  // is recognised by the separate light-danger check. The warning row tints the tile but keeps the
  // "primary" button, because `danger` is true only for the two danger colours.
  it.each([
    [
      "the current danger colour",
      "danger",
      false,
      () => AppColors.danger,
      () => CashierColors.dangerSoft,
      "danger",
    ],
    [
      "the light danger colour when dark",
      "danger",
      true,
      () => 0xffef4444,
      () => CashierColors.dangerSoft,
      "danger",
    ],
    [
      "the warning colour",
      "warning",
      false,
      () => AppColors.warning,
      () => CashierColors.warningSoft,
      "primary",
    ],
    [
      "any other colour",
      "primary",
      false,
      () => AppColors.primary,
      () => CashierColors.primaryTint,
      "primary",
    ],
  ])("%s gives the %s tone", (_name, _tone, dark, color, tileColor, kind) => {
    AppBrightness.isDark = dark;
    // The answer is left pending on purpose: only the open dialog's look matters here.
    void ask(mount(), color());
    expect(tile()).toBe(cssColor(tileColor()));
    expect(confirmKind()).toBe(kind);
  });

  it("cancelling the logout keeps the session", async () => {
    // The role "kasir" is seeded in the preferences, and the stores are swapped in before setToken
    // so that the session under test lives in memory.
    Preferences.setBackend(() => new MemoryPrefsBackend({ role: "kasir" }));
    SecureStorage.use(new MemorySecureStore());
    TestResets.reset(SessionManager);
    const http = new ScriptedHttp();
    Http.use(http);
    await SessionManager.setToken("tok");
    const nav = mount();
    // Started without awaiting, because it stays suspended on the dialog until "Batal" is clicked
    // further down.
    const logout = (async () => {
      if (await showAppConfirm(nav, AppColors.danger, "Yakin?")) await AuthService.logout();
    })();
    // The dialog was opened outside `act`; this empty one lets React finish rendering it before
    // the button is looked up.
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText("Batal")));
    await logout;
    expect(await SessionManager.getToken()).toBe("tok");
    expect(await SessionManager.getRole()).toBe("kasir");
    // An empty request list shows that AuthService.logout was not reached, beyond the token and
    // role still being there.
    expect(http.requests).toHaveLength(0);
  });
});
