// Accounts: sign in (and keep the session), sign out, change the password, ask for a reset link. These
// calls go to the HTTP facility directly, with their own time-outs: a login screen must not mark the
// device offline or trip the 401 guard. Passwords and tokens never reach a log line.

import { integerOrDigits } from "../../model/json_read";
import { Preferences } from "../../platform/preferences";
import { SecureStorage } from "../../platform/secure_store";
import { withTimeout } from "../../utils/with_timeout";
import { type ApiAnswer, apiSend, refusalOf } from "../api/api_rest";
import { AppException, errorText } from "../api/app_error";
import { NotificationRouter } from "../realtime/notification_router";
import { Push } from "../realtime/push_start";
import { SessionManager } from "./session_manager";

export const LOGIN_TIMEOUT_MS = 15_000;
export const LOGOUT_TIMEOUT_MS = 8_000;
/** How long a logout waits for the refund approval key to be revoked. */
export const KEY_REVOKE_TIMEOUT_MS = 3_000;
export const CHANGE_PASSWORD_TIMEOUT_MS = 15_000;
export const FORGOT_PASSWORD_TIMEOUT_MS = 15_000;

/** The roles this app has a home for. */
export const SUPPORTED_ROLES: readonly string[] = ["kasir", "employee", "owner", "superadmin", "developer"];

export interface LoginResult {
  success: boolean;
  /** On failure: the text to show. */
  message?: string;
  /** On success: the role of the answer. */
  role?: string;
}

export interface PasswordChangeResult {
  success: boolean;
  message: string;
}

/** The reset link's answer: the message to show and whether the mail went out. */
export type ResetLinkResult = readonly [message: string, ok: boolean];

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The body as a JSON object ({} for another JSON value); a body that is not JSON at all raises. */
function parseJson(answer: ApiAnswer): Json {
  const v = answer.json();
  return isObject(v) ? v : {};
}

/** Every account call goes straight to the HTTP facility and reads whatever status comes back. */
const DIRECT = { direct: true, accept: () => true } as const;

/** A present, non-empty value as text. */
function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const s = typeof v === "string" ? v : isObject(v) || Array.isArray(v) ? JSON.stringify(v) : String(v);
  return s === "" ? null : s;
}

function textOr(v: unknown, fallback: string): string {
  return text(v) ?? fallback;
}

/** An id as stored text ("" when missing): an integer or a text of digits that a number can hold. */
function idText(v: unknown, what: string): string {
  if (v === undefined || v === null || v === "") return "";
  integerOrDigits(v, what);
  return typeof v === "string" ? v : String(v);
}

function debug(line: string): void {
  console.debug(line);
}

export class AuthService {
  /**
   * Signs in and stores the session. Time-outs and network failures are raised, as is a success answer
   * without a text "token" or role; everything else is a result. The answer is checked before anything
   * is written, and a role this app has no home for stores no session at all (an earlier token is
   * cleared too), so such a login never leaves the device signed in behind the login screen.
   */
  static async login(email: string, password: string): Promise<LoginResult> {
    const response = await apiSend("POST", "/login", { email, password }, (answer) => answer, {
      ...DIRECT,
      anonymous: true,
      timeoutMs: LOGIN_TIMEOUT_MS,
    });
    debug(`LOGIN STATUS: ${response.status}`);

    if (response.status === 429) {
      const tooMany = "Terlalu banyak percobaan login. Tunggu 1 menit lalu coba lagi.";
      return { success: false, message: response.message(tooMany, true) };
    }
    const data = response.object;
    if (!data) {
      return {
        success: false,
        message: `Server sedang bermasalah (${response.status}). Coba lagi sebentar.`,
      };
    }
    if (response.status !== 200 || data.success !== true) {
      return { success: false, message: response.message("Email atau password salah", true) };
    }

    const user: Json = isObject(data.user) ? data.user : {};
    const token = data.token;
    const role = typeof user.role === "string" && user.role !== "" ? user.role : data.role;
    if (typeof token !== "string" || token === "") throw new AppException("Jawaban login tanpa token.");
    if (typeof role !== "string" || role === "") throw new AppException("Jawaban login tanpa peran akun.");
    // Checked before anything is written: an id past 2^53 - 1 would be stored as another account's.
    let userId: string;
    let restaurantId: string;
    try {
      userId = idText(user.id, "user id");
      restaurantId = idText(user.restaurant_id, "restaurant_id");
    } catch (e) {
      throw new AppException(`Jawaban login tidak terbaca: ${String(e)}`);
    }

    if (!SUPPORTED_ROLES.includes(role)) {
      await SessionManager.clearToken();
      return { success: true, role };
    }

    await SessionManager.setToken(token);
    try {
      // One transaction for the whole profile: the home can open as soon as it is stored.
      const permissions = Array.isArray(user.permissions) ? user.permissions.map((x) => textOr(x, "")) : [];
      await (await Preferences.getInstance()).setAll({
        role,
        name: textOr(user.name, ""),
        user_id: userId,
        restaurant_id: restaurantId,
        restaurant_name: textOr(user.restaurant_name, ""),
        employee_role: textOr(user.employee_role, ""),
        permissions,
      });
    } catch (e) {
      // A half-written session (say, a full store) must not leave the device signed in with another
      // account's role behind the login screen.
      await SessionManager.clearToken().catch(() => {});
      throw e;
    }

    void Push.registerWithServer().catch(() => {});
    return { success: true, role };
  }

  /** Signs out on the service when it can, and always wipes the device (the offline queue stays). */
  static async logout(): Promise<void> {
    const token = await SessionManager.getToken();
    if (token) {
      // While the session still holds: a key left on the service would outlive the device's copy.
      // The refund code is loaded only when a key is stored, so the first bundle does not carry it.
      const stored = await withTimeout(
        SecureStorage.instance.read("refund_approval_key"),
        KEY_REVOKE_TIMEOUT_MS,
      ).catch(() => null);
      if (stored) {
        const revoke = import("../refunds/refund_biometric_service").then((m) =>
          m.RefundBiometricService.instance.revokeStored(),
        );
        await withTimeout(revoke, KEY_REVOKE_TIMEOUT_MS).catch(() => {});
      }
      try {
        await Push.unregisterFromServer();
      } catch {
        // The device token dies with the session on the service anyway.
      }
      try {
        const status = await apiSend("POST", "/logout", null, (answer) => answer.status, {
          ...DIRECT,
          token,
          timeoutMs: LOGOUT_TIMEOUT_MS,
        });
        debug(`LOGOUT API: ${status}`);
      } catch (e) {
        debug(`LOGOUT API gagal (dilanjutkan clear lokal): ${String(e)}`);
      }
    }
    await SessionManager.clearAll();
    NotificationRouter.clear();
  }

  static async changePassword(current: string, newPassword: string): Promise<PasswordChangeResult> {
    const token = await SessionManager.getToken().catch(() => null);
    if (!token) return { success: false, message: "Sesi login tidak tersedia. Silakan login ulang." };
    if (Array.from(newPassword).length < 8) {
      return { success: false, message: "Kata sandi baru minimal 8 karakter." };
    }
    try {
      const body = { current_password: current, password: newPassword, password_confirmation: newPassword };
      const response = await apiSend("POST", "/kasir/change-password", body, (answer) => answer, {
        ...DIRECT,
        token,
        timeoutMs: CHANGE_PASSWORD_TIMEOUT_MS,
      });
      const data = parseJson(response);
      if (response.status === 200 && data.success === true) {
        return { success: true, message: response.message("Kata sandi berhasil diubah.", true) };
      }
      return { success: false, message: response.message("Gagal mengubah kata sandi.", true) };
    } catch (e) {
      return { success: false, message: `Tidak dapat menghubungi server: ${errorText(e)}` };
    }
  }

  static async forgotPassword(email: string): Promise<ResetLinkResult> {
    try {
      const response = await apiSend("POST", "/forgot-password", { email: email.trim() }, (a) => a, {
        ...DIRECT,
        anonymous: true,
        timeoutMs: FORGOT_PASSWORD_TIMEOUT_MS,
      });
      if (response.status === 429) return ["Terlalu sering. Tunggu 1 menit lalu coba lagi.", false];
      parseJson(response);
      if (response.status === 200) return [response.message("Cek email kamu.", true), true];
      return [refusalOf(response.response, { fallback: "Email tidak valid." }).message, false];
    } catch {
      return ["Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.", false];
    }
  }
}
