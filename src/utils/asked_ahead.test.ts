/*
 * Drives AskedAhead with a clock moved by hand and promises that settle on cue, so freshness,
 * failure and single hand-over are checked without real waiting. The slot holds a promise from the
 * moment of sending, but learns its value or failure only when its own callbacks run. Awaiting a
 * resolved promise lets those callbacks run, so where the awaits stand decides what the slot
 * knows.
 */
import { describe, expect, it, vi } from "vitest";
import { AskedAhead } from "./asked_ahead";

/**
 * Sent at 1_000 with a limit of 10_000, an answer is refused once the clock reads 11_000: an age
 * equal to the limit already counts as stale.
 */
function slot() {
  let now = 1_000;
  const ahead = new AskedAhead<string>(10_000, () => now);
  return { ahead, later: (ms: number) => (now += ms) };
}

describe("an answer asked ahead", () => {
  it("is handed over once, to the key it was asked with, while fresh", async () => {
    const cases: { name: string; take: string; after: number; handed: boolean }[] = [
      { name: "same key, at once", take: "tok", after: 0, handed: true },
      { name: "same key, just before stale", take: "tok", after: 9_999, handed: true },
      { name: "same key, stale", take: "tok", after: 10_000, handed: false },
      { name: "another key", take: "other", after: 0, handed: false },
    ];
    for (const c of cases) {
      const { ahead, later } = slot();
      ahead.send("tok", () => Promise.resolve("answer"));
      later(c.after);
      const taken = ahead.take(c.take);
      expect(taken === null ? null : await taken, c.name).toBe(c.handed ? "answer" : null);
      // Whatever the first take found, nothing is kept after it.
      expect(ahead.take("tok"), c.name).toBeNull();
    }
  });

  it("sends one request for two asks while the first is fresh, and asks again once it failed", async () => {
    const { ahead } = slot();
    const ask = vi.fn(() => Promise.reject(new Error("offline")));
    ahead.sendUnlessFresh("tok", ask);
    ahead.sendUnlessFresh("tok", ask);
    expect(ask).toHaveBeenCalledTimes(1);
    // The rejection is recorded in a promise callback. Until that has run the answer still counts
    // as usable, which is why the second ask above sent nothing.
    await Promise.resolve();
    await Promise.resolve();
    // Known to have failed: the screen asks for itself, and a new ask goes out.
    expect(ahead.take("tok")).toBeNull();
    ahead.sendUnlessFresh("tok", ask);
    expect(ask).toHaveBeenCalledTimes(2);
    // A plain send always asks: a new sign-in's answer replaces the last one's.
    ahead.send("tok", ask);
    expect(ask).toHaveBeenCalledTimes(3);
    // Taken in the same turn as the send, before the failure is recorded, so the rejecting promise
    // itself is handed over instead of null.
    await expect(ahead.take("tok")).rejects.toThrow("offline");
  });

  it("hands a failed answer to a settled take, once and while fresh, and answers each send once settled", async () => {
    const cases = [
      { name: "fresh", after: 0, handed: true },
      { name: "stale", after: 10_000, handed: false },
    ];
    for (const c of cases) {
      const { ahead, later } = slot();
      let settled = false;
      void ahead
        .sendUnlessFresh("tok", () => Promise.reject(new Error("offline")))
        .then(() => (settled = true));
      // One turn runs the callbacks on the answer, the next runs the `then` chained to the promise
      // that sendUnlessFresh returned; after a single turn `settled` would still be false.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled, "a failure settles the send too").toBe(true);
      later(c.after);
      const taken = ahead.takeSettled("tok");
      if (c.handed) await expect(taken, c.name).rejects.toThrow("offline");
      else expect(taken, c.name).toBeNull();
      expect(ahead.takeSettled("tok"), `${c.name}: once`).toBeNull();
    }
  });

  it("is ready only once its answer is read, and ready hands it over once", async () => {
    const { ahead } = slot();
    let answer!: (value: string) => void;
    // `send` calls the ask at once and a promise's executor runs synchronously, so `answer` is set
    // by the time it is called below.
    ahead.send("tok", () => new Promise<string>((resolve) => (answer = resolve)));
    expect(ahead.ready("tok")).toBeNull();
    answer("menus");
    await Promise.resolve();
    // Asking `ready` with another key leaves the answer in place, whereas `take` empties the slot
    // whatever the key.
    expect(ahead.ready("other")).toBeNull();
    expect(ahead.ready("tok")).toEqual({ value: "menus" });
    expect(ahead.ready("tok")).toBeNull();
    expect(ahead.take("tok")).toBeNull();
  });
});
