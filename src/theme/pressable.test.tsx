/*
 * Drives `Pressable` with synthetic pointer and keyboard events and reads the outcome from inline
 * styles, attributes and a probe that prints `useHover()`. `setup` renders one wrapper and hands
 * back its two nested elements: the outer one takes the events, the inner one carries scale and
 * translate. The cases cover an enabled wrapper, an inert one, reduced motion, nesting, and hover
 * left to the stylesheet. Reduced motion comes from the shared `PlatformAppearance`, which is
 * reset after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { Pressable, useHover } from "./pressable";

afterEach(() => {
  cleanup();
  PlatformAppearance.use(new MemoryAppearance());
});

function HoverProbe() {
  return <span data-testid="probe">{useHover() ? "hovered" : "idle"}</span>;
}

/**
 * Lives for the whole module and is not reset between tests, so compare it with an earlier
 * reading, never with a fixed number.
 */
const renders = { count: 0 };
function Counted() {
  renders.count++;
  return <HoverProbe />;
}

function setup(onTap?: () => void, cssHover = false) {
  const { container } = render(
    <Pressable onTap={onTap} liftOnHover semanticLabel="Buka kas" cssHover={cssHover}>
      <Counted />
    </Pressable>,
  );
  // Relies on the markup of `Pressable`: the wrapper is the root element and the moving body its
  // first child. An element added between them would break both lookups.
  const wrapper = container.firstElementChild as HTMLElement;
  const motion = wrapper.firstElementChild as HTMLElement;
  // A function, so each call reads the text as it is after the latest event.
  const probe = () => screen.getByTestId("probe").textContent;
  return { wrapper, motion, probe, renders };
}

describe("Pressable", () => {
  it("presses in, lifts on hover and taps when enabled", () => {
    const onTap = vi.fn();
    const { wrapper, motion, probe } = setup(onTap);
    expect(screen.getByRole("button", { name: "Buka kas" })).toBe(wrapper);
    expect(wrapper.style.cursor).toBe("pointer");
    // The press and the lift ease by the body's class, not inline declarations.
    expect(motion.classList.contains("tavoro-press")).toBe(true);
    expect(document.head.textContent).toMatch(
      /\.tavoro-press\{height:100%;transition:scale 150ms .+, translate 220ms/,
    );

    // The pointer type matters: `Pressable` ignores enter and leave events whose type is "touch".
    fireEvent.pointerEnter(wrapper, { pointerType: "mouse" });
    expect(probe()).toBe("hovered");
    expect(motion.style.translate).toBe("0px -2px");

    fireEvent.pointerDown(wrapper);
    expect(motion.style.scale).toBe("0.98");
    // Released outside the wrapper still ends the press.
    fireEvent.pointerUp(window);
    expect(motion.style.scale).toBe("none");

    fireEvent.pointerLeave(wrapper, { pointerType: "mouse" });
    expect(probe()).toBe("idle");
    expect(motion.style.translate).toBe("none");

    fireEvent.click(wrapper);
    fireEvent.keyDown(wrapper, { key: "Enter" });
    fireEvent.keyDown(wrapper, { key: " " });
    fireEvent.keyUp(wrapper, { key: " " });
    // One call each from the click, from Enter on key down and from Space on key up. Space on key
    // down only prevents the default action, so the total is 3 and not 4.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("is inert without onTap: default cursor, no button, never hovered or pressed", () => {
    const { wrapper, motion, probe } = setup(undefined);
    expect(screen.queryByRole("button")).toBeNull();
    expect(wrapper.style.cursor).toBe("");
    // -1 is what a div without a tabindex attribute reports, so the inert wrapper is not a tab
    // stop.
    expect(wrapper.tabIndex).toBe(-1);

    fireEvent.pointerEnter(wrapper, { pointerType: "mouse" });
    fireEvent.pointerDown(wrapper);
    expect(probe()).toBe("idle");
    expect(motion.style.scale).toBe("none");
    expect(motion.style.translate).toBe("none");
  });

  it("neither scales nor lifts when motion is reduced, but still reports hover", () => {
    // Installed before `setup`, so the first render already sees the request.
    PlatformAppearance.use(new MemoryAppearance("light", true));
    const { wrapper, motion, probe } = setup(() => {});
    fireEvent.pointerEnter(wrapper, { pointerType: "mouse" });
    fireEvent.pointerDown(wrapper);
    // Hover is kept apart from the animation: reduced motion zeroes the scale and the lift but
    // leaves the flag that descendants read.
    expect(probe()).toBe("hovered");
    expect(motion.style.scale).toBe("none");
    expect(motion.style.translate).toBe("none");
    expect(motion.style.transition).toBe("none");
  });

  it("takes no hover from touch, and gives a nested tap to the inner one only", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Pressable onTap={outer} liftOnHover>
        <HoverProbe />
        <Pressable onTap={inner} semanticLabel="inner">
          x
        </Pressable>
      </Pressable>,
    );
    // Both wrappers are buttons and come in document order, so index 0 is the outer one.
    const outerEl = screen.getAllByRole("button")[0]!;
    fireEvent.pointerEnter(outerEl, { pointerType: "touch" });
    expect(screen.getByTestId("probe").textContent).toBe("idle");

    // The inner click handler stops propagation, which is why the outer one stays silent.
    fireEvent.click(screen.getByRole("button", { name: "inner" }));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it("with the hover left to the stylesheet, a pointer passing over renders nothing and lifts by its rule", () => {
    const { wrapper, motion, probe, renders } = setup(() => {}, true);
    const before = renders.count;
    fireEvent.pointerEnter(wrapper, { pointerType: "mouse" });
    fireEvent.pointerLeave(wrapper, { pointerType: "mouse" });
    expect(renders.count).toBe(before);
    expect(probe()).toBe("idle");
    expect(wrapper.hasAttribute("data-css-hover")).toBe(true);
    expect(wrapper.hasAttribute("data-lift")).toBe(true);
    // No inline translate, which would win over the rule's.
    expect(motion.style.translate).toBe("");
    expect(motion.classList.contains("tavoro-lift")).toBe(true);
    // Synthetic pointer events do not switch on `:hover`, so the rule is checked as text in the
    // head rather than by its effect.
    expect(document.head.textContent).toContain("[data-lift]:hover>.tavoro-lift{translate:0px -2px}");
    // Only hover moves to the stylesheet; the press is still state and still sets the inline
    // scale.
    fireEvent.pointerDown(wrapper);
    expect(motion.style.scale).toBe("0.98");
  });
});
