/*
 * Runs the navigator against an in-memory back button and checks what a press does to the route
 * stack and when the platform is asked to leave. The button is installed before the navigator
 * mounts, because `attachBackHandling` reads `BackButtons.instance` at the moment it attaches.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BackButtons, BrowserBackButton, MemoryBackButton } from "../platform/back_button";
import { DialogRoute, Navigator, NavigatorKey, type NavigatorState, PageRoute } from "./navigator";

let back: MemoryBackButton;

beforeEach(() => {
  back = new MemoryBackButton();
  BackButtons.use(back);
});

afterEach(() => {
  cleanup();
  BackButtons.use(new BrowserBackButton());
});

function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new PageRoute({ name: "A", builder: () => <p>A</p>, transitionMs: 0 })}
    />,
  );
  // The key has a state only once the navigator has rendered, hence the read after `render`.
  return key.currentState!;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * The async form of `act` also lets the promise work started by the press settle before the stack
 * is read.
 */
const press = () => act(async () => back.press());

describe("the hardware back button", () => {
  it("pops what is on top, and at the first route asks the platform to leave the app", async () => {
    const nav = mount();
    act(() => {
      void nav.push(new PageRoute({ name: "B", builder: () => <p>B</p>, transitionMs: 0 }));
      void nav.push(new DialogRoute({ name: "D", builder: () => <p>D</p>, barrierLabel: "Tutup" }));
    });
    await press();
    expect(names(nav)).toEqual(["A", "B"]);
    await press();
    expect(names(nav)).toEqual(["A"]);
    expect(back.exits).toBe(0);
    // With one route left there is nothing to pop, so the stack stays and the exit count goes from
    // 0 to 1.
    await press();
    expect(names(nav)).toEqual(["A"]);
    expect(back.exits).toBe(1);
  });

  it("is let go when the navigator goes, and leaves the browser's history alone", () => {
    const before = history.length;
    mount();
    expect(back.listening).toBe(true);
    expect(history.length).toBe(before);
    cleanup();
    expect(back.listening).toBe(false);
  });
});
