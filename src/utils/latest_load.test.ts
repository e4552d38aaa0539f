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
    expect(loads.isCurrent(1)).toBe(false);
    expect(loads.start()).not.toBe(loads.start());
  });
});
