/*
 * Checks the side sheet's two layouts and what its promise answers, by pushing it on a navigator
 * in a window of fixed size. The mount helper renders the home navigator and hands back its state,
 * which the tests push on. Probe, drawn as the sheet's content, prints the media the sheet passes
 * down, so inner size and padding compare as one string.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MediaProvider, useMedia } from "../toolkit/media";
import { NavigatorKey, type NavigatorState } from "../toolkit/navigator";
import { HomeNavigator } from "../toolkit/navigator_test_support";
import { showCashierSideSheet } from "./cashier_side_sheet";

afterEach(cleanup);

function mount(width: number, height: number): NavigatorState {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width, height, padding: { top: 24, right: 0, bottom: 16, left: 30 } }}>
      <HomeNavigator navigatorKey={key} />
    </MediaProvider>,
  );
  return key.currentState!;
}

/** Shows the screen as the panel's content sees it. */
function Probe() {
  const m = useMedia();
  return <p data-testid="probe">{`${m.width}x${m.height} ${m.padding.top}/${m.padding.left}`}</p>;
}

describe("showCashierSideSheet", () => {
  // 640 is the first wide width: the content sees 480 by the full 800 and loses only the left
  // padding. At 639 the sheet is 0.92 × 800 = 736 high, the 20 px handle strip leaves 716, and the
  // top padding goes.
  it.each([
    { width: 640, layout: "right", panelWidth: "480px", seen: "480x800 24/0", handle: false },
    { width: 639, layout: "bottom", panelWidth: "639px", seen: "639x716 0/30", handle: true },
  ])("on a window $width wide opens at the $layout", ({ width, layout, panelWidth, seen, handle }) => {
    const nav = mount(width, 800);
    act(() => void showCashierSideSheet(nav, () => <Probe />));
    const sheet = screen.getByTestId("cashier-side-sheet");
    expect(sheet.dataset.layout).toBe(layout);
    expect(sheet.style.width).toBe(panelWidth);
    if (layout === "bottom") expect(sheet.style.height).toBe("736px");
    expect(sheet.querySelector("[data-part=handle-strip]") !== null).toBe(handle);
    expect(screen.getByTestId("probe").textContent).toBe(seen);
  });

  it("answers what the content pops it with, and nothing when the barrier closes it", async () => {
    const nav = mount(1024, 800);
    const answers: unknown[] = [];
    act(
      () =>
        void showCashierSideSheet<string>(nav, (n) => (
          <button type="button" onClick={() => n.pop("pilih")}>
            pilih
          </button>
        )).then((v) => answers.push(v)),
    );
    // The async act lets the answer's then callback run before the next sheet is pushed.
    await act(async () => fireEvent.click(screen.getByText("pilih")));
    act(() => void showCashierSideSheet(nav, () => <p>detail</p>).then((v) => answers.push(v)));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Tutup detail" })));
    expect(answers).toEqual(["pilih", undefined]);
    expect(nav.routes.length).toBe(1);
  });
});
