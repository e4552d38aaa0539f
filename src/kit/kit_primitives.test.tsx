/*
 * Covers the tooltip's hover and long-press paths twice, once with an HTML element as child, which
 * takes the handlers itself, and once with a component, which gets a wrapper. Both cases expose
 * the same `target` test id, so one test body drives either shape. The hover test runs without a
 * delay and needs no clock, while the long-press test moves fake timers forward by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KitTooltip } from "./kit_primitives";

// Restoring the clock here rather than inside the test means a failed long-press assertion can't
// leave fake timers on for the next case.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A control that is not an element of the page itself: the tooltip wraps it. */
function Composite({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" data-testid="target" onClick={onClick}>
      {children}
    </button>
  );
}

describe("KitTooltip", () => {
  const cases = [
    {
      name: "on an element",
      draw: (onDown: () => void, onClick: () => void) => (
        <button type="button" data-testid="target" onPointerDown={onDown} onClick={onClick}>
          Muat ulang
        </button>
      ),
      wrapped: false,
    },
    {
      name: "on a component",
      // `Composite` has no pointer-down prop, so `onDown` is dropped here and its assertion below
      // is skipped for wrapped cases.
      draw: (_onDown: () => void, onClick: () => void) => <Composite onClick={onClick}>Muat ulang</Composite>,
      wrapped: true,
    },
  ];

  it.each(cases)(
    "$name: a hover shows it and a leave hides it, the control's own handlers still run",
    ({ draw, wrapped }) => {
      const onDown = vi.fn();
      const onClick = vi.fn();
      const { container } = render(<KitTooltip message="Muat ulang">{draw(onDown, onClick)}</KitTooltip>);
      const target = screen.getByTestId("target");
      // No box of its own around an element.
      expect(target.parentElement === container).toBe(!wrapped);
      fireEvent.pointerEnter(target, { pointerType: "mouse" });
      expect(screen.getByRole("tooltip", { hidden: true }).textContent).toBe("Muat ulang");
      fireEvent.pointerLeave(target, { pointerType: "mouse" });
      expect(screen.queryByRole("tooltip", { hidden: true })).toBeNull();
      fireEvent.pointerDown(target, { pointerType: "mouse" });
      fireEvent.click(target);
      if (!wrapped) expect(onDown).toHaveBeenCalledTimes(1);
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it.each(cases)("$name: a long press shows it and does not also tap", ({ draw }) => {
    vi.useFakeTimers();
    const onClick = vi.fn();
    render(<KitTooltip message="Muat ulang">{draw(() => {}, onClick)}</KitTooltip>);
    const target = screen.getByTestId("target");
    fireEvent.pointerDown(target, { pointerType: "touch" });
    // 500 ms is exactly the long-press threshold; `act` flushes the state update the timer makes.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("tooltip", { hidden: true })).toBeTruthy();
    fireEvent.pointerUp(target, { pointerType: "touch" });
    // The browser sends a click after a release, so the test sends one too. The capture handler
    // swallows it once and resets its flag.
    fireEvent.click(target);
    expect(onClick).not.toHaveBeenCalled();
    // A short tap after it taps.
    fireEvent.pointerDown(target, { pointerType: "touch" });
    // Released before any time passes, so the pending long press is cancelled and the click goes
    // through.
    fireEvent.pointerUp(target, { pointerType: "touch" });
    fireEvent.click(target);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
