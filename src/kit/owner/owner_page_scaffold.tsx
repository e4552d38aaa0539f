/*
 * Frames a page as a column: a header that stays put and a main area that scrolls under it. The
 * media width picks compact or wide sizes, the media padding keeps content off the screen edges,
 * and the navigator decides whether a back button appears. Title, actions, the optional second row
 * and the body come from the caller and are placed as given.
 */
import type { ReactNode } from "react";
import { cssColor } from "../../theme/app_colors";
import { useMedia } from "../../toolkit/media";
import { useNavigator } from "../../toolkit/navigator";
import { sp } from "../../toolkit/text_scale";
import { Icon, type IconDef, icons } from "../icons";
import { OwnerHeaderAction } from "./owner_header_action";
import { OwnerLayout } from "./owner_layout";
import { OwnerTones } from "./owner_tones";

export interface OwnerPageScaffoldProps {
  title: string;
  /**
   * An empty string leaves the line out, and the title then centres alone beside the icon tile.
   */
  subtitle: string;
  icon: IconDef;
  /**
   * Keyed by position, so an action that changes places between renders would take over the state
   * of the one before it.
   */
  actions: readonly ReactNode[];
  /** Shown under the header row inside the header band (a date bar, a selector). */
  bottom?: ReactNode;
  /**
   * Scrolls inside `main`, whose `minHeight: 0` lets it become smaller than its content; without
   * that the body could stretch the column.
   */
  body: ReactNode;
}

/** The frame of an owner page: header band with back, icon tile, titles and actions; the body below. */
export function OwnerPageScaffold({
  title,
  subtitle,
  icon: glyph,
  actions,
  bottom,
  body,
}: OwnerPageScaffoldProps) {
  const nav = useNavigator();
  // The left and right insets go on the whole frame and the top one into the header's padding, so
  // the header's surface colour reaches the top edge.
  const { width, padding } = useMedia();
  const compact = OwnerLayout.isCompact(width);
  const tile = compact ? 36 : 42;
  // Pads the second row above and below. The header drops its own bottom padding when that row is
  // there, so the space under it stays 10 or 12 either way.
  const gap = compact ? 10 : 12;
  // Four less than the page inset, because the content adds 4 itself: on a compact page 16 - 4 =
  // 12, and the spacer before the tile or the second row's side padding brings it back to 16. The
  // back button gets no such spacer and starts at 12.
  const side = OwnerLayout.hPad(width) - 4;
  // Both ends are the same mint in the dark theme, so there the tile is one flat colour.
  const gradient = `linear-gradient(135deg, ${cssColor(OwnerTones.bright)}, ${cssColor(OwnerTones.brand)})`;
  // Read once per render; without a page to go back to, the button gives way to the 4 px spacer.
  const canPop = nav.canPop();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(OwnerTones.page),
        paddingLeft: padding.left,
        paddingRight: padding.right,
      }}
    >
      <header
        style={{
          background: cssColor(OwnerTones.surface),
          borderBottom: `1px solid ${cssColor(OwnerTones.line)}`,
          padding: `${padding.top + (compact ? 8 : 12)}px ${side}px ${bottom ? 0 : compact ? 10 : 12}px`,
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          {canPop ? (
            <>
              <OwnerHeaderAction icon={icons.back} label="Kembali" onTap={() => void nav.maybePop()} />
              <div style={{ width: 8 }} />
            </>
          ) : (
            <div style={{ width: 4 }} />
          )}
          <div
            style={{
              width: tile,
              height: tile,
              flex: "none",
              borderRadius: 12,
              background: gradient,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon icon={glyph} size={compact ? 19 : 22} color="#fff" />
          </div>
          <div style={{ width: 10 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <h1
              style={{
                margin: 0,
                color: cssColor(OwnerTones.ink),
                fontSize: sp(compact ? 16.5 : 18.5),
                fontWeight: 800,
                letterSpacing: -0.3,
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
                  color: cssColor(OwnerTones.muted),
                  fontSize: sp(11.5),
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
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per page
            <div key={i} style={{ marginLeft: 6, flex: "none" }}>
              {a}
            </div>
          ))}
        </div>
        {bottom !== undefined && <div style={{ padding: `${gap}px 4px` }}>{bottom}</div>}
      </header>
      <main style={{ flex: 1, minHeight: 0, overflow: "auto" }}>{body}</main>
    </div>
  );
}
