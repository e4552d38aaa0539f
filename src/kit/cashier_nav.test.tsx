/*
 * Drives the cashier's page moves on a real navigator and checks the route stack they leave, the
 * values they answer with and what stays mounted. `mount` puts up a home route and returns the
 * navigator state, `push` stacks named pages over it, and `names` reads the stack from bottom to
 * top. Two module-level counters, root renders and home mounts, show that a move or a theme switch
 * did not rebuild what lies below. Brightness, appearance and the `animate` stub are global to the
 * run, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { AppBrightness, DARK_CLASS, resolveColor } from "../theme/app_colors";
import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from "../toolkit/navigator";
import { CashierBtnKind, CashierColors, css } from "./cashier_colors";
import { CashierButton, CashierTopBar } from "./cashier_controls";
import { CashierNav, goNoAnimation, NoAnimationRoute, showAppModal } from "./cashier_nav";
import { styleOf } from "./kit_style_test_support";

afterEach(() => {
  cleanup();
  AppBrightness.isDark = false;
  PlatformAppearance.use(new MemoryAppearance());
  vi.useRealTimers();
  // Works because the tests define the stub as configurable; otherwise the delete would fail
  // quietly and the stub would reach later tests.
  Reflect.deleteProperty(Element.prototype, "animate");
});

/**
 * Runs on across tests, so a test compares it with a value it took earlier, not with a fixed
 * number.
 */
let rootRenders = 0;
/** The application root's place: counts its renders. */
function Root({ navKey, first }: { navKey: NavigatorKey; first: () => ReactNode }) {
  rootRenders++;
  return (
    <Navigator
      navigatorKey={navKey}
      handleBack={false}
      initialRoute={() => new PageRoute({ name: "home", builder: first, transitionMs: 0 })}
    />
  );
}

function mount(first: () => ReactNode = () => <p>home</p>): NavigatorState {
  const key = new NavigatorKey();
  render(<Root navKey={key} first={first} />);
  // Read only after the render, since the key gets its state from the mounted Navigator.
  return key.currentState!;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

function push(nav: NavigatorState, ...pageNames: string[]): void {
  // Each page goes in its own act, so one is settled before the next is stacked. The returned
  // promise is dropped because it waits for the page to close.
  for (const name of pageNames) act(() => void goNoAnimation(nav, <p>{name}</p>, { name }));
}

let mounts = 0;
/** A home page that counts its mounts and keeps a counter of its own. */
function CountingHome() {
  const [n, setN] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

describe("CashierNav.goTab", () => {
  // At most the top two pages give way to the new one, and home is never among them: from "home,
  // A, B, C" both B and C go and A stays, while from "home" alone nothing is removed.
  it.each([
    { before: "home, online", after: "home, new" },
    { before: "home", after: "home, new" },
    { before: "home, table, order", after: "home, new" },
    { before: "home, A, B, C", after: "home, A, new" },
  ])("$before → $after", ({ before, after }) => {
    const nav = mount();
    // The first name is skipped because `mount` has already put home on the stack.
    push(nav, ...before.split(", ").slice(1));
    act(() => CashierNav.goTab(nav, <p>new</p>, { name: "new" }));
    expect(names(nav).join(", ")).toBe(after);
    expect(nav.routes.at(-1)).toBeInstanceOf(NoAnimationRoute);
  });
});

describe("CashierNav.goHome", () => {
  it("with pages above the home returns to the same home, state kept", () => {
    // The counter is shared by the module, so it starts from zero here for the count of 1 below to
    // mean this home alone.
    mounts = 0;
    const nav = mount(() => <CountingHome />);
    // Gives the home some state to lose: a home built again would read "taps 0".
    fireEvent.click(screen.getByText("taps 0"));
    push(nav, "bill", "online");
    // A builder is passed although pages lie above, to show that it goes unused while there is a
    // home to return to.
    act(() => CashierNav.goHome(nav, { builder: () => <p>fresh home</p> }));
    expect(names(nav)).toEqual(["home"]);
    expect(screen.getByText("taps 1")).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it("on the only route: a builder's page becomes the only route; without one nothing changes", () => {
    const nav = mount();
    const first = nav.routes[0];
    act(() => CashierNav.goHome(nav));
    expect(nav.routes).toEqual([first]);

    act(() => CashierNav.goHome(nav, { builder: () => <p>fresh home</p>, name: "fresh" }));
    expect(names(nav)).toEqual(["fresh"]);
    expect(screen.getByText("fresh home")).toBeTruthy();
    expect(screen.queryByText("home")).toBeNull();
  });
});

describe("the other moves", () => {
  it("goPesanan pops when it can, else opens the page; safePop never pops the only route", () => {
    const nav = mount();
    act(() => CashierNav.goPesanan(nav, () => <p>order</p>, { name: "order" }));
    expect(names(nav)).toEqual(["home", "order"]);
    // The same call with a page above home pops instead, so "other" never enters the stack.
    act(() => CashierNav.goPesanan(nav, () => <p>other</p>, { name: "other" }));
    expect(names(nav)).toEqual(["home"]);
    act(() => CashierNav.safePop(nav));
    expect(names(nav)).toEqual(["home"]);
  });

  it("openOverlay shows at once over the page below and answers the pop value", async () => {
    const nav = mount();
    let answer: unknown = "pending";
    act(() => {
      void CashierNav.openOverlay<string>(nav, <p>settings</p>, { name: "settings" }).then((v) => {
        answer = v;
      });
    });
    // Same frame: the page below is already covered.
    const home = document.querySelector<HTMLElement>('[data-route="home"]')!;
    expect(home.style.contentVisibility).toBe("hidden");
    // The async act lets the overlay's promise deliver "saved" before the answer is read.
    await act(async () => nav.pop("saved"));
    expect(answer).toBe("saved");
    expect(home.style.contentVisibility).toBe("");
  });
});

describe("showAppModal", () => {
  it("enters in 300 ms and answers the value the dialog closes with", async () => {
    // Stands in for the browser's animation call and records each one; the returned object offers
    // only `cancel`.
    const animate = vi.fn(() => ({ cancel() {} }));
    Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true });
    const nav = mount();
    let answer: unknown = "pending";
    act(() => {
      void showAppModal<number>(
        (n) => (
          <button type="button" onClick={() => n.pop(7)}>
            close
          </button>
        ),
        nav,
      ).then((v) => {
        answer = v;
      });
    });
    // The content's own entrance, beside the barrier's fade that the navigator plays.
    const calls = (animate.mock.calls as unknown as [Keyframe[], KeyframeAnimationOptions][]).filter((_, i) =>
      (animate.mock.contexts[i] as unknown as Element).closest("[data-part=app-modal]"),
    );
    // Only the starting keyframe and the duration are pinned; the end state and easing may change
    // without breaking this.
    expect(calls.map(([frames, opts]) => [frames[0], opts.duration])).toEqual([
      [{ opacity: 0 }, 300],
      [{ transform: "translateY(5%) scale(0.88)" }, 300],
    ]);
    expect(nav.routes.at(-1)!.transitionMs).toBe(300);
    expect(screen.getByRole("button", { name: "Tutup" })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByText("close")));
    expect(answer).toBe(7);
    expect(names(nav)).toEqual(["home"]);
  });
});

/** Reads the palette once, when it renders. */
function PlainPage() {
  return <div data-testid="plain" style={{ background: css(CashierColors.surface) }} />;
}

describe("reduced motion", () => {
  it("shows the modal and the kit's transitions at their end at once", () => {
    // Set before the mount, so the first render already sees reduced motion.
    PlatformAppearance.use(new MemoryAppearance("light", true));
    const animate = vi.fn(() => ({ cancel() {} }));
    Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true });
    const nav = mount();
    act(() => void showAppModal(() => <CashierButton label="Oke" onPressed={() => {}} testId="ok" />, nav));
    // Covers the barrier too: with no filter by element here, a single call from anywhere fails
    // the test.
    expect(animate).not.toHaveBeenCalled();
    expect(nav.routes.at(-1)!._entered).toBe(true);
    expect(styleOf(screen.getByTestId("ok"), "transition")).toBe("none");
  });
});

describe("theme switch", () => {
  it("repaints the open cashier page and the pages below by the root's class, rendering none of them", () => {
    mounts = 0;
    const nav = mount(() => (
      <>
        <CountingHome />
        <CashierButton label="Kas" kind={CashierBtnKind.outline} onPressed={() => {}} testId="home-btn" />
      </>
    ));
    act(() => CashierNav.goTab(nav, <PlainPage />, { name: "plain" }));
    act(() => CashierNav.goTab(nav, <CashierTopBar title="Bill" subtitle="Hari ini" />, { name: "bill" }));
    // goTab replaced "plain": open a second overlay so that two pages sit above the home.
    act(() => void CashierNav.openOverlay(nav, <PlainPage />, { name: "plain" }));
    expect(names(nav)).toEqual(["home", "bill", "plain"]);

    // Samples three pages at different depths of the stack, through a custom property, a computed
    // style and an inline style.
    const colours = () => [
      // The button's fill is its kind's custom property, the palette's variable as it stands.
      getComputedStyle(screen.getByTestId("home-btn")).getPropertyValue("--ck-btn-fill"),
      getComputedStyle(screen.getByTestId("cashier-top-bar")).getPropertyValue("background"),
      screen.getByTestId("plain").style.background,
    ];
    const surface = css(CashierColors.surface);
    expect(colours()).toEqual([surface, surface, surface]);
    // Taken after the stack is built, so only renders caused by the switch would make a
    // difference.
    const renders = rootRenders;

    act(() => AppBrightness.set(true));
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(resolveColor(CashierColors.surface)).toBe(0xff121a21);
    // The same strings as before the switch, though line by line the colour behind them is now the
    // dark one: each names a variable, and the class on the root changes what it stands for. A
    // page that had written out the light colour would need a render to follow.
    expect(colours()).toEqual([surface, surface, surface]);
    // The root did not render again, and the home under two pages is still its first mount.
    expect([rootRenders, mounts]).toEqual([renders, 1]);
    act(() => AppBrightness.set(false));
  });
});
