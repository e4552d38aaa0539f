// A screen is a thin view plus a plain state class. The class holds the fields and behaviour, so it
// tests without a DOM; the hook ties one instance to one mounted view and re-renders it on setState.

import { useLayoutEffect, useReducer, useRef } from "react";

export abstract class ScreenState<W = object> {
  /** The view's latest props; set before every render. */
  widget!: W;
  /** True from just before `initState` until just before `dispose`. */
  mounted = false;

  /** @internal set by `useScreenState` while mounted. */
  _rerender: (() => void) | null = null;
  /** @internal an instance is used once: after `dispose` the hook makes a new one. */
  _disposed = false;

  /** Runs once, after the view is first shown. */
  initState(): void {}

  /** Runs after a render that brought a different `widget`; `old` is the previous one. */
  didUpdateWidget(_old: W): void {}

  /** Runs once, when the view leaves the tree. */
  dispose(): void {}

  /** Runs `fn` (the change of fields) and re-renders the view while it is mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._rerender?.();
  }
}

/**
 * Creates the screen's state once per component instance, hands it the latest `widget` on every render,
 * calls `initState` after the first mount and `dispose` on unmount.
 */
export function useScreenState<S extends ScreenState<W>, W>(create: () => S, widget: W): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  const previousWidget = useRef<W>(widget);
  state.widget = widget;

  // Runs once per mount; `create` is only needed again after a dispose.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    let s = ref.current!;
    let fresh = false;
    if (s._disposed) {
      // Mounted again after a dispose (React may unmount and remount in development): start anew.
      s = create();
      s.widget = previousWidget.current;
      ref.current = s;
      fresh = true;
    }
    s._rerender = rerender;
    s.mounted = true;
    s.initState();
    if (fresh) rerender();
    return () => {
      s.mounted = false;
      s._rerender = null;
      s._disposed = true;
      s.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    const old = previousWidget.current;
    previousWidget.current = widget;
    if (old !== widget && state.mounted) state.didUpdateWidget(old);
  });

  return state;
}
