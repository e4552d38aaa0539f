/*
 * Runs the confirmation on a mounted navigator and renders the dialog card by itself. `ask` opens
 * the question over the home route and gives back a reader, so a test can act on the dialog first
 * and look at the answer afterwards. Where an answer is expected, the route count is checked as
 * well, since a dialog that answered but stayed on the stack would still cover the page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resolveCss } from "../theme/app_colors";
import { NavigatorKey, type NavigatorState } from "../toolkit/navigator";
import { mountHomeNavigator } from "../toolkit/navigator_test_support";
import { CashierTone } from "./cashier_colors";
import { CashierButton } from "./cashier_controls";
import { CashierDialog, showConfirmDialog } from "./cashier_dialog";
import { icons } from "./icons";

afterEach(cleanup);

const mount = (): NavigatorState => mountHomeNavigator(new NavigatorKey());

/** Opens the confirmation and returns a function that reads its answer once it has come. */
function ask(nav: NavigatorState, options: Partial<Parameters<typeof showConfirmDialog>[1]> = {}) {
  // The third value keeps a question still waiting apart from one answered false.
  let answer: boolean | "open" = "open";
  act(() => {
    void showConfirmDialog(nav, {
      title: "Keluar dari akun?",
      icon: icons.logout,
      message: "Sesi kasir akan ditutup.",
      confirmLabel: "Keluar",
      ...options,
    }).then((v) => {
      answer = v;
    });
  });
  // A function rather than the value, because at this point the answer is still "open" and a
  // returned copy would stay so.
  return () => answer;
}

describe("showConfirmDialog", () => {
  it.each([
    { how: "confirm", act: () => fireEvent.click(screen.getByText("Keluar")), answer: true },
    { how: "cancel", act: () => fireEvent.click(screen.getByText("Batal")), answer: false },
    {
      how: "barrier",
      act: () => fireEvent.click(screen.getByRole("button", { name: "Tutup" })),
      answer: false,
    },
  ])("answers $answer on $how", async ({ act: run, answer }) => {
    const nav = mount();
    const result = ask(nav);
    // The answer passes through the awaited push and then the `then` in `ask`, so the async form
    // of act is needed to let those promises settle before the reader is called.
    await act(async () => run());
    expect(result()).toBe(answer);
    expect(nav.routes.length).toBe(1);
  });

  it("with barrierDismissible false ignores the barrier; the system back answers false", async () => {
    const nav = mount();
    const result = ask(nav, { barrierDismissible: false });
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    await act(async () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    expect(result()).toBe("open");
    expect(screen.getByText("Keluar dari akun?")).toBeTruthy();

    // Whatever value the back closes the route with, `showConfirmDialog` compares it with `===
    // true`, so anything but the confirm button's true reads as false.
    await act(async () => nav.handleBrowserBack());
    expect(result()).toBe(false);
    expect(nav.routes.length).toBe(1);
  });

  it("danger styles only the confirm button; the tone only the icon tile", () => {
    ask(mount(), { danger: true });
    expect(screen.getByTestId("confirm-dialog-ok").dataset.kind).toBe("danger");
    expect(screen.getByTestId("confirm-dialog-cancel").dataset.kind).toBe("outline");
    // Default tone: the green tint of the primary tone.
    const tile = document.querySelector<HTMLElement>("[data-part=icon-tile]")!;
    // With `danger` on and no tone given the tile still shows green, so the two options do not
    // leak into each other.
    expect(resolveCss(tile.style.background)).toBe("rgba(16, 217, 138, 0.16)");
  });
});

describe("CashierDialog", () => {
  it("ends after the message without an action row when there are no actions", () => {
    const { rerender } = render(
      <CashierDialog icon={icons.logout} title="Judul" tone={CashierTone.info} message="Pesan" />,
    );
    expect(document.querySelector("[data-part=actions]")).toBeNull();
    rerender(
      <CashierDialog
        icon={icons.logout}
        title="Judul"
        message="Pesan"
        actions={[<CashierButton key="a" label="A" />]}
      />,
    );
    // The row's whole text is "A", so the single action is there and nothing else is.
    expect(document.querySelector("[data-part=actions]")?.textContent).toBe("A");
  });
});
