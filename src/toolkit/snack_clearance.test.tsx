/*
 * Checks where snack bars are placed around registered bars, first as plain arithmetic and then
 * through a mounted host. Bars are elements with a stubbed rectangle, which SnackClearance reads
 * afresh on each placement. Registering or unregistering one notifies the host, which then moves
 * the snack bar on screen. The registered bars live in module state, so each test's bars are
 * unregistered afterwards.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SnackBarHost } from "../theme/snack_bar_host";
import { framesDrawn } from "./idle_loader";
import { DialogRoute, Navigator, NavigatorKey, PageRoute } from "./navigator";
import { rootMessenger } from "./snack_bar";
import { SNACK_MARGIN, SnackClearance } from "./snack_clearance";

const W = 1280;
const H = 800;
const unregister: (() => void)[] = [];

/** A bar laid out at the rectangle given (jsdom lays nothing out). */
function bar(rect: { left: number; top: number; right: number; bottom: number }, inert = false) {
  // The inert attribute goes on a parent, as it would on a covered page, because a bar is ruled
  // out by any inert ancestor.
  const holder = document.createElement("div");
  if (inert) holder.setAttribute("inert", "");
  const el = document.createElement("div");
  holder.append(el);
  document.body.append(holder);
  // Without this stub jsdom reports a rectangle of zeros, and a bar with no height is skipped.
  el.getBoundingClientRect = () =>
    ({
      ...rect,
      width: rect.right - rect.left,
      height: rect.bottom - rect.top,
      x: rect.left,
      y: rect.top,
    }) as DOMRect;
  // Registering notifies listeners at once, so the rectangle must be stubbed before this.
  unregister.push(SnackClearance.register(el));
  return el;
}

afterEach(() => {
  // Taking the functions out of the array as they run keeps the next test from calling them again.
  for (const u of unregister.splice(0)) u();
  cleanup();
  document.body.innerHTML = "";
});

describe("SnackClearance", () => {
  it.each([
    ["no bar", [], { bottom: null, left: SNACK_MARGIN, right: SNACK_MARGIN }],
    [
      "a full-width bar: above it",
      [{ left: 0, top: 720, right: W, bottom: H }],
      { bottom: 80 + SNACK_MARGIN, left: SNACK_MARGIN, right: SNACK_MARGIN },
    ],
    [
      "a side panel's footer: beside it, as low as ever",
      [{ left: 880, top: 510, right: W, bottom: H }],
      { bottom: null, left: SNACK_MARGIN, right: W - 880 + SNACK_MARGIN },
    ],
    [
      "a footer with no room beside it: above it",
      [{ left: 200, top: 600, right: W - 200, bottom: H }],
      { bottom: 200 + SNACK_MARGIN, left: SNACK_MARGIN, right: SNACK_MARGIN },
    ],
    [
      "a footer and a full-width bar: above the higher, beside the side one",
      [
        { left: 880, top: 510, right: W, bottom: H },
        { left: 0, top: 760, right: W, bottom: H },
      ],
      { bottom: 40 + SNACK_MARGIN, left: SNACK_MARGIN, right: W - 880 + SNACK_MARGIN },
    ],
    [
      "a bar with no height (closed)",
      [{ left: 0, top: H, right: W, bottom: H }],
      { bottom: null, left: 16, right: 16 },
    ],
  ])("%s", (_name, rects, want) => {
    for (const r of rects) bar(r);
    // For the side panel, the room on its left is 880 - 32 = 848, at least 320, so right becomes
    // 1280 - 880 + 16 = 416 and bottom stays null. The footer from 200 to 1080 has only 200 - 32 =
    // 168 on either side, so the snack bar goes above it, at 800 - 600 + 16 = 216.
    expect(SnackClearance.place(W, H)).toEqual(want);
  });

  it("ignores a bar on a page under another one", () => {
    bar({ left: 0, top: 700, right: W, bottom: H }, true);
    // Were its page not inert, this bar would give 100 + 16 = 116.
    expect(SnackClearance.place(W, H).bottom).toBeNull();
  });

  it("the host lifts the snack bar on screen when a bar comes, and lets it down when it goes", () => {
    // Placement falls back on the window's own size, so the window has to match the size the bars
    // are laid out for: the 64 expected below is 800 - 736.
    Object.assign(window, { innerWidth: W, innerHeight: H });
    render(<SnackBarHost />);
    act(() => {
      rootMessenger.showSnackBar({
        content: "Meja 5 kosong",
        action: { label: "Antrean", onPressed: () => {} },
      });
    });
    const host = () => document.querySelector<HTMLElement>("[data-snack-host]")!;
    // A calc() value is the host's own resting position, used while no bar calls for a lift.
    expect(host().style.bottom).toContain("calc(");
    act(() => {
      bar({ left: 0, top: 736, right: W, bottom: H });
    });
    expect(host().style.bottom).toBe(`${64 + SNACK_MARGIN}px`);
    act(() => {
      // Popping also removes the function from the list, so the clean-up does not run it a second
      // time.
      unregister.pop()!();
    });
    expect(host().style.bottom).toContain("calc(");
    act(() => rootMessenger.clearSnackBars());
  });

  it("a snack bar shown under a dialog rises above the page's bar once the dialog has closed", async () => {
    Object.assign(window, { innerWidth: W, innerHeight: H });
    // React calls the ref with null when the element goes, hence the early return. The rectangle
    // is again stubbed before registering.
    const footer = (el: HTMLDivElement | null) => {
      if (!el) return;
      el.getBoundingClientRect = () =>
        ({ left: 0, top: 700, right: W, bottom: H, width: W, height: 100, x: 0, y: 700 }) as DOMRect;
      unregister.push(SnackClearance.register(el));
    };
    const key = new NavigatorKey();
    render(
      <>
        <Navigator
          navigatorKey={key}
          handleBack={false}
          initialRoute={() =>
            new PageRoute({ name: "order", builder: () => <div ref={footer}>Bayar</div>, transitionMs: 0 })
          }
        />
        <SnackBarHost />
      </>,
    );
    const nav = key.currentState!;
    act(() => void nav.push(new DialogRoute({ name: "pay", builder: () => <p>Tunai</p> })));
    await act(() => framesDrawn());
    // A website order is announced while the dialog covers the page: its bar is not in use.
    act(() =>
      rootMessenger.showSnackBar({
        content: "Pesanan online baru",
        action: { label: "Lihat", onPressed: () => {} },
      }),
    );
    const host = () => document.querySelector<HTMLElement>("[data-snack-host]")!;
    // The footer is still registered, but its page is covered, so it does not count.
    expect(host().style.bottom).toContain("calc(");
    act(() => nav.pop());
    await act(() => framesDrawn());
    // The footer's rectangle has not changed, so only its page coming back into use can raise the
    // snack bar: 800 - 700 + 16 = 116.
    expect(host().style.bottom).toBe(`${100 + SNACK_MARGIN}px`);
    act(() => rootMessenger.clearSnackBars());
  });
});
