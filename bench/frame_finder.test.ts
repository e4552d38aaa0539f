// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SHOWN, type ShownTarget, TARGET_READY } from "./frame_finder";

/**
 * SHOWN is the source text of an arrow function, so evaluating it here runs the very text the page
 * is given, with jsdom's document and Element as its globals.
 */
const shown = new Function(`return ${SHOWN}`)() as (el: Element | null) => boolean;
const ready = new Function(`return ${TARGET_READY}`)() as (t: ShownTarget) => boolean;

// jsdom lays nothing out: every element gets a 100 × 40 box unless it or an ancestor is not displayed,
// or it is marked as collapsed to nothing.
function layOut(el: Element): DOMRect {
  // A bare data-collapsed attribute reads as an empty string, which is falsy, hence the comparison
  // with undefined.
  let drawn = !(el instanceof HTMLElement && el.dataset.collapsed !== undefined);
  // display is not inherited: a child of a display:none element still computes its own value, so
  // each ancestor has to be asked.
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (getComputedStyle(n).display === "none") drawn = false;
  }
  // Width and height are the only box fields the scripts read; the cast covers the rest of
  // DOMRect.
  return (drawn ? { width: 100, height: 40 } : { width: 0, height: 0 }) as DOMRect;
}

beforeEach(() => {
  // A function rather than an arrow, so that `this` is the element being measured.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return layOut(this);
  });
});
afterEach(() => {
  document.body.innerHTML = "";
});

const card = () => document.querySelector('[data-testid="card"]');

describe("the bench's frame finder", () => {
  // The opacity cases fail in the walk up, which starts at the element itself, or in the walk down
  // its first children. The unlaid and collapsed ones fail on their 0 × 0 box. Visibility is read
  // from the card alone and reaches it by inheritance.
  it.each([
    [
      "content at opacity 0 under a visible container",
      `<div><div style="opacity:0"><b data-testid="card">Nasi</b></div></div>`,
    ],
    ["content itself at opacity 0", `<div><b data-testid="card" style="opacity:0">Nasi</b></div>`],
    [
      "a container shown while its first child still fades in from 0",
      `<div data-testid="card"><div style="opacity:0"><span>Nasi</span></div><p>Rp 25.000</p></div>`,
    ],
    [
      "a container whose first child's own first child is still at 0",
      `<div data-testid="card"><div><span style="opacity:0">Nasi</span></div></div>`,
    ],
    ["content not laid out", `<div style="display:none"><b data-testid="card">Nasi</b></div>`],
    ["content collapsed to no size", `<b data-testid="card" data-collapsed>Nasi</b>`],
    ["content hidden", `<div style="visibility:hidden"><b data-testid="card">Nasi</b></div>`],
  ])("does not count %s as shown", (_, html) => {
    document.body.innerHTML = html;
    expect(shown(card())).toBe(false);
  });

  // The walk down follows first children only: from the card to the span, which has none, so the
  // paragraph at opacity 0 is never looked at.
  it.each([
    ["content and everything around it fully opaque", `<div><b data-testid="card">Nasi</b></div>`],
    [
      "content in the first frame of its fade, above zero",
      `<div style="opacity:0.02"><b data-testid="card">Nasi</b></div>`,
    ],
    [
      "a container whose first child is shown, a later one still fading",
      `<div data-testid="card"><span>Nasi</span><p style="opacity:0">Rp 25.000</p></div>`,
    ],
  ])("counts %s as shown", (_, html) => {
    document.body.innerHTML = html;
    expect(shown(card())).toBe(true);
  });

  it("counts nothing missing from the document", () => {
    const detached = document.createElement("b");
    expect(shown(detached)).toBe(false);
    expect(shown(null)).toBe(false);
  });

  it("waits for every named content and for the replaced content to be gone", () => {
    document.body.innerHTML = `<div data-testid="grid">
      <b data-testid="menu-card" data-menu-id="1001">Menu 0001</b>
      <b data-testid="menu-card" data-menu-id="3000" style="opacity:0">Menu 2000</b></div>`;
    const narrowed: ShownTarget = {
      shown: ['[data-menu-id="3000"]'],
      gone: ['[data-menu-id="1001"]'],
    };
    // Both conditions fail here. Removing the style satisfies `shown`, leaving card 1001 to hold
    // the target back until it is removed too.
    expect(ready(narrowed)).toBe(false);
    document.querySelector('[data-menu-id="3000"]')!.removeAttribute("style");
    expect(ready(narrowed)).toBe(false);
    document.querySelector('[data-menu-id="1001"]')!.remove();
    expect(ready(narrowed)).toBe(true);
    // A selector that matches nothing gives null, which counts as not shown, so one missing
    // element keeps the whole target waiting.
    expect(ready({ shown: ['[data-menu-id="3000"]', '[data-testid="cart-line"]'] })).toBe(false);
  });

  it("waits for the rest of the first frame's cards to be laid out, still faded or not", () => {
    // Only card 0 is opaque, enough for `shown`, which looks at the first match. The last
    // `collapsed` cards get no size: cards(8, 1) collapses index 7, leaving 7 laid out of the 8
    // wanted.
    const cards = (n: number, collapsed = 0) =>
      Array.from(
        { length: n },
        (_, i) =>
          `<div style="opacity:${i === 0 ? 1 : 0}"><b data-card ${i >= n - collapsed ? "data-collapsed" : ""}>${i}</b></div>`,
      ).join("");
    const eight: ShownTarget = { shown: ["[data-card]"], laidOut: { selector: "[data-card]", count: 8 } };
    document.body.innerHTML = cards(7);
    expect(ready(eight)).toBe(false);
    document.body.innerHTML = cards(8, 1);
    expect(ready(eight)).toBe(false);
    document.body.innerHTML = cards(8);
    expect(ready(eight)).toBe(true);
  });
});
