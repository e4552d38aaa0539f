// Shared pieces of the closing page and sheet: card titles, notices and figure lines.

import type { ReactNode } from "react";
import { Icon, type IconDef } from "../../../kit/icons";
import { OwnerTones, ownerCurrency } from "../../../kit/owner";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor, withAlpha } from "../../../theme/app_colors";
import { spinAnimation } from "../../../toolkit/spin";
import { sp } from "../../../toolkit/text_scale";

/**
 * The result is a CSS string and no longer a Color, so this has to be the last step: it cannot be
 * given to cssColor, to tint again, or to a prop that expects a Color.
 */
export const tint = (color: Color, alpha: number): string => cssColor(withAlpha(color, alpha));

/**
 * One accent serves twice, in full for the icon and at 12% for the square behind it, so a caller
 * picks a single colour. The square may not shrink, and the text column may, so a long subtitle
 * wraps beside the icon instead of squashing it.
 */
export function CardTitle({
  icon: glyph,
  accent,
  title,
  subtitle,
}: {
  icon: IconDef;
  accent: Color;
  title: string;
  subtitle: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 12 }}>
      <div
        style={{
          width: 34,
          height: 34,
          flex: "none",
          borderRadius: 10,
          background: tint(accent, 0.12),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={glyph} size={18} color={cssColor(accent)} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 800, fontSize: sp(14.5), color: cssColor(OwnerTones.ink) }}>{title}</div>
        <div style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * The test id sits on a plain wrapper around the AppCard. When it is left out, React omits the
 * attribute altogether.
 */
export function ClosingCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId}>
      <AppCard>{children}</AppCard>
    </div>
  );
}

/**
 * The "status" role lets screen readers announce the text politely when the notice appears,
 * without moving the focus.
 */
export function Notice({
  icon: glyph,
  tone,
  text,
  testId,
}: {
  icon: IconDef;
  tone: "warning" | "info";
  text: string;
  testId: string;
}) {
  // Ink and background are chosen as a pair by the same test, and whatever is not "warning" falls
  // to the info colours. A third tone would need a case in both lines, or it would quietly look
  // like info.
  const ink = tone === "warning" ? OwnerTones.warningInk : OwnerTones.infoInk;
  const soft = tone === "warning" ? OwnerTones.warningSoft : OwnerTones.infoSoft;
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        display: "flex",
        gap: 10,
        alignItems: "center",
        padding: "12px 14px",
        borderRadius: 14,
        background: cssColor(soft),
        color: cssColor(ink),
        fontSize: sp(12.5),
        fontWeight: 600,
      }}
    >
      <Icon icon={glyph} size={18} color={cssColor(ink)} />
      <span>{text}</span>
    </div>
  );
}

/** One label–amount line; bold lines are heavier, `color` paints the amount. */
export function FigureLine({
  label,
  amount,
  bold = false,
  color,
  text,
}: {
  label: string;
  amount?: number;
  bold?: boolean;
  /**
   * Without it the amount is drawn in ink, also on a line that is not bold, where the label is
   * muted.
   */
  color?: Color;
  /**
   * Ready-made text wins over `amount`, even when it is an empty string, because only null or
   * undefined falls through. With neither given, the line shows ownerCurrency(0).
   */
  text?: string;
}) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        gap: 12,
        padding: "4px 0",
        fontSize: sp(13),
      }}
    >
      <span
        style={{ color: cssColor(bold ? OwnerTones.ink : OwnerTones.muted), fontWeight: bold ? 700 : 500 }}
      >
        {label}
      </span>
      <span style={{ color: cssColor(color ?? OwnerTones.ink), fontWeight: bold ? 800 : 600 }}>
        {text ?? ownerCurrency(amount ?? 0)}
      </span>
    </div>
  );
}

/** A turning ring in brand green, centred in its own band. */
export function LoadingRing({ testId, height = 120 }: { testId: string; height?: number }) {
  // The ring is drawn faintly at 25% with only its top edge in full colour; without that contrast
  // the turning could not be seen. borderTopColor has to follow the `border` shorthand, which
  // would otherwise reset it.
  const green = OwnerTones.brand;
  return (
    <div
      data-testid={testId}
      role="progressbar"
      aria-label="Memuat"
      style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `3px solid ${tint(green, 0.25)}`,
          borderTopColor: cssColor(green),
          animation: spinAnimation(),
        }}
      />
    </div>
  );
}

/** The service's lists come in its order and may repeat entries; their place is their key. */
export function keyed<T>(list: readonly T[]): { item: T; key: number }[] {
  // Two equal entries get the keys 0 and 1, so React can tell them apart. The price is that after
  // a reload place 0 keeps its mounted element even if it now holds another entry, so state kept
  // inside a row would pass to that entry.
  return list.map((item, key) => ({ item, key }));
}
