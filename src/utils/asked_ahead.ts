// An answer asked for before the screen that shows it is there (at the sign-in's answer, at the tap
// that opens a page), so the request travels while the screen's code loads and its first frame draws.
// One answer is kept per slot, for the key it was asked with (the token, and whatever else the answer
// depends on), and handed over once while fresh; a screen that never comes leaves it to go stale.

/** How long an answer asked ahead stands in for the screen's own: the screen opens at once or not at all. */
export const AHEAD_FRESH_MS = 10_000;

interface Kept<T> {
  key: string;
  at: number;
  answer: Promise<T>;
  /** The value once read, so a screen can open with it in its first render. */
  read: { value: T } | null;
  failed: boolean;
}

export class AskedAhead<T> {
  private kept: Kept<T> | null = null;

  constructor(
    private readonly freshMs = AHEAD_FRESH_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Asks now for `key`, in place of anything kept. A failure is the taker's to show; one nobody takes is dropped. */
  send(key: string, ask: () => Promise<T>): void {
    const kept: Kept<T> = { key, at: this.now(), answer: ask(), read: null, failed: false };
    this.kept = kept;
    kept.answer.then(
      (value) => {
        kept.read = { value };
      },
      () => {
        kept.failed = true;
      },
    );
  }

  /**
   * Asks now, unless an answer for `key` is already on its way or in, fresh and not failed: two taps,
   * one request. Answers when that answer has been read or has failed (it is still there to take).
   */
  sendUnlessFresh(key: string, ask: () => Promise<T>): Promise<void> {
    if (this.usable(key) === null) this.send(key, ask);
    const kept = this.kept!;
    return kept.answer.then(
      () => {},
      () => {},
    );
  }

  /** The answer for `key` when it has already been read, once; null while on its way or when none is kept. */
  ready(key: string): { value: T } | null {
    const kept = this.usable(key);
    if (!kept?.read) return null;
    this.kept = null;
    return kept.read;
  }

  /** The answer asked for `key`, once, while fresh and not known to have failed; else null (ask afresh). */
  take(key: string): Promise<T> | null {
    const kept = this.usable(key);
    this.kept = null;
    return kept?.answer ?? null;
  }

  /**
   * As `take`, but an answer for `key` that has failed is handed over too, once, while fresh: for a
   * screen opened once the answer was in (or had failed), whose first load is to show that failure
   * rather than ask again.
   */
  takeSettled(key: string): Promise<T> | null {
    const kept = this.kept;
    if (!kept || kept.key !== key || this.now() - kept.at >= this.freshMs) return this.take(key);
    this.kept = null;
    return kept.answer;
  }

  /** Forgets what is kept (a sign-out, a test's fresh start). */
  clear(): void {
    this.kept = null;
  }

  private usable(key: string): Kept<T> | null {
    const kept = this.kept;
    if (!kept || kept.key !== key || kept.failed || this.now() - kept.at >= this.freshMs) return null;
    return kept;
  }
}
