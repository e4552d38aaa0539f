// Work that waits for a new entrance to be seen. A `FadeUp` starts from nothing in the frame that
// first draws it and is seen only in the first frame after the browser has set its start; whatever
// runs before then holds that frame back, so the work that does not make it (rows out of view, a
// dialog's exit) follows it instead.

import { afterNextFrame } from "../../../toolkit/idle_loader";

export interface EntranceWait {
  /**
   * Wait for the staggered entrances too: one that starts later (its delay) is seen only from the
   * first frame after its delay, and work landing in between would hold that frame back instead.
   */
  staggered?: boolean;
}

/** The longest any of `started` still waits for its delay, in ms. */
function delayLeft(started: readonly Animation[]): number {
  let left = 0;
  for (const a of started) {
    const delay = Number(a.effect?.getTiming?.().delay ?? 0);
    const now = Number(a.currentTime ?? 0);
    if (Number.isFinite(delay) && Number.isFinite(now)) left = Math.max(left, delay - now);
  }
  return left;
}

/**
 * Runs `run` after the first frame drawn with the entrances still pending after the next frame
 * started (after the next frame where there are none, or where the browser cannot tell); the answer
 * cancels it. Asked after the next frame, when the styles are clean, so asking forces no style work.
 */
export function afterEntrancesShown(run: () => void, wait: EntranceWait = {}): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterFrame = () => {
    if (live) afterNextFrame(() => live && run());
  };
  afterNextFrame(() => {
    if (!live) return;
    const pending = (typeof document.getAnimations === "function" ? document.getAnimations() : []).filter(
      (a) => a.pending,
    );
    if (pending.length === 0) {
      run();
      return;
    }
    const go = () => {
      const left = wait.staggered ? delayLeft(pending) : 0;
      if (left > 0 && live) timer = setTimeout(afterFrame, left);
      else afterFrame();
    };
    // A cancelled entrance (its element gone with the next change) rejects: the work follows anyway.
    Promise.all(pending.map((a) => a.ready)).then(go, go);
  });
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
