// The app's two alert sounds, one at a time: a sound requested while another plays is dropped, not
// queued, so a burst of orders rings once.

import { type AudioPlayer, AudioPlayers, type AudioSettings } from "../../platform/audio_player";
import { TestResets } from "../../toolkit/test_reset_registry";

export const NEW_ORDER_SOUND = "sounds/new_order.wav";
export const REFUND_SOUND = "sounds/refund_notification.wav";

/** Louder than the ringer's silent mode, and other audio only ducks while the alert plays. */
export const ALERT_AUDIO_SETTINGS: AudioSettings = {
  forceSpeaker: false,
  mode: "normal",
  stayAwake: false,
  contentType: "music",
  usage: "media",
  focus: "gainTransientMayDuck",
};

/** Used for the watchdog when the player cannot tell a sound's length. */
const ASSUMED_SOUND_MS = 1500;
const WATCHDOG_MARGIN_MS = 1000;

export class SoundService {
  private static _instance: SoundService | null = null;

  static get instance(): SoundService {
    SoundService._instance ??= new SoundService(AudioPlayers.instance);
    return SoundService._instance;
  }

  private _playing = false;
  private _watchdog: ReturnType<typeof setTimeout> | null = null;
  /** Counts plays, so a late watchdog or event of an earlier sound cannot free a later one. */
  private _generation = 0;

  private constructor(private readonly _player: AudioPlayer) {
    // Any way a sound stops frees the player: a sound that never reports its end would otherwise
    // silence every later alert.
    _player.onEvent(() => this._release(this._generation));
    void this._configure();
  }

  get playing(): boolean {
    return this._playing;
  }

  private async _configure(): Promise<void> {
    try {
      await this._player.configure(ALERT_AUDIO_SETTINGS);
      await this._player.setVolume(1.0);
    } catch {
      // Best effort: the defaults still play the sound.
    }
  }

  playNotification(): Promise<void> {
    return this._play(NEW_ORDER_SOUND);
  }

  playRefundNotification(): Promise<void> {
    return this._play(REFUND_SOUND);
  }

  private async _play(asset: string): Promise<void> {
    if (this._playing) return;
    this._playing = true;
    const generation = ++this._generation;
    try {
      const { durationMs } = await this._player.play(asset);
      if (!this._playing || generation !== this._generation) return;
      this._watchdog = setTimeout(
        () => this._release(generation),
        (durationMs ?? ASSUMED_SOUND_MS) + WATCHDOG_MARGIN_MS,
      );
    } catch {
      this._release(generation);
    }
  }

  private _release(generation: number): void {
    if (generation !== this._generation) return;
    this._playing = false;
    if (this._watchdog !== null) clearTimeout(this._watchdog);
    this._watchdog = null;
  }

  static {
    TestResets.register(SoundService, () => {
      if (SoundService._instance?._watchdog) clearTimeout(SoundService._instance._watchdog);
      SoundService._instance = null;
    });
  }
}
