// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { BrowserAppLifecycle, MemoryAppLifecycle } from "./app_lifecycle";

function setVisibility(state: "visible" | "hidden"): void {
  // Shadows the document's own getter; `configurable` lets the next call redefine it. Changing the
  // property fires nothing by itself, so the event is sent by hand.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("the app returning to the foreground", () => {
  it("in the browser is the tab becoming visible again, until unwired", () => {
    let calls = 0;
    const unwire = new BrowserAppLifecycle().onResume(() => calls++);
    setVisibility("hidden");
    setVisibility("visible");
    // Both changes reached the handler, but the one to "hidden" was filtered out, hence 1 and not
    // 2.
    expect(calls).toBe(1);
    unwire();
    setVisibility("hidden");
    setVisibility("visible");
    expect(calls).toBe(1);
  });

  it("in memory is the test's trigger", () => {
    const lifecycle = new MemoryAppLifecycle();
    let calls = 0;
    const unwire = lifecycle.onResume(() => calls++);
    lifecycle.resume();
    unwire();
    lifecycle.resume();
    expect([calls, lifecycle.listening]).toEqual([1, 0]);
  });
});

describe("MemoryAppLifecycle states", () => {
  it("reports each state and counts a return to the front as a resume", () => {
    const l = new MemoryAppLifecycle();
    const states: string[] = [];
    let resumes = 0;
    l.onStateChange((s) => states.push(s));
    l.onResume(() => resumes++);
    l.moveTo("paused");
    l.moveTo("resumed");
    l.moveTo("resumed");
    // Every move is reported, even the repeated "resumed", but only the step from "paused" to
    // "resumed" counts as a resume: three states, one resume.
    expect([states, resumes, l.state]).toEqual([["paused", "resumed", "resumed"], 1, "resumed"]);
  });
});
