// The owner home's frame: the header (avatar, greeting, live dot, date, branch chip, bell), the bottom
// bar of narrow screens and the side rail of wide ones. Each part takes only what it shows.

import { useEffect, useRef } from "react";
import { BRAND_MARK_SRC, Icon, type IconDef, icons } from "../../../kit/icons";
import { OWNER_EASE, OwnerLayout, OwnerRingSpinner, OwnerTones } from "../../../kit/owner";
import { cssColor } from "../../../theme/app_colors";
import { useReducedMotion } from "../../../theme/motion";
import { Pressable } from "../../../theme/pressable";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { avatarLetter, badgeText, headerDateLabel } from "./owner_home_figures";

/**
 * The label is also the React key and part of the badge's test id, so labels must differ. Where
 * both icons are the same glyph, the selected tab is told by its colour, the wider pill and the
 * bolder label.
 */
interface OwnerTabEntry {
  icon: IconDef;
  activeIcon: IconDef;
  label: string;
}

/** The four tabs, in index order. */
export const OWNER_TABS: readonly OwnerTabEntry[] = [
  { icon: icons.dashboard, activeIcon: icons.dashboard, label: "Dashboard" },
  { icon: icons.receiptLong, activeIcon: icons.receiptLong, label: "Transaksi" },
  { icon: icons.assignmentReturn, activeIcon: icons.assignmentReturn, label: "Persetujuan" },
  { icon: icons.moreHorizontal, activeIcon: icons.moreHorizontal, label: "Lainnya" },
];

/** Only the approvals tab carries a count. */
export const navBadgeOf = (tab: number, pending: number): number => (tab === 2 ? pending : 0);

/**
 * The curve runs past 1 before it settles, so a badge swells a little over its full size and then
 * comes back.
 */
const POP = "cubic-bezier(0.34, 1.56, 0.64, 1)";

// The bar's and the rail's buttons keep their look in one stylesheet: they stand in the home's first
// frame, and inline declarations are set one by one. The selected tab is `aria-current`, a hidden
// badge `aria-hidden`; the transitions run between those states as they did inline.
const OWNER_NAV_CSS = `
.onav-btn{display:flex;flex-direction:column;align-items:center;gap:3px;padding:4px 0;min-width:0}
.onav-btn[data-rail]{gap:4px;padding:8px 0}
.onav-label{font-size:${sp(10.5)};font-weight:500;color:${cssColor(OwnerTones.faint)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%;transition:color 220ms}
.onav-btn[aria-current="page"] .onav-label{font-weight:800;color:${cssColor(OwnerTones.brand)}}
.onav-icon{position:relative;order:-1;display:inline-flex;justify-content:center;align-items:center;height:30px;width:36px;border-radius:999px;background:transparent;transition:width 220ms ${OWNER_EASE}, background 220ms ${OWNER_EASE}}
.onav-btn[aria-current="page"] .onav-icon{width:52px;background:${cssColor(OwnerTones.successSoft)}}
.onav-badge-at{position:absolute;top:-5px;right:-4px}
.onav-badge{display:inline-flex;justify-content:center;align-items:center;min-width:17px;box-sizing:border-box;padding:1.5px 5px;border-radius:999px;background:${cssColor(OwnerTones.danger)};border:1.5px solid #fff;color:#fff;font-size:${sp(9)};font-weight:800;line-height:1.2;transform:scale(1);transition:transform 220ms ${POP}}
.onav-badge[aria-hidden="true"]{transform:scale(0)}
`;

/**
 * React lifts a style with `href` and `precedence` into the head and keeps one per `href`. Each
 * button and badge can therefore bring it along, and the bell's badge is styled even where no
 * navigation is drawn.
 */
function NavStyles() {
  return (
    <style href="tavoro-owner-nav" precedence="default">
      {OWNER_NAV_CSS}
    </style>
  );
}

/**
 * Below 1 the badge stays mounted, scaled to nothing and without text. A CSS transition needs an
 * element that is already there, so this is what lets the badge pop when its count goes from 0 to
 * 1.
 */
function NavBadge({ count, testId }: { count: number; testId?: string }) {
  return (
    <span data-testid={testId} aria-hidden={count < 1} className="onav-badge">
      <NavStyles />
      {count < 1 ? "" : badgeText(count)}
    </span>
  );
}

/**
 * Here the badge is mounted only with a count, unlike the bell's. A new one therefore appears at
 * full size at once, without the pop.
 */
function NavIcon({ tab, selected, badge }: { tab: OwnerTabEntry; selected: boolean; badge: number }) {
  const glyph = selected ? tab.activeIcon : tab.icon;
  return (
    <span className="onav-icon">
      <Icon icon={glyph} size={21} color={cssColor(selected ? OwnerTones.brand : OwnerTones.faint)} />
      {badge > 0 && (
        <span className="onav-badge-at">
          <NavBadge count={badge} testId={`owner-nav-badge-${tab.label}`} />
        </span>
      )}
    </span>
  );
}

/**
 * `pending` is the plain count of waiting approvals; `navBadgeOf` decides which tab shows it, so
 * the bar and the rail pass it on untouched.
 */
interface NavProps {
  index: number;
  onSelect: (index: number) => void;
  pending: number;
}

/**
 * Shared by the bar and the rail. In the bar each button takes an equal part of the width; in the
 * rail it keeps its own height, and `data-rail` gives it the larger padding.
 */
function NavButton({ i, props, rail }: { i: number; props: NavProps; rail: boolean }) {
  // The cast holds because `i` comes from mapping over `OWNER_TABS` in both callers; another index
  // would give undefined here.
  const tab = OWNER_TABS[i] as OwnerTabEntry;
  const selected = i === props.index;
  const badge = navBadgeOf(i, props.pending);
  // The count has to be in the spoken name too: the approvals tab reads as "Persetujuan", the
  // count and "menunggu". At 0, and on the other tabs, the label stands alone.
  const label = badge > 0 ? `${tab.label}, ${badgeText(badge)} menunggu` : tab.label;
  return (
    <Pressable onTap={() => props.onSelect(i)} semanticLabel={label} style={{ flex: rail ? "none" : 1 }}>
      <span
        data-testid={`owner-nav-${i}`}
        aria-current={selected ? "page" : undefined}
        data-rail={rail ? "" : undefined}
        className="onav-btn"
      >
        <NavStyles />
        {/* The label comes first, as it is read; the icon with its badge is drawn above it. */}
        <span className="onav-label">{tab.label}</span>{" "}
        <NavIcon tab={tab} selected={selected} badge={badge} />
      </span>
    </Pressable>
  );
}

/**
 * The bottom padding adds the device's safe area to the bar's own 6px, so an inset of 34px gives
 * 40px and the buttons stay clear of the screen's edge. Without an inset the fallback of 0px
 * leaves 6px.
 */
function OwnerBottomNav(props: NavProps) {
  return (
    <nav
      data-testid="owner-bottom-nav"
      aria-label="Navigasi owner"
      style={{
        flex: "none",
        background: cssColor(OwnerTones.surface),
        borderTop: `1px solid ${cssColor(OwnerTones.line)}`,
        boxShadow: "0 -4px 12px rgba(0,0,0,0.04)",
        padding: "6px 6px calc(6px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
      }}
    >
      {OWNER_TABS.map((t, i) => (
        <NavButton key={t.label} i={i} props={props} rail={false} />
      ))}
    </nav>
  );
}

/**
 * The 88px include the border, because of `border-box`. With 1px of border and 8px on either side
 * of a button, 71px are left, enough for the selected icon's 52px pill.
 */
function OwnerSideRail(props: NavProps) {
  return (
    <nav
      data-testid="owner-side-rail"
      aria-label="Navigasi owner"
      style={{
        flex: "none",
        width: 88,
        boxSizing: "border-box",
        background: cssColor(OwnerTones.surface),
        borderRight: `1px solid ${cssColor(OwnerTones.line)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        paddingTop: 16,
      }}
    >
      <img src={BRAND_MARK_SRC} alt="Tavoro" width={42} height={42} style={{ alignSelf: "center" }} />
      <div style={{ height: 20 }} />
      {OWNER_TABS.map((t, i) => (
        <div key={t.label} style={{ padding: "4px 8px" }}>
          <NavButton i={i} props={props} rail />
        </div>
      ))}
    </nav>
  );
}

/** The live dot: a still core with a halo breathing in and out, still under reduced motion. */
function BreathingDot() {
  const reduced = useReducedMotion();
  const halo = useRef<HTMLSpanElement>(null);
  // The halo grows from 6px to 6 × 1.6667 = 10px, the width of the dot's box, while it fades from
  // 0.35 to 0. It then runs back, so a full breath takes 2800 ms. Both keyframes repeat the -50%
  // shift because an animated transform replaces the inline one that centres the halo.
  useEffect(() => {
    const el = halo.current;
    // Also skipped where the element has no `animate`, as in some test environments. The halo then
    // keeps its inline opacity of 0 and only the core shows.
    if (reduced || !el || typeof el.animate !== "function") return;
    // Scale and opacity only, so the compositor runs it without a layout or paint on every frame.
    const a = el.animate(
      [
        { transform: "translate(-50%, -50%) scale(1)", opacity: 0.35 },
        { transform: "translate(-50%, -50%) scale(1.6667)", opacity: 0 },
      ],
      { duration: 1400, iterations: Number.POSITIVE_INFINITY, direction: "alternate" },
    );
    // The animation has no end of its own, so it is cancelled when the dot goes away and when
    // reduced motion is switched on.
    return () => a.cancel();
  }, [reduced]);
  const green = cssColor(OwnerTones.bright);
  return (
    <span
      data-testid="owner-live-dot"
      style={{ position: "relative", width: 10, height: 10, flex: "none", display: "inline-block" }}
    >
      <span
        ref={halo}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
          width: reduced ? 10 : 6,
          height: reduced ? 10 : 6,
          borderRadius: "50%",
          background: green,
          opacity: 0,
        }}
      />
      <span
        style={{
          position: "absolute",
          left: 2,
          top: 2,
          width: 6,
          height: 6,
          borderRadius: "50%",
          background: green,
        }}
      />
    </span>
  );
}

export interface OwnerHomeHeaderProps {
  width: number;
  /**
   * May be empty: the greeting then says "Owner" and the avatar is given "O" to fall back on.
   */
  name: string;
  /**
   * Null hides the branch chip altogether; the id itself is not shown.
   */
  restaurantId: number | null;
  /**
   * An empty name reads as "Cabang", both on the chip and in its spoken label.
   */
  restaurantName: string;
  bellCount: number;
  onBell: () => void;
  onBranch: () => void;
}

// The header's look is one stylesheet (it stands in the home's first frame); the compact sizes of
// narrow windows are `data-compact`.
const HOME_HEADER_CSS = `
.ohh{flex:none;display:flex;align-items:center;gap:10px}
.ohh-avatar{width:44px;height:44px;flex:none;border-radius:50%;background:linear-gradient(135deg, #10D98A, #059669);color:#fff;display:flex;justify-content:center;align-items:center;font-weight:800;font-size:${sp(18)}}
.ohh[data-compact] .ohh-avatar{width:38px;height:38px;font-size:${sp(16)}}
.ohh-who{flex:1;min-width:0}
.ohh-greeting{font-size:${sp(18)};font-weight:800;color:${cssColor(OwnerTones.ink)};white-space:pre;overflow:hidden;text-overflow:ellipsis}
.ohh[data-compact] .ohh-greeting{font-size:${sp(16)}}
.ohh-line{display:flex;align-items:center;gap:6px;margin-top:2px;min-width:0}
.ohh-date{font-size:${sp(11.5)};color:${cssColor(OwnerTones.muted)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.ohh-branch{position:relative;display:flex;align-items:center;gap:4px;padding:6px 10px;border-radius:999px;background:${cssColor(OwnerTones.faintGreen)};color:${cssColor(OwnerTones.successInk)};font-size:${sp(12)};font-weight:700}
.ohh-branch-name{min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ohh-bell{position:relative;width:42px;height:42px;flex:none;border-radius:50%;border:1px solid ${cssColor(OwnerTones.line)};background:${cssColor(OwnerTones.surface)};display:flex;justify-content:center;align-items:center;cursor:pointer;padding:0}
.ohh[data-compact] .ohh-bell{width:38px;height:38px}
.ohh-bell-badge{position:absolute;top:-4px;right:-4px;min-width:18px}
`;

/**
 * The bell's badge is mounted at every count, so the first notification can pop in. The button's
 * `aria-label` replaces its contents for a screen reader, so the count is repeated there.
 */
export function OwnerHomeHeader(p: OwnerHomeHeaderProps) {
  // Compact sizes live in two places: the stylesheet shrinks the avatar from 44px to 38px and the
  // bell from 42px to 38px through `data-compact`, while the header's padding and the chip's
  // greatest width (200 or 118) are set inline. Change them together.
  const compact = OwnerLayout.isCompact(p.width);
  // The side padding follows the width through `OwnerLayout` and is separate from the compact
  // switch, which sets only the padding above and below here.
  const pad = OwnerLayout.hPad(p.width);
  return (
    <header
      data-testid="owner-home-header"
      data-compact={compact ? "" : undefined}
      className="ohh"
      style={{ padding: `${compact ? 10 : 14}px ${pad}px ${compact ? 8 : 12}px` }}
    >
      <style href="tavoro-owner-home-header" precedence="default">
        {HOME_HEADER_CSS}
      </style>
      <span data-testid="owner-avatar" className="ohh-avatar">
        {avatarLetter(p.name, "O")}
      </span>
      <div className="ohh-who">
        <div data-testid="owner-greeting" className="ohh-greeting">
          {`Halo, ${p.name === "" ? "Owner" : p.name}`}
        </div>
        <div className="ohh-line">
          <BreathingDot />
          <span data-testid="owner-date-label" className="ohh-date">
            {headerDateLabel()}
          </span>
        </div>
      </div>
      {p.restaurantId !== null && (
        <Pressable
          onTap={p.onBranch}
          semanticLabel={`Cabang: ${p.restaurantName === "" ? "Cabang" : p.restaurantName}`}
          style={{ minWidth: 0, maxWidth: compact ? 118 : 200 }}
        >
          <span data-testid="owner-branch-chip" className="ohh-branch">
            <Icon icon={icons.store} size={15} color={cssColor(OwnerTones.brand)} />
            <span className="ohh-branch-name">{p.restaurantName === "" ? "Cabang" : p.restaurantName}</span>
            <Icon icon={icons.chevronDown} size={15} color={cssColor(OwnerTones.brand)} />
            <HitArea />
          </span>
        </Pressable>
      )}
      <button
        type="button"
        aria-label={p.bellCount > 0 ? `Notifikasi, ${badgeText(p.bellCount)} belum dibaca` : "Notifikasi"}
        data-testid="owner-bell"
        onClick={p.onBell}
        className="ohh-bell"
      >
        <Icon icon={icons.bell} size={20} color={cssColor(OwnerTones.ink)} />
        <span className="ohh-bell-badge">
          <NavBadge count={p.bellCount} testId="owner-bell-badge" />
        </span>
        <HitArea />
      </button>
    </header>
  );
}

/** The home's round spinner in brand green. */
export function OwnerHomeSpinner({ size = 28, label = "Memuat" }: { size?: number; label?: string }) {
  // Size and label may vary, but the test id is fixed, so two of these on one screen are found
  // under the same id.
  return <OwnerRingSpinner size={size} label={label} testId="owner-spinner" />;
}

/**
 * These names point to the same functions, not to wrappers, so React treats either name as one
 * component type. The parts are reachable from other modules only under the underscored names.
 */
export const _NavBadge = NavBadge;
export const _NavIcon = NavIcon;
export const _OwnerBottomNav = OwnerBottomNav;
export const _OwnerSideRail = OwnerSideRail;
export const _BreathingDot = BreathingDot;
