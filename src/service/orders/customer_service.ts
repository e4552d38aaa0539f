// The guest of an order, by WhatsApp number: the number's normal form, the lookup of a known guest
// with their loyalty state, and attaching a number to a saved order.

import { isJsonMap } from "../../model/json_read";
import { type CustomerLookup, customerLookupFromJson } from "../../model/loyalty";
import { internationalDigits } from "../../utils/phone_number";
import { type ApiOptions, apiGet, apiSend } from "../api/api_rest";
import { AppException } from "../api/app_error";

/** Every call says JSON; without a session the service refuses the call itself. */
const CALLS: ApiOptions = { json: true, noToken: null };

export class CustomerService {
  /** "62" and the subscriber digits, 10 to 15 digits in all, or null. */
  static normalize(text: string): string | null {
    const digits = internationalDigits(text);
    return digits.startsWith("62") && digits.length >= 10 && digits.length <= 15 ? digits : null;
  }

  /**
   * The known guest and their loyalty. A refusal counts only when it still says "found" (a 404
   * `{"found": false}`); any other failed answer, or a malformed one, fails the lookup.
   */
  static lookup(phone: string): Promise<CustomerLookup> {
    return apiGet(
      `/kasir/customers/lookup?phone=${encodeURIComponent(phone)}`,
      (answer) => {
        let body: unknown;
        try {
          body = answer.json();
        } catch {
          throw new AppException("Jawaban server bukan JSON");
        }
        const ok = answer.status >= 200 && answer.status < 300;
        if (!ok && !(isJsonMap(body) && "found" in body)) answer.refuse();
        try {
          return customerLookupFromJson(body);
        } catch (e) {
          throw new AppException(`Jawaban pelanggan tidak valid: ${(e as Error).message}`);
        }
      },
      { ...CALLS, accept: () => true, reads: [], fallback: (r) => `Gagal cek pelanggan (${r.status})` },
    );
  }

  /** Records the phone as the order's guest; only saved orders, and a failure changes nothing. */
  static async attachToOrder(orderId: number, phone: string): Promise<void> {
    if (orderId <= 0) return;
    try {
      await apiSend("POST", `/kasir/orders/${orderId}/customer`, { phone }, () => {}, {
        ...CALLS,
        accept: () => true,
      });
    } catch {
      // The guest's number is a convenience; the receipt has already gone out.
    }
  }
}
