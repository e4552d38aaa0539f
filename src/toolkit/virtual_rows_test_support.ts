// jsdom lays nothing out, so a virtual list would find no room and draw no row: every element reports
// the size a tablet would give it, and a ResizeObserver that never reports stands in where none exists.

import { afterAll, beforeAll } from "vitest";

const SIZES = ["clientWidth", "clientHeight"] as const;

/** Call at the top of a jsdom test file whose pages hold virtual lists. */
export function layOutLikeATablet(px = 800): void {
  const saved = SIZES.map((k) => Object.getOwnPropertyDescriptor(Element.prototype, k));
  const hadObserver = "ResizeObserver" in globalThis;
  beforeAll(() => {
    for (const k of SIZES) Object.defineProperty(Element.prototype, k, { configurable: true, get: () => px });
    globalThis.ResizeObserver ??= class {
      observe() {}
      disconnect() {}
      unobserve() {}
    } as unknown as typeof ResizeObserver;
  });
  afterAll(() => {
    for (const [i, k] of SIZES.entries()) Object.defineProperty(Element.prototype, k, saved[i]!);
    if (!hadObserver) delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
}
