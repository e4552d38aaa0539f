// Push notifications. Start-up, login and logout already call these; the push client itself is
// wired in with the live-updates work, so for now they do nothing and never fail.

export class PushService {
  private static _instance: PushService | null = null;

  static get instance(): PushService {
    if (!PushService._instance) PushService._instance = new PushService();
    return PushService._instance;
  }

  /** Once per process before the first screen; handles its own failures. */
  static async init(): Promise<void> {}

  /** After a login or a restored session; callers do not wait for it. */
  static async registerWithServer(): Promise<void> {}

  /** At logout, before the session is wiped. */
  static async unregisterFromServer(): Promise<void> {}
}
