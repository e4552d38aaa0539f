// The guest of an order, by phone number.

import { AppConfig } from "../config";
import { ApiClient } from "./api_client";
import { SessionManager } from "./session_manager";

export class CustomerService {
  static async _headers(): Promise<Record<string, string>> {
    return {
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: `Bearer ${(await SessionManager.getToken()) ?? ""}`,
    };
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
