// Refund requests: the cashier asks, the reviewer lists and decides, the owner password is checked,
// and approval keys for the device are issued and revoked. Passwords and keys are sent only in the
// bodies of these calls and never reach a log line.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, textOf } from "../model/json_read";
import { RefundRequest } from "../model/refund_request";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

/** The service refused the cashier's own password. */
export class RefundPasswordException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RefundPasswordException";
  }

  override toString(): string {
    return this.message;
  }
}

/** The service refuses every password for a while after too many wrong ones (HTTP 429). */
export class TooManyTriesException extends AppException {}

const TOO_MANY_TEXT = "Terlalu banyak percobaan. Coba lagi dalam 15 menit.";

export type RefundDecision = "approved" | "rejected";

const NO_TOKEN = "Token tidak ditemukan";

function jsonHeaders(token: string): Record<string, string> {
  return {
    "Content-Type": "application/json",
    Accept: "application/json",
    Authorization: `Bearer ${token}`,
  };
}

const url = (path: string) => `${AppConfig.apiBase}${path}`;

/** Whether `key` looks like one of the service's approval keys. */
export function isApprovalKey(key: unknown): key is string {
  const prefix = AppConfig.refundKeyPrefix;
  return typeof key === "string" && key.length > prefix.length && key.startsWith(prefix);
}

function readList(body: string): RefundRequest[] {
  const json: unknown = JSON.parse(body);
  let list: unknown;
  if (Array.isArray(json)) list = json;
  else if (isJsonMap(json)) list = isMissing(json.data) ? [] : json.data;
  else throw new TypeError("Data refund bukan objek");
  if (!Array.isArray(list)) throw new TypeError("Data refund bukan array");
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError("Pengajuan refund bukan objek");
    return RefundRequest.fromJson(item);
  });
}

export class RefundService {
  static async requestRefund(
    category: string,
    orderId: number,
    password: string,
    reason: string,
    token: string,
  ): Promise<void> {
    const res = await ApiClient.post(
      url("/kasir/refund-requests"),
      jsonHeaders(token),
      JSON.stringify({ order_id: orderId, category, reason, password }),
    );
    if (res.status === 401) {
      throw new RefundPasswordException(RefundService._messageOf(res.body) ?? "Password salah");
    }
    if (res.status === 201) return;
    throw new AppException(RefundService._messageOf(res.body) ?? "Gagal membuat permintaan refund");
  }

  static async getRefundRequests(token: string): Promise<RefundRequest[]> {
    const res = await ApiClient.get(url("/owner/refund-requests"), {
      Accept: "application/json",
      Authorization: `Bearer ${token}`,
    });
    if (res.status !== 200) throw new AppException("Gagal mengambil data refund");
    return readList(res.body);
  }

  static async reviewRefund(
    status: RefundDecision,
    notes: string,
    ownerPassword: string,
    id: number,
    token: string,
  ): Promise<void> {
    const body: Record<string, string> = { status, owner_password: ownerPassword };
    if (notes !== "") body.notes = notes;
    const res = await ApiClient.post(
      url(`/owner/refund-requests/${id}/review`),
      jsonHeaders(token),
      JSON.stringify(body),
    );
    if (res.status === 200) return;
    const json: unknown = JSON.parse(res.body);
    const message = isJsonMap(json) && !isMissing(json.message) ? textOf(json.message) : null;
    throw new AppException(message ?? "Gagal memproses refund");
  }

  /** The owner password or a live approval key: true when the service accepts it. */
  static async verifyOwnerPassword(password: string): Promise<boolean> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException(NO_TOKEN);
    const res = await ApiClient.post(
      url("/owner/verify-password"),
      jsonHeaders(token),
      JSON.stringify({ password }),
    );
    if (res.status === 200) return true;
    if (res.status === 401 || res.status === 422) return false;
    if (res.status === 429)
      throw new TooManyTriesException(RefundService._messageOf(res.body) ?? TOO_MANY_TEXT);
    throw new AppException("Gagal verifikasi password");
  }

  static async issueApprovalKey(password: string, deviceName: string): Promise<string | null> {
    const token = await SessionManager.getToken();
    if (!token) return null;
    const res = await ApiClient.post(
      url("/owner/refund-approval-key"),
      jsonHeaders(token),
      JSON.stringify({ password, device_name: deviceName }),
    );
    if (res.status !== 200) return null;
    const json: unknown = JSON.parse(res.body);
    if (json === null) return null;
    if (!isJsonMap(json)) throw new TypeError("Jawaban kunci bukan objek");
    const key = isMissing(json.key) ? null : textOf(json.key);
    return isApprovalKey(key) ? key : null;
  }

  /** Best effort: nothing is reported, whatever happens. */
  static async revokeApprovalKey(key: string): Promise<void> {
    try {
      const token = await SessionManager.getToken();
      if (!token) return;
      await ApiClient.post(
        url("/owner/refund-approval-key/revoke"),
        jsonHeaders(token),
        JSON.stringify({ key }),
      );
    } catch {
      // The key stays valid on the service; the device forgets it anyway.
    }
  }

  static _messageOf(body: string): string | null {
    try {
      const json: unknown = JSON.parse(body);
      return isJsonMap(json) && !isMissing(json.message) ? textOf(json.message) : null;
    } catch {
      return null;
    }
  }
}
