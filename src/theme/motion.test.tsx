/*
 * Checks that the reduced-motion answer travels from a platform appearance to
 * `AppMotion.reduced()` and on to a component that uses `useReducedMotion()`. `PlatformAppearance`
 * holds one shared instance, so a test installs its own appearance before it renders or asks. The
 * browser cases replace `matchMedia` with a stub whose listeners the test fires by hand, while the
 * in-memory case changes the setting through the appearance itself.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserAppearance, MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { AppMotion, useReducedMotion } from "./motion";

// The stub and the installed appearance are global, so both are put back here; otherwise the next
// test would start from this one's platform.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  PlatformAppearance.use(new MemoryAppearance());
});

function Probe() {
  return <span data-testid="reduced">{String(useReducedMotion())}</span>;
}

describe("reduced motion", () => {
  it("is false when the platform says nothing", () => {
    PlatformAppearance.use(new BrowserAppearance());
    expect(AppMotion.reduced()).toBe(false);
  });

  it("follows the platform setting while mounted", () => {
    const listeners = new Set<() => void>();
    let matches = false;
    vi.stubGlobal("matchMedia", (query: string) => ({
      // A getter, so a query object handed out earlier still sees a later change of the local
      // `matches`.
      get matches() {
        return query === "(prefers-reduced-motion: reduce)" && matches;
      },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    }));
    PlatformAppearance.use(new BrowserAppearance());
    render(<Probe />);
    expect(screen.getByTestId("reduced").textContent).toBe("false");

    matches = true;
    // `act` flushes the re-render the listeners cause, so the text can be read right after it.
    act(() => {
      for (const l of listeners) l();
    });
    expect(screen.getByTestId("reduced").textContent).toBe("true");

    cleanup();
    // What stays is the appearance's own listener, which keeps its answer up to date.
    expect(listeners.size).toBe(1);
  });

  it("asks the browser once, and again only when the setting changes", () => {
    const listeners = new Set<() => void>();
    let matches = false;
    let asked = 0;
    vi.stubGlobal("matchMedia", () => ({
      get matches() {
        // Counts reads of `matches`, not calls of `matchMedia`.
        asked++;
        return matches;
      },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    }));
    const appearance = new BrowserAppearance();
    for (let i = 0; i < 50; i++) appearance.reducedMotion();
    // Elements are evaluated left to right, so `asked` is read after the 51st call and still has
    // to be 1.
    expect([appearance.reducedMotion(), asked]).toEqual([false, 1]);
    matches = true;
    for (const l of listeners) l();
    // The fired listener accounts for the second read; the two calls here add none.
    expect([appearance.reducedMotion(), appearance.reducedMotion(), asked]).toEqual([true, true, 2]);
  });

  it("re-renders when the in-memory platform changes its request", () => {
    const appearance = new MemoryAppearance();
    PlatformAppearance.use(appearance);
    render(<Probe />);
    expect(screen.getByTestId("reduced").textContent).toBe("false");
    act(() => appearance.setReducedMotion(true));
    expect(screen.getByTestId("reduced").textContent).toBe("true");
    act(() => appearance.setReducedMotion(false));
    expect(screen.getByTestId("reduced").textContent).toBe("false");
  });
});
