// A lock shared by every tab of the app on this device: work that must run in one tab at a time (the
// offline queue's pass) takes it and gives up when another tab holds it. The browser (and the Android
// web view) has Web Locks; tests and old web views use a lock of this process.

export interface CrossTabLock {
  /** Runs `work` holding the named lock; answers null without running it when the lock is taken. */
  tryRun<T>(name: string, work: () => Promise<T>): Promise<T | null>;
}

/** Web Locks: released when `work` ends or the tab goes away, so a closed tab never holds it. */
export class WebCrossTabLock implements CrossTabLock {
  constructor(private readonly locks: LockManager) {}

  async tryRun<T>(name: string, work: () => Promise<T>): Promise<T | null> {
    let result: T | null = null;
    await this.locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock) result = await work();
    });
    return result;
  }
}

/** A lock of this process only; tests share one between two queues to stand in for two tabs. */
export class MemoryCrossTabLock implements CrossTabLock {
  private readonly held = new Set<string>();

  async tryRun<T>(name: string, work: () => Promise<T>): Promise<T | null> {
    if (this.held.has(name)) return null;
    this.held.add(name);
    try {
      return await work();
    } finally {
      this.held.delete(name);
    }
  }
}

let current: CrossTabLock | null = null;

function platformDefault(): CrossTabLock {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  return locks ? new WebCrossTabLock(locks) : new MemoryCrossTabLock();
}

export const CrossTabLocks = {
  get instance(): CrossTabLock {
    if (!current) current = platformDefault();
    return current;
  },
  use(lock: CrossTabLock | null): void {
    current = lock;
  },
};
