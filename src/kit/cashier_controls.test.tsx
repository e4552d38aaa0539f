/*
 * Checks the cashier controls as rendered: the styles, data attributes, texts and callbacks of
 * buttons, badge, top bar, KPI cards, toolbar, search field, segments, step progress and live
 * pill. Styles are read through `styleOf` and compared with the light palette's values. Width
 * cases sit on both sides of a breakpoint, so moving one by a pixel fails a test. The step
 * progress tests also recompute the CSS easing in numbers, to check that a segment's border and
 * fill change in step.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformAppearance } from "../platform/appearance";
import { framesDrawn } from "../toolkit/idle_loader";
import { MediaProvider } from "../toolkit/media";
import { CashierBtnKind, CashierTone } from "./cashier_colors";
import {
  CashierBadge,
  CashierButton,
  CashierIconButton,
  CashierStepProgress,
  CashierTopBar,
  CashierUserBlock,
} from "./cashier_controls";
import { CashierKpiCard, CashierKpiStrip } from "./cashier_kpi";
import { CashierLivePill } from "./cashier_live_pill";
import { CashierSearchField, CashierSegmented, CashierToolbar } from "./cashier_search";
import { icons } from "./icons";
import { styleOf } from "./kit_style_test_support";
import { TextController } from "./text_controller";

afterEach(() => {
  // Components unmount before real timers return, as the live pill test leaves fake ones running.
  cleanup();
  vi.useRealTimers();
});

// Custom properties come back as written, without the spaces after commas.
const commas = (css: string) => css.replace(/,\s*/g, ", ");

describe("CashierButton", () => {
  it("without onPressed is dimmed and inert, and is never marked for the hover look", () => {
    render(<CashierButton label="Simpan" testId="save" />);
    // The test id sits on the painted face; its parent is the box that carries the opacity and the
    // disabled state.
    const face = screen.getByTestId("save");
    const box = face.parentElement as HTMLElement;
    expect(styleOf(box, "opacity")).toBe("0.55");
    expect(box.getAttribute("aria-disabled")).toBe("true");
    // The hover rules need a usable button under its own hovered wrapper.
    expect(face.hasAttribute("data-on")).toBe(false);
    expect(box.closest("[data-css-hover]")).toBeNull();
    // A primary button keeps its glow.
    expect(styleOf(face, "box-shadow")).toContain("0px 10px 30px -10px");
  });

  // The expected values are palette entries in CSS form: `lineStrong`, 0x290f172a, reads rgba(15,
  // 23, 42, 0.16) because 0x29 is 41/255, and the glow's alpha 0x8c is 140/255, about 0.55.
  it.each([
    {
      kind: CashierBtnKind.primary,
      fill: "rgb(16, 217, 138)",
      content: "rgb(5, 59, 44)",
      border: "rgba(0, 0, 0, 0)",
      shadow: "0px 10px 30px -10px rgba(16, 217, 138, 0.55)",
    },
    {
      kind: CashierBtnKind.outline,
      fill: "rgb(255, 255, 255)",
      content: "rgb(17, 24, 39)",
      border: "rgba(15, 23, 42, 0.16)",
      shadow: "none",
    },
    {
      kind: CashierBtnKind.danger,
      fill: "rgb(255, 255, 255)",
      content: "rgb(185, 28, 28)",
      border: "color-mix(in srgb, rgb(239, 68, 68) 30%, transparent)",
      shadow: "none",
    },
  ])("$kind.name at rest, and taps reach it", ({ kind, fill, content, border, shadow }) => {
    const onPressed = vi.fn();
    render(<CashierButton label="Simpan" kind={kind} onPressed={onPressed} testId="save" />);
    const face = screen.getByTestId("save");
    // The counterpart of the disabled case above: a usable button does have the hover wrapper.
    expect(face.closest("[data-css-hover]")).not.toBeNull();
    // The border colour is read from the custom property that holds it, so the danger kind's
    // `color-mix` stays an expression and is not worked out to a plain colour.
    expect({
      fill: styleOf(face, "background"),
      content: styleOf(face, "color"),
      border: commas(styleOf(face, "--ck-btn-line")),
      shadow: commas(styleOf(face, "box-shadow")),
      radius: styleOf(face, "border-radius"),
    }).toEqual({ fill, content, border, shadow, radius: "12px" });
    fireEvent.click(face);
    // Exactly one call: the click bubbles from the face through its wrappers, and only one of them
    // may act on it.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Compact takes 4px off the height and the side padding and 2px off the glyph, and sets the
  // label at 0.8125rem instead of 0.875rem. The gap exists only beside an icon.
  it.each([
    {
      compact: false,
      icon: false,
      height: "48px",
      padding: "18px",
      gap: "0px",
      font: "0.875rem",
      glyph: null,
    },
    {
      compact: true,
      icon: true,
      height: "44px",
      padding: "14px",
      gap: "8px",
      font: "0.8125rem",
      glyph: "16",
    },
    {
      compact: false,
      icon: true,
      height: "48px",
      padding: "18px",
      gap: "8px",
      font: "0.875rem",
      glyph: "18",
    },
  ])("compact $compact with icon $icon", ({ compact, icon, height, padding, gap, font, glyph }) => {
    render(
      <CashierButton
        label="Simpan"
        compact={compact}
        icon={icon ? icons.receipt : undefined}
        onPressed={() => {}}
        testId="save"
      />,
    );
    const face = screen.getByTestId("save");
    const label = screen.getByText("Simpan");
    // Weight and ellipsis do not depend on the row, so they are written once in the expectation. A
    // button without an icon has no `svg`, and `null` stands for that.
    expect({
      height: styleOf(face, "height"),
      padding: styleOf(face, "padding-left"),
      gap: styleOf(face, "gap"),
      font: styleOf(label, "font-size"),
      weight: styleOf(label, "font-weight"),
      cut: styleOf(label, "text-overflow"),
      glyph: face.querySelector("svg")?.getAttribute("width") ?? null,
    }).toEqual({ height, padding, gap, font, weight: "700", cut: "ellipsis", glyph });
  });

  it.each([
    { expand: false, display: "inline-block", width: "auto" },
    { expand: true, display: "block", width: "100%" },
  ])("expand $expand, enabled and disabled alike", ({ expand, display, width }) => {
    // Both states are drawn side by side, so one expected row has to hold for the usable and the
    // inert button.
    render(
      <>
        <CashierButton label="A" expand={expand} onPressed={() => {}} testId="a" />
        <CashierButton label="B" expand={expand} testId="b" />
      </>,
    );
    for (const id of ["a", "b"]) {
      // Starts at the element with the test id and climbs to the button box. A disabled button
      // must keep its `button` role as well, or nothing is found. The 100% maximum in both modes
      // keeps a long label from making the button wider than its parent.
      const box = screen.getByTestId(id).closest("[role=button]") as HTMLElement;
      expect([styleOf(box, "display"), styleOf(box, "width"), styleOf(box, "max-width")]).toEqual([
        display,
        width,
        "100%",
      ]);
    }
  });
});

describe("CashierIconButton", () => {
  it.each([
    { enabled: true, cursor: "pointer" },
    { enabled: false, cursor: "default" },
  ])("enabled $enabled: the same tile, its cursor $cursor", ({ enabled, cursor }) => {
    const onPressed = vi.fn();
    render(
      <CashierIconButton
        icon={icons.settings}
        tooltip="Pengaturan"
        onPressed={enabled ? onPressed : undefined}
        testId="icon"
      />,
    );
    const button = screen.getByTestId("icon");
    // The glyph is stroked in `currentColor`, so it takes the tile's ink. The cursor is the one
    // style that differs between the two rows.
    expect({
      size: [styleOf(button, "width"), styleOf(button, "height")],
      radius: styleOf(button, "border-radius"),
      fill: styleOf(button, "background"),
      line: commas(styleOf(button, "--ck-icon-btn-line")),
      ink: styleOf(button, "color"),
      stroke: button.querySelector("svg")?.getAttribute("stroke"),
      cursor: styleOf(button, "cursor"),
    }).toEqual({
      size: ["44px", "44px"],
      radius: "12px",
      fill: "rgb(242, 246, 244)",
      line: "rgba(15, 23, 42, 0.08)",
      ink: "rgb(91, 100, 114)",
      stroke: "currentColor",
      cursor,
    });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe("badge and user block", () => {
  // An icon takes the place of the dot: asked for both, the badge draws only the icon.
  it.each([
    { dot: true, icon: true, shows: "icon" },
    { dot: true, icon: false, shows: "dot" },
    { dot: false, icon: false, shows: "neither" },
  ])("a badge asked for dot $dot and icon $icon shows $shows", ({ dot, icon, shows }) => {
    render(
      <CashierBadge text="Lunas" tone={CashierTone.success} dot={dot} icon={icon ? icons.home : undefined} />,
    );
    // The text matches the inner label; its parent is the pill that holds the icon and the dot
    // mark.
    const badge = screen.getByText("Lunas").parentElement!;
    expect(badge.querySelector("[data-icon=home]") !== null).toBe(shows === "icon");
    // The dot is the pill's pseudo-element, drawn by its rule.
    expect(badge.hasAttribute("data-dot")).toBe(shows === "dot");
    // A pseudo-element is not a node that a query can find, so the check looks for the rule in the
    // style sheet text. It compares characters, and even a change of spacing in that rule fails
    // it.
    expect(document.head.textContent).toContain('.ck-badge[data-dot]::before{content:""');
  });

  it("an empty name shows Kasir and the fallback initials", () => {
    // biome-ignore lint/a11y/useValidAriaRole: the user's job title, not an ARIA role
    render(<CashierUserBlock name="" role="KASIR" />);
    // The texts run together in document order: the name `Kasir`, the role `KASIR`, then the
    // initial `K`.
    expect(screen.getByTestId("cashier-user-block").textContent).toBe("KasirKASIRK");
  });
});

describe("width rules", () => {
  // Two separate breakpoints: from 600 the left padding grows from 16px to 24px, and from 760 the
  // user block appears. 759 shows that the wider padding does not bring the user block with it.
  it.each([
    { width: 599, user: false, left: "16px" },
    { width: 600, user: false, left: "24px" },
    { width: 759, user: false, left: "24px" },
    { width: 760, user: true, left: "24px" },
  ])("top bar on a window $width wide", ({ width, user, left }) => {
    // The override supplies the width the bar decides by, so the test window need not be resized.
    render(
      <MediaProvider override={{ width }}>
        <CashierTopBar title="Beranda" subtitle="Shift pagi" userName="Budi Santoso" userRole="KASIR" />
      </MediaProvider>,
    );
    expect(screen.queryByTestId("cashier-user-block") !== null).toBe(user);
    expect(styleOf(screen.getByTestId("cashier-top-bar"), "padding-left")).toBe(left);
  });

  // The label doubles as the test id, which lets the strip tests list cards by name. `extra` is
  // spread last, so it can replace any of the defaults.
  const card = (label: string, extra: Partial<Parameters<typeof CashierKpiCard>[0]> = {}) => (
    <CashierKpiCard
      label={label}
      value="Rp 1.000"
      caption="hari ini"
      icon={icons.home}
      testId={label}
      {...extra}
    />
  );

  // 900 is the first width laid out as a row, with the hero card last. Below it the strip scrolls
  // and the hero card moves to the front, where it is seen without scrolling.
  it.each([
    { width: 900, layout: "row", order: ["A", "B", "Hero"] },
    { width: 899, layout: "scroll", order: ["Hero", "A", "B"] },
  ])("KPI strip at $width", ({ width, layout, order }) => {
    render(
      <CashierKpiStrip
        width={width}
        cards={[card("A"), card("B")]}
        heroCard={card("Hero", { hero: true })}
      />,
    );
    const strip = screen.getByTestId("cashier-kpi-strip");
    expect(strip.dataset.layout).toBe(layout);
    // The query answers in document order, so this compares the real order of the cards and not
    // only their presence.
    expect([...strip.querySelectorAll("[data-testid]")].map((e) => e.getAttribute("data-testid"))).toEqual(
      order,
    );
  });

  it("a strip drawing its cards after its first frame starts their entrances with it, empty", async () => {
    const strip = () => (
      <CashierKpiStrip
        width={900}
        cards={[card("A"), card("B")]}
        heroCard={card("Hero", { hero: true })}
        cardsAfterFirstFrame
      />
    );
    render(strip());
    // Keeps the `DIV` children only, so an element of another tag in the strip is not counted as a
    // cell.
    const cells = [...screen.getByTestId("cashier-kpi-strip").children].filter((el) => el.tagName === "DIV");
    // Each entry holds the class, the fade step and the card inside. The first cell has no step
    // attribute, the next two carry 1 and 2, and the last `null` says that no card is drawn yet.
    expect(
      cells.map((el) => [el.className, el.getAttribute("data-fade-step"), el.querySelector("[data-testid]")]),
    ).toEqual([
      ["fade-up", null, null],
      ["fade-up", "1", null],
      ["fade-up", "2", null],
    ]);
    // `cells` still holds the nodes found before this wait. Had React replaced a cell, the old
    // node would be disconnected and give false instead of a test id.
    await act(() => framesDrawn());
    // The same entrances, now holding the cards: none was made again.
    expect(
      cells.map((el) => el.isConnected && el.querySelector("[data-testid]")?.getAttribute("data-testid")),
    ).toEqual(["A", "B", "Hero"]);

    cleanup();
    // With reduced motion the cards must be there in the first render, so nothing is awaited in
    // this half.
    const appearance = vi.spyOn(PlatformAppearance.instance, "reducedMotion").mockReturnValue(true);
    try {
      render(strip());
      expect(screen.getByTestId("Hero")).toBeTruthy();
    } finally {
      // The spy sits on a shared instance, so it is undone even when the check throws; otherwise
      // later tests would run with reduced motion.
      appearance.mockRestore();
    }
  });

  it("highlight wins the border over emphasis; the value keeps the tone colour", () => {
    render(card("K", { highlighted: true, emphasize: true, tone: CashierTone.danger }));
    const body = screen.getByTestId("K");
    expect(styleOf(body, "--kpi-line")).toBe("rgb(16, 217, 138)");
    // The 3px highlight ring has to come first in the list. The comma at the end of the expected
    // text shows that another shadow follows it, so the ring adds to the card's shadow and does
    // not replace it.
    expect(styleOf(body, "box-shadow").startsWith("0px 0px 0px 3px rgba(16, 217, 138, 0.16),")).toBe(true);
    const value = screen.getByText("Rp 1.000").parentElement as HTMLElement;
    // The tone's foreground, `dangerInk` 0xffb91c1c, where 0xb9 is 185 and 0x1c is 28.
    expect(styleOf(value, "color")).toBe("rgb(185, 28, 28)");
  });

  // A width equal to the breakpoint already counts as wide.
  it.each([
    [700, 900, "column"],
    [900, 900, "row"],
  ])("toolbar %d wide with breakpoint %d is a %s", (width, breakpoint, layout) => {
    render(<CashierToolbar width={width} breakpoint={breakpoint} search={<span />} trailing={<span />} />);
    expect(screen.getByTestId("cashier-toolbar").dataset.layout).toBe(layout);
  });
});

describe("search and segments", () => {
  it("the clear button shows only with text and reports the empty text once", () => {
    const c = new TextController();
    const onChanged = vi.fn();
    render(<CashierSearchField controller={c} hint="Cari meja" onChanged={onChanged} />);
    expect(screen.queryByLabelText("Hapus pencarian")).toBeNull();
    // The text changes outside React, so `act` is needed for the clear button to be drawn before
    // it is looked up.
    act(() => {
      c.text = "12";
    });
    fireEvent.click(screen.getByLabelText("Hapus pencarian"));
    // Compares the whole list of calls, so it also shows that setting the text from code reported
    // nothing.
    expect(onChanged.mock.calls).toEqual([[""]]);
    expect(c.text).toBe("");
    expect(screen.queryByLabelText("Hapus pencarian")).toBeNull();
  });

  // A negative count means there is no number to show, while 0 is a real count and keeps its
  // bubble.
  it("hides the bubble of a negative count, shows 0, and reports taps on the selected one too", () => {
    const onChanged = vi.fn();
    render(
      <CashierSegmented
        segments={[
          ["Semua", -1],
          ["Baru", 0],
          ["Siap", 4],
        ]}
        selected="Semua"
        onChanged={onChanged}
      />,
    );
    const seg = (k: string) => document.querySelector(`[data-key="${k}"]`)!;
    // `null` marks a segment without a bubble, which keeps it apart from one that shows an empty
    // text or 0.
    expect(
      [..."Semua,Baru,Siap".split(",")].map(
        (k) => seg(k).querySelector("[data-part=count]")?.textContent ?? null,
      ),
    ).toEqual([null, "0", "4"]);
    expect(seg("Semua").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(seg("Semua"));
    fireEvent.click(seg("Siap"));
    // The selected segment does not swallow its own tap, so an owner of this control must accept
    // being told the value it already has.
    expect(onChanged.mock.calls).toEqual([["Semua"], ["Siap"]]);
  });
});

describe("CashierStepProgress", () => {
  it.each([
    [0, 0],
    [2, 2],
    [5, 5],
  ])("current %d fills %d of five", (current, filled) => {
    render(<CashierStepProgress current={current} total={5} label="Dimasak" />);
    const bar = screen.getByTestId("cashier-step-progress");
    expect(bar.querySelectorAll("[data-filled]").length).toBe(filled);
    // Label and count are separate pieces whose texts join without a space: at 2 the bar reads
    // `Tahap Dimasak2/5`.
    expect(bar.textContent).toBe(`Tahap Dimasak${current}/5`);
  });

  /** A CSS cubic-bezier easing at the time fraction `x`. */
  const bezier = (x1: number, y1: number, x2: number, y2: number) => (x: number) => {
    // One coordinate of the curve at parameter `s`, with end points 0 and 1 and control values `a`
    // and `b`.
    const at = (a: number, b: number, s: number) =>
      3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s * s * b + s ** 3;
    // The time fraction is not the curve's parameter, so the parameter is found by halving the
    // interval until its x meets the wanted one; 60 halvings exhaust double precision. This relies
    // on x rising along the curve, which holds while both x control values lie within 0 to 1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, lo);
  };
  // The segment's value runs along the kit curve: forwards when it fills, backwards when it empties.
  const kit = bezier(0.2, 0.8, 0.2, 1);
  // Emptying runs the same curve backwards: the value is 1 at 0 ms and 0 at 320 ms. Filling passes
  // one half after about 42 ms, so emptying passes it at about 278 ms.
  const valueAt = (ms: number, filling: boolean) => (filling ? kit(ms / 320) : kit(1 - ms / 320));

  // Takes the fill's easing and the border's switching moment out of the `transition` text. A
  // changed duration or wording makes a match fail, and the test throws here.
  const timing = (segment: Element) => {
    const t = styleOf(segment, "transition");
    const fill = /background-color 320ms cubic-bezier\(([^)]*)\)/.exec(t)![1]!.split(",").map(Number);
    // With a duration of 0 ms the border does not fade: it flips at once when the delay captured
    // here has passed.
    const border = Number(/box-shadow 0ms linear (\d+)ms/.exec(t)![1]);
    return { easing: bezier(fill[0]!, fill[1]!, fill[2]!, fill[3]!), border };
  };

  it("rises in the segments filled when it first shows without reading the layout; later steps transition", () => {
    // Spying on the prototype catches a layout read by any element during the first render.
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const { rerender } = render(<CashierStepProgress current={2} total={5} label="Dimasak" />);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    const segments = () => [
      ...screen.getByTestId("cashier-step-progress").querySelector(".sp-bar")!.children,
    ];
    // The stylesheet's rise is the rule for a segment with both marks.
    const rising = () => segments().map((s) => s.matches("[data-filled][data-rise]"));
    expect(rising()).toEqual([true, true, false, false, false]);
    rerender(<CashierStepProgress current={4} total={5} label="Dimasak" />);
    // The third and fourth segments are filled now but carry no rise mark, so they change by
    // transition and do not replay the entrance.
    expect(rising()).toEqual([true, true, false, false, false]);
    expect(segments().filter((s) => s.hasAttribute("data-filled")).length).toBe(4);
  });

  it("keeps a segment's border while its value is below one half, filling and emptying", () => {
    const { rerender } = render(<CashierStepProgress current={1} total={5} label="Dimasak" />);
    const segments = () => screen.getByTestId("cashier-step-progress").querySelector(".sp-bar")!.children;
    // Going from 1 to 3 fills the segment at index 2, and going back to 1 empties it, so one
    // segment gives both timings.
    rerender(<CashierStepProgress current={3} total={5} label="Dimasak" />);
    const filling = timing(segments()[2]!);
    // One decimal allows a difference of less than 0.05, enough for a delay in whole milliseconds.
    expect(valueAt(filling.border, true)).toBeCloseTo(0.5, 1);
    rerender(<CashierStepProgress current={1} total={5} label="Dimasak" />);
    // Its easing has to be the kit curve mirrored, since CSS progress runs from 0 to 1 while the
    // value falls from 1 to 0. At 160 ms, one minus the progress must match the kit curve at 0.5.
    const emptying = timing(segments()[2]!);
    expect(valueAt(emptying.border, false)).toBeCloseTo(0.5, 1);
    // The colour follows the same value on the way back, so it is half-way when the border returns.
    for (const ms of [40, 160, 280]) expect(1 - emptying.easing(ms / 320)).toBeCloseTo(valueAt(ms, false), 2);
    expect(styleOf(segments()[2]!, "box-shadow")).toContain("inset");
    expect(styleOf(segments()[0]!, "box-shadow")).toBe("none");
  });
});

describe("CashierLivePill", () => {
  it("ticks every 2 s while the feed is down too; compact hides the label but keeps the tooltip", () => {
    vi.useFakeTimers();
    render(<CashierLivePill label="Realtime terputus" live={false} compact />);
    const pill = screen.getByTestId("cashier-live-pill");
    expect(pill.textContent).toBe("");
    act(() => vi.advanceTimersByTime(4000));
    // 4000 ms at one tick per 2000 ms gives 2.
    expect(pill.dataset.tick).toBe("2");
    // With `live` false there is no ring, although the ticks go on.
    expect(document.querySelector("[data-part=ring]")).toBeNull();

    fireEvent.pointerDown(pill, { pointerType: "touch" });
    // The touch is held without a release, and 500 ms of it is enough to bring up the tooltip.
    act(() => vi.advanceTimersByTime(500));
    // Drawn for the eye only: the pill itself carries the words as its name.
    const tip = screen.getByRole("tooltip", { hidden: true });
    // The full label is in the tooltip even though the compact pill itself shows no text.
    expect(tip.textContent).toBe("Realtime terputus");
    expect(tip.getAttribute("aria-hidden")).toBe("true");
    expect(pill.getAttribute("aria-label")).toBe("Realtime terputus");
  });
});
