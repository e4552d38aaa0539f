/*
 * Mounts the whole cashier home over the shared fakes and checks what reaches the DOM. One test
 * moves a faked clock past midnight and counts renders, one walks the width at which the
 * navigation changes, and one looks for palette variables in the styles. The render counter is
 * shared and never reset, so a test compares it with a value taken earlier in the same test.
 */
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpNetwork } from "../../../service/api/api_client_test_support";
import { paletteTables } from "../../../theme/app_colors";
import { fakes, renderHome, SESSION } from "./home_test_support";

// Every block of the page enters through FadeUp, so its renders count the page's own.
const fadeRenders = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, which is why the counter it uses has to come from
// `vi.hoisted`.
vi.mock("../../../theme/fade_up", () => ({
  FadeUp: ({ children }: { children?: ReactNode }) => {
    fadeRenders.count++;
    return <div>{children}</div>;
  },
}));

beforeEach(() => {
  setUpNetwork();
});

// Unmounting comes first, so an interval set on the faked clock is cleared by the same faked
// `clearInterval` before the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the cashier home's view", () => {
  it("ticks the clock every second without rendering the page again", async () => {
    // `setTimeout` and animation frames stay real, because `renderHome` waits without advancing a
    // faked clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // Month 2 is March. Two seconds before local midnight, one advance of 2000 ms covers both a
    // tick and the change of day.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 58));
    const { services } = fakes({ role: "kasir" }, SESSION);
    await renderHome(services);
    const clock = screen.getByTestId("home-clock");
    expect(clock.textContent).toBe("23:59:58");
    expect(screen.getByTestId("home-subtitle").textContent).toBe("Selasa, 5 Maret 2024");
    // Taken after the home has settled, so start-up renders do not count.
    const before = fadeRenders.count;
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(clock.textContent).toBe("00:00:00");
    expect(screen.getByTestId("home-subtitle").textContent).toBe("Rabu, 6 Maret 2024");
    expect(fadeRenders.count).toBe(before);
  });

  // The insets come off the width before it is compared with 760: 800 - 2 × 30 = 740 shows the
  // bar, 830 - 60 = 770 the rail.
  it.each([
    [759, 0, "bar"],
    [760, 0, "rail"],
    [800, 30, "bar"],
    [830, 30, "rail"],
  ])(
    "at %i wide with side insets of %i exactly one navigation shows: the %s",
    async (width, inset, shown) => {
      const { services } = fakes({ role: "kasir" });
      await renderHome(services, width, { top: 0, right: inset, bottom: 0, left: inset });
      expect(screen.queryAllByTestId("cashier-side-rail")).toHaveLength(shown === "rail" ? 1 : 0);
      expect(screen.queryAllByTestId("cashier-bottom-nav")).toHaveLength(shown === "bar" ? 1 : 0);
      // Below 760 the top bar carries the logo mark and the role label instead of the date.
      expect(screen.getByTestId("home-subtitle").textContent === "KASIR").toBe(shown === "bar");
    },
  );

  it("paints every memoised region with palette variables, so a theme switch repaints it unrendered", async () => {
    const { services } = fakes({ role: "kasir" }, SESSION);
    await renderHome(services);
    const regions = ["account-card", "session-card", "attendance-card", "home-top-bar", "action-card"];
    const styles = [
      ...regions.map((id) => screen.getAllByTestId(id)[0]!.style.background),
      screen.getByTestId("home-greeting").style.color,
    ];
    const { light, dark } = paletteTables();
    // Each region's paint names a variable whose value differs between the themes.
    const switches = (css: string) =>
      [...css.matchAll(/var\((--[\w-]+)\)/g)].some(([, name]) => light[name!] !== dark[name!]);
    // The greeting's colour was added after the five regions, so index 5 has no region name and
    // the failure message falls back to "greeting".
    for (const [i, css] of styles.entries()) expect(switches(css), regions[i] ?? "greeting").toBe(true);
  });
});
