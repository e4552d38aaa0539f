// Fakes of the order page's services and a state wired to them, for tests without a DOM.

import { afterEach } from "vitest";
import type { JsonMap } from "../../../model/json_read";
import { MenuModel } from "../../../model/menu_model";
import { Order } from "../../../model/order";
import { PrintSettings } from "../../../model/print_settings";
import { SalesTypes } from "../../../model/sales_type";
import { PromoCalculation } from "../../../service/orders/promo_service";
import type { ApprovalGrant, ApprovalRequired } from "../../../service/refunds/approval_service";
import type { NavigatorState } from "../../../toolkit/navigator";
import type { KasirQrisPaid } from "../kasir_qris_dialog_state";
import type { OrderDialogs } from "./order_dialogs";
import { type OrderPageProps, OrderPageState } from "./order_page_state";
import type { OrderPageServices } from "./order_services";

/**
 * Holds both halves of a test: fields it sets to steer the answers (`settings`, `grants`,
 * `printAnswer`, `status`, ...) and lists it reads back (`snacks`, `lasting`, `posted`,
 * `approvals`, `printed`). The default methods look the fields up at each call, so a field changed
 * midway through a test counts from the next call on.
 */
export interface FakeOrderServices extends OrderPageServices {
  snacks: { text: string; isError: boolean }[];
  lasting: { text: string; action: string; run: () => void }[];
  posted: JsonMap[];
  /**
   * What `getSettings` answers: an `Error` is thrown, anything else, null included, is returned as
   * it is.
   */
  settings: JsonMap | null | Error;
  /**
   * While a promise is set, `getSettings` waits for it, which lets a test look at the state with
   * its settings still on the way.
   */
  settingsGate: Promise<void> | null;
  /** The PIN dialog's answers, in turn; what it was asked is kept in `approvals`. */
  grants: (ApprovalGrant | null)[];
  approvals: ApprovalRequired[];
  /** What reached the printer: "ticket <title>: <name> x<qty>, …" or "receipt <number>". */
  printed: string[];
  /** The printer's answer, or an error it raises. */
  printAnswer: boolean | Error;
  printer: string | null;
  printSettings: PrintSettings;
  /** The QRIS dialog's answer. */
  qris: KasirQrisPaid | null;
  /** The approval status, or the error its read raises. */
  status: JsonMap | Error;
  /**
   * Counts the failing reads of `approvalStatus` too.
   */
  statusReads: number;
}

/**
 * `fields` is spread last, so a `category` given there replaces "Makanan".
 */
export function menuOf(
  fields: Partial<Record<string, unknown>> & { id: number; name: string; price: number },
) {
  return MenuModel.fromJson({ category: "Makanan", ...fields } as JsonMap);
}

export function fakeOrderServices(over: Partial<FakeOrderServices> = {}): FakeOrderServices {
  // The closures below refer to `f` itself, not to the defaults, so a field passed in `over` is
  // also what the default methods see. A method passed in `over` replaces the default along with
  // its recording.
  const f: FakeOrderServices = {
    snacks: [],
    lasting: [],
    posted: [],
    settings: {},
    settingsGate: null,
    grants: [],
    approvals: [],
    printed: [],
    printAnswer: true,
    printer: null,
    printSettings: PrintSettings.defaults,
    qris: null,
    status: { enforced: true, self_approve: false },
    statusReads: 0,
    requestApproval: async (_nav, required) => {
      f.approvals.push(required);
      // Each request uses up one grant; once the list is empty the answer is null, the same as a
      // cancelled dialog.
      return f.grants.shift() ?? null;
    },
    session: {
      getToken: async () => "tok",
      // The surrounding spaces are part of the value, so whatever shows or compares the name
      // receives it untrimmed.
      getName: async () => " Kasir Demo ",
      getRole: async () => "kasir",
      getPermissions: async () => [],
      getRestaurantId: async () => "1",
    },
    getSettings: async () => {
      // The gate comes before `f.settings` is read, so a value or error set during the wait is the
      // one delivered.
      if (f.settingsGate) await f.settingsGate;
      if (f.settings instanceof Error) throw f.settings;
      return f.settings;
    },
    getMenus: async () => [],
    readyMenus: () => null,
    getPromos: async () => [],
    loadPrintSettings: async () => f.printSettings,
    loadSalesTypes: async () => SalesTypes.defaults,
    loadKasirQris: async () => false,
    createOrder: async (payload) => {
      // Creates and updates share `posted`, in call order; an entry does not tell which of the two
      // sent it.
      f.posted.push(payload);
      return Order.fromJson({ id: 77, order_number: "ORD-77", status: payload.status, items: [] });
    },
    updateOrder: async (_id, payload) => {
      f.posted.push(payload);
      // The id passed in is ignored: the answer is order 77 with no items, and only the status
      // follows the payload.
      return Order.fromJson({ id: 77, order_number: "ORD-77", status: payload.status, items: [] });
    },
    isPending: () => false,
    getSelectedPrinter: async () => f.printer,
    printKitchenTicket: async (order, _settings, title) => {
      // A raised error leaves no entry in `printed`, while an answer of false still leaves one.
      if (f.printAnswer instanceof Error) throw f.printAnswer;
      f.printed.push(`ticket ${title}: ${order.items.map((i) => `${i.name} x${i.quantity}`).join(", ")}`);
      return f.printAnswer;
    },
    printReceipt: async (order) => {
      if (f.printAnswer instanceof Error) throw f.printAnswer;
      f.printed.push(`receipt ${order.orderNumber}`);
      return f.printAnswer;
    },
    // Succeeds whatever `printAnswer` holds; the "manual" prefix keeps these entries apart from
    // the two prints above.
    printOrder: async (order, _name, kitchen) => {
      f.printed.push(`${kitchen ? "manual ticket" : "manual receipt"} ${order.orderNumber}`);
      return true;
    },
    sendToWhatsApp: async () => {},
    showQris: async () => f.qris,
    approvalStatus: async () => {
      f.statusReads++;
      if (f.status instanceof Error) throw f.status;
      return f.status;
    },
    isOnline: () => true,
    lookupCustomer: async () => ({ customer: null, loyalty: null }),
    calculateDiscount: async () => new PromoCalculation(true, null, 0),
    // Only `isError` is kept, so a warning or plain snack is recorded just like a success.
    showSnack: (text, o = {}) => f.snacks.push({ text, isError: o.isError ?? false }),
    showLastingError: (text, action, run) => f.lasting.push({ text, action, run }),
    log: () => {},
    // `run` is called before this returns, so the cancel function has nothing left to stop.
    afterFirstCardsShown: (run) => {
      run();
      return () => {};
    },
    ...over,
  };
  return f;
}

/** A shown state of a new order with `props`, its loaders started. */
export function shownState(
  services: OrderPageServices,
  props: Partial<OrderPageProps> = {},
  dialogs: OrderDialogs | null = null,
): OrderPageState {
  const s = new OrderPageState(services, dialogs);
  s.widget = {
    tableId: 0,
    tableLabel: "7",
    cashSessionId: 5,
    nav: {} as NavigatorState,
    route: null,
    ...props,
  };
  // No component mounts the state here, so the flag is set by hand, after `widget` and before
  // `initState` starts the loaders.
  s.mounted = true;
  s.initState();
  return s;
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * fakes that answer at once have finished by then. It does not wait for longer timers.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** `shownState` for a test file: every state it opens is disposed after its test. */
export function shownStatesPerTest(): (...a: Parameters<typeof shownState>) => OrderPageState {
  // The hook is registered when `shownStatesPerTest` is called, so call it at file or `describe`
  // level, not inside a test. Emptying the list afterwards keeps a state from being disposed again
  // after the next test.
  let states: OrderPageState[] = [];
  afterEach(() => {
    for (const s of states) s.dispose();
    states = [];
  });
  return (...a) => {
    const s = shownState(...a);
    states.push(s);
    return s;
  };
}
