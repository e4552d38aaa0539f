// The automatic kitchen ticket of new online orders. It lives for the whole app: the printed set is
// the device's (kept in the preferences store, the newest few hundred), so neither a new home after
// going home nor a restart prints an order again. The online-order watch starts it while a cashier
// home is shown and hands it each new online order.

import { isJsonMap, type JsonMap } from "../../model/json_read";
import { Order } from "../../model/order";
import { KitchenOrderMode, type PrintSettings } from "../../model/print_settings";
import { rootMessenger } from "../../toolkit/snack_bar";
import { TestResets } from "../../toolkit/test_reset_registry";
import { IdMarks, OnlineOrderMarks } from "../realtime/online_order_marks";
import { PrintSettingsService } from "./print_settings_service";
import { PrinterService } from "./printer_service";

export const ONLINE_TICKET_TITLE = "PESANAN ONLINE";

export interface OnlineTicketDeps {
  loadPrintSettings(): Promise<PrintSettings>;
  getSelectedPrinter(): Promise<string | null>;
  printKitchenTicket(order: Order, settings: PrintSettings, title: string): Promise<boolean>;
  /** A plain floating text snack bar of 4 s; nothing without a host. */
  showTextSnack(text: string): void;
  /** The orders printed so far; a set of this printer's own when not given. */
  printedMarks?(): Promise<IdMarks>;
}

const realDeps = (): OnlineTicketDeps => ({
  loadPrintSettings: () => PrintSettingsService.load(),
  getSelectedPrinter: () => PrinterService.getSelectedPrinter(),
  printKitchenTicket: (order, settings, title) => PrinterService.printKitchenTicket(order, settings, title),
  showTextSnack: (text) => {
    if (rootMessenger.isAttached) rootMessenger.showSnackBar({ content: text, durationMs: 4000 });
  },
  printedMarks: async () => (await OnlineOrderMarks.shared()).printed,
});

export class OnlineTicketPrinter {
  private static _instance: OnlineTicketPrinter | null = null;

  static get instance(): OnlineTicketPrinter {
    OnlineTicketPrinter._instance ??= new OnlineTicketPrinter(realDeps());
    return OnlineTicketPrinter._instance;
  }

  static {
    TestResets.register(OnlineTicketPrinter, () => {
      OnlineTicketPrinter._instance = null;
    });
  }

  private readonly owners = new Set<object>();
  private _marks: Promise<IdMarks> | null = null;
  private _loaded: IdMarks | null = null;

  constructor(private readonly deps: OnlineTicketDeps) {}

  /** Online orders whose ticket was printed, or is printing now (empty until the first order came). */
  get printed(): IdMarks {
    return this._loaded ?? new IdMarks();
  }

  private async marks(): Promise<IdMarks> {
    this._marks ??= this.deps.printedMarks?.() ?? Promise.resolve(new IdMarks());
    this._loaded = await this._marks;
    return this._loaded;
  }

  /** While at least one owner (a shown home) has started it, it prints. */
  start(owner: object): void {
    this.owners.add(owner);
  }

  stop(owner: object): void {
    this.owners.delete(owner);
  }

  get running(): boolean {
    return this.owners.size > 0;
  }

  /** One new online order: the event's order, or a map whose `order` holds it. Never throws. */
  async onNewOrder(data: JsonMap): Promise<void> {
    if (!this.running) return;
    try {
      const order = Order.fromJson(isJsonMap(data.order) ? data.order : data);
      const printed = await this.marks();
      if (order.id === 0 || order.items.length === 0 || printed.has(order.id)) return;
      const settings = await this.deps.loadPrintSettings();
      if (settings.kitchenOrderMode !== KitchenOrderMode.printTicket) return;
      if ((await this.deps.getSelectedPrinter()) === null) return;
      // Checked again and taken before printing: a second event for the order that came during the
      // loads, or comes during the print, does not print again.
      if (!printed.add(order.id)) return;
      let ok = false;
      try {
        ok = await this.deps.printKitchenTicket(order, settings, ONLINE_TICKET_TITLE);
      } finally {
        // A print that failed, or threw, leaves the order to the next event for it.
        if (!ok) printed.delete(order.id);
      }
      if (!this.running) return;
      this.deps.showTextSnack(
        ok
          ? `Tiket dapur ${order.orderNumber} dicetak.`
          : `Tiket dapur ${order.orderNumber} gagal dicetak — cek printer.`,
      );
    } catch (e) {
      console.debug(`[CashierPage] cetak tiket online gagal: ${String(e)}`);
    }
  }
}
