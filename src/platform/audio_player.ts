// Plays the alert sounds shipped with the app (served beside it as "sounds/…"). The browser and the
// Android web view share one media element: no well-kept plugin sets Android's audio focus or usage,
// so those settings are recorded and only the volume applies. Tests use the in-memory player.

/** How the sound should behave among the device's other audio. */
export interface AudioSettings {
  forceSpeaker: boolean;
  mode: "normal";
  stayAwake: boolean;
  contentType: "music";
  usage: "media";
  focus: "gainTransientMayDuck";
}

/** "ended" when a sound played to its end; the others when it stopped early or never started. */
export type AudioEvent = "ended" | "paused" | "stopped" | "error";

export interface AudioPlayer {
  configure(settings: AudioSettings): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves once the sound has started, with its length when known; rejects when it cannot play. */
  play(asset: string): Promise<{ durationMs: number | null }>;
  stop(): Promise<void>;
  onEvent(listener: (event: AudioEvent) => void): () => void;
}

type EventListener = (event: AudioEvent) => void;

function addTo(list: EventListener[], listener: EventListener): () => void {
  list.push(listener);
  return () => {
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  };
}

/** The part of a media element the player uses. */
export interface MediaElementLike {
  src: string;
  volume: number;
  readonly duration: number;
  readonly ended: boolean;
  play(): Promise<void> | undefined;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
}

function assetUrl(asset: string): string {
  if (typeof document === "undefined") return asset;
  return new URL(asset, document.baseURI).href;
}

export class WebAudioPlayer implements AudioPlayer {
  private element: MediaElementLike | null = null;
  private readonly listeners: EventListener[] = [];
  private volume = 1;
  settings: AudioSettings | null = null;

  constructor(private readonly create: () => MediaElementLike = () => new Audio()) {}

  private media(): MediaElementLike {
    if (this.element) return this.element;
    const el = this.create();
    el.volume = this.volume;
    const send = (event: AudioEvent) => {
      for (const l of [...this.listeners]) l(event);
    };
    el.addEventListener("ended", () => send("ended"));
    // The element also pauses at the end of a sound; that one is reported as "ended".
    el.addEventListener("pause", () => {
      if (!el.ended) send("paused");
    });
    // No "abort": loading the next sound fires one for the previous source, after the next play began.
    el.addEventListener("error", () => send("error"));
    this.element = el;
    return el;
  }

  async configure(settings: AudioSettings): Promise<void> {
    this.settings = settings;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.element) this.element.volume = volume;
  }

  async play(asset: string): Promise<{ durationMs: number | null }> {
    const el = this.media();
    el.src = assetUrl(asset);
    // A refused autoplay rejects here, which counts as a failed play.
    await el.play();
    return { durationMs: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : null };
  }

  async stop(): Promise<void> {
    this.element?.pause();
  }

  onEvent(listener: EventListener): () => void {
    return addTo(this.listeners, listener);
  }
}

/** Records what is played; `emit` reports an event as the device would. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  settings: AudioSettings | null = null;
  volume: number | null = null;
  /** When set, every play fails with it. */
  failWith: Error | null = null;
  durationMs: number | null = 1000;
  private readonly listeners: EventListener[] = [];

  async configure(settings: AudioSettings): Promise<void> {
    this.settings = settings;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async play(asset: string): Promise<{ durationMs: number | null }> {
    if (this.failWith) throw this.failWith;
    this.played.push(asset);
    return { durationMs: this.durationMs };
  }

  async stop(): Promise<void> {
    this.emit("stopped");
  }

  onEvent(listener: EventListener): () => void {
    return addTo(this.listeners, listener);
  }

  emit(event: AudioEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}

let current: AudioPlayer | null = null;

export const AudioPlayers = {
  get instance(): AudioPlayer {
    if (!current) current = typeof Audio === "undefined" ? new MemoryAudioPlayer() : new WebAudioPlayer();
    return current;
  },
  use(player: AudioPlayer): void {
    current = player;
  },
};
