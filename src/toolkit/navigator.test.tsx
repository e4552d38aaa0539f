/*
 * Exercises the navigator through its public calls, the DOM it draws and the browser's history.
 * Most tests mount a stack with page A at the bottom, push routes on it, then compare the route
 * names, the layers marked `data-route` and the values the pushes answered. Work that the
 * navigator puts off until a frame is drawn, such as inertness and focus, is awaited with
 * `framesDrawn`. The transition tests use fake timers or a fake `animate` instead, and the shared
 * appearance and timers are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { BackButtons } from "../platform/back_button";
import { AppBrightness } from "../theme/app_colors";
import { framesDrawn } from "./idle_loader";
import {
  BottomSheetRoute,
  DialogRoute,
  Navigator,
  NavigatorKey,
  type NavigatorState,
  PageRoute,
  type Route,
  useNavigator,
  useRoute,
  useRouteLeaving,
} from "./navigator";

// Some tests switch to fake timers or to reduced motion, and both outlive the component tree.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PlatformAppearance.use(new MemoryAppearance());
});

/**
 * With a length of 0 a page counts as entered at once, so stack tests have no transition to wait
 * for. Tests about transitions pass their own length.
 */
const page = (name: string, builder: () => ReactNode = () => <p>{name}</p>, transitionMs = 0) =>
  new PageRoute({ name, builder, transitionMs });
/**
 * The barrier label doubles as the accessible name by which a test finds a dismissible barrier as
 * a button.
 */
const dialog = (name: string, barrierDismissible = true) =>
  new DialogRoute({ name, builder: () => <p>{name}</p>, barrierLabel: "Tutup", barrierDismissible });

/**
 * `render` finishes its effects before it returns, so the key already holds the navigator's state
 * on the next line.
 */
function mount(initial: Route = page("A")): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={() => initial} />);
  return key.currentState!;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * The `!` only satisfies the type checker: the result is null once a layer is gone, and the exit
 * tests rely on that.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/**
 * An empty async `act` lets promise callbacks that are already due run, so answers reach the
 * recorder before they are compared.
 */
const flush = () => act(async () => {});

/** Pushes through the navigator and records what each push's promise answers. */
class Recorder {
  /**
   * Answers by route name, each entered when its promise resolves. A route still on the stack has
   * no entry.
   */
  results: Record<string, unknown> = {};
  track(name: string, p: Promise<unknown>): void {
    void p.then((v) => {
      this.results[name] = v;
    });
  }
  push(nav: NavigatorState, route: Route): void {
    // The name is the key, so the routes pushed within one case need distinct names.
    act(() => this.track(route.name!, nav.push(route)));
  }
}

describe("stack operations", () => {
  // Each case starts from a stack holding only A. `stack` lists the expected names from the bottom
  // up, and `results` holds the answers by route name.
  const cases: {
    title: string;
    run: (nav: NavigatorState, rec: Recorder) => Promise<void> | void;
    stack: string[];
    results: Record<string, unknown>;
  }[] = [
    {
      title: "push then pop with a value",
      run: (nav, rec) => {
        rec.push(nav, page("B"));
        act(() => nav.pop("done"));
      },
      stack: ["A"],
      results: { B: "done" },
    },
    {
      title: "a dialog returns the value it is popped with",
      run: (nav, rec) => {
        rec.push(nav, dialog("D"));
        act(() => nav.pop(42));
      },
      stack: ["A"],
      results: { D: 42 },
    },
    {
      title: "a dismissible barrier pops with undefined",
      run: (nav, rec) => {
        rec.push(nav, dialog("D"));
        fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
      },
      stack: ["A"],
      results: { D: undefined },
    },
    {
      title: "Escape dismisses a dismissible dialog",
      run: (nav, rec) => {
        // No `barrierDismissible` is given here, so the case also pins that a sheet can be
        // dismissed by default.
        rec.push(nav, new BottomSheetRoute({ name: "S", builder: () => <p>S</p> }));
        fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
      },
      stack: ["A"],
      results: { S: undefined },
    },
    {
      title: "a barrier that is not dismissible ignores taps and Escape",
      run: (nav, rec) => {
        // Tries the barrier, the dialog itself and Escape in turn; D has to survive all three.
        rec.push(nav, dialog("D", false));
        fireEvent.click(layer("D").querySelector("[data-barrier]")!);
        fireEvent.click(screen.getByRole("dialog"));
        fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
      },
      stack: ["A", "D"],
      results: {},
    },
    {
      title: "pushAndRemoveUntil over an open dialog leaves only the new route",
      run: (nav, rec) => {
        rec.push(nav, page("B"));
        rec.push(nav, dialog("D"));
        // The predicate accepts no route, so even the first one goes and L becomes the bottom of
        // the stack. L's own promise stays open, which is why it has no entry in the results.
        act(() =>
          rec.track(
            "L",
            nav.pushAndRemoveUntil(page("L"), () => false),
          ),
        );
      },
      stack: ["L"],
      results: { B: undefined, D: undefined },
    },
    {
      title: "pushAndRemoveUntil keeps the route the predicate accepts",
      run: (nav, rec) => {
        rec.push(nav, page("B"));
        rec.push(nav, page("C"));
        // Only A is first, so C and B are removed and N lands directly on A.
        act(() =>
          rec.track(
            "N",
            nav.pushAndRemoveUntil(page("N"), (r) => r.isFirst),
          ),
        );
      },
      stack: ["A", "N"],
      results: { B: undefined, C: undefined },
    },
    {
      title: "a pop guard that refuses keeps the route (maybePop and hardware back)",
      run: async (nav, rec) => {
        const b = page("B");
        // The same guard has to stop both ways out below: `maybePop` answers false, and the
        // hardware back button leaves B in place.
        b.setPopGuard(() => false);
        rec.push(nav, b);
        expect(await act(() => nav.maybePop("x"))).toBe(false);
        await act(() => nav.handleBackButton());
      },
      stack: ["A", "B"],
      results: {},
    },
    {
      title: "a pop guard that asks in a dialog pops once the dialog agrees",
      run: async (nav, rec) => {
        const b = page("B");
        // The guard pushes a dialog of its own and waits for its answer, so the pop of B stays
        // undecided while "ask" lies on top of it.
        b.setPopGuard(async () => (await nav.push(dialog("ask"))) === true);
        rec.push(nav, b);
        let answer: Promise<boolean> = Promise.resolve(false);
        // A synchronous `act` that keeps the promise for later: awaiting `maybePop` here would
        // never end, because its guard waits for the dialog that is popped further down.
        act(() => {
          answer = nav.maybePop("left");
        });
        expect(names(nav)).toEqual(["A", "B", "ask"]);
        // Answers the dialog with true. The guard then agrees, and the pending `maybePop` pops B
        // with "left".
        act(() => nav.pop(true));
        expect(await act(() => answer)).toBe(true);
      },
      stack: ["A"],
      results: { B: "left" },
    },
    {
      title: "popUntil stops at the route the predicate accepts",
      run: (nav, rec) => {
        for (const n of ["B", "C", "D"]) rec.push(nav, page(n));
        act(() => nav.popUntil((r) => r.name === "B"));
      },
      stack: ["A", "B"],
      results: { C: undefined, D: undefined },
    },
    {
      title: "popUntil never pops the first route",
      run: (nav, rec) => {
        rec.push(nav, page("B"));
        rec.push(nav, dialog("D"));
        // No route is accepted, so D and B are popped, and the walk still ends at A.
        act(() => nav.popUntil(() => false));
      },
      stack: ["A"],
      results: { B: undefined, D: undefined },
    },
    {
      title: "pushReplacement answers the replaced route with the given result",
      run: (nav, rec) => {
        rec.push(nav, page("B"));
        // The second argument answers B, the route being replaced; C's own promise remains open.
        act(() => rec.track("C", nav.pushReplacement(page("C"), "replaced")));
      },
      stack: ["A", "C"],
      results: { B: "replaced" },
    },
    {
      title: "removeRoute takes a route from the middle and answers it with undefined",
      run: (nav, rec) => {
        const b = page("B");
        rec.push(nav, b);
        rec.push(nav, page("C"));
        act(() => nav.removeRoute(b));
        // Removing the same route again finds it gone from the stack and changes nothing.
        act(() => nav.removeRoute(b));
      },
      stack: ["A", "C"],
      results: { B: undefined },
    },
  ];

  it.each(cases)("$title", async ({ run, stack, results }) => {
    const nav = mount();
    const rec = new Recorder();
    // A case may be synchronous or not, and awaiting covers both. The flush after it is still
    // needed, because the recorder notes answers in promise callbacks.
    await run(nav, rec);
    await flush();
    expect(names(nav)).toEqual(stack);
    expect(rec.results).toEqual(results);
    // The DOM shows exactly the stack.
    expect([...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route"))).toEqual(
      stack,
    );
  });

  it("refuses to pop the only route; hardware back then leaves the app", async () => {
    // The exit is replaced by a stub, so the test can count the requests to leave.
    const exit = vi.spyOn(BackButtons.instance, "exitApp").mockResolvedValue();
    const nav = mount();
    expect(nav.canPop()).toBe(false);
    // Three ways to take the last route away, none of which may empty the stack or ask to leave.
    // Only the hardware back button further down does the latter.
    act(() => nav.pop("x"));
    act(() => nav.removeRoute(nav.routes[0]!));
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(names(nav)).toEqual(["A"]);
    expect(exit).not.toHaveBeenCalled();
    await act(() => nav.handleBackButton());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("hardware back pops a dialog with undefined and does not leave the app", async () => {
    const exit = vi.spyOn(BackButtons.instance, "exitApp").mockResolvedValue();
    const nav = mount();
    const rec = new Recorder();
    // The barrier of this dialog is not dismissible, yet hardware back closes it: that flag
    // governs the barrier and Escape, while only a pop guard holds back the hardware button.
    rec.push(nav, dialog("D", false));
    await act(() => nav.handleBackButton());
    await flush();
    expect(names(nav)).toEqual(["A"]);
    expect(rec.results).toEqual({ D: undefined });
    expect(exit).not.toHaveBeenCalled();
  });

  it("tracks isCurrent, isActive and the popped promise; a route is used once", async () => {
    const nav = mount();
    const b = page("B");
    expect(b.isActive).toBe(false);
    act(() => void nav.push(b));
    // Pushing B leaves A on the stack but no longer current.
    expect([b.isActive, b.isCurrent, nav.routes[0]!.isCurrent]).toEqual([true, true, false]);
    act(() => nav.pop(7));
    // The route's own `popped` promise carries the value too, so it can be awaited without the one
    // that `push` returned.
    expect(await b.popped).toBe(7);
    expect([b.isActive, b.isCurrent, b.navigator]).toEqual([false, false, null]);
    // A popped route is spent: pushing it again throws instead of reopening it.
    expect(() => nav.push(b)).toThrow();
  });
});

/**
 * Keeps its count in component state and shows it in its label, so a remount would show up as a
 * count back at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * A plain variable, not React state: changing it renders nothing by itself, so a swatch shows the
 * new value only if a render reaches it.
 */
let dark = false;

/** Reads a global at render time, as the palette getters do. */
function Swatch({ name }: { name: string }) {
  return <span data-testid={name}>{dark ? "dark" : "light"}</span>;
}

/**
 * `tick` is not read; a new value simply marks a render that comes from the root.
 */
function Root({ navKey }: { navKey: NavigatorKey; tick: number }) {
  return <Navigator navigatorKey={navKey} initialRoute={() => page("A", () => <Swatch name="a" />)} />;
}

/**
 * Counted while rendering, so a render that leaves the DOM unchanged still shows up here.
 */
const renders = { a: 0, b: 0 };

function Counted({ name }: { name: "a" | "b" }) {
  renders[name]++;
  return <span data-testid={name} />;
}

/** The application root's place. */
function ThemedRoot({ navKey }: { navKey: NavigatorKey }) {
  // Takes no state or context itself, so a change of brightness gives this component no reason to
  // render.
  return <Navigator navigatorKey={navKey} initialRoute={() => page("A", () => <Counted name="a" />)} />;
}

const seenInRoute: [NavigatorState, Route][] = [];

function RouteProbe() {
  seenInRoute.push([useNavigator(), useRoute()]);
  return null;
}

describe("routes on the stack", () => {
  it("a page below keeps its state through a push and a pop", () => {
    const nav = mount(page("A", () => <Counter label="count" />));
    const button = screen.getByRole("button", { name: "count 0" });
    fireEvent.click(button);
    fireEvent.click(button);
    act(() => void nav.push(page("B")));
    act(() => void nav.push(dialog("D")));
    act(() => nav.popUntil((r) => r.isFirst));
    // `toBe` compares the element itself: the button has to be the very node clicked before, with
    // its two clicks kept, not a fresh copy.
    expect(screen.getByRole("button", { name: "count 2" })).toBe(button);
  });

  it("hides routes under an opaque page and makes them inert; a dialog leaves them visible", async () => {
    const nav = mount();
    act(() => void nav.push(page("B")));
    // Hiding takes effect with the push, since page B has no transition, while inertness is
    // awaited for another frame.
    expect(layer("A").style.contentVisibility).toBe("hidden");
    await act(() => framesDrawn());
    expect(layer("A").hasAttribute("inert")).toBe(true);
    expect(layer("B").hasAttribute("inert")).toBe(false);

    act(() => void nav.push(dialog("D")));
    // The page under the new dialog turns inert once the dialog's first frame is drawn: inert restyles
    // the whole page, which that frame does not wait for.
    expect(layer("B").hasAttribute("inert")).toBe(false);
    await act(() => framesDrawn());
    // A dialog does not cover the page below, so B stays visible and only turns inert, while A
    // remains hidden under B.
    expect(layer("B").style.contentVisibility).toBe("");
    expect(layer("B").hasAttribute("inert")).toBe(true);
    expect(layer("A").style.contentVisibility).toBe("hidden");
    const d = screen.getByRole("dialog");
    expect(d.getAttribute("aria-modal")).toBe("true");
    expect(layer("D").querySelector("[data-barrier]")!.getAttribute("aria-label")).toBe("Tutup");
    expect(layer("D").querySelector<HTMLElement>("[data-barrier]")!.style.background).toBe(
      "rgba(0, 0, 0, 0.54)",
    );

    // Pops D and then B. A is shown again at once, but becomes usable only after a frame.
    act(() => nav.pop());
    act(() => nav.pop());
    expect(layer("A").style.contentVisibility).toBe("");
    await act(() => framesDrawn());
    expect(layer("A").hasAttribute("inert")).toBe(false);
  });

  it("the page under a page still entering turns inert only once hidden, when restyling it costs nothing", async () => {
    const nav = mount();
    const a = layer("A");
    const seen: string[] = [];
    // Notes both attributes together at each change, so the one forbidden pairing, inert while
    // still shown, would be caught even if it lasted only briefly.
    const observer = new MutationObserver(() =>
      seen.push(`${a.hasAttribute("inert") ? "inert" : "live"} ${a.style.contentVisibility || "shown"}`),
    );
    observer.observe(a, { attributes: true, attributeFilter: ["inert", "style"] });
    // The transition runs on real timers here, so the wait below allows up to two seconds for its
    // 400 ms.
    act(() => void nav.push(page("B", undefined, 400)));
    await act(() => framesDrawn());
    await waitFor(() => expect(a.hasAttribute("inert")).toBe(true), { timeout: 2000 });
    observer.disconnect();
    expect(seen).not.toContain("inert shown");
    expect(a.style.contentVisibility).toBe("hidden");
  });

  it("the page under a new dialog stays as it is while the dialog's entrance is still starting", async () => {
    const nav = mount();
    act(() => void nav.push(page("B")));
    await act(() => framesDrawn());
    // A starting animation draws its first keyframe (the entrance at opacity 0) until the compositor
    // has started it; the frames before show nothing of the dialog and must not wait for the restyle.
    const inertWhileStarting: boolean[] = [];
    let asked = 0;
    document.getAnimations = () => {
      // The first four questions are answered with a pending animation, and from the fifth on the
      // entrance counts as started. Each pending answer also records whether B was already inert,
      // which has to be false all four times.
      const pending = ++asked <= 4;
      if (pending) inertWhileStarting.push(layer("B").hasAttribute("inert"));
      return [{ pending } as Animation];
    };
    try {
      act(() => void nav.push(dialog("D")));
      await act(() => framesDrawn());
      expect(inertWhileStarting).toEqual([false, false, false, false]);
      expect(layer("B").hasAttribute("inert")).toBe(true);
    } finally {
      // The stub was set on the document object itself, so deleting it brings back whatever the
      // test environment offers.
      delete (document as { getAnimations?: unknown }).getAnimations;
    }
  });

  it("the page under a closed dialog takes the focus back once it is no longer inert", async () => {
    const nav = mount();
    act(() => void nav.push(page("B", () => <button type="button">in B</button>)));
    await act(() => framesDrawn());
    // The focus has to be inside B before the dialog opens, since this is the place it should
    // return to.
    screen.getByRole("button", { name: "in B" }).focus();
    act(() => void nav.push(dialog("D")));
    await act(() => framesDrawn());
    act(() => nav.pop());
    await act(() => framesDrawn());
    expect(layer("B").hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "in B" }));
  });

  it("a root re-render reaches the content of every route", () => {
    const key = new NavigatorKey();
    const { rerender } = render(<Root navKey={key} tick={0} />);
    const nav = key.currentState!;
    act(() => void nav.push(page("B", () => <Swatch name="b" />)));
    act(() => void nav.push(dialog("D")));
    act(() => void nav.push(page("C", () => <Swatch name="c" />)));
    // Changed before the root renders again: A and B are hidden under C by then, and their
    // contents have to pick up the new value all the same.
    dark = true;
    rerender(<Root navKey={key} tick={1} />);
    expect(["a", "b", "c"].map((n) => screen.getByTestId(n).textContent)).toEqual(["dark", "dark", "dark"]);
  });

  it("a push, a pop or a theme change leaves the pages below un-rendered", () => {
    // The counts are shared by the whole module, so they start again from zero here.
    renders.a = 0;
    renders.b = 0;
    const key = new NavigatorKey();
    render(<ThemedRoot navKey={key} />);
    const nav = key.currentState!;
    act(() => void nav.push(page("B", () => <Counted name="b" />)));
    act(() => void nav.push(dialog("D")));
    act(() => nav.pop());
    act(() => void nav.push(page("C")));
    act(() => nav.pop());
    // One render each, from when the page was first drawn. The pushes and pops in between add
    // none.
    expect(renders).toEqual({ a: 1, b: 1 });
    try {
      act(() => AppBrightness.set(true));
      expect(renders).toEqual({ a: 1, b: 1 });
    } finally {
      // The brightness is global too, so it is put back even when an expectation fails.
      AppBrightness.set(false);
    }
  });

  it("gives contents their navigator and route", () => {
    const b = page("B", () => <RouteProbe />);
    const nav = mount();
    act(() => void nav.push(b));
    // The last pair is enough, since the probe adds one on each render.
    expect(seenInRoute.at(-1)).toEqual([nav, b]);
  });

  it("moves focus into the new top route and back to where it was, once its first frame is drawn", async () => {
    const nav = mount(page("A", () => <Counter label="a" />));
    const button = screen.getByRole("button", { name: "a 0" });
    button.focus();
    act(() => void nav.push(dialog("D")));
    // Focusing forces a layout: it must not happen inside the push's first frame.
    expect(document.activeElement).toBe(button);
    await act(() => framesDrawn());
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    // Closing follows the same order as opening: the focus returns to the button only after a
    // frame.
    act(() => nav.pop());
    await act(() => framesDrawn());
    expect(document.activeElement).toBe(button);
  });

  it("leaves the focus where a Tab put it before the new layer's first frame", async () => {
    const nav = mount();
    act(
      () =>
        void nav.push(
          new DialogRoute({
            name: "D",
            builder: () => (
              <div>
                <h2>Judul</h2>
                <button type="button">satu</button>
                <button type="button">dua</button>
              </div>
            ),
          }),
        ),
    );
    // Stands in for a user who tabs on before the frame is drawn. The delayed focus move then has
    // to leave the second button alone rather than pull the focus back to the layer.
    screen.getByRole("button", { name: "dua" }).focus();
    await act(() => framesDrawn());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "dua" }));
  });
});

describe("modal layers and the keyboard", () => {
  // A dialog with two usable buttons, an input and a disabled button, which the Tab order has to
  // skip. The route's label serves as its name only when the heading is left out.
  const form = (name: string, barrierDismissible = true, title = true) =>
    new DialogRoute({
      name,
      barrierDismissible,
      label: "Tanpa judul",
      builder: () => (
        <div>
          {title && <h2>Judul {name}</h2>}
          <button type="button">satu</button>
          <input aria-label="isian" />
          <button type="button" disabled>
            mati
          </button>
          <button type="button">dua</button>
        </div>
      ),
    });
  // Buttons are told apart by their text; the input has none, so its label is used.
  const focused = () =>
    document.activeElement?.textContent || document.activeElement?.getAttribute("aria-label");
  // A dispatched key event moves no focus by itself in the test DOM, so any movement comes from
  // the navigator's own key handling.
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });

  it("the layer is the one dialog, named by its title; without one, by the route's label", () => {
    const nav = mount();
    act(() => void nav.push(form("D")));
    // One dialog role for the whole layer: the content adds none of its own, and screen readers
    // meet a single dialog.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "Judul D" }).getAttribute("aria-modal")).toBe("true");
    act(() => void nav.push(form("E", true, false)));
    expect(layer("E").querySelector("[role=dialog]")!.getAttribute("aria-label")).toBe("Tanpa judul");
    act(
      () =>
        void nav.push(new DialogRoute({ name: "Q", role: "alertdialog", builder: () => <h2>Yakin?</h2> })),
    );
    expect(screen.getByRole("alertdialog", { name: "Yakin?" })).toBeTruthy();
  });

  it("Tab and Shift+Tab wrap at the last and first control, from wherever the focus is", () => {
    const nav = mount();
    act(() => void nav.push(form("D")));
    const order: (string | null | undefined)[] = [];
    // Four presses over three usable controls: the fourth wraps back to the first.
    for (let i = 0; i < 4; i++) {
      tab();
      order.push(focused());
    }
    expect(order).toEqual(["satu", "isian", "dua", "satu"]);
    tab(true);
    expect(focused()).toBe("dua");
    // Without a focused control the key event goes to the body. The trap still has to catch it and
    // enter at the end that matches the direction: the last control for Shift+Tab, the first for
    // Tab.
    (document.activeElement as HTMLElement).blur();
    tab(true);
    expect(focused()).toBe("dua");
    (document.activeElement as HTMLElement).blur();
    tab();
    expect(focused()).toBe("satu");
  });

  it("Escape closes only the dismissible dialog on top, with the focus anywhere", async () => {
    const nav = mount();
    act(() => void nav.push(form("D")));
    // K lies on top and cannot be dismissed, so Escape must neither close it nor reach through to
    // D, which could be.
    act(() => void nav.push(form("K", false)));
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: "Escape" });
    await flush();
    expect(names(nav)).toEqual(["A", "D", "K"]);
    // With K gone, D is on top and the same key closes it.
    act(() => nav.pop());
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: "Escape" });
    await flush();
    expect(names(nav)).toEqual(["A"]);
  });

  it("focus goes back to the control that opened the dialog", async () => {
    const nav = mount(page("A", () => <Counter label="buka" />));
    const opener = screen.getByRole("button", { name: "buka 0" });
    opener.focus();
    act(() => void nav.push(form("D")));
    await act(() => framesDrawn());
    // Moves the focus on inside the dialog first, so the return to the opener cannot come from
    // focus that never left it.
    tab();
    expect(focused()).toBe("satu");
    act(() => nav.pop());
    await act(() => framesDrawn());
    expect(document.activeElement).toBe(opener);
  });
});

describe("transitions", () => {
  it("fades a page in over its length and hides the page below once it has entered", () => {
    vi.useFakeTimers();
    const nav = mount();
    // Replaces A, so B is the bottom page and C is the one whose entrance is measured.
    act(() => void nav.pushAndRemoveUntil(page("B", undefined, 450), () => false));
    act(() => void nav.push(page("C", undefined, 450)));
    expect(layer("C").style.transition).toBe("opacity 450ms ease");
    expect(layer("C").style.opacity).toBe("1");
    expect(layer("B").style.contentVisibility).toBe("");
    // Stops one millisecond short of the 450: B has to stay visible until the fade is complete,
    // because it still shows through C.
    act(() => vi.advanceTimersByTime(449));
    expect(layer("B").style.contentVisibility).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(layer("B").style.contentVisibility).toBe("hidden");
  });

  it.each([
    ["a page of length 0", () => page("B")],
    ["reduced motion", () => page("B", undefined, 450)],
  ])("shows at once with %s", (label, make) => {
    // Set before mounting; the other row keeps the default appearance. Both rows expect no
    // transition and A hidden straight after the push.
    if (label === "reduced motion") PlatformAppearance.use(new MemoryAppearance("light", true));
    const nav = mount();
    act(() => void nav.push(make()));
    expect(layer("B").style.transition).toBe("");
    expect(layer("A").style.contentVisibility).toBe("hidden");
  });

  it("dialogs and sheets play a short entrance unless motion is reduced", () => {
    const nav = mount();
    act(() => void nav.push(dialog("D")));
    // The entrance is played by the first element inside the dialog, not by the layer around it.
    const content = (name: string) => layer(name).querySelector<HTMLElement>("[role=dialog] > div")!;
    expect(content("D").style.transition).toContain("150ms");
    act(() => void nav.push(new BottomSheetRoute({ name: "S", builder: () => null })));
    expect(content("S").style.transition).toContain("transform 220ms");
    // Switched while routes are open: the next push has to follow the new setting, so R gets no
    // transition.
    PlatformAppearance.use(new MemoryAppearance("light", true));
    act(() => void nav.push(dialog("R")));
    expect(content("R").style.transition).toBe("");
  });

  it("where the browser animates elements, an entrance is an animation and forces no style or layout", () => {
    const played: [Keyframe[], KeyframeAnimationOptions][] = [];
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    // Placed on the prototype, so the barrier and the sheet both find it. It records the keyframes
    // and options in call order and plays nothing.
    proto.animate = (frames: Keyframe[], options: KeyframeAnimationOptions) => {
      played.push([frames, options]);
      return { cancel: () => {} };
    };
    // Asking an element for its animations makes the browser work out every style in the document.
    const asked = vi.fn(() => []);
    proto.getAnimations = asked;
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    try {
      const nav = mount();
      act(() => void nav.push(new BottomSheetRoute({ name: "S", builder: () => null })));
      expect(measured).not.toHaveBeenCalled();
      const content = layer("S").querySelector<HTMLElement>("[role=dialog] > div")!;
      // The element holds the end styles; the animations (barrier, then sheet) run from the start ones.
      expect(content.style.transition).toBe("none");
      // Two calls of equal length, the barrier's before the sheet's; the lines below rely on that
      // order.
      expect(played.map(([, { duration }]) => duration)).toEqual([220, 220]);
      expect([played[0]![0][0]!.opacity, played[0]![0][1]!.opacity]).toEqual(["0", "1"]);
      const [from, to] = played[1]![0];
      expect(from!.transform).not.toBe(to!.transform);
      // The sheet already holds the last keyframe's transform as its own style, so it rests in the
      // right place once the animation is over.
      expect(content.style.transform).toBe(to!.transform);
      expect(asked).not.toHaveBeenCalled();
    } finally {
      // Removes the stubs even after a failure; otherwise later tests would animate through them
      // instead of using transitions.
      delete proto.animate;
      delete proto.getAnimations;
      measured.mockRestore();
    }
  });
});

/**
 * What `useRouteLeaving` answered at each render, oldest first. The cases of the exit test share
 * it, so each clears it before pushing.
 */
const leaving: boolean[] = [];
function Probe() {
  leaving.push(useRouteLeaving());
  return <p>D</p>;
}

describe("exits", () => {
  // Each row gives a label, whether motion is reduced, and whether the layer should linger after
  // the pop.
  it.each([
    ["with motion", false, true],
    ["with reduced motion", true, false],
  ])(
    "a popped dialog %s answers at once and stays drawn, inert, only for its exit",
    async (_n, reduced, lingers) => {
      vi.useFakeTimers();
      PlatformAppearance.use(new MemoryAppearance("light", reduced));
      const nav = mount();
      const rec = new Recorder();
      leaving.length = 0;
      rec.push(nav, new DialogRoute({ name: "D", builder: () => <Probe />, exitMs: 300 }));
      act(() => nav.pop("ok"));
      // No timer has been advanced yet, so an answer that waited for the 300 ms exit would be
      // missing at this point.
      await flush();
      expect(rec.results.D).toBe("ok");
      expect(names(nav)).toEqual(["A"]);
      expect(layer("D") !== null).toBe(lingers);
      if (lingers) {
        expect(layer("D").hasAttribute("inert")).toBe(true);
        expect(layer("D").style.pointerEvents).toBe("none");
        expect(leaving.at(-1)).toBe(true);
        expect(layer("D").querySelector<HTMLElement>("[data-barrier]")!.style.opacity).toBe("0");
      }
      // The whole length of the exit; afterwards the layer has to be gone in both rows.
      act(() => vi.advanceTimersByTime(300));
      expect(layer("D")).toBeNull();
    },
  );
});

describe("browser back", () => {
  // The navigator keeps its depth in the history entry's state. It counts the routes above the
  // first, so a stack of A, B and C gives 2.
  const depth = () => (history.state as { __tavoroNav?: { depth: number } })?.__tavoroNav?.depth;

  it("keeps one history entry per route above the first and pops through maybePop", async () => {
    const nav = mount();
    act(() => void nav.push(page("B")));
    act(() => void nav.push(page("C")));
    expect(depth()).toBe(2);
    // The browser goes back asynchronously, so the outcome has to be waited for.
    act(() => history.back());
    await waitFor(() => expect(names(nav)).toEqual(["A", "B"]));
    expect(depth()).toBe(1);
    // A pop by the app takes the browser back too.
    act(() => nav.pop());
    // The app's own pop has to move the history as well, or a leftover entry would make a later
    // press of back do nothing visible.
    await waitFor(() => expect(depth()).toBe(0));
  });

  it("restores the entry when the pop guard refuses", async () => {
    const nav = mount();
    const b = page("B");
    const guard = vi.fn(() => false);
    b.setPopGuard(guard);
    act(() => void nav.push(b));
    act(() => history.back());
    // Waits for the guard first: the depth is still 1 until the browser has gone back, so checking
    // it straight away would pass before anything had happened.
    await waitFor(() => expect(guard).toHaveBeenCalled());
    await waitFor(() => expect(depth()).toBe(1));
    expect(names(nav)).toEqual(["A", "B"]);
  });
});
