/*
 * Checks the staggered entrance in two halves. The first renders FadeUp and reads class, inline
 * style and computed custom properties, so the delays it sees come from the stylesheet's step
 * rules. The second drives joinEntrance with hand-made animation objects and a replaced document
 * timeline, which makes start times plain numbers. The platform appearance and that timeline are
 * shared state, and each is restored after the tests that use it.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { FadeUp, joinEntrance } from "./fade_up";

afterEach(() => {
  cleanup();
  PlatformAppearance.use(new MemoryAppearance());
});

/**
 * The text sits in a span of its own, so its parent is the div FadeUp draws. With nested FadeUps
 * that is the inner one.
 */
const box = () => screen.getByText("row").parentElement!;

describe("FadeUp", () => {
  it("defines its keyframes once in the head, however many are drawn", () => {
    render(
      <>
        <FadeUp index={0}>a</FadeUp>
        <FadeUp index={1} offset={12}>
          b
        </FadeUp>
      </>,
    );
    // Other styles may share the head, so only sheets holding these keyframes are counted.
    const sheets = [...document.head.querySelectorAll("style")].filter((s) =>
      s.textContent?.includes("@keyframes tavoro-fade-up"),
    );
    expect(sheets).toHaveLength(1);
    expect(screen.getByText("b").style.getPropertyValue("--fade-up-offset")).toBe("12px");
  });

  // The index is clamped to 0 through 10 and multiplied by 45 ms: 25 becomes 10 and waits 450 ms,
  // 3 waits 135 ms, and -3 becomes 0.
  it.each([
    [25, "450ms"],
    [10, "450ms"],
    [3, "135ms"],
    [0, "0ms"],
    [-3, "0ms"],
  ])("index %i waits %s", (index, delay) => {
    render(
      <FadeUp index={index}>
        <span>row</span>
      </FadeUp>,
    );
    expect(box().className).toBe("fade-up");
    // The step's rule gives the delay; the first step has the class's own, none.
    expect(getComputedStyle(box()).getPropertyValue("--fade-up-delay").trim()).toBe(delay);
    // The usual rise and length are the rule's own: nothing is set on the element.
    expect(box().getAttribute("style")).toBeNull();
  });

  it("a FadeUp inside another plays its own step, rise and length, not its parent's", () => {
    render(
      <FadeUp index={5} offset={20} duration={500}>
        <FadeUp index={0}>
          <span>row</span>
        </FadeUp>
      </FadeUp>,
    );
    // Custom properties inherit: the inner one must not start 225 ms late because its section does.
    const inner = getComputedStyle(box());
    expect(
      ["--fade-up-delay", "--fade-up-offset", "--fade-up-ms"].map((p) => inner.getPropertyValue(p).trim()),
    ).toEqual(["0ms", "8px", "350ms"]);
  });

  // The delay is read from the computed style because it never goes inline: step 2 matches the
  // rule for 2 × 45 = 90 ms. The caller's height must survive the merge with the custom
  // properties.
  it("sets only the rise and length that differ from the usual ones, beside the caller's style", () => {
    render(
      <FadeUp index={2} offset={12} duration={500} style={{ height: 40 }}>
        <span>row</span>
      </FadeUp>,
    );
    expect(box().style.getPropertyValue("--fade-up-offset")).toBe("12px");
    expect(box().style.getPropertyValue("--fade-up-ms")).toBe("500ms");
    expect(box().style.height).toBe("40px");
    expect(getComputedStyle(box()).getPropertyValue("--fade-up-delay").trim()).toBe("90ms");
  });

  it("its class plays the keyframes with the app's curve, holding the start state through the delay", () => {
    render(
      <FadeUp index={0}>
        <span>row</span>
      </FadeUp>,
    );
    // The sheet is compared as exact text, so a change of spacing, declaration order or the shared
    // curve in the component needs the same change here.
    const css = [...document.head.querySelectorAll("style")].map((s) => s.textContent).join("");
    expect(css).toContain(
      ".fade-up{--fade-up-offset:8px;--fade-up-ms:350ms;--fade-up-delay:0ms;animation:tavoro-fade-up var(--fade-up-ms) cubic-bezier(0.2, 0.8, 0.2, 1) var(--fade-up-delay) backwards}",
    );
    // Where it rests is the keyframes' end: the element itself carries no start state.
    expect(css).toContain(
      "from{opacity:0;transform:translateY(var(--fade-up-offset))}to{opacity:1;transform:none}",
    );
    expect([box().style.opacity, box().style.transform]).toEqual(["", ""]);
  });

  // The reduced branch returns a bare div with neither the class nor a step attribute, so no rule
  // of the stylesheet can match it.
  it("shows the end state without an animation when motion is reduced, keeping the caller's style", () => {
    PlatformAppearance.use(new MemoryAppearance("light", true));
    render(
      <FadeUp index={4} style={{ height: 40 }}>
        <span>row</span>
      </FadeUp>,
    );
    expect(box().className).toBe("");
    expect(box().style.getPropertyValue("--fade-up-delay")).toBe("");
    expect(box().style.height).toBe("40px");
  });
});

describe("joinEntrance", () => {
  // An entrance as the browser reports it: the keyframes' name, a start (null while pending), a delay.
  const entrance = (startTime: number | null, delay: number) => {
    // The promise's executor runs synchronously, so this is already set when the helper returns.
    let started: (() => void) | undefined;
    const a = {
      animationName: "tavoro-fade-up",
      startTime,
      effect: { getTiming: () => ({ delay }) },
      ready: new Promise<void>((resolve) => {
        started = resolve;
      }),
    };
    // Only what joinEntrance reads is provided: the name it searches by, the start time, the delay
    // and the ready promise.
    const el = { getAnimations: () => [a] } as unknown as Element;
    // The start time must be written before the promise resolves, since the waiting callback reads
    // it then and gives up on null.
    const start = (at: number) => {
      a.startTime = at;
      started?.();
    };
    return { a, el, start };
  };
  // This puts an own property on the document. It has to be configurable, or the cleanup could not
  // delete it and a later test could not redefine it.
  const at = (now: number) =>
    Object.defineProperty(document, "timeline", { value: { currentTime: now }, configurable: true });
  afterEach(() => Reflect.deleteProperty(document, "timeline"));

  // The expected start is the larger of the first one's start and now minus the delay. At 1050
  // that is max(1000, 915) = 1000. At 1200 it is max(1000, 1065) = 1065, which puts the end of the
  // 135 ms delay exactly at now. At 1135 both sides equal 1000.
  it.each([
    // [the first's start, now, the later one's delay, the later one's start]
    ["on the first one's clock while its turn is to come", 1000, 1050, 135, 1000],
    ["at once, from its start, when its turn has passed", 1000, 1200, 135, 1065],
    ["on the first one's clock exactly at its turn", 1000, 1135, 135, 1000],
  ])("a later entrance starts %s", (_, first, now, delay, start) => {
    at(now);
    const lead = entrance(first, 0);
    const later = entrance(null, delay);
    joinEntrance(later.el, lead.el);
    expect(later.a.startTime).toBe(start);
  });

  it("waits for a first entrance still pending, and leaves elements without animations alone", async () => {
    at(2000);
    const lead = entrance(null, 0);
    const later = entrance(null, 180);
    joinEntrance(later.el, lead.el);
    // While the first entrance is pending there is no clock to join, so the later one must be left
    // untouched.
    expect(later.a.startTime).toBeNull();
    lead.start(1950);
    // The join callback was attached to this promise earlier, so it runs before the test resumes;
    // the extra microtask below is only slack.
    await lead.a.ready;
    await Promise.resolve();
    // Now minus the delay is 2000 - 180 = 1820, earlier than 1950, so the first one's start wins.
    expect(later.a.startTime).toBe(1950);
    const bare = document.createElement("div");
    expect(() => joinEntrance(bare, lead.el)).not.toThrow();
    expect(() => joinEntrance(later.el, null)).not.toThrow();
  });
});
