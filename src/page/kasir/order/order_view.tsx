// The order page's frame: a spinner while the menus load, the phone layout below 700 px (menu, cart
// bar and cart sheet, bottom navigation), else the rail, the menu and the order panel (340, or 400
// from 1180 px).

import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { CashierColors, shadowCss } from "../../../kit/cashier_colors";
import { CashierButton, tabular } from "../../../kit/cashier_controls";
import { CashierMenu, CashierNav, closeRoute } from "../../../kit/cashier_nav";
import { CashierBottomNav, CashierSideRail } from "../../../kit/cashier_rail";
import { Icon, icons } from "../../../kit/icons";
import { AppRoutes } from "../../../service/api/app_routes";
import { cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import { BottomSheetRoute, useRoute } from "../../../toolkit/navigator";
import { snackClearanceRef } from "../../../toolkit/snack_clearance";
import { spinAnimation } from "../../../toolkit/spin";
import { StylesAhead } from "../../../toolkit/styles_ahead";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { useValue } from "../../../utils/value_notifier";
import { ListTabs } from "../order_lists";
import { SettingsPage } from "../settings_sections";
import { ItemsSection, PanelTopBar } from "./cart_panel";
import { CustomerRowView } from "./customer_dialog";
import { MenuSide } from "./menu_side";
import type { OrderPageState } from "./order_page_state";
import { useRegion } from "./order_regions";
import { DeliveryBox, PanelFooter, type SummaryFigures } from "./order_summary";
import { PaymentSection } from "./payment_section";

/**
 * The comparison is strict: a width of 699 gets the phone layout and 700 already gets the rail
 * with the order panel beside the menu.
 */
export const PHONE_BELOW = 700;
/**
 * This bound is inclusive: the panel is 340 wide at 1179 and 400 wide at 1180.
 */
export const WIDE_PANEL_FROM = 1180;

/**
 * Copies the page state's money figures into the plain shape PanelFooter draws. A missing promo or
 * voucher becomes null rather than undefined. `paid` is null while there are no payment lines, so
 * the footer can tell "nothing entered yet" from a paid sum of 0. The copy is taken while
 * OrderPanel renders and does not follow later changes by itself; a new render has to build it
 * again.
 */
function figuresOf(s: OrderPageState): SummaryFigures {
  return {
    subTotal: s.subTotal,
    service: s.service,
    servicePercent: s.servicePercent,
    tax: s.tax,
    taxPercent: s.taxPercent,
    orderDiscount: s.orderDiscount,
    promoName: s.appliedPromo?.name ?? null,
    voucherCode: s.voucher?.code ?? null,
    voucherCut: s._voucherCut,
    pointsUsed: s._pointsUsed,
    pointsCut: s._pointsCut,
    appliedLoyaltyCut: s.appliedLoyaltyCut,
    rawTotal: s._rawTotal,
    total: s.total,
    platformFee: s.platformFee,
    paid: s.payments.length > 0 ? s.totalPaid : null,
    change: s.change,
  };
}

/**
 * The route's builder and name are both taken from one cashierHome() result, so the page shown and
 * the name it is registered under belong together.
 */
const goHome = (s: OrderPageState) => {
  const home = AppRoutes.cashierHome();
  CashierNav.goHome(s.nav, { builder: home.build, name: home.name });
};

/**
 * One set of props spread into both the bottom bar and the side rail, so the two layouts lead to
 * the same places. The session id and the item count are read when this runs, during OrderNav's
 * render; the badge therefore changes only when OrderNav renders again.
 */
function navHandlers(s: OrderPageState) {
  const sessionId = s.widget.cashSessionId;
  return {
    selected: CashierMenu.pesanan,
    pesananCount: s._itemCount,
    onHome: () => goHome(s),
    onBill: () => ListTabs.goBills(s.nav, sessionId),
    onOnline: () => ListTabs.goOnline(s.nav, sessionId),
    onKas: () => ListTabs.openCashMovement(s.nav, sessionId),
  };
}

/** The bottom bar or the side rail; their badge counts the cart's items. */
const OrderNav = memo(function OrderNav({ s, phone }: { s: OrderPageState; phone: boolean }) {
  // With memo, a redraw of the page around it is skipped as long as `s` and `phone` are the same.
  // The item count lives inside `s`, where memo cannot see it change, so this subscription is what
  // refreshes the badge.
  useRegion(s.parts, "nav");
  const nav = navHandlers(s);
  if (phone) return <CashierBottomNav {...nav} />;
  // Settings and leaving are handed to the rail only; the phone's bottom bar gets just the shared
  // handlers. Leaving goes through the page state's own _leave instead of navigating from here.
  return (
    <CashierSideRail
      {...nav}
      onSettings={() => void CashierNav.openOverlay(s.nav, <SettingsPage />, { name: "settings" })}
      onLogout={() => void s._leave()}
    />
  );
});

/**
 * Brings the payment buttons into view when the phone's sheet opens (it opens from "Bayar"): at large
 * text sizes the lines above them would push them under the pinned summary. The list scrolls only as
 * far as needed, never past the first row of buttons.
 */
function useRevealPayment(scroller: RefObject<HTMLDivElement | null>, reveal: boolean): void {
  // A layout effect runs after the DOM is in place but before the browser paints, so the list
  // appears already scrolled instead of jumping. It depends only on the ref and the flag, so it
  // runs on mount and not again on later cart or payment changes; the cashier's own scrolling is
  // left alone.
  useLayoutEffect(() => {
    const box = scroller.current;
    // The panel beside the menu passes reveal as false and keeps its list at the top.
    if (!reveal || !box) return;
    // The rows are found by their data-part mark, which has to stay on the payment buttons' rows
    // for this to work. There can be several rows, so the first and the last are both measured.
    const rows = box.querySelectorAll('[data-part="pay-methods"]');
    const first = rows[0];
    const last = rows[rows.length - 1];
    // Without any marked row there is nothing to bring into view, and the scroll position stays as
    // it is.
    if (!first || !last) return;
    const view = box.getBoundingClientRect();
    // How far the last row, plus 8 px of air, reaches below the visible box. With the box from 100
    // to 600 and the last row ending at 640, this is 48.
    const over = last.getBoundingClientRect().bottom + 8 - view.bottom;
    // The smaller of two distances wins: the overshoot, or the gap between the box's top and the
    // first row. With an overshoot of 48 and the first row at 400 in a box starting at 100, the
    // list moves 48. If the first row sat at 130 it would move only 30, which puts that row
    // exactly at the top edge.
    if (over > 0) box.scrollTop += Math.min(over, first.getBoundingClientRect().top - view.top);
  }, [scroller, reveal]);
}

/**
 * The cart, the payment section and the footer; in the phone's sheet with a close button. It follows
 * its own parts: the page redrawing around it (a route pushed over it) passes it by.
 */
export const OrderPanel = memo(function OrderPanel({
  s,
  onClose,
}: {
  s: OrderPageState;
  /**
   * Given only by the phone's sheet. Besides reaching the top bar's close button, its presence is
   * what turns on the scroll to the payment buttons, so passing it elsewhere would also move the
   * list there.
   */
  onClose?: () => void;
}) {
  // The cart, payments and totals are all read from `s` during render, and memo compares only the
  // reference to `s`. A change to them has to be announced on the "summary" region to be drawn
  // here.
  useRegion(s.parts, "summary");
  // With a delivery channel the DeliveryBox takes the place of the whole payment section,
  // including the customer row and the note. The item list above and the footer below are drawn in
  // both cases.
  const channel = s.widget.ojolChannel;
  const scroller = useRef<HTMLDivElement>(null);
  useRevealPayment(scroller, onClose !== undefined);
  return (
    <div
      data-testid="order-panel"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <PanelTopBar
        kind={s._orderKind}
        title={s._orderTitle}
        cashierName={s.cashierName}
        clock={s.clock}
        onClose={onClose}
      />
      <div
        ref={scroller}
        style={{ flex: "1 1 0", minHeight: 0, overflowY: "scroll", display: "flex", flexDirection: "column" }}
      >
        <div style={{ padding: "14px 18px 0" }}>
          <ItemsSection lines={s.cartLines} onQty={s._changeQty} onEdit={s._showEditModal} />
        </div>
        <div
          style={{
            flex: "1 0 auto",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            padding: "16px 18px 14px",
          }}
        >
          {channel ? (
            <DeliveryBox label={channel.label} commission={channel.commission} />
          ) : (
            <PaymentSection
              hasLines={s.cartLines.length > 0}
              kasbonEnabled={s.kasbonEnabled}
              kasirQris={s._kasirQris}
              splitMode={s.splitMode}
              paymentMethod={s.paymentMethod}
              payments={s.payments}
              canSplitEqually={s.cartLines.length > 0 && s.amountDue > 0}
              customerRow={
                s.customerDataEnabled ? (
                  <CustomerRowView
                    row={s._customerRow}
                    onOpen={() => void s._showCustomerDialog()}
                    onLoyalty={() => void s._showLoyaltySheet()}
                    onClear={s._clearCustomer}
                  />
                ) : null
              }
              noteController={s.noteController}
              onNote={s._onNoteChanged}
              onMethod={(k) => void s._handleSinglePayment(k)}
              onAdd={(k) => void s._addPaymentTap(k)}
              onRemove={s._removePayment}
              onSplit={s._setSplitMode}
              onEqualSplit={() => void s._showEqualSplitDialog()}
            />
          )}
        </div>
      </div>
      <PanelFooter
        figures={figuresOf(s)}
        discountOn={s.appliedPromo !== null || s.orderDiscount >= 1}
        discountAmount={s.orderDiscount}
        hasLines={s.cartLines.length > 0}
        canSave={s.canSave}
        hasPayments={s.payments.length > 0}
        onSave={() => void s._saveUnpaidOrder()}
        onPay={() => void s._confirmOrder()}
        onDiscount={() => void s._showDiscountDialog()}
      />
    </div>
  );
});

/** The side rail's width beside the menu on a wide screen. */
const RAIL_WIDTH = 80;

/**
 * Lies over the bottom edge of the phone's menu. It is positioned absolutely, so it depends on the
 * surrounding main element being positioned too; it takes no room in that layout itself.
 */
function CartBar({ s }: { s: OrderPageState }) {
  useRegion(s.parts, "summary");
  const c = CashierColors;
  const empty = s.cartLines.length === 0;
  // The summary and the "Bayar" button share this one handler, so both open the same sheet and
  // neither has a handler while the cart is empty. "Bayar" takes no payment here; paying happens
  // in the sheet's footer.
  const open = empty ? undefined : () => openCartSheet(s);
  // A button once there is something to show, so the keyboard reaches the sheet from here too.
  const Summary = empty ? "div" : "button";
  // The amount shown adds the platform fee on top of the order's total: a total of 50,000 with a
  // fee of 1,000 reads as 51,000. The snack clearance ref sits on the bar's outer element, so it
  // covers the padding as well as the buttons.
  return (
    <div
      ref={snackClearanceRef}
      data-testid="cart-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        padding: "10px 16px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: cssColor(c.surface),
        borderTop: `1px solid ${cssColor(c.line)}`,
        boxShadow: "0 -6px 18px rgba(0,0,0,0.08)",
      }}
    >
      <Summary
        type={empty ? undefined : "button"}
        data-testid="cart-bar-summary"
        onClick={open}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          cursor: empty ? "default" : "pointer",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          margin: 0,
          padding: 0,
          border: "none",
          background: "none",
          font: "inherit",
          color: "inherit",
          textAlign: "left",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 6, fontSize: sp(13), fontWeight: 700 }}>
          <Icon icon={icons.bag} size={16} color={cssColor(c.muted)} />
          <span data-testid="cart-bar-count" style={{ color: cssColor(empty ? c.muted : c.ink) }}>
            {empty ? "Keranjang kosong" : `${s._itemCount} item`}
          </span>
          {!empty && <Icon icon={icons.chevronUp} size={16} color={cssColor(c.muted)} />}
        </div>
        <span
          data-testid="cart-bar-total"
          style={{
            ...tabular,
            fontSize: sp(18),
            fontWeight: 900,
            color: cssColor(c.ink),
            whiteSpace: "nowrap",
          }}
        >
          {formatRupiah(s.total + s.platformFee)}
        </span>
      </Summary>
      <CashierButton label="Bayar" icon={icons.receipt} onPressed={open} testId="cart-bar-pay" />
    </div>
  );
}

/** The sheet follows the page's state changes itself: it lives on its own route. */
function CartSheet({ s }: { s: OrderPageState }) {
  // A redraw of the page underneath does not reach a pushed route, so the sheet listens to the
  // revision itself. Each redraw also creates a new onClose arrow, which makes the memoized
  // OrderPanel inside render again.
  useValue(s.revision);
  // The sheet's own route is kept so that the close button names exactly this route to closeRoute.
  const route = useRoute();
  // The sheet takes 88% of the height, for example 704 of 800 px, and follows a resize or
  // rotation. The empty 22 px strip at its top keeps the panel's top bar clear of the rounded
  // corners.
  const { height } = useMedia();
  const c = CashierColors;
  return (
    <div
      data-testid="cart-sheet"
      style={{
        width: "100vw",
        height: height * 0.88,
        background: cssColor(c.surface),
        borderRadius: "22px 22px 0 0",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        boxShadow: shadowCss(c.shadowRaised),
      }}
    >
      <div style={{ flex: "none", height: 22 }} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <OrderPanel s={s} onClose={() => closeRoute(s.nav, route)} />
      </div>
    </div>
  );
}

/**
 * The promise settles when the navigator's push does. CartBar starts it without waiting for the
 * result.
 */
export async function openCartSheet(s: OrderPageState): Promise<void> {
  await s.nav.push(
    new BottomSheetRoute({
      // The builder closes over the live page state, not a copy of the cart, so edits made in the
      // sheet act on the same order as the page.
      builder: () => <CartSheet s={s} />,
      barrierLabel: "Tutup",
      dragHandle: true,
      name: "cart-sheet",
      label: "Keranjang",
    }),
  );
}

/**
 * The outer box shared by the loading, phone and wide layouts; they pass the same test id, so a
 * test finds the page in any of them. StylesAhead comes after the content in each case. The column
 * direction is what lets the phone's bottom navigation sit below its main area.
 */
function Frame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(CashierColors.bg),
        position: "relative",
      }}
    >
      {children}
      <StylesAhead />
    </div>
  );
}

/**
 * Picks one of three layouts from the loading flag and the window's width. The media hook is
 * called before the early returns, because React needs the same hooks in the same order on every
 * render.
 */
export function OrderPageView({ s }: { s: OrderPageState }) {
  const { width } = useMedia();
  const c = CashierColors;
  // Checked before the width, so the spinner looks the same on any screen. Neither the menu nor
  // the navigation is mounted until loading ends.
  if (s.loadingMenus) {
    return (
      <Frame testId="order-page">
        <div data-testid="order-loading" style={{ margin: "auto" }}>
          <span
            style={{
              display: "block",
              width: 36,
              height: 36,
              borderRadius: "50%",
              border: `3px solid ${cssColor(c.primaryTint)}`,
              borderTopColor: cssColor(c.primary),
              animation: spinAnimation(900),
            }}
          />
        </div>
      </Frame>
    );
  }
  // CartBar is placed inside main and the navigation after it, so the bar rests on the bottom of
  // the menu area and does not cover the navigation. MenuSide gets the full width, as nothing
  // stands beside it.
  if (width < PHONE_BELOW) {
    return (
      <Frame testId="order-page">
        <main
          data-testid="order-phone"
          style={{ flex: "1 1 0", minHeight: 0, position: "relative", display: "flex" }}
        >
          <MenuSide s={s} narrow width={width} />
          <CartBar s={s} />
        </main>
        <OrderNav s={s} phone />
      </Frame>
    );
  }
  // MenuSide is told the width that remains for it: at 1280 that is 1280 - 80 - 400 = 800, at 1000
  // it is 1000 - 80 - 340 = 580. RAIL_WIDTH is only used in this sum and does not size the rail,
  // so the two must be kept equal by hand.
  const panelWidth = width >= WIDE_PANEL_FROM ? 400 : 340;
  return (
    <Frame testId="order-page">
      <div data-testid="order-wide" style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}>
        <OrderNav s={s} phone={false} />
        <main style={{ flex: "1 1 0", minWidth: 0, minHeight: 0, display: "flex" }}>
          <MenuSide s={s} narrow={false} width={width - RAIL_WIDTH - panelWidth} />
          <div
            data-testid="order-panel-box"
            style={{
              flex: "none",
              boxSizing: "border-box",
              width: panelWidth,
              background: cssColor(c.surface),
              borderLeft: `1px solid ${cssColor(c.line)}`,
              boxShadow: "-6px 0 24px rgba(0,0,0,0.06)",
              minHeight: 0,
            }}
          >
            <OrderPanel s={s} />
          </div>
        </main>
      </div>
    </Frame>
  );
}
