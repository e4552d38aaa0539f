// What an owner page shows in place of content it does not have: a failed load, an empty list.

import type { KitIcon } from "../../../kit/kit_icons";
import { stroked } from "../../../kit/kit_icons";
import { AppColors, cssColor, useAppBrightness } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { sp } from "../../../toolkit/text_scale";

const IconRefreshRounded = stroked(<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.5H15" />, "refresh");

/**
 * The button needs both `actionLabel` and `onAction`; with one of them missing, none is drawn. An
 * empty `message` still takes up its line, because only an omitted one is skipped.
 */
export interface OwnerStateViewProps {
  icon: KitIcon;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** 0xAARRGGBB; brand green by default. */
  tone?: number;
}

/**
 * Drops the colour's own alpha byte and puts `a` in its place: `tint(0xff059669, 0.1)` gives
 * `rgba(5, 150, 105, 0.1)`. The masks matter because `>>` works on signed 32-bit numbers, so a
 * colour with a high alpha shifts down as a negative one.
 */
function tint(argb: number, a: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * `tone` colours the disc and its icon, while the button stays in the primary colour and carries
 * the refresh icon whatever the action is.
 */
export function OwnerStateView({
  icon: Icon,
  title,
  message,
  actionLabel,
  onAction,
  tone,
}: OwnerStateViewProps) {
  // The result is not used. As a hook it has to run on every render, so it stays above any return
  // that might be added.
  useAppBrightness();
  // `??` and not `||`, so a tone of 0 is taken as given and only an omitted one falls back.
  const color = tone ?? AppColors.primary;
  return (
    <FadeUp index={0}>
      <div
        style={{
          padding: "40px 24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <div
          style={{
            width: 72,
            height: 72,
            borderRadius: "50%",
            background: tint(color, 0.1),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon size={32} color={cssColor(color)} />
        </div>
        <div style={{ marginTop: 14, fontSize: sp(15), fontWeight: 800, color: cssColor(AppColors.text) }}>
          {title}
        </div>
        {message !== undefined && (
          <div
            style={{
              marginTop: 6,
              fontSize: sp(12.5),
              lineHeight: 1.45,
              color: cssColor(AppColors.textSoft),
            }}
          >
            {message}
          </div>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <button
            type="button"
            onClick={onAction}
            style={{
              marginTop: 16,
              padding: "12px 18px",
              borderRadius: 12,
              border: "none",
              background: cssColor(AppColors.primary),
              color: "#FFFFFF",
              fontWeight: 700,
              fontSize: sp(13),
              display: "inline-flex",
              alignItems: "center",
              gap: 8,
              cursor: "pointer",
            }}
          >
            <IconRefreshRounded size={18} color="#FFFFFF" />
            {actionLabel}
          </button>
        )}
      </div>
    </FadeUp>
  );
}
