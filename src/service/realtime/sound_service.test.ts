/*
 * Checks that alert sounds never overlap and that the player is freed again after an end event, a
 * failed play or a timeout. Each test gets a new in-memory player with a service over it, requests
 * sounds through the service, steers the player by hand and reads back what it played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AudioEvent, MemoryAudioPlayer } from "../../platform/audio_player";
import { ALERT_AUDIO_SETTINGS, NEW_ORDER_SOUND, REFUND_SOUND, type SoundService } from "./sound_service";
import { soundServiceOver } from "./sound_service_test_support";

let player: MemoryAudioPlayer;
let sounds: SoundService;

beforeEach(() => {
  player = new MemoryAudioPlayer();
  sounds = soundServiceOver(player);
});

afterEach(() => vi.useRealTimers());

describe("SoundService", () => {
  it("configures the player for alerts at full volume", async () => {
    // Construction starts the configuration without awaiting it, and the volume is set only after
    // the settings are accepted, so pending microtasks must run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(player.settings).toEqual(ALERT_AUDIO_SETTINGS);
    expect(player.volume).toBe(1);
  });

  it("plays one sound at a time and drops the requests made meanwhile", async () => {
    await sounds.playNotification();
    await sounds.playRefundNotification();
    await sounds.playNotification();
    expect(player.played).toEqual([NEW_ORDER_SOUND]);
    player.emit("ended");
    await sounds.playRefundNotification();
    expect(player.played).toEqual([NEW_ORDER_SOUND, REFUND_SOUND]);
  });

  it.each<AudioEvent>(["ended", "paused", "stopped", "error"])(
    "a sound that reports %s frees the player",
    async (event) => {
      await sounds.playNotification();
      player.emit(event);
      await sounds.playNotification();
      expect(player.played).toHaveLength(2);
    },
  );

  it("a failed play frees the player at once", async () => {
    player.failWith = new Error("NotAllowedError");
    await sounds.playNotification();
    expect(sounds.playing).toBe(false);
  });

  it("a sound that never reports its end is given up a second after its length", async () => {
    // Must precede the play, which creates the watchdog timer.
    vi.useFakeTimers();
    player.durationMs = 900;
    await sounds.playNotification();
    // The watchdog fires at 900 + 1000 = 1900 ms, so 1899 is the last millisecond still playing.
    await vi.advanceTimersByTimeAsync(1899);
    expect(sounds.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(sounds.playing).toBe(false);
    await sounds.playNotification();
    expect(player.played).toHaveLength(2);
  });
});
