// The cashier's navigation controls: a side rail for wide windows and a bottom bar for narrow ones.
// A page leaves out the handler of its own item and of every item the user may not use; such an item
// is inert.

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { cssColor } from "../theme/app_colors";
import { useReducedMotion } from "../theme/motion";
import { useMedia } from "../toolkit/media";
import { sp } from "../toolkit/text_scale";
import { CashierColors, shadowCss } from "./cashier_colors";
import { CashierMenu } from "./cashier_nav";
import { BRAND_MARK_SRC, Icon, type IconDef, icons } from "./icons";
import { EASE_OUT_BACK, KIT_CURVE, playKeyframes } from "./kit_motion";
import { KitTooltip, spawnRipple } from "./kit_primitives";

const SELECTED_BORDER = 0x4710d98a;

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
    <span
      ref={ref}
      data-part="count-badge"
      style={{
        position: "absolute",
        top: -6,
        right: -11,
        boxSizing: "border-box",
        minWidth: 18,
        height: 18,
        padding: "0 5px",
        borderRadius: 999,
        border: `1.5px solid ${cssColor(CashierColors.surface)}`,
        background: cssColor(CashierColors.primary),
        color: cssColor(CashierColors.primaryInk),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: sp(10),
        fontWeight: 800,
        lineHeight: 1,
        pointerEvents: "none",
      }}
    >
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
  const reduced = useReducedMotion();
  const [hoveredRaw, setHovered] = useState(false);
  const hovered = hoveredRaw && onTap !== undefined;
  const c = CashierColors;
  const ink = selected
    ? c.primaryText
    : danger
      ? hovered
        ? c.dangerInk
        : c.muted
      : hovered
        ? c.ink
        : c.muted;
  const fill = selected ? c.primaryTint : hovered ? (danger ? c.dangerSoft : c.surfaceSoft) : 0;
  const anim = (props: string[], ms: number) =>
    reduced ? "none" : props.map((p) => `${p} ${ms}ms ${KIT_CURVE}`).join(", ");
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        padding: "2px 0",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        data-part="selection-bar"
        style={{
          position: "absolute",
          left: 0,
          top: 14,
          bottom: 14,
          width: selected ? 3 : 0,
          borderRadius: "0 3px 3px 0",
          background: cssColor(c.primary),
          transition: anim(["width"], 220),
        }}
      />
      <KitTooltip message={label} hoverDelayMs={350}>
        <button
          type="button"
          data-testid={testId}
          data-selected={selected ? "" : undefined}
          aria-current={selected ? "page" : undefined}
          aria-disabled={onTap ? undefined : "true"}
          onPointerEnter={(e) => e.pointerType !== "touch" && setHovered(true)}
          onPointerLeave={(e) => e.pointerType !== "touch" && setHovered(false)}
          onPointerDown={onTap ? (e) => spawnRipple(e) : undefined}
          onClick={onTap}
          style={{
            position: "relative",
            overflow: "hidden",
            boxSizing: "border-box",
            width: 64,
            padding: "10px 0 9px",
            borderRadius: 12,
            border: `1px solid ${selected ? cssColor(SELECTED_BORDER) : "transparent"}`,
            background: fill === 0 ? "transparent" : cssColor(fill),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            cursor: onTap ? "pointer" : "default",
            transition: anim(["background-color", "border-color"], 150),
          }}
        >
          <span style={{ position: "relative", display: "flex" }}>
            <Icon icon={glyph} size={21} color={cssColor(ink)} />
            <CountBadge count={count} />
          </span>
          <span
            style={{
              marginTop: 5,
              fontSize: sp(10.5),
              fontWeight: selected ? 700 : 500,
              color: cssColor(ink),
              whiteSpace: "nowrap",
            }}
          >
            {label}
          </span>
        </button>
      </KitTooltip>
    </div>
  );
}

function RailDivider() {
  return (
    <div
      style={{
        width: 32,
        height: 1,
        margin: "4px auto 6px",
        flex: "none",
        background: cssColor(CashierColors.line),
      }}
    />
  );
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
  const c = CashierColors;
  const items = menuItems(p);
  return (
    <nav
      data-testid="cashier-side-rail"
      aria-label="Navigasi kasir"
      style={{
        boxSizing: "border-box",
        width: 80,
        height: "100%",
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: cssColor(c.surface),
        borderRight: `1px solid ${cssColor(c.line)}`,
        paddingBottom: 10,
      }}
    >
      <img
        src={BRAND_MARK_SRC}
        alt="Tavoro"
        width={42}
        height={42}
        style={{
          marginTop: 18,
          width: 42,
          height: 42,
          flex: "none",
          borderRadius: 11,
          boxShadow: shadowCss(c.glow),
        }}
      />
      <span
        style={{
          marginTop: 6,
          marginBottom: 12,
          fontSize: sp(11),
          fontWeight: 800,
          letterSpacing: 0.2,
          color: cssColor(c.ink),
        }}
      >
        Tavoro
      </span>
      <div style={{ flex: "1 1 0", minHeight: 0, width: "100%", overflowY: "auto", scrollbarWidth: "none" }}>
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
  const reduced = useReducedMotion();
  const c = CashierColors;
  const on = props.selected === menu;
  const ink = cssColor(on ? c.primaryText : c.muted);
  const anim = reduced ? "none" : `width 220ms ${KIT_CURVE}, background-color 220ms ${KIT_CURVE}`;
  return (
    <button
      type="button"
      data-testid={`bottom-nav-${menu.name}`}
      data-selected={on ? "" : undefined}
      aria-current={on ? "page" : undefined}
      aria-disabled={onTap ? undefined : "true"}
      onPointerDown={onTap ? (e) => spawnRipple(e) : undefined}
      onClick={onTap}
      style={{
        position: "relative",
        overflow: "hidden",
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 52,
        borderRadius: 12,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      <span
        style={{
          position: "relative",
          boxSizing: "border-box",
          height: 30,
          width: on ? 52 : 36,
          borderRadius: 999,
          background: on ? cssColor(c.primaryTint) : "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: anim,
        }}
      >
        <Icon icon={glyph} size={22} color={ink} />
        <CountBadge count={badge} />
      </span>
      <span
        style={{
          marginTop: 3,
          fontSize: sp(11),
          fontWeight: on ? 700 : 500,
          color: ink,
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </span>
    </button>
  );
}

export function CashierBottomNav(p: CashierBottomNavProps) {
  const { padding } = useMedia();
  const c = CashierColors;
  return (
    <nav
      data-testid="cashier-bottom-nav"
      aria-label="Navigasi kasir"
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: `6px 8px ${6 + padding.bottom}px`,
        display: "flex",
        background: cssColor(c.surface),
        borderTop: `1px solid ${cssColor(c.line)}`,
      }}
    >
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
