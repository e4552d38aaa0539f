// The frame of an owner page: a header band (back action, icon tile, title, subtitle, actions and an
// optional part below), then the body filling the rest.

import type { ReactNode } from "react";
import { IconBack, type KitIcon } from "../../../kit/kit_icons";
import { AppBrightness, AppColors, cssColor, useAppBrightness } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import { useNavigator } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { OwnerHeaderAction } from "./owner_header_action";
import { OwnerLayout } from "./owner_layout";

export interface OwnerPageScaffoldProps {
  title: string;
  subtitle: string;
  icon: KitIcon;
  actions?: readonly ReactNode[];
  /**
   * Drawn inside the header band, so it stays put while the body scrolls.
   */
  bottom?: ReactNode;
  /**
   * Gets the height left under the header in a flex column; its wrapper has `minHeight: 0`, so
   * long content can shrink to that height and scroll within itself.
   */
  body: ReactNode;
}

/**
 * An empty `subtitle` draws no second line, and the title and subtitle are each cut with an
 * ellipsis so that the actions keep their room. The root takes 100% of its parent's height, so the
 * parent must have one.
 */
export function OwnerPageScaffold({
  title,
  subtitle,
  icon: Icon,
  actions = [],
  bottom,
  body,
}: OwnerPageScaffoldProps) {
  useAppBrightness();
  // Decides whether a back button is drawn: when `canPop()` is false, a 4 px spacer takes its
  // place.
  const nav = useNavigator();
  const media = useMedia();
  // The same limit as in `OwnerLayout.hPad`, so sizes and side inset switch together; a width of
  // exactly 600 is not compact.
  const compact = media.width < 600;
  const tile = compact ? 36 : 42;
  // Used just for the space above and below `bottom`. When that part is present the header drops
  // its own lower padding, or the two would add up.
  const gap = compact ? 10 : 12;
  // The 4 px taken off here come back inside: as the spacer before the icon tile when there is no
  // back button, and as the side padding around `bottom`. At a width of 400 that is 16 - 4 = 12,
  // and 12 + 4 puts both at the 16 px page inset.
  const side = OwnerLayout.hPad(media.width) - 4;
  // Both stops are equal in dark mode, so the tile there is one flat colour.
  const gradient = AppBrightness.isDark
    ? "linear-gradient(135deg, #34D399, #34D399)"
    : "linear-gradient(135deg, #10D98A, #059669)";
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(AppColors.background),
        paddingTop: media.padding.top,
        paddingLeft: media.padding.left,
        paddingRight: media.padding.right,
        boxSizing: "border-box",
      }}
    >
      <header
        style={{
          flex: "none",
          background: cssColor(AppColors.surface),
          borderBottom: `1px solid ${cssColor(AppColors.border)}`,
          padding: `${compact ? 8 : 12}px ${side}px ${bottom ? 0 : compact ? 10 : 12}px`,
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          {nav.canPop() ? (
            <>
              <OwnerHeaderAction icon={IconBack} label="Kembali" onTap={() => void nav.maybePop()} />
              <div style={{ width: 8 }} />
            </>
          ) : (
            <div style={{ width: 4 }} />
          )}
          <div
            style={{
              flex: "none",
              width: tile,
              height: tile,
              borderRadius: 12,
              background: gradient,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon size={compact ? 19 : 22} color="#FFFFFF" />
          </div>
          <div style={{ width: 10 }} />
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <h1
              style={{
                margin: 0,
                fontSize: sp(compact ? 16.5 : 18.5),
                fontWeight: 800,
                letterSpacing: -0.3,
                color: cssColor(AppColors.text),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {title}
            </h1>
            {subtitle !== "" && (
              <div
                style={{
                  marginTop: 1,
                  fontSize: sp(11.5),
                  color: cssColor(AppColors.textSoft),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {subtitle}
              </div>
            )}
          </div>
          {actions.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a header's actions are a fixed list
            <div key={i} style={{ marginLeft: 6 }}>
              {a}
            </div>
          ))}
        </div>
        {bottom != null && <div style={{ padding: `${gap}px 4px` }}>{bottom}</div>}
      </header>
      <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}
