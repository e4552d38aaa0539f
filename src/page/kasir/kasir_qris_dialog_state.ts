// What the QRIS dialog does: make the charge, poll its state until the guest has paid, count down to
// its expiry, make a new code after an expiry, and cancel. The operations come in as fields, so tests
// drive the dialog with scripted answers and fake timers.

import type { Order } from "../../model/order";
import { errorText } from "../../service/api/app_error";
import type { KasirQris } from "../../service/orders/kasir_qris_service";
import { ScreenState } from "../../toolkit/screen_state";

/** The dialog closed paid: with the paid order, or with none when the service sent it without one. */
export interface KasirQrisPaid {
  readonly order: Order | null;
}

export interface KasirQrisDialogProps {
  orderId: number;
  /** Period of the status poll, in milliseconds. */
  pollInterval: number;
  charge(orderId: number): Promise<KasirQris>;
  status(orderId: number): Promise<KasirQris>;
  cancel(orderId: number): Promise<KasirQris>;
  /** Closes the dialog: paid, or null when the cashier cancelled. */
  onClose(result: KasirQrisPaid | null): void;
}

export class KasirQrisDialogState extends ScreenState<KasirQrisDialogProps> {
  current: KasirQris | null = null;
  errorText: string | null = null;
  expired = false;
  loading = true;
  closing = false;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  tickTimer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    void this._create();
    this.tickTimer = setInterval(() => {
      if (this.mounted && this.current?.expiresAt) this.setState();
    }, 1000);
  }

  override dispose(): void {
    this._stopPoll();
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  _stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  _startPoll(): void {
    this._stopPoll();
    this.pollTimer = setInterval(() => void this._check(), this.widget.pollInterval);
  }

  _create = async (): Promise<void> => {
    this._stopPoll();
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
      this.expired = false;
    });
    let answer: KasirQris;
    try {
      answer = await this.widget.charge(this.widget.orderId);
    } catch (e) {
      if (this.mounted && !this.closing) {
        this.setState(() => {
          this.loading = false;
          this.errorText = errorText(e);
        });
      }
      return;
    }
    if (!this.mounted || this.closing) return;
    if (answer.isPaid) return this._done(answer.order);
    this.setState(() => {
      this.current = answer;
      this.loading = false;
    });
    this._startPoll();
  };

  _check = async (): Promise<void> => {
    if (this.closing) return;
    let answer: KasirQris;
    try {
      answer = await this.widget.status(this.widget.orderId);
    } catch {
      // The next tick asks again.
      return;
    }
    if (!this.mounted || this.closing) return;
    if (answer.isPaid) return this._done(answer.order);
    if (answer.status === "expired") {
      this._stopPoll();
      this.setState(() => (this.expired = true));
    }
  };

  _cancel = async (): Promise<void> => {
    this._stopPoll();
    if (this.current === null) {
      this.closing = true;
      this.widget.onClose(null);
      return;
    }
    this.setState(() => (this.loading = true));
    let answer: KasirQris;
    try {
      answer = await this.widget.cancel(this.widget.orderId);
    } catch (e) {
      if (!this.mounted || this.closing) return;
      this.setState(() => {
        this.loading = false;
        this.errorText = errorText(e);
      });
      this._startPoll();
      return;
    }
    if (!this.mounted || this.closing) return;
    // The guest paid before the cancel reached the service.
    if (answer.isPaid) return this._done(answer.order);
    this.closing = true;
    this.widget.onClose(null);
  };

  _done(order: Order | null): void {
    this._stopPoll();
    this.closing = true;
    if (this.mounted) this.widget.onClose({ order });
  }

  /** "Berlaku 14:05", "Kedaluwarsa", or null without an expiry. */
  _countdown(now: Date = new Date()): string | null {
    const expires = this.current?.expiresAt;
    if (!expires) return null;
    const left = expires.getTime() - now.getTime();
    if (left < 0) return "Kedaluwarsa";
    const seconds = Math.floor(left / 1000);
    return `Berlaku ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
  }
}
