// The automatic kitchen ticket of new online orders. It lives for the whole app: the printed set is
// shared by every cashier home of the process and never cleared, so a new home after going home does
// not print an order again. A home starts it while it is shown and hands it each new online order.

import { isJsonMap, type JsonMap } from "../model/json_read";
import { Order } from "../model/order";
import { KitchenOrderMode, type PrintSettings } from "../model/print_settings";
import { rootMessenger } from "../toolkit/snack_bar";
import { TestResets } from "../toolkit/test_reset_registry";
import { PrintSettingsService } from "./print_settings_service";
import { PrinterService } from "./printer_service";

export const ONLINE_TICKET_TITLE = "PESANAN ONLINE";

export interface OnlineTicketDeps {
  loadPrintSettings(): Promise<PrintSettings>;
  getSelectedPrinter(): Promise<string | null>;
  printKitchenTicket(order: Order, settings: PrintSettings, title: string): Promise<boolean>;
  /** A plain floating text snack bar of 4 s; nothing without a host. */
  showTextSnack(text: string): void;
}

const realDeps = (): OnlineTicketDeps => ({
  loadPrintSettings: () => PrintSettingsService.load(),
  getSelectedPrinter: () => PrinterService.getSelectedPrinter(),
  printKitchenTicket: (order, settings, title) => PrinterService.printKitchenTicket(order, settings, title),
  showTextSnack: (text) => {
    if (rootMessenger.isAttached) rootMessenger.showSnackBar({ content: text, durationMs: 4000 });
  },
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

  /** Online orders whose ticket was printed, or is printing now. */
  readonly printed = new Set<number>();
  private readonly owners = new Set<object>();

  constructor(private readonly deps: OnlineTicketDeps) {}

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
      if (order.id === 0 || order.items.length === 0 || this.printed.has(order.id)) return;
      const settings = await this.deps.loadPrintSettings();
      if (settings.kitchenOrderMode !== KitchenOrderMode.printTicket) return;
      if ((await this.deps.getSelectedPrinter()) === null) return;
      // Checked again and taken before printing: a second event for the order that came during the
      // loads, or comes during the print, does not print again.
      if (this.printed.has(order.id)) return;
      this.printed.add(order.id);
      let ok = false;
      try {
        ok = await this.deps.printKitchenTicket(order, settings, ONLINE_TICKET_TITLE);
      } finally {
        // A print that failed, or threw, leaves the order to the next event for it.
        if (!ok) this.printed.delete(order.id);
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
