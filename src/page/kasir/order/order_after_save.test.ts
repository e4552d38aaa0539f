/*
 * Drives the order page's state through real saves against fake services and checks what follows:
 * tickets and receipts sent to the printer, notes handed to the result dialog, on-screen QRIS,
 * refused removals and the saved note. A test opens a state, lets it settle, fills the cart and
 * confirms; the fakes record posted payloads, prints, snacks and dialogs, and the assertions read
 * those records. Each state goes into a shared list that is emptied after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../model/json_read";
import { Order } from "../../../model/order";
import { PrintSettings } from "../../../model/print_settings";
import { LocalOrderItem } from "./local_order_item";
import { hasVoids, OFFLINE_VOID_TEXT, SAVE_NOTES } from "./order_after_save";
import { fakeDialogs } from "./order_dialogs_test_support";
import type { OrderPageProps, OrderPageState } from "./order_page_state";
import { type FakeOrderServices, fakeOrderServices, settle, shownState } from "./order_services_test_support";

let states: OrderPageState[] = [];
// Disposing here rather than in the tests also covers those that fail halfway.
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
});

const item = (menuId: number, name: string, quantity: number, addons: string[] = []) =>
  new LocalOrderItem({ menuId, name, price: 8_000, quantity, addons });

/** The service answers with the lines it was sent, named as the cart names them. */
function echoing(over: Partial<FakeOrderServices> = {}, id = 77): FakeOrderServices {
  // The overrides go in first, so a createOrder or updateOrder among them is replaced by the echo
  // below.
  const f = fakeOrderServices(over);
  const answer = (payload: JsonMap) => {
    f.posted.push(payload);
    const items = (payload.items as JsonMap[]).map((l, i) => ({
      ...l,
      id: i + 1,
      menu: { name: names[l.menu_id as number] },
    }));
    // The id decides how the save is taken: the default 77 is an order the server stored, a
    // negative one an order kept on the device. The total stays 16,000 whatever the cart holds.
    return Order.fromJson({
      id,
      order_number: `ORD-${id}`,
      status: payload.status,
      total_price: 16_000,
      items,
    });
  };
  f.createOrder = async (p) => answer(p);
  f.updateOrder = async (_id, p) => answer(p);
  return f;
}
/**
 * Declared below its use in echoing, which is fine because it is read only when a save is
 * answered. A menu id not listed here comes back without a name.
 */
const names: Record<number, string> = { 3: "Nasi Goreng", 6: "Es Jeruk" };

const ticketMode = (autoReceipt: boolean) =>
  PrintSettings.fromJson({ kitchen_order_mode: "print", auto_print_receipt: autoReceipt });

/**
 * Runs one whole save and returns the first result dialog's content, which is undefined when the
 * save was refused. The default cart is one Nasi Goreng and two Es Jeruk; `paid` chooses between
 * confirming and saving unpaid.
 */
async function save(
  f: FakeOrderServices,
  props: Partial<OrderPageProps> = {},
  paid = true,
  cart?: LocalOrderItem[],
) {
  const dialogs = fakeDialogs();
  const s = shownState(f, { serviceMode: "name", tableLabel: "Sari", ...props }, dialogs);
  states.push(s);
  await settle();
  s.cartLines = cart ?? [item(3, "Nasi Goreng", 1), item(6, "Es Jeruk", 2)];
  // Set after the cart, so that the amount due is read with these lines in place.
  s.payments = [{ method: "debit", amount: s.amountDue }];
  s.paymentMethod = "debit";
  if (paid) await s._confirmOrder();
  else await s._saveUnpaidOrder();
  return { s, dialogs, result: dialogs.results[0] };
}

describe("the steps after a save", () => {
  it.each([
    [
      "printer saved",
      { printer: "00:11", printAnswer: true },
      [SAVE_NOTES.ticketPrinted, SAVE_NOTES.receiptPrinted],
      ["ticket TIKET DAPUR: Nasi Goreng x1, Es Jeruk x2", "receipt ORD-77"],
    ],
    ["no printer", { printer: null }, [SAVE_NOTES.ticketNoPrinter, SAVE_NOTES.receiptNoPrinter], []],
    [
      "a failing printer",
      { printer: "00:11", printAnswer: false },
      [SAVE_NOTES.ticketFailed, SAVE_NOTES.receiptFailed],
      ["ticket TIKET DAPUR: Nasi Goreng x1, Es Jeruk x2", "receipt ORD-77"],
    ],
  ])("a new paid order, %s, notes the ticket then the receipt", async (_name, over, notes, printed) => {
    // Both steps are switched on, so only the printer differs between the rows. The cast is needed
    // because the rows differ in shape.
    const f = echoing({ ...over, printSettings: ticketMode(true) } as Partial<FakeOrderServices>);
    const { result } = await save(f);
    expect(result!.notes).toEqual(notes);
    // The fake lists what was sent to the printer, not what succeeded: a failing printer still
    // shows both entries, and only a missing one shows none.
    expect(f.printed).toEqual(printed);
    expect([result!.paid, result!.kitchenButton]).toEqual([true, true]);
  });

  it("the monitor mode without automatic receipts notes nothing and offers no kitchen ticket", async () => {
    // A printer is set, so the empty lists come from the settings and not from having nowhere to
    // print.
    const f = echoing({ printer: "00:11" });
    const { result } = await save(f, {}, false);
    expect([result!.notes, result!.kitchenButton, result!.paid, f.printed]).toEqual([[], false, false, []]);
  });

  it("an order kept on the device is noted first", async () => {
    const f = echoing({ printSettings: ticketMode(true) }, -4);
    const { result } = await save(f);
    expect(result!.notes[0]).toBe(SAVE_NOTES.offline);
  });

  it.each([
    ["unchanged", [item(3, "Nasi Goreng", 1), item(6, "Es Jeruk", 3)], []],
    [
      "one more Es Jeruk",
      [item(3, "Nasi Goreng", 1), item(6, "Es Jeruk", 4)],
      ["ticket TAMBAHAN PESANAN: Es Jeruk x1"],
    ],
  ])("a saved order %s prints only what was added", async (_name, cart, printed) => {
    // With automatic receipts off, the printed list can hold tickets only. Going from 3 Es Jeruk
    // to 4 prints x1, the difference, and the unchanged Nasi Goreng is left out.
    const f = echoing({ printer: "00:11", printSettings: ticketMode(false) });
    const initialItems = [item(3, "Nasi Goreng", 1), item(6, "Es Jeruk", 3)];
    await save(f, { existingOrderId: 2, payMode: true, initialItems }, true, cart);
    expect(f.printed).toEqual(printed);
  });

  it("a printer that throws on the ticket is noted; the receipt still prints and Berhasil opens", async () => {
    const f = echoing({ printer: "00:11", printSettings: ticketMode(true) });
    const receipt = f.printReceipt;
    f.printKitchenTicket = async () => {
      throw new Error("printer test: print raised");
    };
    f.printReceipt = receipt;
    const { result, s } = await save(f);
    // The error's message follows the prefix in the ticket's own place, and the receipt's note
    // comes after it as usual.
    expect(result!.notes).toEqual([
      `${SAVE_NOTES.stepFailed}printer test: print raised`,
      SAVE_NOTES.receiptPrinted,
    ]);
    // One post shows that the failed print did not send the order again, and the saving flag is
    // released.
    expect([f.posted.length, s.saving]).toEqual([1, false]);
  });
});

describe("on-screen QRIS after the save", () => {
  const qrisConfirm = async (over: Partial<FakeOrderServices>, id = 77) => {
    const f = echoing({ printer: "00:11", printSettings: ticketMode(true), ...over }, id);
    const dialogs = fakeDialogs();
    const s = shownState(f, { serviceMode: "name", tableLabel: "Sari" }, dialogs);
    states.push(s);
    await settle();
    s.cartLines = [item(6, "Es Jeruk", 2)];
    // The method is chosen through the page's own handler, unlike in `save`, which sets the
    // payments directly.
    await s._handleSinglePayment("qris_online");
    await s._confirmOrder();
    return { f, dialogs, result: dialogs.results[0] };
  };

  it("saves unpaid without a confirmation; paid, the receipt follows", async () => {
    const paid = Order.fromJson({ id: 77, order_number: "ORD-77", status: "paid", items: [] });
    const { f, dialogs, result } = await qrisConfirm({ qris: { order: paid } });
    expect(dialogs.asked).toEqual(["result"]);
    // The customer pays only after the order exists, so it is posted unpaid and without payments.
    expect(f.posted[0]).toMatchObject({ status: "unpaid", payments: [] });
    expect(result!.notes).toEqual([SAVE_NOTES.ticketPrinted, SAVE_NOTES.qrisPaid, SAVE_NOTES.receiptPrinted]);
    // Identity, not equality: the result carries the order the QRIS step returned instead of the
    // one the save answered with.
    expect(result!.order).toBe(paid);
  });

  it("paid but no order came back: the saved order counts as paid, never cancelled", async () => {
    // An answer holding a null order means paid, whereas a null answer, as in the next test, means
    // cancelled. The echoed order names no payment method, so the page has to fill it in.
    const { result } = await qrisConfirm({ qris: { order: null } });
    expect(result!.notes).toEqual([SAVE_NOTES.ticketPrinted, SAVE_NOTES.qrisPaid, SAVE_NOTES.receiptPrinted]);
    expect([result!.paid, result!.order.paymentMethod]).toEqual([true, "qris_online"]);
  });

  it("Batal leaves the bill unpaid; a queued order gets no dialog", async () => {
    let r = await qrisConfirm({ qris: null });
    expect(r.result!.notes).toEqual([SAVE_NOTES.ticketPrinted, SAVE_NOTES.qrisCancelled]);
    expect(r.result!.paid).toBe(false);
    let shown = 0;
    // Returning null would read as a cancellation if the dialog opened, so both the counter and
    // the qrisOffline note show that it did not.
    r = await qrisConfirm(
      {
        showQris: async () => {
          shown++;
          return null;
        },
      },
      -2,
    );
    expect(r.result!.notes).toEqual([SAVE_NOTES.offline, SAVE_NOTES.ticketPrinted, SAVE_NOTES.qrisOffline]);
    expect(shown).toBe(0);
  });

  it("offline, Bayar refuses without saving", async () => {
    const { f, dialogs } = await qrisConfirm({ isOnline: () => false });
    expect([f.posted, dialogs.asked, f.snacks.at(-1)?.text]).toEqual([
      [],
      [],
      "QRIS online butuh internet. Pilih metode lain.",
    ]);
  });
});

describe("a saved order's removed items", () => {
  // The saved order has 3 plain Es Jeruk. Dropping to 2 removes one; 3 with an add-on are a
  // different line, so the plain ones count as removed; 3 or 4 plain remove nothing.
  it.each([
    ["a lowered line", [item(6, "Es Jeruk", 2)], true],
    ["the same menu with another add-on", [item(6, "Es Jeruk", 3, ["Tanpa Es"])], true],
    ["no change", [item(6, "Es Jeruk", 3)], false],
    ["one more", [item(6, "Es Jeruk", 4)], false],
  ])("%s", (_name, cart, voided) => {
    expect(hasVoids([item(6, "Es Jeruk", 3)], cart)).toBe(voided);
  });

  const lowered = [item(3, "Nasi Goreng", 1), item(6, "Es Jeruk", 2)];
  const initialItems = [item(3, "Nasi Goreng", 1), item(6, "Es Jeruk", 3)];

  // Every row lowers Es Jeruk from 3 to 2 while offline, so only the status decides. A status that
  // cannot be read refuses just as an enforced one without self-approval does.
  it.each([
    ["enforced, not self-approved", { enforced: true, self_approve: false }, true],
    ["unreadable", new Error("offline, nothing kept"), true],
    ["self-approved", { enforced: true, self_approve: true }, false],
    ["not enforced", { enforced: false }, false],
  ])("offline with the status %s", async (_name, status, refused) => {
    const f = echoing({ isOnline: () => false, status: status as JsonMap | Error });
    await save(f, { existingOrderId: 2, editMode: true, initialItems }, false, lowered);
    expect(f.posted.length).toBe(refused ? 0 : 1);
    expect(f.snacks.some((n) => n.text === OFFLINE_VOID_TEXT)).toBe(refused);
  });

  it("a page opened online for a saved order reads the status once; a new order does not", async () => {
    // Both pages share one fake, so the count of 1 covers the two together.
    const f = fakeOrderServices();
    states.push(shownState(f, { existingOrderId: 2, payMode: true, initialItems }));
    states.push(shownState(f));
    await settle();
    expect(f.statusReads).toBe(1);
  });
});

describe("a saved order's note", () => {
  it("shows the saved note and leaves it out of an update until it is edited", async () => {
    const f = echoing();
    const props = { existingOrderId: 2, editMode: true, initialNote: "Meja dekat jendela" };
    const { s } = await save(f, props, false);
    expect(s.noteController.text).toBe("Meja dekat jendela");
    // The key has to be absent, not merely empty, for the update to leave the note out.
    expect("note" in f.posted[0]!).toBe(false);
    s._onNoteChanged("  Tanpa sambal ");
    await s._saveUnpaidOrder();
    // The second post carries the edited note with its outer spaces trimmed.
    expect(f.posted[1]!.note).toBe("Tanpa sambal");
  });
});

describe("printing from the result dialog", () => {
  it("a second press while a print runs prints nothing more", async () => {
    const f = echoing();
    let release!: () => void;
    f.printOrder = async (order) => {
      // Holds the print open until `release` is called; the promise hands over its resolver as
      // soon as printing starts.
      await new Promise<void>((r) => (release = r));
      f.printed.push(`manual receipt ${order.orderNumber}`);
      return true;
    };
    const { s, result } = await save(f);
    // Not awaited, since it cannot finish before `release`. If the second press printed too, its
    // await would hang on a promise of its own and the test would time out.
    const first = result!.onPrint(false);
    await result!.onPrint(false);
    release();
    await first;
    expect([f.printed, s.printing]).toEqual([["manual receipt ORD-77"], false]);
  });
});
