// The state of "Ajukan Refund": the chosen category, the reason, the age rule and the send that the
// verification dialog runs. The send button does nothing while its dialog is open, so a double tap
// never opens two dialogs that could each send.

import { TextController } from "../../../kit/text_controller";
import type { Order } from "../../../model/order";
import { paymentLabelFor } from "../../../model/payment_methods";
import { errorText } from "../../../service/api/app_error";
import { RefundPasswordException, RefundService } from "../../../service/refunds/refund_service";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { parseTimestamp } from "../../../utils/date_text";

export type RefundCategoryKey = "order_wrong" | "food_not_ok" | "item_damaged" | "service_bad" | "other";

export const REASON_MIN = 10;
export const REASON_MAX = 500;
const HOUR_MS = 3_600_000;
export const MAX_AGE_HOURS = 24;

export function paymentLabel(method: string): string {
  return paymentLabelFor(method, "refund");
}

/** Whole hours since the order was made, 24 or more; an unreadable or future time is never too old. */
export function isTooOld(createdAt: string, now: number): boolean {
  const t = parseTimestamp(createdAt);
  if (!t) return false;
  return Math.trunc((now - t.getTime()) / HOUR_MS) >= MAX_AGE_HOURS;
}

export interface RefundRequestWidget {
  order: Order;
  nav: NavigatorState;
}

/** Opens the verification dialog; true when the request was sent. */
export type OpenVerify = (
  nav: NavigatorState,
  amount: number,
  send: (password: string) => Promise<string | null>,
) => Promise<boolean | undefined>;

export class RefundRequestPageState extends ScreenState<RefundRequestWidget> {
  readonly reasonController = new TextController();
  category: RefundCategoryKey | "" = "";
  tried = false;
  /** The verification or the confirmation is open. */
  private verifying = false;

  constructor(
    private readonly openVerify: OpenVerify,
    private readonly confirmSent: (nav: NavigatorState, amount: number) => Promise<void>,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get reason(): string {
    return this.reasonController.text.trim();
  }

  get tooOld(): boolean {
    return isTooOld(this.widget.order.createdAt, this.now());
  }

  get reasonError(): string | null {
    if (!this.tried) return null;
    if (this.reason === "") return "Alasan refund wajib diisi";
    if (Array.from(this.reason).length < REASON_MIN)
      return "Alasan minimal 10 karakter supaya owner bisa menilai";
    return null;
  }

  get categoryMissing(): boolean {
    return this.tried && this.category === "";
  }

  get countLine(): string {
    const n = Array.from(this.reason).length;
    return n < REASON_MIN ? `${n} / ${REASON_MIN} karakter minimal` : `${n} karakter`;
  }

  choose = (key: RefundCategoryKey): void => {
    this.setState(() => (this.category = key));
  };

  onReasonChanged = (): void => this.setState();

  _continue = async (): Promise<void> => {
    if (this.verifying || this.tooOld) return;
    this.setState(() => (this.tried = true));
    if (this.category === "" || this.reasonError !== null) return;
    const { nav, order } = this.widget;
    this.verifying = true;
    try {
      const sent = await this.openVerify(nav, order.totalPrice, this._send);
      if (sent !== true || !this.mounted) return;
      await this.confirmSent(nav, order.totalPrice);
      if (this.mounted && nav.canPop()) nav.pop(true);
    } finally {
      this.verifying = false;
    }
  };

  /** Answers the text to show in the dialog, or null once the request was sent. */
  _send = async (password: string): Promise<string | null> => {
    const token = await SessionManager.getToken();
    if (!token) return "Sesi login habis, silakan login ulang";
    try {
      await RefundService.requestRefund(this.category, this.widget.order.id, password, this.reason, token);
      return null;
    } catch (e) {
      if (e instanceof RefundPasswordException) return "Password salah. Coba lagi.";
      return errorText(e);
    }
  };
}
