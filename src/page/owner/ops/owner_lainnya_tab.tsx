// The owner home's "Lainnya" tab: the profile card, then an entry card for every owner page that is
// not a tab of its own, the alert switches, the theme, the approval PIN, the legal pages and the
// logout. It holds no state and loads nothing; pages open over the home and nothing reloads on return.

import type { ReactNode } from "react";
import { Icon, icons } from "../../../kit/icons";
import { OwnerLayout, OwnerMasonry, OwnerSectionTitle, OwnerTones } from "../../../kit/owner";
import { useOwnerBoxWidth } from "../../../kit/owner/owner_box_width";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Responsive } from "../../../theme/responsive";
import { useNavigator } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { type Entry, GROUPS_BOTTOM, GROUPS_TOP, type OwnerLainnyaTabProps } from "./lainnya_entries";
import { OwnerAlertSettingsCard } from "./owner_alert_settings";

export { _pickTheme, type OwnerLainnyaTabProps, THEME_CHOICES } from "./lainnya_entries";

/** Spacing of the tab for the width it is given. */
export function lainnyaLayout(width: number): {
  /**
   * Padding on the left and again on the right, in pixels.
   */
  side: number;
  /**
   * Width left for the cards after both sides are taken off, between 0 and 900.
   */
  content: number;
  columns: number;
  gap: number;
} {
  const side = OwnerLayout.hPad(width);
  // The lower bound keeps a box narrower than its two sides from giving a negative width. The
  // upper bound equals the 900 passed to Responsive.maxWidth below, and the two must change
  // together. For 1024 with sides of 20, 984 is left and capped to 900.
  const content = Math.min(900, Math.max(0, width - 2 * side));
  // Columns and gap follow the content width, not the full width. A 620 px box has 580 for content
  // and so stays at one column, although the box itself is wider than 600.
  return { side, content, columns: content < 600 ? 1 : 2, gap: OwnerLayout.gap(content) };
}

/** The name on the profile card: trimmed, "Owner" when nothing is left. */
export function profileName(name: string): string {
  // The result is never empty, which the avatar relies on when it takes the first character: "
  // sari " gives "sari" and the letter S, while blanks give "Owner" and O.
  const t = name.trim();
  return t === "" ? "Owner" : t;
}

/**
 * A plain function called during render, not a component, so it must not use hooks. A badge of 0
 * draws no pill, which is also the case for an entry without a badge function, since the caller
 * passes 0 for it.
 */
function _menuItem(e: Entry, badge: number, onTap: () => void) {
  // Colours the icon only. The tile behind it and the title test e.danger themselves, because a
  // normal entry uses the faint green and the ink colour there instead of the brand tone.
  const tone = e.danger ? OwnerTones.danger : OwnerTones.brand;
  return (
    <div data-testid={e.testId ?? `lainnya-${e.title}`}>
      <AppCard onTap={onTap}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div
            style={{
              width: 40,
              height: 40,
              flex: "none",
              borderRadius: 12,
              background: cssColor(e.danger ? OwnerTones.dangerSoft : OwnerTones.faintGreen),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon icon={e.icon} size={21} color={cssColor(tone)} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontWeight: 700,
                fontSize: sp(14),
                color: cssColor(e.danger ? OwnerTones.danger : OwnerTones.ink),
              }}
            >
              {e.title}
            </div>
            <div
              style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted), marginTop: 2, lineHeight: 1.4 }}
            >
              {e.subtitle}
            </div>
          </div>
          {badge > 0 && (
            <span
              data-testid="lainnya-badge"
              style={{
                flex: "none",
                padding: "2px 8px",
                borderRadius: 999,
                background: cssColor(OwnerTones.danger),
                color: "#fff",
                fontSize: sp(11),
                fontWeight: 800,
              }}
            >
              {badge}
            </span>
          )}
          <Icon icon={icons.chevronRight} size={20} color={cssColor(OwnerTones.faint)} />
        </div>
      </AppCard>
    </div>
  );
}

/**
 * Supplies the width hook with a starting value. The typeof test keeps this from throwing where no
 * window exists, such as a server render, and 390 is used there instead.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  return useOwnerBoxWidth<HTMLDivElement, number>(typeof window === "undefined" ? 390 : window.innerWidth);
}

/**
 * Wraps one block in the entrance animation. The same index goes to FadeUp and to the data
 * attribute, so the position in the sequence can be read from the DOM.
 */
function Enter({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div data-entrance={index}>
      <FadeUp index={index} offset={8} duration={350}>
        {children}
      </FadeUp>
    </div>
  );
}

/**
 * Collects the page as a list of blocks, pushed in the order they appear from top to bottom, and
 * then renders the list. Opening an entry hands it the navigator and these props.
 */
export function OwnerLainnyaTab(props: OwnerLainnyaTabProps) {
  const nav = useNavigator();
  const [ref, width] = useWidth();
  // The content width is not needed here, since Responsive.maxWidth applies the same 900 limit in
  // the layout.
  const { side, columns, gap } = lainnyaLayout(width);
  const name = profileName(props.ownerName);
  // Starts again at 0 on each render and is raised as blocks are built, so the numbers follow the
  // order of the pushes. The same groups therefore get the same numbers on a later render.
  let index = 0;
  const blocks: ReactNode[] = [];
  // Appends a titled group and draws its numbers from the shared counter, heading first. If the
  // first group has three entries, its heading gets 1, its cards 2 to 4, and the next heading 5.
  // The title is also the React key, so it must be unique among the groups and differ from
  // "profile" and "alerts".
  const section = (title: string, entries: readonly Entry[]) => {
    blocks.push(
      <div key={title} data-testid={`lainnya-group-${title}`} style={{ marginBottom: gap + 8 }}>
        <Enter index={index++}>
          <OwnerSectionTitle text={title} />
        </Enter>
        <div style={{ height: 10 }} />
        <OwnerMasonry columns={columns} gap={10}>
          {entries.map((e) => (
            <Enter key={e.title} index={index++}>
              {_menuItem(e, e.badge?.(props) ?? 0, () => e.open(nav, props))}
            </Enter>
          ))}
        </OwnerMasonry>
      </div>,
    );
  };
  // Must be pushed before the first section call, so that the profile card leads the page and
  // takes index 0.
  blocks.push(
    <div key="profile" style={{ marginBottom: gap + 8 }}>
      <Enter index={index++}>
        <div
          data-testid="lainnya-profile"
          style={{
            borderRadius: 20,
            padding: 18,
            background: `linear-gradient(135deg, ${cssColor(0xff10b981)}, ${cssColor(0xff047857)})`,
            display: "flex",
            alignItems: "center",
            gap: 14,
            color: "#fff",
          }}
        >
          <div
            data-testid="lainnya-avatar"
            style={{
              width: 52,
              height: 52,
              flex: "none",
              borderRadius: 26,
              background: "rgba(255,255,255,0.22)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: sp(22),
              fontWeight: 800,
            }}
          >
            {name.charAt(0).toUpperCase()}
          </div>
          <div style={{ minWidth: 0, flex: 1 }}>
            <div
              data-testid="lainnya-name"
              style={{
                fontSize: sp(17),
                fontWeight: 800,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {name}
            </div>
            <span
              style={{
                display: "inline-block",
                marginTop: 4,
                padding: "2px 10px",
                borderRadius: 999,
                background: "rgba(255,255,255,0.22)",
                fontSize: sp(11),
                fontWeight: 700,
              }}
            >
              Owner
            </span>
          </div>
        </div>
      </Enter>
    </div>,
  );
  for (const [title, entries] of GROUPS_TOP) section(title, entries);
  // Written out instead of going through section, because its body is a single card and not a list
  // of entries. It still takes two numbers from the counter, so the groups below continue without
  // a gap. A given alertSettings node replaces the default card.
  blocks.push(
    <div key="alerts" data-testid="lainnya-group-Keamanan & Notifikasi" style={{ marginBottom: gap + 8 }}>
      <Enter index={index++}>
        <OwnerSectionTitle text="Keamanan & Notifikasi" />
      </Enter>
      <div style={{ height: 10 }} />
      <Enter index={index++}>{props.alertSettings ?? <OwnerAlertSettingsCard />}</Enter>
    </div>,
  );
  for (const [title, entries] of GROUPS_BOTTOM) section(title, entries);
  // The ref sits on the outer box and the side padding on its child, because lainnyaLayout expects
  // the width before the sides are taken off.
  return (
    <div
      ref={ref}
      data-testid="owner-lainnya-tab"
      style={{ height: "100%", overflowY: "auto", background: cssColor(OwnerTones.page) }}
    >
      <div data-testid="lainnya-list" style={{ padding: `4px ${side}px 28px` }}>
        {Responsive.maxWidth(
          <div data-testid="lainnya-content">
            {blocks}
            <div style={{ textAlign: "center", fontSize: sp(11), color: cssColor(OwnerTones.faint) }}>
              Tavoro POS • versi 1.0.0
            </div>
          </div>,
          900,
        )}
      </div>
    </div>
  );
}
