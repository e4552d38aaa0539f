// Process-wide singletons register how they return to their first state, so the unit-test set-up puts
// every one back before each test from this one place. The app itself never resets anything.

const resets = new Map<object, () => void>();

export const TestResets = {
  /** Called once by the module that owns `owner`; a second call replaces the first. */
  register(owner: object, reset: () => void): void {
    resets.set(owner, reset);
  },

  /** Puts back only these, as a restart of them would (a test that reloads a stored queue, say). */
  reset(...owners: object[]): void {
    for (const owner of owners) {
      const reset = resets.get(owner);
      if (!reset) throw new Error("no reset registered for this singleton");
      reset();
    }
  },

  /** Before each unit test. */
  resetAll(): void {
    for (const reset of resets.values()) reset();
  },
};
