// Chooses the facilities of live updates (push, local notifications, sounds, vibration) for the
// platform, and in the end-to-end build puts the in-memory ones on the test handle so tests can inject
// pushes (the realtime channel's handle is an end-to-end hook, in `e2e_hooks/`).

import { AudioPlayers, MemoryAudioPlayer, WebAudioPlayer } from "./audio_player";
import type { E2eHandle, PlatformKind } from "./index";
import {
  AndroidLocalNotifier,
  BrowserLocalNotifier,
  LocalNotifiers,
  MemoryLocalNotifier,
} from "./local_notifications";
import { AndroidPushClient, BrowserPushClient, MemoryPushClient, PushClients } from "./push_client";
import { AndroidVibrator, BrowserVibrator, MemoryVibrator, Vibrators } from "./vibration";

export function installLiveFacilities(kind: PlatformKind, handle: E2eHandle | null): void {
  // Known while building, so a production build leaves the in-memory facilities out.
  if (__E2E__ && kind === "e2e") {
    const push = new MemoryPushClient();
    const notifier = new MemoryLocalNotifier();
    const audio = new MemoryAudioPlayer();
    const vibrator = new MemoryVibrator();
    PushClients.use(push);
    LocalNotifiers.use(notifier);
    AudioPlayers.use(audio);
    Vibrators.use(vibrator);
    if (handle) {
      handle.push = push;
      handle.localNotifications = notifier;
      handle.audio = audio;
      handle.vibration = vibrator;
    }
    return;
  }
  const android = kind === "android";
  PushClients.use(android ? new AndroidPushClient() : new BrowserPushClient());
  LocalNotifiers.use(android ? new AndroidLocalNotifier() : new BrowserLocalNotifier());
  AudioPlayers.use(new WebAudioPlayer());
  Vibrators.use(android ? new AndroidVibrator() : new BrowserVibrator());
}
