/*
 * Checks the owner kit through what it puts into the DOM: roles, names, data attributes and inline
 * styles, plus the plain money and spacing functions. Most cases render one component with a small
 * input at an edge, such as all zeros or a width one pixel short. Rendered trees are unmounted
 * after each test, while the platform appearance is shared state that the motion test sets and
 * later replaces itself.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../../platform/appearance";
import { icons } from "../icons";
import { OwnerAnimatedBar } from "./owner_animated_bar";
import { OwnerBarChart } from "./owner_bar_chart";
import { OwnerCountUp } from "./owner_count_up";
import { ownerCurrency } from "./owner_currency";
import { OwnerHeaderAction } from "./owner_header_action";
import { OwnerLayout } from "./owner_layout";
import { OwnerSegmented } from "./owner_segmented";

/**
 * Labels count from 1, so the value at index 3 is labelled "4".
 */
const buckets = (values: number[]) => values.map((value, i) => ({ label: String(i + 1), value }));

afterEach(cleanup);

describe("owner kit", () => {
  it("formats money with a plain space and spaces pages by width", () => {
    // The escape spells out an ordinary space, which looks the same in source as the no-break
    // space that locale formatters often put after a currency sign.
    expect(ownerCurrency(1500000)).toBe("Rp\u00201.500.000");
    // The breakpoint belongs to the wide side: 599.9 is still compact and 600 is not.
    expect([OwnerLayout.gap(599.9), OwnerLayout.gap(600)]).toEqual([12, 16]);
    expect([OwnerLayout.hPad(599.9), OwnerLayout.hPad(600)]).toEqual([16, 20]);
  });

  it("shows the empty box when nothing sold", () => {
    render(<OwnerBarChart buckets={buckets(Array(12).fill(0))} />);
    expect(screen.getByText("Belum ada penjualan pada periode ini")).toBeTruthy();
    expect(screen.queryAllByRole("img")).toHaveLength(0);
  });

  it("draws one rupiah among zeros full height and the rest at the minimum, named by label and amount", () => {
    const values = Array(12).fill(0);
    values[3] = 1;
    render(<OwnerBarChart buckets={buckets(values)} />);
    const bars = screen.getAllByRole("img");
    // Heights scale to the largest value, so a lone 1 reaches the full 118, while a zero still
    // gets 3.
    expect(bars.map((b) => Number(b.getAttribute("data-bar-height")))).toEqual(
      values.map((v) => (v === 1 ? 118 : 3)),
    );
    expect(bars[3]?.getAttribute("aria-label")).toBe("4: Rp 1");
  });

  it("captions a 31-day month on every fifth day and the last", () => {
    const { container } = render(<OwnerBarChart buckets={buckets(Array(31).fill(1000))} />);
    // Bars without a caption still have a hidden, empty element, which the filter drops. Day 31 is
    // captioned although it directly follows 30.
    const captions = [...container.querySelectorAll("[aria-hidden='true']")]
      .map((c) => c.textContent)
      .filter((t) => t !== "");
    expect(captions).toEqual(["5", "10", "15", "20", "25", "30", "31"]);
  });

  it("a header action without a tap stays a named button, marked disabled, that ignores taps", () => {
    const onTap = vi.fn();
    const { rerender } = render(<OwnerHeaderAction icon={icons.search} label="Bagikan PDF" onTap={onTap} />);
    const enabled = screen.getByRole("button", { name: "Bagikan PDF" });
    expect(enabled.getAttribute("aria-disabled")).toBeNull();
    rerender(<OwnerHeaderAction icon={icons.search} label="Bagikan PDF" />);
    // Looked up again because the enabled square sits inside a `Pressable` and the disabled one
    // does not, so React builds a new element.
    const disabled = screen.getByRole("button", { name: "Bagikan PDF" });
    expect([disabled.getAttribute("aria-disabled"), disabled.tabIndex]).toEqual(["true", -1]);
    fireEvent.click(disabled);
    fireEvent.keyDown(disabled, { key: "Enter" });
    expect(onTap).not.toHaveBeenCalled();
  });

  // The cases sit on both sides of one limit: 288 / 3 gives 96 px a segment and shares the width,
  // 287 / 3 gives about 95.7 and does not.
  it.each([
    [288, "true"],
    [287, "false"],
  ])("three segments with %i px inside share the width: %s", (inner, shared) => {
    // The bar's outer width is its inner width plus the 4 px inset and 1 px border on each side.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: inner + 10,
    } as DOMRect);
    const segments = ["a", "b", "c"].map((v) => ({ value: v, label: v.toUpperCase() }));
    render(<OwnerSegmented segments={segments} selected="a" onChanged={() => {}} />);
    expect(screen.getByTestId("owner-segmented").getAttribute("data-shared")).toBe(shared);
  });
});

describe("owner motion under reduced motion", () => {
  it("shows the bar's and the counter's end state at once", () => {
    PlatformAppearance.use(new MemoryAppearance("light", true));
    // The values lie outside 0 to 1 on purpose: 1.4 must be held at 100% and, after the rerender,
    // -0.2 at 0%.
    const { container, rerender } = render(
      <>
        <OwnerAnimatedBar value={1.4} height={8} />
        <OwnerCountUp value={1500} format={ownerCurrency} />
      </>,
    );
    // Kept across the rerender: the bar stays mounted, so this same element must take the new
    // width.
    const fill = container.querySelector("[data-fraction]") as HTMLElement;
    expect([fill.style.width, fill.style.transition]).toEqual(["100%", "none"]);
    rerender(
      <>
        <OwnerAnimatedBar value={-0.2} height={8} />
        <OwnerCountUp value={3000} format={ownerCurrency} />
      </>,
    );
    expect(fill.style.width).toBe("0%");
    expect(screen.getByText("Rp 3.000")).toBeTruthy();
    PlatformAppearance.use(new MemoryAppearance());
  });
});
