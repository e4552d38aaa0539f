// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { type AudioEvent, type MediaElementLike, WebAudioPlayer } from "./audio_player";

class FakeMedia implements MediaElementLike {
  src = "";
  volume = 1;
  /**
   * NaN is what a media element reports until its length is known; the player turns it into null.
   */
  duration = Number.NaN;
  ended = false;
  refuse: Error | null = null;
  private readonly listeners = new Map<string, (() => void)[]>();

  async play(): Promise<void> {
    if (this.refuse) throw this.refuse;
  }
  pause(): void {
    // Fires at once, so `stop()` has already delivered its event when it resolves.
    this.fire("pause");
  }
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

function player() {
  const media = new FakeMedia();
  const p = new WebAudioPlayer(() => media);
  const events: AudioEvent[] = [];
  p.onEvent((e) => events.push(e));
  return { media, p, events };
}

describe("WebAudioPlayer", () => {
  it("plays the asset beside the app and reports its length when known", async () => {
    const { media, p } = player();
    // No element exists yet: the player remembers 0.5 and applies it when `play` creates one.
    await p.setVolume(0.5);
    media.duration = 0.95;
    // 0.95 seconds times 1000, rounded, gives 950.
    expect(await p.play("sounds/new_order.wav")).toEqual({ durationMs: 950 });
    expect(media.src).toMatch(/\/sounds\/new_order\.wav$/);
    expect(media.volume).toBe(0.5);
  });

  it("counts a refused autoplay as a failed play", async () => {
    const { media, p } = player();
    media.refuse = new DOMException("play() needs a user gesture", "NotAllowedError");
    await expect(p.play("sounds/new_order.wav")).rejects.toThrow("user gesture");
  });

  it("reports the end once as ended, an early pause as paused, and errors", async () => {
    const { media, p, events } = player();
    await p.play("sounds/new_order.wav");
    // Acts out a natural end, where the element pauses with `ended` already true: that pause is
    // swallowed and only "ended" is reported.
    media.ended = true;
    media.fire("pause");
    media.fire("ended");
    // Back to false, so that the pause from `stop()` counts as an early one and is reported as
    // "paused".
    media.ended = false;
    await p.stop();
    media.fire("error");
    expect(events).toEqual(["ended", "paused", "error"]);
  });
});
