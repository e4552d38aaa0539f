// Refund requests: the cashier asks, the reviewer lists and decides, the owner password is checked,
// and approval keys for the device are issued and revoked. Passwords and keys are sent only in the
// bodies of these calls and never reach a log line.

import { AppConfig } from "../../config";
import { isJsonMap, isMissing, textOf } from "../../model/json_read";
import { RefundRequest } from "../../model/refund_request";
import { AskedAhead } from "../../utils/asked_ahead";
import { type ApiAnswer, ApiError, apiGet, apiSend } from "../api/api_rest";
import { SessionManager } from "../session/session_manager";

/** The service refused the cashier's own password. */
export class RefundPasswordException extends ApiError {
  constructor(message: string) {
    super(message, 401);
    this.name = "RefundPasswordException";
  }

  override toString(): string {
    return this.message;
  }
}

/** The service refuses every password for a while after too many wrong ones (HTTP 429). */
export class TooManyTriesException extends ApiError {
  constructor(message: string) {
    super(message, 429);
  }
}

const TOO_MANY_TEXT = "Terlalu banyak percobaan. Coba lagi dalam 15 menit.";

export type RefundDecision = "approved" | "rejected";

const NO_TOKEN = "Token tidak ditemukan";

/** Whether `key` looks like one of the service's approval keys. */
export function isApprovalKey(key: unknown): key is string {
  const prefix = AppConfig.refundKeyPrefix;
  return typeof key === "string" && key.length > prefix.length && key.startsWith(prefix);
}

function readList(answer: ApiAnswer): RefundRequest[] {
  const json = answer.json();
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

/** The requests the reviewer's queue shows, asked for at the tap that opens it. */
const reviewAhead = new AskedAhead<RefundRequest[]>();

export class RefundService {
  static requestRefund(
    category: string,
    orderId: number,
    password: string,
    reason: string,
    token: string,
  ): Promise<void> {
    const body = { order_id: orderId, category, reason, password };
    return apiSend("POST", "/kasir/refund-requests", body, () => {}, {
      token,
      noToken: null,
      accept: 201,
      reads: ["message"],
      fallback: (r) => (r.status === 401 ? "Password salah" : "Gagal membuat permintaan refund"),
      refusal: (e) => (e.status === 401 ? new RefundPasswordException(e.message) : e),
    });
  }

  /** Asks for the requests now, at the tap that opens the reviewer's queue, before its first render. */
  static askRequestsAhead(token: string): void {
    reviewAhead.sendUnlessFresh(token, () => RefundService.getRefundRequests(token));
  }

  /** The requests asked for ahead with this token, once, while fresh; otherwise a fresh request. */
  static takeRequests(token: string): Promise<RefundRequest[]> {
    return reviewAhead.take(token) ?? RefundService.getRefundRequests(token);
  }

  static getRefundRequests(token: string): Promise<RefundRequest[]> {
    return apiGet("/owner/refund-requests", readList, {
      token,
      noToken: null,
      accept: 200,
      reads: [],
      fallback: "Gagal mengambil data refund",
    });
  }

  static reviewRefund(
    status: RefundDecision,
    notes: string,
    ownerPassword: string,
    id: number,
    token: string,
  ): Promise<void> {
    const body: Record<string, string> = { status, owner_password: ownerPassword };
    if (notes !== "") body.notes = notes;
    const read = (answer: ApiAnswer): void => {
      if (answer.status === 200) return;
      // A refusal whose body is no JSON raises the decoder's own error.
      answer.json();
      answer.refuse();
    };
    return apiSend("POST", `/owner/refund-requests/${id}/review`, body, read, {
      token,
      noToken: null,
      accept: () => true,
      reads: ["message"],
      fallback: "Gagal memproses refund",
    });
  }

  /** The owner password or a live approval key: true when the service accepts it. */
  static verifyOwnerPassword(password: string): Promise<boolean> {
    const read = (answer: ApiAnswer): boolean => {
      if (answer.status === 429) throw new TooManyTriesException(answer.message(TOO_MANY_TEXT));
      return answer.status === 200;
    };
    return apiSend("POST", "/owner/verify-password", { password }, read, {
      noToken: NO_TOKEN,
      accept: [200, 401, 422, 429],
      reads: [],
      fallback: "Gagal verifikasi password",
    });
  }

  static async issueApprovalKey(password: string, deviceName: string): Promise<string | null> {
    // Without a session no key can be had: the device simply goes without one.
    const token = await SessionManager.getToken();
    if (!token) return null;
    const read = (answer: ApiAnswer): string | null => {
      if (answer.status !== 200) return null;
      const json = answer.json();
      if (json === null) return null;
      if (!isJsonMap(json)) throw new TypeError("Jawaban kunci bukan objek");
      const key = isMissing(json.key) ? null : textOf(json.key);
      return isApprovalKey(key) ? key : null;
    };
    return apiSend("POST", "/owner/refund-approval-key", { password, device_name: deviceName }, read, {
      token,
      accept: () => true,
    });
  }

  /** Best effort: nothing is reported, whatever happens. */
  static async revokeApprovalKey(key: string): Promise<void> {
    try {
      const token = await SessionManager.getToken();
      if (!token) return;
      await apiSend("POST", "/owner/refund-approval-key/revoke", { key }, () => {}, {
        token,
        accept: () => true,
      });
    } catch {
      // The key stays valid on the service; the device forgets it anyway.
    }
  }
}
