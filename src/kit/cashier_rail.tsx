// The cashier's navigation controls: a side rail for wide windows and a bottom bar for narrow ones.
// A page leaves out the handler of its own item and of every item the user may not use; such an item
// is inert.

import { type ReactNode, useLayoutEffect, useRef } from "react";
import { cssColor } from "../theme/app_colors";
import { useReducedMotion } from "../theme/motion";
import { useMedia } from "../toolkit/media";
import { StylesAhead } from "../toolkit/styles_ahead";
import { sp } from "../toolkit/text_scale";
import { CashierColors, shadowCss } from "./cashier_colors";
import { CashierMenu } from "./cashier_nav";
import { BRAND_MARK_SRC, Icon, type IconDef, icons } from "./icons";
import { EASE_OUT_BACK, KIT_CURVE, playKeyframes } from "./kit_motion";
import { KitTooltip, spawnRipple } from "./kit_primitives";

const SELECTED_BORDER = 0x4710d98a;

// ─── Stylesheet ──────────────────────────────────────────────────────────────────────────────────

// Both bars keep their look in one stylesheet rather than inline styles: each page of the cashier
// draws a bar in the tap that opens it, and inline declarations are set one by one on every element.
// States are `data-` attributes (`data-selected`, `data-on` for a usable item, `data-danger`), the
// hover is `:hover` (only where a pointer really hovers), and `data-still` on the bar drops the
// transitions for reduced motion. Either bar is on every cashier destination, so it also puts in the
// stylesheets the other destinations draw once the page is idle (`StylesAhead`), and the tap opening
// one inserts none.
const c = CashierColors;
const still = (sel: string) => `[data-still] ${sel}`;
const RAIL_CSS = `
.cr-badge{position:absolute;top:-6px;right:-11px;box-sizing:border-box;min-width:18px;height:18px;padding:0 5px;border-radius:999px;border:1.5px solid ${cssColor(c.surface)};background:${cssColor(c.primary)};color:${cssColor(c.primaryInk)};display:flex;align-items:center;justify-content:center;font-size:${sp(10)};font-weight:800;line-height:1;pointer-events:none}
.cr-rail{box-sizing:border-box;width:80px;height:100%;flex:none;display:flex;flex-direction:column;align-items:center;background:${cssColor(c.surface)};border-right:1px solid ${cssColor(c.line)};padding-bottom:10px}
.cr-brand{margin-top:18px;width:42px;height:42px;flex:none;border-radius:11px;box-shadow:${shadowCss(c.glow)}}
.cr-name{margin-top:6px;margin-bottom:12px;font-size:${sp(11)};font-weight:800;letter-spacing:0.2px;color:${cssColor(c.ink)}}
.cr-menus{flex:1 1 0;min-height:0;width:100%;overflow-y:auto;scrollbar-width:none}
.cr-item{position:relative;width:100%;padding:2px 0;display:flex;justify-content:center}
.cr-item::before{content:"";position:absolute;left:0;top:14px;bottom:14px;width:0;border-radius:0 3px 3px 0;background:${cssColor(c.primary)};transition:width 220ms ${KIT_CURVE}}
.cr-item[data-selected]::before{width:3px}
.cr-btn{position:relative;overflow:hidden;box-sizing:border-box;width:64px;padding:10px 0 9px;border-radius:12px;border:1px solid transparent;background:transparent;display:flex;flex-direction:column;align-items:center;cursor:default;color:${cssColor(c.muted)};transition:background-color 150ms ${KIT_CURVE}, border-color 150ms ${KIT_CURVE}}
.cr-btn[data-on]{cursor:pointer}
.cr-btn[data-selected]{border-color:${cssColor(SELECTED_BORDER)};background:${cssColor(c.primaryTint)};color:${cssColor(c.primaryText)}}
.cr-glyph{position:relative;display:flex}
.cr-label{margin-top:5px;font-size:${sp(10.5)};font-weight:500;white-space:nowrap}
.cr-btn[data-selected] .cr-label{font-weight:700}
.cr-divider{width:32px;height:1px;margin:4px auto 6px;flex:none;background:${cssColor(c.line)}}
.cr-bottom{box-sizing:border-box;width:100%;display:flex;background:${cssColor(c.surface)};border-top:1px solid ${cssColor(c.line)}}
.cr-tab{position:relative;overflow:hidden;flex:1 1 0;min-width:0;min-height:52px;border-radius:12px;display:flex;flex-direction:column;align-items:center;justify-content:center;cursor:default;color:${cssColor(c.muted)}}
.cr-tab[data-on]{cursor:pointer}
.cr-tab[data-selected]{color:${cssColor(c.primaryText)}}
.cr-pill{position:relative;box-sizing:border-box;height:30px;width:36px;border-radius:999px;background:transparent;display:flex;align-items:center;justify-content:center;transition:width 220ms ${KIT_CURVE}, background-color 220ms ${KIT_CURVE}}
.cr-tab[data-selected] .cr-pill{width:52px;background:${cssColor(c.primaryTint)}}
.cr-tab-label{margin-top:3px;font-size:${sp(11)};font-weight:500;white-space:nowrap}
.cr-tab[data-selected] .cr-tab-label{font-weight:700}
${still(".cr-item::before")},${still(".cr-btn")},${still(".cr-pill")}{transition:none}
@media (hover:hover){
.cr-btn[data-on]:not([data-selected]):hover{background:${cssColor(c.surfaceSoft)};color:${cssColor(c.ink)}}
.cr-btn[data-on][data-danger]:not([data-selected]):hover{background:${cssColor(c.dangerSoft)};color:${cssColor(c.dangerInk)}}
}`;

function RailStyles() {
  return (
    <style href="tavoro-cashier-rail" precedence="default">
      {RAIL_CSS}
    </style>
  );
}

const mark = (on: boolean) => (on ? "" : undefined);

// ─── Count badge ─────────────────────────────────────────────────────────────────────────────────

/** Pops in whenever the count changes; nothing for 0 or less. */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  // A new count is a new badge, so its pop plays again; the same count keeps the badge as it is.
  return <CountBadgeView key={count} count={count} />;
}

function CountBadgeView({ count }: { count: number }) {
  const reduced = useReducedMotion();
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: plays once per badge, which is once per count
  useLayoutEffect(() => {
    if (reduced) return;
    playKeyframes(ref.current, [{ transform: "scale(0.6)" }, { transform: "scale(1)" }], {
      duration: 320,
      easing: EASE_OUT_BACK,
    });
  }, []);
  return (
    <span ref={ref} data-part="count-badge" className="cr-badge">
      <RailStyles />
      {count < 100 ? String(count) : "99+"}
    </span>
  );
}

// ─── Side rail ───────────────────────────────────────────────────────────────────────────────────

interface RailItemProps {
  icon: IconDef;
  label: string;
  onTap?: () => void;
  selected: boolean;
  danger?: boolean;
  count?: number;
  testId: string;
}

function RailItem({ icon: glyph, label, onTap, selected, danger = false, count = 0, testId }: RailItemProps) {
  return (
    // The selection bar is the item's ::before: one element fewer per item in every page's first frame.
    <div className="cr-item" data-selected={mark(selected)}>
      <KitTooltip message={label} hoverDelayMs={350}>
        <button
          type="button"
          className="cr-btn"
          data-testid={testId}
          data-selected={mark(selected)}
          data-on={mark(onTap !== undefined)}
          data-danger={mark(danger)}
          aria-current={selected ? "page" : undefined}
          aria-disabled={onTap ? undefined : "true"}
          onPointerDown={onTap ? (e) => spawnRipple(e) : undefined}
          onClick={onTap}
        >
          <span className="cr-glyph">
            <Icon icon={glyph} size={21} color="currentColor" />
            <CountBadge count={count} />
          </span>
          <span className="cr-label">{label}</span>
        </button>
      </KitTooltip>
    </div>
  );
}

function RailDivider() {
  return <div className="cr-divider" />;
}

type Handler = (() => void) | undefined;

/** The five menus of both bars; the side rail adds settings and logout. */
export interface CashierBottomNavProps {
  selected: CashierMenu;
  pesananCount?: number;
  onHome?: () => void;
  onPesanan?: () => void;
  onBill?: () => void;
  onOnline?: () => void;
  onKas?: () => void;
}

export interface CashierSideRailProps extends CashierBottomNavProps {
  onSettings?: () => void;
  onLogout?: () => void;
}

type MenuItem = [icon: IconDef, label: string, menu: CashierMenu, onTap: Handler, count: number];

/** The same menus in the same order on both bars, so a page wires them once. */
function menuItems(p: CashierBottomNavProps): MenuItem[] {
  return [
    [icons.home, "Home", CashierMenu.home, p.onHome, 0],
    [icons.pointOfSale, "Pesanan", CashierMenu.pesanan, p.onPesanan, p.pesananCount ?? 0],
    [icons.receipt, "Bill", CashierMenu.bill, p.onBill, 0],
    [icons.globe, "Online", CashierMenu.online, p.onOnline, 0],
    [icons.swap, "Kas", CashierMenu.kas, p.onKas, 0],
  ];
}

export function CashierSideRail(p: CashierSideRailProps) {
  const reduced = useReducedMotion();
  const items = menuItems(p);
  return (
    <nav
      data-testid="cashier-side-rail"
      aria-label="Navigasi kasir"
      className="cr-rail"
      data-still={mark(reduced)}
    >
      <RailStyles />
      <StylesAhead />
      <img src={BRAND_MARK_SRC} alt="Tavoro" width={42} height={42} className="cr-brand" />
      <span className="cr-name">Tavoro</span>
      <div className="cr-menus">
        {items.map(([icon, label, menu, onTap, count]) => (
          <RailItem
            key={menu.name}
            testId={`rail-${menu.name}`}
            icon={icon}
            label={label}
            onTap={onTap}
            selected={p.selected === menu}
            count={count}
          />
        ))}
      </div>
      <RailDivider />
      <RailItem
        testId="rail-settings"
        icon={icons.settings}
        label="Setting"
        onTap={p.onSettings}
        selected={p.selected === CashierMenu.settings}
      />
      <RailItem
        testId="rail-logout"
        icon={icons.logout}
        label="Keluar"
        onTap={p.onLogout}
        selected={false}
        danger
      />
    </nav>
  );
}

// ─── Bottom bar ──────────────────────────────────────────────────────────────────────────────────

function BottomItem(props: {
  icon: IconDef;
  label: string;
  menu: CashierMenu;
  selected: CashierMenu;
  onTap: Handler;
  badge: number;
}): ReactNode {
  const { icon: glyph, label, menu, onTap, badge } = props;
  const on = props.selected === menu;
  return (
    <button
      type="button"
      className="cr-tab"
      data-testid={`bottom-nav-${menu.name}`}
      data-selected={mark(on)}
      data-on={mark(onTap !== undefined)}
      aria-current={on ? "page" : undefined}
      aria-disabled={onTap ? undefined : "true"}
      onPointerDown={onTap ? (e) => spawnRipple(e) : undefined}
      onClick={onTap}
    >
      <span className="cr-pill">
        <Icon icon={glyph} size={22} color="currentColor" />
        <CountBadge count={badge} />
      </span>
      <span className="cr-tab-label">{label}</span>
    </button>
  );
}

export function CashierBottomNav(p: CashierBottomNavProps) {
  const { padding } = useMedia();
  const reduced = useReducedMotion();
  return (
    <nav
      data-testid="cashier-bottom-nav"
      aria-label="Navigasi kasir"
      className="cr-bottom"
      data-still={mark(reduced)}
      style={{ padding: `6px 8px ${6 + padding.bottom}px` }}
    >
      <RailStyles />
      <StylesAhead />
      {menuItems(p).map(([icon, label, menu, onTap, count]) => (
        <BottomItem
          key={menu.name}
          icon={icon}
          label={label}
          menu={menu}
          selected={p.selected}
          onTap={onTap}
          badge={count}
        />
      ))}
    </nav>
  );
}
