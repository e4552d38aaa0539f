// Work that waits for a new entrance to be seen. A `FadeUp` starts from nothing in the frame that
// first draws it and is seen only in the first frame after the browser has set its start; whatever
// runs before then holds that frame back, so the work that does not make it (rows out of view, a
// dialog's exit) follows it instead.

import { afterNextFrame } from "../../../toolkit/idle_loader";

/**
 * Runs `run` after the first frame drawn with the entrances still pending after the next frame
 * started (after the next frame where there are none, or where the browser cannot tell); the answer
 * cancels it. Asked after the next frame, when the styles are clean, so asking forces no style work.
 */
export function afterEntrancesShown(run: () => void): () => void {
  let live = true;
  const go = () => {
    if (live) afterNextFrame(() => live && run());
  };
  afterNextFrame(() => {
    if (!live) return;
    const pending = (typeof document.getAnimations === "function" ? document.getAnimations() : []).filter(
      (a) => a.pending,
    );
    if (pending.length === 0) run();
    // A cancelled entrance (its element gone with the next change) rejects: the work follows anyway.
    else Promise.all(pending.map((a) => a.ready)).then(go, go);
  });
  return () => {
    live = false;
  };
}
