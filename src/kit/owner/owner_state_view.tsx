/*
 * Draws a centred column of an icon on a round disc, a title, an optional message and an optional
 * action button, brought in as one block by `FadeUp`. It holds no state: what it shows comes from
 * its props, and a tap on the button goes straight to the caller's callback. The tone reaches the
 * icon and its disc, while the button stays brand green.
 */
import { type Color, cssColor, withAlpha } from "../../theme/app_colors";
import { FadeUp } from "../../theme/fade_up";
import { sp } from "../../toolkit/text_scale";
import { Icon, type IconDef, icons } from "../icons";
import { OwnerTones } from "./owner_tones";

export interface OwnerStateViewProps {
  /**
   * Drawn at 32 px inside the 72 px disc; the button's refresh icon is fixed and does not follow
   * it.
   */
  icon: IconDef;
  title: string;
  /**
   * Null and undefined both leave the message out; an empty string still draws its block with the
   * 6 px margin.
   */
  message?: string | null;
  /**
   * The button needs both this and `onAction`; with one of them alone none is drawn.
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /** Brand green by default. */
  tone?: Color;
}

/** The message shown in place of a page's content while it has nothing to show. */
export function OwnerStateView({
  icon: glyph,
  title,
  message,
  actionLabel,
  onAction,
  tone,
}: OwnerStateViewProps) {
  // The icon takes this tone as it is, the disc takes it at 0x1a / 255 = 26 / 255, about 10%
  // alpha.
  const t = tone ?? OwnerTones.brand;
  return (
    <FadeUp index={0} offset={8} duration={350}>
      <div
        data-testid="owner-state-view"
        style={{ padding: "40px 24px", display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <div
          style={{
            width: 72,
            height: 72,
            borderRadius: 36,
            background: cssColor(withAlpha(t, 0x1a / 255)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={glyph} size={32} color={cssColor(t)} />
        </div>
        <div
          style={{
            marginTop: 14,
            color: cssColor(OwnerTones.ink),
            fontSize: sp(15),
            fontWeight: 800,
            textAlign: "center",
          }}
        >
          {title}
        </div>
        {message != null && (
          <div
            style={{
              marginTop: 6,
              color: cssColor(OwnerTones.muted),
              fontSize: sp(12.5),
              lineHeight: 1.45,
              textAlign: "center",
            }}
          >
            {message}
          </div>
        )}
        {actionLabel != null && onAction != null && (
          <button
            type="button"
            onClick={onAction}
            style={{
              marginTop: 16,
              display: "inline-flex",
              alignItems: "center",
              gap: 8,
              border: "none",
              borderRadius: 12,
              padding: "12px 18px",
              background: cssColor(OwnerTones.brand),
              color: "#fff",
              fontSize: sp(13),
              fontWeight: 700,
              cursor: "pointer",
              font: "inherit",
            }}
          >
            <Icon icon={icons.refresh} size={18} color="#fff" />
            {actionLabel}
          </button>
        )}
      </div>
    </FadeUp>
  );
}
