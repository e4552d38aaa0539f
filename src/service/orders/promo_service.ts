// The restaurant's promotions: the list for the order page, and the discount one promotion gives the
// current cart. Only that amount comes from the service; the rest of the bill is priced on the device.

import { isJsonMap, isMissing, type JsonMap, textOf, wholeNumber } from "../../model/json_read";
import { Promo } from "../../model/promo";
import { type ApiOptions, apiGet, apiSend } from "../api/api_rest";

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

/** The caller holds the token; an empty one goes without the header, and the service refuses it. */
const withToken = (token: string): ApiOptions => ({ token, noToken: null, accept: 200, reads: [] });

export class PromoService {
  static getPromos(token: string): Promise<Promo[]> {
    return apiGet(
      "/kasir/promos",
      (answer) => {
        const body = answer.json();
        if (!Array.isArray(body)) return [];
        return body
          .filter((e) => e !== null)
          .map((e) => {
            if (!isJsonMap(e)) throw new Error("A promo is not an object");
            return Promo.fromJson(e);
          });
      },
      { ...withToken(token), fallback: (r) => `Gagal mengambil promo (${r.status}) - ${r.body}` },
    );
  }

  static calculateDiscount(
    items: readonly PromoCartLine[],
    promoId: number,
    token: string,
  ): Promise<PromoCalculation> {
    const body = {
      promo_id: promoId,
      items: items.map((i) => ({ menu_id: i.menu_id, quantity: i.quantity, price: i.price })),
    };
    return apiSend(
      "POST",
      "/kasir/discount/calculate",
      body,
      (answer) => {
        const value = answer.json();
        if (!isJsonMap(value)) throw new Error("Discount answer is not an object");
        return PromoCalculation.fromJson(value);
      },
      { ...withToken(token), fallback: (r) => `Gagal menghitung diskon (${r.status}) - ${r.body}` },
    );
  }
}
