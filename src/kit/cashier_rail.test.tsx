/*
 * Checks the cashier's count badge, side rail and bottom bar through the rendered DOM, along with
 * the initials helper. Badge cases read the text drawn on screen, while the pop animation is
 * observed by counting calls to a stubbed `animate`. The bars are queried by test id and judged by
 * their `data-` and `aria-` attributes, the same ones their stylesheet selects on. Each test
 * renders its own tree, and the shared teardown removes both the tree and the stub.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cashierInitials } from "./cashier_controls";
import { CashierMenu } from "./cashier_nav";
import { CashierBottomNav, CashierSideRail, CountBadge } from "./cashier_rail";
import { styleOf } from "./kit_style_test_support";

afterEach(() => {
  cleanup();
  // Removes the prototype stub so it can't leak into later tests; deleting a property that was
  // never defined does no harm.
  Reflect.deleteProperty(Element.prototype, "animate");
});

/**
 * A missing badge reads as null rather than undefined, which lets the table compare with
 * `toBe(null)`.
 */
const badgeText = () => document.querySelector("[data-part=count-badge]")?.textContent ?? null;

describe("count badge", () => {
  it.each([
    { count: -1, text: null },
    { count: 0, text: null },
    { count: 1, text: "1" },
    { count: 99, text: "99" },
    { count: 100, text: "99+" },
    { count: 1234, text: "99+" },
  ])("$count shows $text", ({ count, text }) => {
    render(<CashierSideRail selected={CashierMenu.home} pesananCount={count} />);
    expect(badgeText()).toBe(text);
  });

  it("replays its pop when the count changes, not when it is rebuilt with the same count", () => {
    const animate = vi.fn(() => ({ cancel() {} }));
    // Must be configurable, or the teardown's delete would fail silently and leave the stub in
    // place.
    Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true });
    const { rerender } = render(
      <div style={{ position: "relative" }}>
        <CountBadge count={3} />
      </div>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(
      <div style={{ position: "relative" }}>
        <CountBadge count={3} />
      </div>,
    );
    // The same count keeps the same key, so the badge stays mounted and its mount effect doesn't
    // run again.
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(
      <div style={{ position: "relative" }}>
        <CountBadge count={4} />
      </div>,
    );
    // Going from 3 to 4 changes the key, so a new badge mounts and plays its own entrance.
    expect(animate).toHaveBeenCalledTimes(2);
    expect(badgeText()).toBe("4");
  });
});

describe("cashierInitials", () => {
  it.each([
    ["", "K"],
    ["   ", "K"],
    ["budi", "B"],
    ["budi santoso wijaya", "BS"],
    ["  siti\t  nur ", "SN"],
  ])("%j → %s", (name, initials) => {
    expect(cashierInitials(name)).toBe(initials);
  });
});

describe("side rail and bottom bar", () => {
  it("marks the page's destination and leaves items without a handler inert", () => {
    const onBill = vi.fn();
    render(<CashierSideRail selected={CashierMenu.settings} onBill={onBill} onLogout={() => {}} />);
    const item = (name: string) => screen.getByTestId(`rail-${name}`);
    expect(item("settings").hasAttribute("data-selected")).toBe(true);
    expect(item("home").hasAttribute("data-selected")).toBe(false);

    // An item without a handler is inert (its hover is drawn by the stylesheet only on usable items,
    // which the end-to-end test of the lists hovers); taps go nowhere.
    const home = item("home");
    expect(home.getAttribute("aria-disabled")).toBe("true");
    expect(home.hasAttribute("data-on")).toBe(false);
    expect(styleOf(home, "background")).toBe("transparent");
    fireEvent.click(item("bill"));
    expect(onBill).toHaveBeenCalledTimes(1);

    // The logout item is never selected and rests transparent.
    const logout = item("logout");
    expect(logout.hasAttribute("data-selected")).toBe(false);
    expect(logout.hasAttribute("data-on")).toBe(true);
    expect(styleOf(logout, "background")).toBe("transparent");
  });

  it("the bottom bar carries the Pesanan badge and has no settings or logout", () => {
    const onHome = vi.fn();
    render(<CashierBottomNav selected={CashierMenu.pesanan} pesananCount={5} onHome={onHome} />);
    // The badge sits in the pill ahead of the label, hence "5Pesanan"; the other items pass a
    // count of 0 and draw no badge.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Home",
      "5Pesanan",
      "Bill",
      "Online",
      "Kas",
    ]);
    expect(screen.getByTestId("bottom-nav-pesanan").hasAttribute("data-selected")).toBe(true);
    fireEvent.click(screen.getByTestId("bottom-nav-home"));
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
