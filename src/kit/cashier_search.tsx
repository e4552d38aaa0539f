// The toolbar of the order lists with its search field, and the segmented filter.

import { type ReactNode, useState } from "react";
import { cssColor } from "../theme/app_colors";
import { useReducedMotion } from "../theme/motion";
import { HitArea } from "../toolkit/hit_area";
import { styleAhead } from "../toolkit/styles_ahead";
import { sp } from "../toolkit/text_scale";
import { useValue } from "../utils/value_notifier";
import { CashierColors, shadowCss } from "./cashier_colors";
import { Icon, icons } from "./icons";
import { KitDurations, kitTransition } from "./kit_motion";
import { KitTooltip, RippleClip, spawnRipple } from "./kit_primitives";
import type { TextController } from "./text_controller";

/**
 * Background of the count bubble inside the selected segment, where it replaces the surface fill
 * and the outline.
 */
const SELECTED_BUBBLE = 0x24053b2c;

// The toolbar, the field and the segments keep their look in one stylesheet: a list page draws them
// in the tap that opens it, and inline declarations are set one by one on every element. States are
// `data-` attributes (`data-row`, `data-focused`, `data-filled`, `data-on`), and `data-still` drops
// the segments' transitions for reduced motion.
const c = CashierColors;
/**
 * Built once when the module loads, so these strings can't follow the reduced-motion setting; the
 * `[data-still]` rule at the end of the sheet cancels them at render time instead.
 */
const segmentAnim = kitTransition(["background-color", "box-shadow"], KitDurations.card, false);
const bubbleAnim = kitTransition(["background-color", "box-shadow"], KitDurations.card, false, "linear");
/**
 * The glyph starts at 12px and is 20px wide, so it ends at 32px; the hint and the input's text
 * both start at 44px to clear it and to line up with each other. The field's outline is an inset
 * shadow, so thickening it from 1px to 1.5px on focus moves nothing. A filled field cuts the
 * input's right padding to 4px because the clear button then follows it in the flex row.
 */
const SEARCH_CSS = `
.cs-bar{box-sizing:border-box;padding:12px;border-radius:18px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surface)};box-shadow:${shadowCss(c.shadowSoft)};display:flex;flex-direction:column;align-items:stretch;gap:10px}
.cs-bar[data-row]{flex-direction:row;align-items:center;gap:12px}
.cs-search{flex:none;min-width:0}
.cs-bar[data-row]>.cs-search{flex:1 1 0}
.cs-trailing{flex:none;min-width:0}
.cs-field{position:relative;display:flex;align-items:center;border-radius:12px;background:${cssColor(c.surface)};box-shadow:inset 0 0 0 1px ${cssColor(c.line)}}
.cs-field[data-focused]{box-shadow:inset 0 0 0 1.5px ${cssColor(c.primary)}}
.cs-glyph{position:absolute;left:12px;display:flex;pointer-events:none;color:${cssColor(c.muted)}}
.cs-hint{position:absolute;left:44px;right:12px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;pointer-events:none;font-size:${sp(13.5)};color:${cssColor(c.muted2)}}
.cs-input{flex:1 1 auto;min-width:0;box-sizing:border-box;padding:13px 12px 13px 44px;border:none;outline:none;background:transparent;font-size:${sp(14)};line-height:1.3;color:${cssColor(c.ink)}}
.cs-field[data-filled] .cs-input{padding-right:4px}
.cs-clear{flex:none;width:40px;height:40px;margin-right:4px;display:flex;align-items:center;justify-content:center;border-radius:999px;cursor:pointer;color:${cssColor(c.muted)}}
.cs-segments{max-width:100%;overflow-x:auto;scrollbar-width:none}
.cs-track{display:inline-flex;padding:4px;border-radius:14px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surfaceSoft)}}
.cs-seg{position:relative;flex:none;min-height:40px;padding:0 14px;border-radius:10px;display:flex;align-items:center;cursor:pointer;white-space:nowrap;background:transparent;box-shadow:none;color:${cssColor(c.muted)};transition:${segmentAnim}}
.cs-seg[data-on]{background:${cssColor(c.primary)};box-shadow:${shadowCss(c.glow)};color:${cssColor(c.primaryInk)}}
.cs-seg-label{font-size:${sp(13)};font-weight:700}
.cs-count{font-variant-numeric:tabular-nums;margin-left:7px;min-width:22px;box-sizing:border-box;padding:1px 7px;border-radius:999px;text-align:center;font-size:${sp(11.5)};font-weight:800;background:${cssColor(c.surface)};box-shadow:inset 0 0 0 1px ${cssColor(c.line)};transition:${bubbleAnim}}
.cs-seg[data-on] .cs-count{background:${cssColor(SELECTED_BUBBLE)};box-shadow:none}
[data-still] .cs-seg,[data-still] .cs-count{transition:none}`;
/**
 * The toolbar, the field and the segments each render this, so any of them is styled when used
 * without the others.
 */
const SearchStyles = styleAhead("tavoro-cashier-search", SEARCH_CSS);

/**
 * The selectors test only for the attribute's presence. An empty string writes it and undefined
 * leaves it out, whereas false would be written as "false" on a `data-` attribute and still match.
 */
const mark = (on: boolean) => (on ? "" : undefined);

export interface CashierToolbarProps {
  /**
   * Supplied by the caller in the same unit as `breakpoint`; the toolbar doesn't measure itself.
   */
  width: number;
  /** Width from which the toolbar is one row. */
  breakpoint: number;
  search: ReactNode;
  trailing: ReactNode;
}

export function CashierToolbar({ width, breakpoint, search, trailing }: CashierToolbarProps) {
  // The breakpoint itself counts as wide: with a breakpoint of 700, a width of 700 gives a row and
  // 699 a column.
  const row = width >= breakpoint;
  return (
    <div
      data-testid="cashier-toolbar"
      data-layout={row ? "row" : "column"}
      data-row={mark(row)}
      className="cs-bar"
    >
      <SearchStyles />
      <div className="cs-search">{search}</div>
      <div className="cs-trailing">{trailing}</div>
    </div>
  );
}

export interface CashierSearchFieldProps {
  /**
   * Holds the text and belongs to the caller; the field keeps no copy of its own.
   */
  controller: TextController;
  /**
   * Also serves as the input's accessible name, because the visible hint is hidden from assistive
   * technology and disappears once there is text.
   */
  hint: string;
  /**
   * Called with the whole text after typing or clearing, but not when other code changes the
   * controller directly.
   */
  onChanged: (text: string) => void;
  testId?: string;
}

/**
 * Draws the controller's text and writes edits back to it, so a change made elsewhere shows up
 * here too. Whether the text is empty decides between the hint and the clear button, so the two
 * never appear together. A single space already counts as text.
 */
export function CashierSearchField({ controller, hint, onChanged, testId }: CashierSearchFieldProps) {
  const text = useValue(controller);
  // Drives only the outline, so it stays local to the field.
  const [focused, setFocused] = useState(false);
  return (
    <div className="cs-field" data-focused={mark(focused)} data-filled={mark(text !== "")}>
      <SearchStyles />
      <span className="cs-glyph">
        <Icon icon={icons.search} size={20} color="currentColor" />
      </span>
      {text === "" && (
        <span aria-hidden="true" className="cs-hint">
          {hint}
        </span>
      )}
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label={hint}
        data-testid={testId}
        className="cs-input"
        value={text}
        onChange={(e) => {
          // The controller is written before the callback runs, so a handler that reads it finds
          // the new text. The input is controlled, so without this write React would put the old
          // value back.
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {text !== "" && (
        <KitTooltip message="Hapus pencarian">
          <button
            type="button"
            aria-label="Hapus pencarian"
            className="cs-clear"
            onClick={() => {
              // Same order as typing: the controller first, then the callback with an empty
              // string, so the caller needs no separate path for clearing.
              controller.clear();
              onChanged("");
            }}
          >
            <Icon icon={icons.close} size={18} color="currentColor" />
          </button>
        </KitTooltip>
      )}
    </div>
  );
}

export interface CashierSegmentedProps {
  /** Label and count of each segment; a negative count shows no bubble. */
  segments: readonly (readonly [label: string, count: number])[];
  /**
   * Compared with the labels by exact match; when none is equal, no segment is highlighted.
   */
  selected: string;
  /**
   * Also fires when the segment already selected is tapped, so the handler should tolerate an
   * unchanged label.
   */
  onChanged: (label: string) => void;
}

/**
 * Keeps no selection of its own: a tap only reports the label, and the highlight moves once the
 * caller passes it back as `selected`. The label is both the React key and the identity of a
 * segment, so labels must be unique within the list. A count of 0 still draws a bubble reading
 * "0".
 */
export function CashierSegmented({ segments, selected, onChanged }: CashierSegmentedProps) {
  const reduced = useReducedMotion();
  return (
    <div data-testid="cashier-segmented" className="cs-segments" data-still={mark(reduced)}>
      <SearchStyles />
      <div className="cs-track">
        {segments.map(([label, count]) => {
          const on = label === selected;
          return (
            <button
              key={label}
              type="button"
              className="cs-seg"
              data-key={label}
              data-on={mark(on)}
              aria-pressed={on}
              onPointerDown={(e) => spawnRipple(e)}
              onClick={() => onChanged(label)}
            >
              <span className="cs-seg-label">{label}</span>
              {count >= 0 && (
                <span data-part="count" className="cs-count">
                  {count}
                </span>
              )}
              <RippleClip />
              <HitArea />
            </button>
          );
        })}
      </div>
    </div>
  );
}
