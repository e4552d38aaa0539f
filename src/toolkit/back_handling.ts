// Hardware back (Android) and the browser's back both end in the navigator's `maybePop`. The browser
// keeps one history entry per route above the first, so its back button has something to go back to;
// when the navigator refuses, the entry is put back.

import { BackButtons } from "../platform/back_button";
import type { NavigatorState } from "./navigator";

/** Wires the platform's back action to `nav`; returns the function that unwires it. */
export function attachBackHandling(nav: NavigatorState): () => void {
  const back = BackButtons.instance;
  if (back.hasHardwareBack) return back.onBackButton(() => void nav.handleBackButton());
  if (typeof window === "undefined" || !window.history) return () => {};
  return attachBrowserHistory(nav, window);
}

const MARK = "__tavoroNav";

interface HistoryMark {
  id: string;
  depth: number;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const m = (state as Record<string, unknown>)[MARK];
  if (typeof m !== "object" || m === null) return null;
  const { id, depth } = m as Record<string, unknown>;
  return typeof id === "string" && typeof depth === "number" ? { id, depth } : null;
}

function attachBrowserHistory(nav: NavigatorState, win: Window): () => void {
  const h = win.history;
  // Unique per attachment, so entries left by an earlier page load are told apart from ours.
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const withMark = (depth: number): Record<string, unknown> => {
    const base = typeof h.state === "object" && h.state !== null ? (h.state as Record<string, unknown>) : {};
    return { ...base, [MARK]: { id, depth } };
  };
  let depth = 0; // our entry the browser is on
  let traversing = false; // waiting for the popstate of our own history.go
  let detached = false;
  h.replaceState(withMark(0), "");

  const sync = (): void => {
    if (traversing || detached) return;
    const target = nav.routes.length - 1;
    while (depth < target) {
      depth++;
      h.pushState({ [MARK]: { id, depth } }, "");
    }
    if (target < depth) {
      traversing = true;
      h.go(target - depth);
    }
  };

  const onPopState = (e: PopStateEvent): void => {
    const mark = readMark(e.state);
    let d = 0;
    if (mark && mark.id === id) d = mark.depth;
    else h.replaceState(withMark(0), ""); // an entry not ours: take it as the first route's
    const from = depth;
    const ownMove = traversing;
    traversing = false;
    depth = d;
    if (ownMove || d >= from) {
      // Our own go(), or the forward button: bring the browser back in line with the stack.
      sync();
      return;
    }
    void nav.handleBrowserBack().finally(sync);
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    detached = true;
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
