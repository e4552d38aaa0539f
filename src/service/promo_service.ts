// The restaurant's promotions: the list for the order page, and the discount one promotion gives the
// current cart. Only that amount comes from the service; the rest of the bill is priced on the device.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf, wholeNumber } from "../model/json_read";
import { Promo } from "../model/promo";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";

/** The service's answer to a discount calculation. */
export class PromoCalculation {
  constructor(
    readonly applicable: boolean,
    readonly message: string | null,
    readonly discountAmount: number,
  ) {}

  static fromJson(map: JsonMap): PromoCalculation {
    return new PromoCalculation(
      map.applicable === true || map.applicable === 1,
      isMissing(map.message) ? null : textOf(map.message),
      wholeNumber(map.discount_amount),
    );
  }
}

/** One cart line as the calculation takes it; an off-menu line has the menu id 0. */
export interface PromoCartLine {
  menu_id: number;
  quantity: number;
  /** Unit price after the line's own discount. */
  price: number;
}

function headers(token: string): Record<string, string> {
  return { Accept: "application/json", Authorization: `Bearer ${token}` };
}

export class PromoService {
  static async getPromos(token: string): Promise<Promo[]> {
    const res = await ApiClient.get(`${AppConfig.apiBase}/kasir/promos`, headers(token));
    if (res.status !== 200) throw new AppException(`Gagal mengambil promo (${res.status}) - ${res.body}`);
    const body: unknown = JSON.parse(res.body);
    if (!Array.isArray(body)) return [];
    return body
      .filter((e) => e !== null)
      .map((e) => {
        if (!isJsonMap(e)) throw new Error("A promo is not an object");
        return Promo.fromJson(e);
      });
  }

  static async calculateDiscount(
    items: readonly PromoCartLine[],
    promoId: number,
    token: string,
  ): Promise<PromoCalculation> {
    const res = await ApiClient.post(
      `${AppConfig.apiBase}/kasir/discount/calculate`,
      { ...headers(token), "Content-Type": "application/json" },
      JSON.stringify({
        promo_id: promoId,
        items: items.map((i) => ({ menu_id: i.menu_id, quantity: i.quantity, price: i.price })),
      }),
    );
    if (res.status !== 200) throw new AppException(`Gagal menghitung diskon (${res.status}) - ${res.body}`);
    const body: unknown = JSON.parse(res.body);
    if (!isJsonMap(body)) throw new Error("Discount answer is not an object");
    return PromoCalculation.fromJson(body);
  }
}
