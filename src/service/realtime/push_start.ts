// The push code comes after the first screen: none of it draws the splash, and its set-up (the client,
// the orders channel, the notification that launched the app) need not hold the first frame. A tapped
// launch notification still becomes the router's pending target, which the home reads when it opens.
// Registering and unregistering wait for that set-up, so neither is lost to a start still under way.

import type { PushService } from "./push_service";

let started: Promise<typeof PushService> | null = null;

export const Push = {
  /** Loads and sets up push once; later calls share that set-up. Never rejects. */
  start(): Promise<typeof PushService> {
    started ??= import("./push_service").then(async (m) => {
      await m.PushService.init();
      return m.PushService;
    });
    return started;
  },

  /** After a login or a restored session; callers do not wait for it. */
  async registerWithServer(): Promise<void> {
    await (await Push.start()).registerWithServer();
  },

  /** At logout, before the session is wiped; without a set-up nothing was registered. */
  async unregisterFromServer(): Promise<void> {
    if (started === null) return;
    await (await started).unregisterFromServer();
  },

  /** Tests: forget the set-up. */
  _reset(): void {
    started = null;
  },
};
