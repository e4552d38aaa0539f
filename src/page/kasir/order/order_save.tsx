// The end of the order page: checking the payment, the confirmation dialogs, the order payload and
// the save, which ends in the result dialog.

import { CashierNav, NoAnimationRoute } from "../../../kit/cashier_nav";
import type { JsonMap } from "../../../model/json_read";
import type { Order } from "../../../model/order";
import { KitchenOrderMode } from "../../../model/print_settings";
import { AppException } from "../../../service/api/app_error";
import { AppRoutes } from "../../../service/api/app_routes";
import { BillClosedException } from "../../../service/orders/order_service";
import { ApprovalRequired } from "../../../service/refunds/approval_service";
import { formatRupiah } from "../../../utils/rupiah";
import { methodLabel } from "./dialog_kit";
import type { LocalOrderItem } from "./local_order_item";
import { afterSave, offlineVoidRefused } from "./order_after_save";
import type { ConfirmRequest } from "./order_dialogs";
import type { OrderPageState } from "./order_page_state";
import { recheckPromo } from "./order_promo";
import { kasbonRefusal, nonCashPaid, OVER_TOTAL_TEXT, splitMethodOf } from "./payment_math";

export { OFFLINE_NOTE } from "./order_after_save";

/** The order's payment method: null unpaid; with split lines their one shared method or "mixed". */
function paymentMethodOf(s: OrderPageState, paid: boolean): string | null {
  if (!paid) return null;
  return s.splitMode ? splitMethodOf(s.payments) : s.paymentMethod;
}

/** Every key in the order the service's log and the offline preview expect. */
export function buildOrderPayload(s: OrderPageState, paid: boolean, restaurantId: number): JsonMap {
  const w = s.widget;
  const p: JsonMap = {
    restaurant_id: restaurantId,
    cash_session_id: w.cashSessionId,
    table_id: w.tableId === 0 ? null : w.tableId,
    table_number: w.tableLabel ?? "",
    merged_table_ids: [...(w.mergedTableIds ?? [])],
  };
  if (w.tableId === 0 && w.serviceMode) p.service_mode = w.serviceMode;
  if (w.ojolChannel) p.channel = w.ojolChannel.key;
  if (!w.ojolChannel && s._salesKey !== null) p.sales_type = s._salesKey;
  if (paid && s._hasKasbonPayment && s.kasbonDebtor) p.kasbon = s.kasbonDebtor.toPayload();
  if (w.ojolChannel && w.channelRef) p.channel_ref = w.channelRef;
  p.status = paid ? "paid" : "unpaid";
  // A saved order's note goes only when the cashier changed it: an untouched field keeps the guest's.
  if (w.existingOrderId == null || s._noteEdited) p.note = s.orderNote.trim();
  p.subtotal = s.subTotal;
  p.tax = s.tax;
  p.service = s.service;
  p.discount_amount = s.orderDiscount;
  p.promo_id = s.appliedPromoId;
  p.rounding_amount = s.rounding;
  p.total_price = s.total;
  p.payment_method = paymentMethodOf(s, paid);
  p.paid_amount = paid ? s.totalPaid : 0;
  p.change_amount = paid ? s.change : 0;
  p.payments = paid ? s.payments.map((l) => ({ method: l.method, amount: l.amount })) : [];
  if (s.customerPhone !== null) {
    p.customer_phone = s.customerPhone;
    if (s.customerName) p.customer_name = s.customerName;
    p.customer_consent = s.customerConsent;
  }
  p.items = s.cartLines.map((l) => l.toPayload());
  if (s.customerPhone !== null && (s._pointsUsed > 0 || s._voucherCut > 0)) {
    const loyalty: JsonMap = {};
    if (s._pointsUsed > 0) loyalty.points = s._pointsUsed;
    if (s._voucherCut > 0 && s.voucher) loyalty.voucher_id = s.voucher.id;
    p.loyalty = loyalty;
  }
  return p;
}

export function menuNamesOf(lines: readonly LocalOrderItem[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const l of lines) names.set(l.menuId, l.name);
  return names;
}

function confirmRequest(s: OrderPageState): ConfirmRequest {
  const overpaid = s.totalPaid - s.total - s.platformFee;
  return {
    title: "",
    subtitle: s._orderTitle,
    amountDue: s.total + s.platformFee,
    countText: `${s.cartLines.length} menu · ${s._itemCount} item`,
    paymentText: s.payments.map((l) => `${methodLabel(l.method)} ${formatRupiah(l.amount)}`).join(" + "),
    changeText: overpaid > 0 ? `Kembalian ${formatRupiah(s.change)}` : null,
    kasbonText:
      s._hasKasbonPayment && s.kasbonDebtor
        ? `Kasbon a.n. ${s.kasbonDebtor.displayName}${s.kasbonDebtor.type === "employee" ? " (karyawan)" : ""}`
        : null,
    saving: s.savingNotifier,
  };
}

/** "Bayar": a delivery order pays itself; otherwise the payment must cover what is due. */
export async function confirmOrder(s: OrderPageState): Promise<void> {
  if (s.saving) return;
  if (!(await recheckPromo(s)) || !s.mounted) return;
  const channel = s.widget.ojolChannel;
  if (channel) {
    s.changeParts(["payments"], () => {
      s.paymentMethod = channel.key;
      s.payments = [{ method: channel.key, amount: s.total }];
    });
  }
  if (s._hasKasbonPayment && !s.kasbonDebtor)
    return s.showSnack("Pilih siapa yang kasbon dulu", { isError: true });
  if (s.payments.length === 0) return s.showSnack("Pilih metode pembayaran dulu", { isError: true });
  if (!channel) {
    const refusal = settlePayments(s);
    if (refusal) return s.showSnack(refusal, { isError: true });
  }
  if (s.totalPaid < s.amountDue) return s.showSnack("Pembayaran kurang", { isError: true });
  if (s.splitMode || s.paymentMethod !== "qris_online") {
    const yes = await s.dialogs?.confirmPayment(s.nav, confirmRequest(s));
    if (yes === true && s.mounted) await saveOrder(s, true);
    return;
  }
  // Online QRIS is paid on the customer's phone; the order is kept unpaid until the payment arrives.
  if (s.services.isOnline()) await saveOrder(s, false, { qrisOnline: true });
  else s.showSnack("QRIS online butuh internet. Pilih metode lain.", { isError: true });
}

/**
 * A line keeps its amount when the bill changes, so at "Bayar": one non-cash line takes what is due;
 * in split mode the non-cash lines may not pass it; the kasbon lines must fit the debtor's limit.
 */
function settlePayments(s: OrderPageState): string | null {
  const only = s.payments.length === 1 ? s.payments[0]! : null;
  if (!s.splitMode && only && only.method !== "cash" && only.amount !== s.amountDue) {
    s.changeParts(["payments"], () => (s.payments = [{ method: only.method, amount: s.amountDue }]));
  }
  if (s.splitMode && nonCashPaid(s.payments) > s.amountDue) return OVER_TOTAL_TEXT;
  return kasbonRefusal(s.kasbonDebtor, s.payments);
}

/** "Simpan": keeps the order unpaid. */
export async function saveUnpaidOrder(s: OrderPageState): Promise<void> {
  if (s.saving) return;
  if (!(await recheckPromo(s)) || !s.mounted) return;
  const yes = await s.dialogs?.confirmUnpaid(s.nav, confirmRequest(s));
  if (yes === true && s.mounted) await saveOrder(s, false);
}

/** Sends the order once; a second press while it runs does nothing. */
export async function saveOrder(
  s: OrderPageState,
  paid: boolean,
  { qrisOnline = false }: { qrisOnline?: boolean } = {},
): Promise<void> {
  if (s.saving) return;
  // "Bayar" and "Simpan" wait for the save: the payments' region shows them.
  s.changeParts(["payments"], () => (s.savingNotifier.value = true));
  let order: Order | null = null;
  try {
    if ((await offlineVoidRefused(s)) || !s.mounted) return;
    const token = await s.services.session.getToken();
    const restaurantId = await s._restaurantId();
    if (!token || restaurantId === null) throw new AppException("Token / Restaurant tidak ditemukan");
    const payload = buildOrderPayload(s, paid, restaurantId);
    const names = menuNamesOf(s.cartLines);
    const id = s.widget.existingOrderId;
    const send = () =>
      id == null
        ? s.services.createOrder(payload, token, s.cashierName, names)
        : s.services.updateOrder(id, payload, token, s.cashierName, names);
    for (;;) {
      try {
        order = await send();
        break;
      } catch (e) {
        if (!(e instanceof ApprovalRequired)) throw e;
        if (!s.mounted) return;
        // Offline the approval answers null itself, after saying why.
        const grant = await s.services.requestApproval(s.nav, e);
        if (!grant || !s.mounted) return;
        payload.approval_token = grant.token;
        if (grant.voidReason !== null) payload.void_reason = grant.voidReason;
      }
    }
  } catch (e) {
    if (!s.mounted) return;
    if (e instanceof BillClosedException) billClosedElsewhere(s, e.message);
    else s.services.showSnack(`Error: ${String(e)}`, { plain: true });
    return;
  } finally {
    if (order === null) stopSaving(s);
  }
  if (!s.mounted) return;
  // The order exists now: whatever follows, the cashier gets "Berhasil" and no second "Bayar".
  const saved: Order = order;
  try {
    const queued = saved.id < 0 || s.services.isPending(saved.id);
    const done = await afterSave(s, saved, { queued, paid, qrisOnline });
    if (!done || !s.mounted) return;
    stopSaving(s);
    const shown = done.order;
    await s.dialogs?.result(s.nav, {
      order: shown,
      notes: done.notes,
      paid: shown.status.toLowerCase() === "paid",
      kitchenButton: s.printSettings.kitchenOrderMode === KitchenOrderMode.printTicket,
      onPrint: (kitchen) => s._printOrder(shown, kitchen),
      onSend: () => s.services.sendToWhatsApp(s.nav, shown, s.cashierName, s.printSettings),
      onOk: () => goHomeAfterSave(s),
    });
  } finally {
    stopSaving(s);
  }
}

/**
 * Another device paid or cancelled the bill first: its payment stands, so this page has nothing left
 * to save. The service's message is shown and the page closes onto the bill, which reads it again.
 */
function billClosedElsewhere(s: OrderPageState, message: string): void {
  s.services.showSnack(message, { isError: true });
  if (s.widget.route?.isCurrent) CashierNav.safePop(s.nav);
}

function stopSaving(s: OrderPageState): void {
  if (!s.savingNotifier.value) return;
  s.changeParts(["payments"], () => (s.savingNotifier.value = false));
}

/** Prints from the result dialog, one print at a time; the outcome is told in a snack. */
export async function printOrder(s: OrderPageState, order: Order, kitchen: boolean): Promise<void> {
  if (s.printing) return;
  // Only a guard against a second print: nothing on the page shows it.
  s.printing = true;
  try {
    await s.services.printOrder(order, s.cashierName, kitchen, s.printSettings);
  } finally {
    s.printing = false;
  }
}

/** "OK": a new cashier home becomes the only route. */
async function goHomeAfterSave(s: OrderPageState): Promise<void> {
  // Through the route table, so the home's code and this page's do not import each other.
  const home = AppRoutes.cashierHome();
  void s.nav.pushAndRemoveUntil(new NoAnimationRoute(home.build, { name: home.name }), () => false);
}
