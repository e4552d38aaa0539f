// Code a screen may need later, fetched in the background one module per idle moment, so the screen
// being drawn never waits for it and the first bundle does not carry it. Nothing starts before the
// screen's next frame has been drawn.

/** The longest a run waits for a frame: a hidden page draws none, and the work must still happen. */
const FRAME_WAIT_MS = 1000;

let waiting = 0;
let drained: (() => void)[] = [];

/** Runs `run` as one of the runs `framesDrawn` waits for. */
function tracked(run: () => void): () => void {
  waiting++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    try {
      run();
    } finally {
      waiting--;
      if (waiting === 0) {
        const waiters = drained;
        drained = [];
        for (const resolve of waiters) resolve();
      }
    }
  };
}

/**
 * Runs `run` once the next frame has been rendered: a message posted from that frame's animation
 * callback is handled after its paint.
 */
export function afterNextFrame(run: () => void): void {
  const once = tracked(() => {
    clearTimeout(fallback);
    run();
  });
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") return;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(null);
  });
}

/** The most frames `afterSeenFrame` waits for an animation to start. */
const SEEN_FRAMES_MAX = 4;

/**
 * Runs `run` once the entrances just begun have drawn a frame in which they show. A new animation stays
 * pending, drawn at its start (an entrance at opacity 0), until the compositor has started it, a frame
 * or two after it was made; work that restyles the page waits for the frame after, the first one the
 * user sees.
 */
export function afterSeenFrame(run: () => void, frames = SEEN_FRAMES_MAX): void {
  afterNextFrame(() => {
    const starting = frames > 1 && entrancesStarting();
    if (starting) afterSeenFrame(run, frames - 1);
    else afterNextFrame(run);
  });
}

/** Whether an animation just made is still waiting for its start (none where the browser cannot tell). */
function entrancesStarting(): boolean {
  return typeof document.getAnimations === "function" && document.getAnimations().some((a) => a.pending);
}

/** The performance mark the start-up sets when, its own code loaded, it renders the app. */
export const START_RENDERED_MARK = "tavoro-start-rendered";

let screenDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  screenDrawn = resolve;
});

/** The first screen (the splash) has been drawn: code held back until then may come. */
export function markFirstScreenDrawn(): void {
  screenDrawn();
}

/** Resolves once the first screen has been drawn. */
export function firstScreenDrawn(): Promise<void> {
  return drawn;
}

/**
 * Resolves once every run given to `afterNextFrame` or `whenIdle` so far, and any they give on, has run
 * (tests).
 */
export function framesDrawn(): Promise<void> {
  return waiting === 0 ? Promise.resolve() : new Promise((resolve) => drained.push(resolve));
}

export function whenIdle(run: () => void): void {
  const once = tracked(run);
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => once(), { timeout: 5000 });
  else setTimeout(once, 200);
}

/**
 * Loads each module in turn when the browser is idle, the first after the next frame; a failure only
 * leaves that one for later.
 */
export function prefetchWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  const queue = [...loaders];
  const next = (): void => {
    const load = queue.shift();
    if (!load) return;
    void load()
      .catch(() => {})
      .finally(() => whenIdle(next));
  };
  afterNextFrame(() => whenIdle(next));
}
