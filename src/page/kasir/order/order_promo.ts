// The order discount: which promotions fit the cart, applying one through the service, a manual
// amount, and pricing an applied promotion again when the cart changed since it was priced.

import type { Promo } from "../../../model/promo";
import type { PromoCartLine } from "../../../service/orders/promo_service";
import { formatRupiah, parseRupiah } from "../../../utils/rupiah";
import type { LocalOrderItem } from "./local_order_item";
import type { OrderPageState } from "./order_page_state";

export function promoItemsOf(lines: readonly LocalOrderItem[]): PromoCartLine[] {
  return lines.map((l) => ({ menu_id: l.menuId, quantity: l.quantity, price: l.price }));
}

/** The cart as a promotion was priced for. */
export function cartKeyOf(lines: readonly LocalOrderItem[]): string {
  return JSON.stringify(promoItemsOf(lines));
}

function sharesMenu(promo: Promo, menuIds: ReadonlySet<number>): boolean {
  return promo.menus.some((m) => menuIds.has(m.id));
}

/** The promotions offered for this cart, in their order. */
export function listedPromos(
  promos: readonly Promo[],
  lines: readonly LocalOrderItem[],
  subTotal: number,
): Promo[] {
  const ids = new Set(lines.map((l) => l.menuId));
  return promos.filter(
    (p) =>
      (p.scope !== "menu" || (ids.size > 0 && sharesMenu(p, ids))) &&
      (p.minPurchase === null || p.minPurchase <= subTotal),
  );
}

export function canChoosePromo(promo: Promo, lines: readonly LocalOrderItem[]): boolean {
  return promo.scope === "overall" || sharesMenu(promo, new Set(lines.map((l) => l.menuId)));
}

export function clearDiscount(s: OrderPageState): void {
  s.changeParts(["discount"], () => {
    s.orderDiscount = 0;
    s.appliedPromo = null;
    s.appliedPromoId = null;
    s._promoCartKey = null;
  });
}

/** "Terapkan": a manual amount, at most the subtotal; without manual discounts the promotion stays. */
export function applyManualDiscount(s: OrderPageState, text: string): void {
  if (!s.allowManualDiscount) return;
  const amount = Math.min(parseRupiah(text) ?? 0, s.subTotal);
  if (amount <= 0) {
    clearDiscount(s);
    return;
  }
  s.changeParts(["discount"], () => {
    s.orderDiscount = amount;
    s.appliedPromo = null;
    s.appliedPromoId = null;
    s._promoCartKey = null;
  });
}

export async function applyPromo(s: OrderPageState, promo: Promo): Promise<void> {
  if (s.cartLines.length === 0)
    return s.showSnack("Tambah menu dulu sebelum memakai promo", { isError: true });
  try {
    const token = await s.services.session.getToken();
    if (!token) return s.showSnack("Token tidak ditemukan", { isError: true });
    const key = cartKeyOf(s.cartLines);
    const calc = await s.services.calculateDiscount(promoItemsOf(s.cartLines), promo.id, token);
    if (!s.mounted) return;
    if (!calc.applicable) {
      return s.showSnack(calc.message ?? "Promo tidak dapat dipakai untuk pesanan ini", { isError: true });
    }
    s.changeParts(["discount"], () => {
      s.appliedPromo = promo;
      s.appliedPromoId = promo.id;
      s.orderDiscount = calc.discountAmount;
      s._promoCartKey = key;
    });
    s.showSnack(`Promo "${promo.name}" dipakai — diskon ${formatRupiah(calc.discountAmount)}`);
  } catch (e) {
    s.services.log(`Apply promo error: ${String(e)}`);
    if (s.mounted) s.showSnack(`Gagal memakai promo: ${String(e)}`, { isError: true });
  }
}

/**
 * Before "Bayar" and "Simpan": a promotion priced for another cart is priced again. Answers false when
 * it was dropped, so the cashier sees the new total before going on.
 */
export async function recheckPromo(s: OrderPageState): Promise<boolean> {
  const promo = s.appliedPromo;
  if (!promo || s._promoCartKey === null) return true;
  const key = cartKeyOf(s.cartLines);
  if (key === s._promoCartKey) return true;
  try {
    const token = (await s.services.session.getToken()) ?? "";
    const calc = await s.services.calculateDiscount(promoItemsOf(s.cartLines), promo.id, token);
    if (!s.mounted) return false;
    if (!calc.applicable) {
      clearDiscount(s);
      const why = calc.message ? ` ${calc.message}` : "";
      s.showSnack(`Promo "${promo.name}" tidak berlaku lagi.${why}`, { isError: true });
      return false;
    }
    s.changeParts(["discount"], () => {
      s.orderDiscount = calc.discountAmount;
      s._promoCartKey = key;
    });
    return true;
  } catch {
    if (!s.mounted) return false;
    if (s.orderDiscount <= s.subTotal) {
      s.showSnack(`Promo "${promo.name}" tidak bisa dicek ulang (offline); diskon tetap dipakai.`);
      s.changeParts(["discount"], () => (s._promoCartKey = key));
      return true;
    }
    clearDiscount(s);
    s.showSnack(
      `Promo "${promo.name}" tidak bisa dicek ulang (offline) dan melebihi subtotal, jadi dihapus.`,
      {
        isError: true,
      },
    );
    return false;
  }
}
