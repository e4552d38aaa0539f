/*
 * Drives an OnlineTicketPrinter through injected fakes and checks that an order is printed once,
 * is given back after a failed print, and goes quiet after a stop. The rig holds the settings load
 * open until the test releases it, which lets events and stops land in the middle of `onNewOrder`.
 * Results are read from the recorded prints, the snack texts and the printer's own set of marks.
 */
import { describe, expect, it } from "vitest";
import { KitchenOrderMode, PrintSettings } from "../../model/print_settings";
import { deferred } from "../../toolkit/deferred_test_support";
import { settle } from "../api/api_client_test_support";
import { ONLINE_TICKET_TITLE, OnlineTicketPrinter } from "./online_ticket_printer";

/**
 * The id is not 0 and there is one item, because `onNewOrder` drops an order lacking either before
 * it loads the settings.
 */
const event = (id: number) => ({
  order: { id, order_number: `WEB-${id}`, items: [{ id: 1, menu_id: 1, quantity: 1, price: 1000 }] },
});

/** A printer whose settings load waits for the test, and whose prints answer from `outcomes`. */
function rig(outcomes: (boolean | Error)[] = []) {
  const settings = deferred<PrintSettings>();
  const printed: { id: number; title: string }[] = [];
  const snacks: string[] = [];
  const printer = new OnlineTicketPrinter({
    loadPrintSettings: () => settings.promise,
    getSelectedPrinter: async () => "AA:BB",
    printKitchenTicket: async (order, _s, title) => {
      // Each print takes the next outcome; once the list is used up, prints succeed.
      const next = outcomes.shift() ?? true;
      if (next instanceof Error) throw next;
      if (next) printed.push({ id: order.id, title });
      return next;
    },
    showTextSnack: (t) => snacks.push(t),
  });
  const owner = {};
  // Without an owner `onNewOrder` returns at once, so the rig starts the printer itself.
  printer.start(owner);
  const loadSettings = () =>
    settings.resolve(
      new PrintSettings({ ...PrintSettings.defaults, kitchenOrderMode: KitchenOrderMode.printTicket }),
    );
  return { printer, owner, printed, snacks, loadSettings };
}

describe("OnlineTicketPrinter", () => {
  it("prints one ticket for two events of an order that both came during the settings load", async () => {
    const { printer, printed, snacks, loadSettings } = rig();
    // Not awaited: the call cannot finish before `loadSettings`, so awaiting it here would hang
    // the test.
    void printer.onNewOrder(event(12));
    void printer.onNewOrder(event(12));
    await settle();
    // Both calls have already passed the `has` check by now, so it is the later `add` that lets
    // just one of them print.
    loadSettings();
    await settle();
    void printer.onNewOrder(event(12));
    await settle();
    expect(printed).toEqual([{ id: 12, title: ONLINE_TICKET_TITLE }]);
    expect(snacks).toEqual(["Tiket dapur WEB-12 dicetak."]);
    expect([...printer.printed]).toEqual([12]);
  });

  it("releases the order when the print throws, so the next event prints it", async () => {
    const { printer, printed, snacks, loadSettings } = rig([new Error("link down")]);
    loadSettings();
    // This resolves although the print throws: the `finally` takes id 5 out of the marks, and the
    // outer catch swallows the error before a snack is shown.
    await printer.onNewOrder(event(5));
    expect(printer.printed.has(5)).toBe(false);
    await printer.onNewOrder(event(5));
    expect(printed).toEqual([{ id: 5, title: ONLINE_TICKET_TITLE }]);
    expect(snacks).toEqual(["Tiket dapur WEB-5 dicetak."]);
  });

  it("prints nothing once its last home stopped it, and says nothing about a print that ends after", async () => {
    const { printer, owner, printed, snacks, loadSettings } = rig();
    void printer.onNewOrder(event(7));
    // Order 7 passed the first running check before this stop, so its ticket still prints and just
    // its snack is dropped. Order 8 below is refused at that first check.
    printer.stop(owner);
    loadSettings();
    await settle();
    expect(snacks).toEqual([]);
    await printer.onNewOrder(event(8));
    expect(printed.map((p) => p.id)).toEqual([7]);
  });
});
