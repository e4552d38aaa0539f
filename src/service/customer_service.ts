// The guest of an order, by WhatsApp number: the number's normal form, the lookup of a known guest
// with their loyalty state, and attaching a number to a saved order.

import { AppConfig } from "../config";
import { isJsonMap } from "../model/json_read";
import { type CustomerLookup, customerLookupFromJson } from "../model/loyalty";
import { internationalDigits } from "../utils/phone_number";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

export class CustomerService {
  /** "62" and the subscriber digits, 10 to 15 digits in all, or null. */
  static normalize(text: string): string | null {
    const digits = internationalDigits(text);
    return digits.startsWith("62") && digits.length >= 10 && digits.length <= 15 ? digits : null;
  }

  static async _headers(): Promise<Record<string, string>> {
    return {
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: `Bearer ${(await SessionManager.getToken()) ?? ""}`,
    };
  }

  /**
   * The known guest and their loyalty. A refusal counts only when it still says "found" (a 404
   * `{"found": false}`); any other failed answer, or a malformed one, fails the lookup.
   */
  static async lookup(phone: string): Promise<CustomerLookup> {
    const res = await ApiClient.get(
      `${AppConfig.apiBase}/kasir/customers/lookup?phone=${encodeURIComponent(phone)}`,
      await CustomerService._headers(),
    );
    let body: unknown;
    try {
      body = JSON.parse(res.body);
    } catch {
      throw new AppException("Jawaban server bukan JSON");
    }
    const ok = res.status >= 200 && res.status < 300;
    if (!ok && !(isJsonMap(body) && "found" in body)) {
      throw new AppException(`Gagal cek pelanggan (${res.status})`);
    }
    try {
      return customerLookupFromJson(body);
    } catch (e) {
      throw new AppException(`Jawaban pelanggan tidak valid: ${(e as Error).message}`);
    }
  }

  /** Records the phone as the order's guest; only saved orders, and a failure changes nothing. */
  static async attachToOrder(orderId: number, phone: string): Promise<void> {
    if (orderId <= 0) return;
    try {
      await ApiClient.post(
        `${AppConfig.apiBase}/kasir/orders/${orderId}/customer`,
        await CustomerService._headers(),
        JSON.stringify({ phone }),
      );
    } catch {
      // The guest's number is a convenience; the receipt has already gone out.
    }
  }
}
