/*
 * Checks that an overtaken load, or one whose screen has gone, hands nothing on. Tickets are
 * tested directly first, then through `run`, whose promise is settled by hand so that another load
 * can start in between.
 */
import { describe, expect, it } from "vitest";
import { LatestLoad } from "./latest_load";

describe("LatestLoad", () => {
  it("keeps only the newest started load current, whatever order the answers come in", () => {
    const loads = new LatestLoad();
    const first = loads.start();
    const second = loads.start();
    expect([loads.isCurrent(second), loads.isCurrent(first)]).toEqual([true, false]);
    expect(loads.current).toBe(second);
  });

  // Each instance counts for itself, so two starts on `b` leave the ticket from `a` the newest
  // there.
  it("gives a later load of another helper no say over this one", () => {
    const a = new LatestLoad();
    const b = new LatestLoad();
    const ticket = a.start();
    b.start();
    b.start();
    expect(a.isCurrent(ticket)).toBe(true);
  });

  it("holds nothing current before the first load", () => {
    const loads = new LatestLoad();
    // The count begins at 0 and the first ticket is 1, so ticket 1 is not current until a load
    // starts.
    expect(loads.isCurrent(1)).toBe(false);
    expect(loads.start()).not.toBe(loads.start());
  });

  it.each([
    ["the newest load of a shown screen", true, false, true, ["value 1"]],
    ["a load a newer one overtook", true, true, true, []],
    ["a load that ends after the screen went", false, false, true, []],
    ["a failed load of a shown screen", true, false, false, ["error no"]],
    ["a failed load a newer one overtook", true, true, false, []],
  ])("run hands on %s only when it may apply", async (_, alive, overtaken, succeeds, expected) => {
    const loads = new LatestLoad();
    const seen: string[] = [];
    // Assigned while `run` calls `load`, which it does before returning, so it is ready to use
    // below.
    let settle!: () => void;
    const load = () =>
      new Promise<number>((resolve, reject) => {
        settle = () => (succeeds ? resolve(1) : reject(new Error("no")));
      });
    const running = loads.run(load, () => alive, {
      value: (v) => seen.push(`value ${v}`),
      error: (e) => seen.push(`error ${(e as Error).message}`),
    });
    // Takes ticket 2 while the running load still holds 1; its answer then fails the check.
    if (overtaken) loads.start();
    settle();
    await running;
    expect(seen).toEqual(expected);
  });
});
