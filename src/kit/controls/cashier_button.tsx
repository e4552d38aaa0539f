// The kit's main button in its kinds (primary, outline, danger), with an optional leading icon.

import type { CSSProperties } from "react";
import { AppColors, type Color, cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { Pressable, useHover } from "../../theme/pressable";
import { sp } from "../../toolkit/text_scale";
import { CashierBtnKind, CashierColors, shadowCss, withOpacity } from "../cashier_colors";
import { Icon, type IconDef } from "../icons";
import { KitDurations, kitTransition } from "../kit_motion";
import { ellipsis } from "./kit_text";

export interface CashierButtonProps {
  label: string;
  icon?: IconDef;
  /** Absent: the button is disabled (drawn at 0.55, no taps, no hover look). */
  onPressed?: () => void;
  kind?: CashierBtnKind;
  /** Fill the available width. */
  expand?: boolean;
  compact?: boolean;
  testId?: string;
}

interface ButtonLook {
  fill: (hovered: boolean) => Color;
  content: (hovered: boolean) => Color;
  border: () => Color;
}

const BUTTON_LOOKS = {
  primary: {
    fill: (hovered) => (hovered ? CashierColors.primaryDark : CashierColors.primary),
    content: (hovered) => (hovered ? 0xffffffff : CashierColors.primaryInk),
    border: () => 0,
  },
  outline: {
    fill: (hovered) => (hovered ? CashierColors.surfaceSoft : CashierColors.surface),
    content: () => CashierColors.ink,
    border: () => CashierColors.lineStrong,
  },
  danger: {
    fill: (hovered) => (hovered ? CashierColors.dangerSoft : CashierColors.surface),
    content: () => CashierColors.dangerInk,
    border: () => withOpacity(AppColors.danger, 0.3),
  },
} satisfies Record<CashierBtnKind["name"], ButtonLook>;

/** The button's palette colours for its kind and hover. */
function buttonColors(kind: CashierBtnKind, hovered: boolean) {
  const look: ButtonLook = BUTTON_LOOKS[kind.name];
  return { fill: look.fill(hovered), content: look.content(hovered), border: look.border() };
}

function ButtonFace({
  label,
  icon: glyph,
  kind = CashierBtnKind.primary,
  compact = false,
  testId,
}: CashierButtonProps) {
  const hovered = useHover();
  const reduced = useReducedMotion();
  const { fill, content, border } = buttonColors(kind, hovered);
  const shadow =
    kind === CashierBtnKind.primary ? CashierColors.glow : hovered ? CashierColors.shadowSoft : [];
  return (
    <div
      data-testid={testId}
      data-kind={kind.name}
      data-hovered={hovered ? "" : undefined}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: compact ? 44 : 48,
        padding: `0 ${compact ? 14 : 18}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: glyph ? 8 : 0,
        borderRadius: 12,
        border: `1px solid ${cssColor(border)}`,
        background: cssColor(fill),
        boxShadow: shadowCss(shadow),
        color: cssColor(content),
        transition: kitTransition(
          ["background-color", "border-color", "box-shadow", "height", "padding"],
          KitDurations.button,
          reduced,
        ),
        userSelect: "none",
      }}
    >
      {glyph && <Icon icon={glyph} size={compact ? 16 : 18} color={cssColor(content)} />}
      <span style={{ ...ellipsis, fontSize: sp(compact ? 13 : 14), fontWeight: 700 }}>{label}</span>
    </div>
  );
}

export function CashierButton(props: CashierButtonProps) {
  const { onPressed, expand = false } = props;
  const outer: CSSProperties = {
    display: expand ? "block" : "inline-block",
    width: expand ? "100%" : undefined,
    maxWidth: "100%",
    verticalAlign: "middle",
  };
  if (!onPressed) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: mirrors the enabled button, which Pressable draws as a div
      <div
        role="button"
        tabIndex={-1}
        aria-disabled="true"
        aria-label={props.label}
        style={{ ...outer, opacity: 0.55 }}
      >
        <ButtonFace {...props} />
      </div>
    );
  }
  return (
    <Pressable onTap={onPressed} liftOnHover={false} semanticLabel={props.label} style={outer}>
      <ButtonFace {...props} />
    </Pressable>
  );
}
