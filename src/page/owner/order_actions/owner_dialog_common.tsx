// The small parts the owner's order dialogs and sheet share: the dialog card, chips, buttons, spinner.

import type { CSSProperties, ReactNode } from "react";
import { OwnerTones } from "../../../kit/owner";
import { cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { spinAnimation } from "../../../toolkit/spin";
import { sp } from "../../../toolkit/text_scale";

/**
 * Frame of the owner's order dialogs. Its height is capped to the window, and only the middle part
 * scrolls, so the title and the buttons stay in view however long the content is. The `minHeight:
 * 0` on that part is what lets it shrink below its content and scroll.
 */
export function OwnerDialogCard({
  title,
  testId,
  children,
  actions,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  /**
   * Laid out in one row at the right edge, in the order given.
   */
  actions: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: 420,
        maxWidth: "calc(100vw - 32px)",
        maxHeight: "calc(100vh - 48px)",
        display: "flex",
        flexDirection: "column",
        background: cssColor(OwnerTones.surface),
        borderRadius: 20,
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        boxShadow: "0 12px 32px rgba(0,0,0,0.18)",
      }}
    >
      <h2
        style={{
          margin: 0,
          padding: "20px 20px 8px",
          fontSize: sp(17),
          fontWeight: 800,
          color: cssColor(OwnerTones.ink),
        }}
      >
        {title}
      </h2>
      <div
        style={{
          padding: "4px 20px 8px",
          overflowY: "auto",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {children}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "8px 20px 18px" }}>
        {actions}
      </div>
    </div>
  );
}

// A chip's look is a class, its state `aria-pressed` and `disabled`: rows of chips (the catalogue's
// categories) set no inline declarations.
const CHOICE_CHIP_CSS = `
.occ{position:relative;font:inherit;font-size:${sp(12.5)};font-weight:600;padding:7px 12px;border-radius:999px;cursor:pointer;border:1px solid ${cssColor(OwnerTones.line)};background:${cssColor(OwnerTones.page)};color:${cssColor(OwnerTones.muted)}}
.occ[aria-pressed="true"]{font-weight:700;border-color:${cssColor(OwnerTones.brand)};background:${cssColor(OwnerTones.successSoft)};color:${cssColor(OwnerTones.successInk)}}
.occ:disabled{cursor:default;opacity:0.55}
`;

/**
 * A toggle button whose look comes from the `occ` class. Each chip renders the style element, but
 * React merges those with the same `href` into one stylesheet, so a long row of chips adds the
 * rules once.
 */
export function OwnerChoiceChip({
  label,
  selected,
  disabled,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Ends up as `aria-pressed`, which both tells assistive technology the state and is what the
   * stylesheet matches for the selected look.
   */
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
      className="occ"
    >
      <style href="tavoro-owner-choice-chip" precedence="default">
        {CHOICE_CHIP_CSS}
      </style>
      {label}
      <HitArea />
    </button>
  );
}

export type OwnerButtonKind = "filled" | "danger" | "text" | "outlinedDanger";

/**
 * Functions instead of ready objects, so the tones are read when a button renders. The `satisfies`
 * check makes a new `OwnerButtonKind` without a look here a type error.
 */
const BUTTON_LOOK = {
  filled: () => ({ background: cssColor(OwnerTones.brand), color: "#fff", border: "none" }),
  danger: () => ({ background: cssColor(OwnerTones.danger), color: "#fff", border: "none" }),
  text: () => ({ background: "transparent", color: cssColor(OwnerTones.muted), border: "none" }),
  outlinedDanger: () => ({
    background: "transparent",
    color: cssColor(OwnerTones.danger),
    border: `1.5px solid ${cssColor(OwnerTones.danger)}`,
  }),
} satisfies Record<OwnerButtonKind, () => CSSProperties>;

/**
 * The button of the owner dialogs. It has two separate reasons for not reacting, `disabled` and
 * `busy`, which look different.
 */
export function OwnerButton({
  kind,
  label,
  onTap,
  disabled = false,
  busy = false,
  testId,
  icon,
  style,
}: {
  kind: OwnerButtonKind;
  label: string;
  onTap: () => void;
  disabled?: boolean;
  /**
   * Blocks taps and puts the spinner in place of both icon and label while a request runs.
   */
  busy?: boolean;
  testId?: string;
  icon?: ReactNode;
  /**
   * Spread last, so it overrides the base style as well as the look of the `kind`.
   */
  style?: CSSProperties;
}) {
  // Either state stops taps, but only plain `disabled` fades the button to 0.5; a busy one keeps
  // full opacity so its spinner stays clear, even if it is disabled too.
  const off = disabled || busy;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={off}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{
        font: "inherit",
        fontSize: sp(13.5),
        fontWeight: 700,
        minHeight: 42,
        padding: "0 18px",
        borderRadius: 12,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        cursor: off ? "default" : "pointer",
        opacity: disabled && !busy ? 0.5 : 1,
        ...BUTTON_LOOK[kind](),
        ...style,
      }}
    >
      {busy ? (
        <Spinner />
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </button>
  );
}

/**
 * A ring with one opaque edge, which makes the turning visible. It carries its own `aria-label`
 * because the button's text is gone while it shows.
 */
function Spinner() {
  return (
    <span
      role="progressbar"
      aria-label="Menyimpan"
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        border: "2px solid rgba(255,255,255,0.4)",
        borderTopColor: "#fff",
        animation: spinAnimation(),
      }}
    />
  );
}

/**
 * Style shared by the dialogs' text inputs; `error` changes only the border colour. Each call
 * returns a new object, so a caller can spread it and override parts, as the cash input does with
 * a wider left padding. With `border-box`, padding and border stay inside the full width.
 */
export function ownerFieldStyle(error: boolean): CSSProperties {
  return {
    boxSizing: "border-box",
    width: "100%",
    font: "inherit",
    fontSize: sp(15),
    padding: "11px 12px",
    borderRadius: 12,
    border: `1.5px solid ${cssColor(error ? OwnerTones.danger : OwnerTones.line)}`,
    background: cssColor(OwnerTones.page),
    color: cssColor(OwnerTones.ink),
    outline: "none",
  };
}
