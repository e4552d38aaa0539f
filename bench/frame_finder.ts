// Finding the frame in which the cashier sees something: the in-page scripts every timed figure uses.
//
// An element is shown when it is in the document and laid out (a box of some size), not hidden, and it,
// every element above it and its first descendants (its first child, that one's first child, …) are at
// an opacity above zero: a card inside a fading container is not yet seen, and neither is a container
// whose content is still fading in from nothing. A figure names its content itself (the first card,
// the line, the ticket), never only the page or the list holding it.
//
// The check runs in each animation frame, just before that frame's style, layout and paint; from there
// a message is posted, and that task runs once the frame holding the content has been rendered.
// Scripts are given to the page as text: tsx wraps named inner functions in a `__name` helper that
// does not exist in the page.

import type { Page } from "@playwright/test";

/** In-page: `(el) => boolean`, whether an element is shown as described above. */
export const SHOWN = `(el) => {
  if (!(el instanceof Element) || !el.isConnected) return false;
  const box = el.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  if (getComputedStyle(el).visibility === "hidden") return false;
  for (let n = el; n instanceof Element; n = n.parentElement) {
    if (!(Number(getComputedStyle(n).opacity) > 0)) return false;
  }
  for (let n = el.firstElementChild; n; n = n.firstElementChild) {
    if (!(Number(getComputedStyle(n).opacity) > 0)) return false;
  }
  return true;
}`;

/** What a figure waits to see. */
export interface ShownTarget {
  /** The first match of each selector must be shown. */
  shown: readonly string[];
  /** None of these may match: the content the action replaces, so a frame of the old one never counts. */
  gone?: readonly string[];
  /**
   * At least `count` matches of `selector` laid out (a box of some size) in that same frame, at any
   * opacity: the rest of what the first frame draws ("the first 8 cards"), entrances still to come.
   */
  laidOut?: { selector: string; count: number };
}

/** In-page: `(target) => boolean`, whether the target is on screen now. */
export const TARGET_READY = `(target) => {
  const shown = ${SHOWN};
  const laid = (el) => { const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0; };
  return target.shown.every((s) => shown(document.querySelector(s))) &&
    (target.gone || []).every((s) => document.querySelector(s) === null) &&
    (!target.laidOut ||
      [...document.querySelectorAll(target.laidOut.selector)].filter(laid).length >= target.laidOut.count);
}`;

/** In-page, inside a promise: calls `done(performance.now())` once the frame after this rAF is rendered. */
const AFTER_THIS_FRAME = `const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(null);`;

/**
 * An init script (it runs before the page's own): records on `window[key]` the time since navigation
 * of the first rendered frame in which `target` is shown.
 */
export function watchFirstShownFrame(target: ShownTarget | string, key: string): string {
  const t = typeof target === "string" ? { shown: [target] } : target;
  return `(() => {
  const ready = ${TARGET_READY};
  const target = ${JSON.stringify(t)};
  const done = (at) => { window[${JSON.stringify(key)}] = at; };
  const tick = () => {
    if (!ready(target)) { requestAnimationFrame(tick); return; }
    ${AFTER_THIS_FRAME}
  };
  requestAnimationFrame(tick);
})();`;
}

/** The input event a figure starts at. */
export interface UserAction {
  /** "click" is a tap's release, when the app acts on it. */
  event: "click" | "keydown" | "wheel";
  /** The event's target or one of its ancestors matches this. */
  within?: string;
  /** For a key: its `key` ("2", "Backspace"). */
  key?: string;
}

// The answer is awaited through a promise the page keeps, not polled: polling
// evaluates the driver's own scripts in the page while the figure runs, tens of ms at 4× that no user
// ever waits for.
const ARM = `([action, target, key]) => {
  const ready = ${TARGET_READY};
  let settle;
  window[key + "Done"] = new Promise((resolve) => { settle = resolve; });
  const onEvent = (e) => {
    if (action.within && !(e.target instanceof Element && e.target.closest(action.within))) return;
    if (action.key && e.key !== action.key) return;
    window.removeEventListener(action.event, onEvent, true);
    const start = e.timeStamp;
    const done = (at) => { window[key] = { ms: at - start, startedAt: performance.timeOrigin + start }; settle(); };
    const tick = () => {
      if (!ready(target)) { requestAnimationFrame(tick); return; }
      ${AFTER_THIS_FRAME}
    };
    requestAnimationFrame(tick);
  };
  window.addEventListener(action.event, onEvent, true);
}`;

let armed = 0;

export interface ActionTiming {
  /** From the input event to the first rendered frame showing the target. */
  ms: number;
  /** The input event's wall-clock time (ms since the epoch), to match the service's request log. */
  startedAt: number;
}

/**
 * Arms the page for one action: `act` then does it as the user would, and the answer is the time from
 * that input event to the first rendered frame in which `target` is shown.
 */
export async function measureAction(
  page: Page,
  action: UserAction,
  target: ShownTarget,
  act: () => Promise<unknown>,
  timeout = 30_000,
): Promise<ActionTiming> {
  const key = `__benchAction${++armed}`;
  await page.evaluate(`(${ARM})(${JSON.stringify([action, target, key])})`);
  await act();
  const got = `window[${JSON.stringify(key)}]`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(`no frame showed ${JSON.stringify(target)} within ${timeout} ms of the ${action.event}`),
        ),
      timeout,
    );
  });
  try {
    await Promise.race([page.evaluate(`window[${JSON.stringify(`${key}Done`)}]`), late]);
  } finally {
    clearTimeout(timer);
  }
  return (await page.evaluate(got)) as ActionTiming;
}

/** `measureAction`'s ms alone. */
export const timeAction = async (...args: Parameters<typeof measureAction>): Promise<number> =>
  (await measureAction(...args)).ms;

/**
 * In-page, resolving once the page is at rest: no entrance or other animation of some size running and
 * no file or answer arriving over the last `quietMs`. Endless animations and small indicators (a live
 * dot's pulse, which its timer restarts every second, a spinner) do not count. A figure acts on a
 * screen the way a user does who has just seen it settle, never after a fixed wait.
 */
export const AT_REST = `(quietMs) => new Promise((resolve) => {
  const busy = () => document.getAnimations().some((a) => {
    if (a.playState !== "running" || !a.effect) return false;
    if (a.effect.getComputedTiming().endTime === Infinity) return false;
    const el = a.effect.target;
    if (!(el instanceof Element)) return true;
    const box = el.getBoundingClientRect();
    return box.width * box.height >= 48 * 48;
  });
  let loads = performance.getEntriesByType("resource").length;
  let since = performance.now();
  const check = () => {
    const n = performance.getEntriesByType("resource").length;
    if (n !== loads || busy()) { loads = n; since = performance.now(); }
    if (performance.now() - since >= quietMs) resolve(); else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Waits until the page is at rest (see `AT_REST`); a page that never settles fails the figure. */
export async function atRest(page: Page, quietMs = 500, timeoutMs = 30_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const never = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the page did not come to rest within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([page.evaluate(`(${AT_REST})(${quietMs})`), never]);
  } finally {
    clearTimeout(timer);
  }
}
