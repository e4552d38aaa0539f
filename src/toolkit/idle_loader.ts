// Code a screen may need later, fetched in the background one module per idle moment, so the screen
// being drawn never waits for it and the first bundle does not carry it.

export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: 5000 });
  else setTimeout(run, 200);
}

/** Loads each module in turn when the browser is idle; a failure only leaves that one for later. */
export function prefetchWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  const queue = [...loaders];
  const next = (): void => {
    const load = queue.shift();
    if (!load) return;
    void load()
      .catch(() => {})
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}
