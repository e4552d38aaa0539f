/*
 * Renders AppCard alone or under a MediaProvider that fixes the window width, then checks the
 * styles that reach the element. The card is found as the parent of the "isi" span, so each test
 * needs that span as a direct child of the card.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { styleOf } from "../kit/kit_style_test_support";
import { MediaProvider } from "../toolkit/media";
import { AppCard } from "./app_card";
import { AppBrightness, resolveCss } from "./app_colors";

afterEach(() => {
  cleanup();
  // The flag is module state shared by the tests; a dark row left in place would change what
  // resolveCss returns in the next one.
  AppBrightness.isDark = false;
});

const card = () => screen.getByText("isi").parentElement!;

it("a colour given is the card's background", () => {
  render(
    <AppCard color={0xff112233}>
      <span>isi</span>
    </AppCard>,
  );
  expect(styleOf(card(), "background")).toBe("rgb(17, 34, 51)");
});

describe("AppCard", () => {
  // 599 and 600 sit on either side of the `width < 600` test. A side left out of the object counts
  // as 0, so top 4 and left 8 give "4px 0px 0px 8px".
  it.each([
    [599, undefined, "14px"],
    [600, undefined, "16px"],
    [400, 20, "20px"],
    [400, { top: 4, left: 8 }, "4px 0px 0px 8px"],
  ])("at width %i with padding %o pads %s", (width, padding, css) => {
    render(
      <MediaProvider override={{ width }}>
        <AppCard padding={padding}>
          <span>isi</span>
        </AppCard>
      </MediaProvider>,
    );
    expect(card().style.padding).toBe(css);
  });

  it.each([
    [false, "rgb(255, 255, 255)", "1px solid rgb(241, 245, 249)"],
    [true, "rgb(18, 26, 33)", "1px solid rgba(255, 255, 255, 0.1)"],
  ])("dark %s: surface %s, border %s", (dark, background, border) => {
    AppBrightness.isDark = dark;
    render(
      <AppCard>
        <span>isi</span>
      </AppCard>,
    );
    expect(styleOf(card(), "background")).toBe(background);
    // The inline border holds `var(--app-border)`; resolveCss writes out the value for the current
    // flag, so the dark row must set the flag first.
    expect(resolveCss(card().style.border)).toBe(border);
  });

  it("is a lifting button only with onTap", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppCard>
        <span>isi</span>
      </AppCard>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <AppCard onTap={onTap}>
        <span>isi</span>
      </AppCard>,
    );
    screen.getByRole("button").click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
