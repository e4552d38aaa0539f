// When loads of one screen overlap (a pull, a live event, a branch switch), only the newest one started
// may apply its answer: an older answer arriving late changes nothing.

export class LatestLoad {
  private newest = 0;

  /** A ticket for a load starting now; every load started before it is no longer current. */
  start(): number {
    return ++this.newest;
  }

  /** The ticket of the newest load started so far, for work that belongs to it (a next page). */
  get current(): number {
    return this.newest;
  }

  /** Whether the load holding `ticket` may still apply its answer. */
  isCurrent(ticket: number): boolean {
    return ticket === this.newest;
  }

  /**
   * Starts `load` as the newest load and hands its value or its failure on, but only while it is still
   * the newest and `alive()` holds (the screen that asked is still shown).
   */
  run<T>(
    load: () => Promise<T>,
    alive: () => boolean,
    apply: { value(value: T): void; error(error: unknown): void },
  ): Promise<void> {
    const ticket = this.start();
    const applies = () => alive() && this.isCurrent(ticket);
    return load().then(
      (value) => {
        if (applies()) apply.value(value);
      },
      (error: unknown) => {
        if (applies()) apply.error(error);
      },
    );
  }
}
