/*
 * Checks the cashier home: which entries and actions a role gets, how new online orders ring and
 * print, how the cash session and attendance are loaded and reloaded, and what logout and push
 * taps do. The fakes helper supplies the services plus a log of what they were asked. Tests
 * replace single services before the page starts, then either draw it with renderHome and read the
 * DOM, or work on its state object through startState. Calls to settle let pending promises finish
 * before a result is read.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CashierColors } from "../../../kit/cashier_colors";
import { styleOf } from "../../../kit/kit_style_test_support";
import type { JsonMap } from "../../../model/json_read";
import { KitchenOrderMode, PrintSettings } from "../../../model/print_settings";
import { HttpResponse, NetworkError } from "../../../platform/http";
import { settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { AppException } from "../../../service/api/app_error";
import {
  AttendanceDisabledException,
  AttendanceService,
  AttendanceToday,
} from "../../../service/attendance/attendance_service";
import type { CashSessionService } from "../../../service/cash/cash_session_service";
import { OfflineQueue } from "../../../service/offline_queue/offline_queue";
import { ONLINE_TICKET_TITLE } from "../../../service/printing/online_ticket_printer";
import { PushTarget } from "../../../service/realtime/notification_router";
import { type OnlineOrderWatch, RELEASE_GRACE_MS } from "../../../service/realtime/online_order_watch";
import { cssColor, resolveCss } from "../../../theme/app_colors";
import { framesDrawn } from "../../../toolkit/idle_loader";
import { NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { ensureQueueEmpty } from "../../../widget/offline_banner";
import { installRouteTable } from "../../route_table";
import { CashierPageState, resolvePermissions } from "./cashier_page";
import { type Account, deferred, fakes, renderHome, SESSION, startState } from "./home_test_support";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

/**
 * Joins number and title, so comparing the list checks which cards exist, their order and that the
 * numbering has no holes once entries are hidden.
 */
const gridCards = () =>
  screen.getAllByTestId("action-card").map((card) => {
    const number = card.querySelector('[data-part="number"]')!.textContent;
    const title = card.querySelector('[data-part="title"]')!.textContent;
    return `${number} ${title}`;
  });

beforeEach(() => {
  setUpNetwork();
});

// Some tests switch to fake timers and don't switch back themselves; doing it here also covers a
// test that fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("access", () => {
  // A kasir starts from a fixed set and stored permissions are added to it, while an employee
  // holds just what is stored. The result is spread into an array, so the order is compared too.
  it.each([
    ["kasir", [], ["order.view", "order.manage", "kasir.session", "kasir.transaksi", "refund.request"]],
    [
      "kasir",
      ["report.view"],
      ["order.view", "order.manage", "kasir.session", "kasir.transaksi", "refund.request", "report.view"],
    ],
    ["employee", [], []],
    ["employee", ["order.view"], ["order.view"]],
  ])("role %s with the stored list %j holds %j", (role, stored, expected) => {
    expect([...resolvePermissions(role, stored)]).toEqual(expected);
  });

  // The two widths bring up the two forms of navigation: the rail at 1280 and the bottom bar at
  // 390. The same four items are tapped in both.
  it.each([
    [1280, "rail"],
    [390, "bottom-nav"],
  ])(
    "a user holding no gated permission sees only Pengaturan, and at %i the %s items do nothing",
    async (width, nav) => {
      const { services, log } = fakes({ role: "employee", permissions: [] });
      const home = await renderHome(services, width);
      expect(gridCards()).toEqual(["01 Pengaturan"]);
      expect(screen.getByTestId("home-menu-count").textContent).toBe("1 aksi");
      for (const item of ["pesanan", "bill", "online", "kas"])
        fireEvent.click(screen.getByTestId(`${nav}-${item}`));
      await act(() => settle());
      expect(home.names()).toEqual(["home"]);
      // No message is expected either: these items stay silent, unlike the actions in the table
      // further down, which answer a refusal with a text.
      expect(log.snacks).toEqual([]);
    },
  );

  it("a kasir with an empty stored list keeps the cashier entries", async () => {
    const { services } = fakes({ role: "kasir", permissions: [] });
    await renderHome(services);
    expect(gridCards()).toEqual([
      "01 Input Pesanan",
      "02 Pesanan Online",
      "03 Riwayat Bill",
      "04 Cash Movement",
      "05 Pengaturan",
    ]);
  });

  it("an employee who may only view orders, without a session, is pointed at the online orders", async () => {
    const { services, log } = fakes({ role: "employee", permissions: ["order.view"] });
    await renderHome(services);
    expect(screen.getByTestId("home-hero-subtitle").textContent).toBe(
      "Buka kas dulu oleh tim kas. Sambil menunggu, kamu bisa cek pesanan online yang masuk.",
    );
    const hero = screen.getByTestId("home-hero-actions");
    // The buttons are compared by their aria-label as a whole list, so an extra button, such as
    // one for opening the cash session, would fail the test.
    expect(
      within(hero)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Lihat Bill"]);
    expect(gridCards()).toEqual(["01 Pesanan Online", "02 Riwayat Bill", "03 Pengaturan"]);
    // The pattern is anchored at the start only, as the button's accessible name may go on after
    // the title.
    fireEvent.click(screen.getByRole("button", { name: /^Riwayat Bill/ }));
    expect(log.snacks).toEqual(["Buka kas dulu untuk melihat riwayat bill"]);
  });

  // Each row gives the account, the open session or null, the method to call and the outcome. The
  // outcome is either the first message shown or the name of the opened page, followed by its
  // session id if it has one.
  it.each([
    // The permission is refused before the missing session.
    [
      { role: "employee", permissions: [] },
      null,
      "_startNewOrder",
      "Role kamu belum punya akses input pesanan",
    ],
    [{ role: "kasir" }, null, "_startNewOrder", "Buka kas dulu sebelum input pesanan"],
    [{ role: "kasir" }, null, "_openCashMovement", "Buka kas dulu sebelum mencatat cash movement"],
    [{ role: "kasir" }, null, "_openReport", "Role kamu belum punya akses laporan"],
    [{ role: "kasir" }, null, "_openRefundApproval", "Role kamu belum punya akses approval refund"],
    [
      { role: "employee", permissions: ["order.view"] },
      null,
      "_toggleCashSession",
      "Role kamu belum punya akses buka/tutup kas",
    ],
    [{ role: "kasir" }, null, "_openOnlineOrders", "online-orders:0"],
    [{ role: "kasir" }, SESSION, "_openBills", "bills:31"],
    [{ role: "kasir", permissions: ["report.view"] }, null, "_openReport", "report"],
  ] as [Account, JsonMap | null, string, string][])(
    "%j with session %j: %s gives %s",
    async (account, session, action, outcome) => {
      const { services, log } = fakes(account, session);
      const { state, nav } = await startState(services);
      // The method is looked up by its name from the row. Its promise is not awaited, since it may
      // stay pending for as long as the opened page is on the stack.
      void (state as unknown as Record<string, () => unknown>)[action]!();
      await settle();
      const top = nav.routes[nav.routes.length - 1]!;
      // The page is not drawn here; calling the route's builder gives the element, and its props
      // show which session id was handed over.
      const page = (top as PageRoute).builder?.() as { props?: { sessionId?: number } } | null;
      // While home is still on top nothing was opened, so the value is null and the comparison
      // falls back to the first message. Only undefined is filtered out, so an id of 0 remains:
      // without a session the online orders give "online-orders:0", and a report page without an
      // id gives "report".
      const opened =
        top.name === "home"
          ? null
          : [top.name, page?.props?.sessionId].filter((v) => v !== undefined).join(":");
      expect(opened ?? log.snacks[0]).toBe(outcome);
    },
  );
});

describe("new online orders", () => {
  /** What the channel hands the watch for an "order.created". */
  const announce = (watch: OnlineOrderWatch, data: JsonMap) => watch.listeners.onNewOrder!(data);
  // Builds the event data for one order. Passing 0 items yields an empty list, which other tests
  // use to keep printing out of the picture.
  const order = (id: number, items = 1) => ({
    order: {
      id,
      order_number: `WEB-${id}`,
      table_number: "7",
      items: Array.from({ length: items }, (_, i) => ({ id: i + 1, menu_id: 1, quantity: 1, price: 1000 })),
    },
  });

  // Three events arrive for order 12: two before the print has finished and one after it
  // succeeded. That covers both a print still under way and one already done.
  it("two events for one order under another page ring once and print one ticket", async () => {
    const { services, log, watch } = fakes({ role: "kasir" });
    // The print stays pending until the gate is resolved, so the second event really meets an
    // unfinished job.
    const gate = deferred<boolean>();
    services.printKitchenTicket = async (o, _s, title) => {
      log.tickets.push({ id: o.id, title });
      return gate.promise;
    };
    const { nav } = await startState(services);
    // Another page is put on top first, because the home must go on handling events while it is
    // covered.
    void nav.push(new PageRoute({ builder: () => null, name: "bills", transitionMs: 0 }));
    announce(watch, order(12));
    announce(watch, order(12));
    await settle();
    gate.resolve(true);
    await settle();
    announce(watch, order(12));
    await settle();
    expect(log.alerts).toHaveLength(1);
    expect(log.tickets).toEqual([{ id: 12, title: ONLINE_TICKET_TITLE }]);
    expect(log.textSnacks).toEqual(["Tiket dapur WEB-12 dicetak."]);
  });

  // The second value of a row is the result of the first print; the second print succeeds. A false
  // result shows a failure message, a thrown error shows none, and in both cases the order has to
  // remain printable.
  it.each([
    ["fails", false, ["Tiket dapur WEB-5 gagal dicetak — cek printer.", "Tiket dapur WEB-5 dicetak."]],
    // An error of the printer link is only logged.
    ["throws", new Error("link down"), ["Tiket dapur WEB-5 dicetak."]],
  ])("a print that %s lets the next event for the order print", async (_how, first, snacks) => {
    const { services, log, watch } = fakes({ role: "kasir" });
    const outcomes: (boolean | Error)[] = [first, true];
    // Takes the next outcome off the list at each call and logs a ticket only on success, so
    // exactly one logged ticket means the second event did print.
    services.printKitchenTicket = async (o, _s, title) => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      if (next) log.tickets.push({ id: o.id, title });
      return next === true;
    };
    await startState(services);
    announce(watch, order(5));
    await settle();
    announce(watch, order(5));
    await settle();
    expect(log.textSnacks).toEqual(snacks);
    expect(log.tickets).toHaveLength(1);
  });

  // Each row spoils one condition for printing and leaves the others in order: an order with
  // items, a usable id, the ticket mode and a saved printer. The alert must still ring once in all
  // four.
  it.each([
    ["no items", order(6, 0), KitchenOrderMode.printTicket, "AA:BB"],
    ["id 0", order(0), KitchenOrderMode.printTicket, "AA:BB"],
    ["the monitor mode", order(7), KitchenOrderMode.monitor, "AA:BB"],
    ["no saved printer", order(8), KitchenOrderMode.printTicket, null],
  ])("an event with %s rings and prints nothing", async (_what, data, mode, address) => {
    const { services, log, watch } = fakes({ role: "kasir" });
    services.loadPrintSettings = async () =>
      new PrintSettings({ ...PrintSettings.defaults, kitchenOrderMode: mode });
    services.getSelectedPrinter = async () => address;
    await startState(services);
    announce(watch, data);
    await settle();
    expect(log.alerts).toHaveLength(1);
    expect(log.tickets).toEqual([]);
    expect(log.textSnacks).toEqual([]);
  });

  // The alert gets an opening action only if the account may view orders and a session is open;
  // the last two rows each take away one of these. The order has no items, so no ticket gets in
  // the way.
  it.each([
    [{ role: "kasir" }, SESSION, true],
    [{ role: "kasir" }, null, false],
    [{ role: "employee", permissions: [] }, SESSION, false],
  ])("%j with session %j: the alert opens the list: %s", async (account, session, offered) => {
    const { services, log, watch } = fakes(account, session);
    await startState(services);
    announce(watch, order(3, 0));
    await settle();
    expect(log.alerts[0]!.onOpen !== undefined).toBe(offered);
  });

  // The restaurant id is stored as text and reaches the channel as the number 4. The channel is
  // released after a delay, so the test moves a fake clock instead of waiting.
  it("listens for the restaurant while shown and lets go a moment after it closed", async () => {
    vi.useFakeTimers();
    const { services, log, watch } = fakes({ role: "kasir", restaurantId: "4" });
    const taps = services.pushTargets.pending;
    const added = vi.spyOn(taps, "addListener");
    const removed = vi.spyOn(taps, "removeListener");
    const { state } = await startState(services);
    expect(log.connects).toEqual([4]);
    // The state was started without being drawn, so the test performs the unmount steps itself,
    // clearing mounted before dispose.
    state.mounted = false;
    state.dispose();
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS);
    // The release must name the same listeners object the watch holds.
    expect(log.disconnects).toEqual([watch.listeners]);
    // Comparing the calls' arguments shows that the very functions that were added are removed
    // again. A newly made function would not match and would leave the old listener in place.
    expect(removed.mock.calls).toEqual(added.mock.calls);
  });

  it("a home that replaces another takes the channel over: one connect, no disconnect", async () => {
    vi.useFakeTimers();
    const { services, log, watch } = fakes({ role: "kasir" }, SESSION);
    const { state: old, nav } = await startState(services);
    // As "OK" after a save does: in one commit the old home leaves, then the new one comes.
    old.mounted = false;
    old.dispose();
    const fresh = new CashierPageState(services);
    fresh.widget = { nav };
    fresh.mounted = true;
    fresh.initState();
    // Gives a release scheduled by the old home time to fire if the new home had not called it
    // off.
    await vi.advanceTimersByTimeAsync(60_000);
    announce(watch, order(21));
    await settle();
    expect(log.connects).toEqual([1]);
    expect(log.disconnects).toEqual([]);
    expect(log.alerts).toHaveLength(1);
    // Compared by identity: the alert must lead to the new home's method, since the old one
    // belongs to a disposed state.
    expect(log.alerts[0]!.onOpen).toBe(fresh._openOnlineOrders);
  });

  // A missing id, one that isn't a number and zero all count as no restaurant. The clock is run
  // past the grace time as well, to show that nothing is released that was never connected.
  it.each([null, "abc", "0"])("a restaurant id of %j means no listening", async (restaurantId) => {
    vi.useFakeTimers();
    const { services, log } = fakes({ role: "kasir", restaurantId });
    const { state } = await startState(services);
    state.dispose();
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS);
    expect(log.connects).toEqual([]);
    expect(log.disconnects).toEqual([]);
  });
});

describe("cash session and attendance on the home", () => {
  it("with the token in memory the check goes out at once; its answer waits for the account", async () => {
    const { services, log } = fakes({ role: "kasir" }, SESSION);
    const tokens: string[] = [];
    const made = services.makeCashSessionService;
    // Wraps the existing factory to note the token it is given while still returning the usual
    // fake service.
    services.makeCashSessionService = (token) => {
      tokens.push(token);
      return made(token);
    };
    const name = deferred<string | null>();
    services.session.knownToken = () => "tok-now";
    services.session.getName = () => name.promise;
    // Set up by hand instead of through startState, because the next check must look right after
    // initState, before any promise has run.
    const nav = new NavigatorState(new PageRoute({ builder: () => null, name: "home", transitionMs: 0 }));
    const state = new CashierPageState(services);
    state.widget = { nav };
    state.mounted = true;
    state.initState();
    expect(log.checks).toBe(1);
    expect(tokens.at(-1)).toBe("tok-now");
    await settle(20);
    // The session's answer has had time to arrive, but the name is still pending, so the page must
    // go on showing that it is checking.
    expect(state._checkingSession).toBe(true);
    name.resolve("Sari");
    await settle(20);
    expect(state._checkingSession).toBe(false);
    expect(state.hasOpenSession).toBe(true);
    expect(state._name).toBe("Sari");
    expect(log.checks).toBe(1);
    state.mounted = false;
    state.dispose();
  });

  // The fakes are given no session, so an open one can only come from the answer that was sent
  // ahead; zero logged checks confirm that the service was not asked.
  it("takes the check the sign-in sent ahead for its token instead of asking again", async () => {
    const { services, log } = fakes({ role: "kasir" });
    const asked: string[] = [];
    services.session.knownToken = () => "tok-now";
    services.cashSessionAhead = (token) => {
      asked.push(token);
      return Promise.resolve({ has_open_session: true, session: SESSION });
    };
    const { state } = await startState(services);
    expect(asked).toEqual(["tok-now"]);
    expect(log.checks).toBe(0);
    expect(state.hasOpenSession).toBe(true);
    state.mounted = false;
    state.dispose();
  });

  it("leaves the other pages' code and the live channel for an idle moment after the frame that shows its content", async () => {
    const { services, log } = fakes({ role: "kasir", restaurantId: "4" }, SESSION);
    const nav = new NavigatorState(new PageRoute({ builder: () => null, name: "home", transitionMs: 0 }));
    const state = new CashierPageState(services);
    state.widget = { nav };
    state.mounted = true;
    state.initState();
    // Enough for the session check to finish, yet no frame has been waited for, so neither the
    // connection nor the prefetch may have started.
    await settle(40);
    expect(state._checkingSession).toBe(false);
    expect(log.connects).toEqual([]);
    expect(log.prefetches).toBe(0);
    await framesDrawn();
    await settle(40);
    expect(log.connects).toEqual([4]);
    expect(log.prefetches).toBe(1);
    state.mounted = false;
    state.dispose();
  });

  // The service sends amounts as decimal text. "-5000.00" must come out as "-Rp 5.000" with the
  // sign in front of the currency, and the colour is read from the element around the value.
  it.each([
    ["-5000.00", "-Rp 5.000", "Kas kurang dari catatan", CashierColors.dangerInk],
    ["0.00", "Rp 0", "Kas sesuai catatan", CashierColors.ink],
    ["2000.00", "Rp 2.000", "Kas lebih dari catatan", CashierColors.successInk],
  ])("a difference of %s shows %s with %s", async (difference, value, caption, color) => {
    const { services } = fakes({ role: "kasir" }, { ...SESSION, difference });
    await renderHome(services);
    const card = screen.getByTestId("kpi-difference");
    expect(within(card).getByText(caption)).toBeTruthy();
    expect(styleOf(within(card).getByText(value).parentElement as HTMLElement, "color")).toBe(
      resolveCss(cssColor(color)),
    );
  });

  // The session is open, but this account lacks kasir.session, so the figures and the open/close
  // control are withheld and a notice takes their place.
  it("without kasir.session an open session shows the team's notice and no cash figures", async () => {
    const { services } = fakes({ role: "employee", permissions: ["order.view"] }, SESSION);
    await renderHome(services);
    expect(screen.queryByTestId("home-kpi-row")).toBeNull();
    expect(screen.getByTestId("session-notice").textContent).toBe(
      "Sesi kas sedang dibuka oleh tim kas. Detail nominal kas hanya untuk role berwenang.",
    );
    expect(screen.queryByTestId("session-toggle")).toBeNull();
  });

  // Only a number above zero counts as late. The text "7" in the last row is treated like no delay
  // and gives a plain "Hadir".
  it.each([
    [7, "Terlambat 7 mnt", "Hadir (terlambat 7 mnt)"],
    [0, "Hadir", "Hadir"],
    ["7", "Hadir", "Hadir"],
  ])("late_minutes %j shows the badge %s and the status %s", async (late, badge, status) => {
    const { services } = fakes({ role: "kasir" });
    services.attendance.today = async () =>
      new AttendanceToday(true, { id: 2, clock_in_at: "2024-03-05T08:07:00", late_minutes: late });
    await renderHome(services);
    const card = screen.getByTestId("attendance-card");
    // Looks for one or more matches, since the same word can serve as both badge and status.
    expect(within(card).getAllByText(badge).length).toBeGreaterThan(0);
    expect(screen.getByTestId("attendance-status").textContent).toBe(status);
    expect(screen.getByTestId("attendance-clock-in").textContent).toBe("5 Mar 2024 · 08:07");
  });

  it("a clock-in answered without a message says 'Absensi tercatat' and reloads", async () => {
    const { services, log } = fakes({ role: "kasir" });
    let loads = 0;
    services.attendance.today = async () => {
      loads++;
      return new AttendanceToday(true, null);
    };
    const { state } = await startState(services);
    await state._toggleAttendance();
    expect(log.snacks).toEqual(["Absensi tercatat"]);
    // One load when the page started and one after the clock-in.
    expect(loads).toBe(2);
    expect(state._attendanceBusy).toBe(false);
  });

  it("attendance switched off shows its text and hides the card", async () => {
    const { services, log } = fakes({ role: "kasir" });
    // The flag flips during the clock-in, so the first load still shows the card and a load after
    // it finds the feature switched off too.
    let off = false;
    services.attendance.today = async () => {
      if (off) throw new AttendanceDisabledException();
      return new AttendanceToday(true, null);
    };
    services.attendance.clockIn = async () => {
      off = true;
      throw new AttendanceDisabledException();
    };
    const home = await renderHome(services);
    expect(screen.getByTestId("attendance-card")).toBeTruthy();
    await act(() => home.state()._toggleAttendance());
    expect(log.snacks).toEqual(["Fitur absensi tidak aktif untuk resto ini"]);
    expect(screen.queryByTestId("attendance-card")).toBeNull();
  });

  it("a clock-in the service answered 200 is shown as the failure it is", async () => {
    // Uses the real AttendanceService over a faked network, because the point is how the service
    // judges the status code. The request for today's attendance gets a normal answer; other
    // requests get 200 with a message.
    const rig = setUpNetwork();
    rig.http.handler = (req) =>
      req.url.endsWith("/attendance/today")
        ? HttpResponse.json(200, { open_attendance: null })
        : HttpResponse.json(200, { message: "sudah" });
    const { services, log } = fakes({ role: "kasir" });
    services.attendance = new AttendanceService();
    const { state } = await startState(services);
    await state._toggleAttendance();
    // The service's message "sudah" has to reach the user through the exception and must not be
    // taken for a recorded clock-in.
    expect(log.snacks).toEqual([String(new AppException("sudah"))]);
  });

  // The start accounts for one check. A closing that reports true adds a second one; a cancelled
  // dialog changed nothing and adds none.
  it.each([
    [false, 1],
    [true, 2],
  ])("closing the session answered %s checks the session %i time(s) in all", async (closed, checks) => {
    const { services, log } = fakes({ role: "kasir" }, SESSION);
    services.showCloseCashDialog = async () => closed;
    const { state } = await startState(services);
    await state._toggleCashSession();
    expect(log.checks).toBe(checks);
  });
});

describe("coming back from the cash pages", () => {
  it.each([
    ["cash movement", "_openCashMovement", "cash-movement"],
    ["kasbon", "_openKasbon", "kasbon"],
  ] as const)(
    "the %s page leaving checks the session again; a failed check keeps the figures",
    async (_, open, name) => {
      const { services, log, setSession } = fakes({ role: "kasir" }, SESSION);
      const { state, nav, names } = await startState(services);
      const checks = log.checks;
      state[open]();
      await settle(20);
      expect(names()).toContain(name);
      // Changed while the other page is open, so the new balance can only appear if leaving that
      // page triggers a fresh check.
      setSession({ ...SESSION, expected_balance: "580000.00" });
      nav.pop();
      await settle(20);
      expect(log.checks).toBe(checks + 1);
      expect(state._session?.expectedBalance).toBe(580000);
      expect(state._checkingSession).toBe(false);

      // The replaced method takes effect on the page's later calls, which relies on the fake
      // factory handing out the same service object each time.
      services.makeCashSessionService("").checkActiveSession = async () => {
        throw new Error("offline");
      };
      state[open]();
      await settle(20);
      nav.pop();
      await settle(20);
      // The second return runs into the failing check, and the balance of 580000 from the first
      // one must survive it.
      expect(state._session?.expectedBalance).toBe(580000);
    },
  );
});

describe("figures after the offline queue sent orders", () => {
  it("a pass that sent orders of the open session reloads its figures; another session's does not", async () => {
    const { services, log, setSession, queueSent } = fakes({ role: "kasir" }, SESSION);
    const { state } = await startState(services);
    const checks = log.checks;
    // Orders of another session don't change this one's cash, so an id that is off by one must
    // cause no check.
    queueSent.value = [SESSION.id + 1];
    await settle();
    expect(log.checks).toBe(checks);
    setSession({ ...SESSION, expected_balance: "310000.00" });
    queueSent.value = [SESSION.id];
    await settle();
    expect(log.checks).toBe(checks + 1);
    expect(state._session?.expectedBalance).toBe(310000);
  });

  it("the newest check applies, and the close dialog opens on it", async () => {
    const { services, setSession, queueSent } = fakes({ role: "kasir" }, SESSION);
    const { state } = await startState(services);
    // Two answers under the test's control, handed out in the order of the requests, so they can
    // be resolved the other way round.
    const answers = [deferred<JsonMap>(), deferred<JsonMap>()];
    const asked = [...answers];
    services.makeCashSessionService("").checkActiveSession = () => asked.shift()!.promise;
    const opened: (number | undefined)[] = [];
    services.showCloseCashDialog = async (_nav, session) => {
      opened.push(session?.expectedBalance);
      return false;
    };
    queueSent.value = [SESSION.id];
    // A new array is a new value and starts a second check while the first is still unanswered.
    queueSent.value = [SESSION.id, 99];
    // Closing is requested while both checks are pending. The dialog must wait and then open on
    // the newest figures, 420000, not on the older answer of 300000.
    const closing = state._toggleCashSession();
    // The later check answers first; the earlier one's older figures must not win.
    answers[1]!.resolve({ has_open_session: true, session: { ...SESSION, expected_balance: "420000.00" } });
    await settle();
    answers[0]!.resolve({ has_open_session: true, session: { ...SESSION, expected_balance: "300000.00" } });
    await closing;
    expect(state._session?.expectedBalance).toBe(420000);
    expect(opened).toEqual([420000]);
    setSession(null);
  });
});

describe("logout and push taps", () => {
  it("a logout with an order still queued explains why and stays signed in", async () => {
    const rig = setUpNetwork();
    rig.http.handler = () => {
      // Sending fails, so the queued order can't leave the queue during the last try that logout
      // makes.
      throw new NetworkError("Failed to fetch");
    };
    await OfflineQueue.enqueueCreate({ note: "A" }, { note: "A" });
    const { services } = fakes({ role: "kasir" });
    // Puts the real queue check in place of the fake one, so the order stored above is what
    // actually holds the logout back.
    services.ensureQueueEmpty = ensureQueueEmpty;
    const logout = vi.fn(async () => {});
    services.logout = logout;
    const home = await renderHome(services);
    await act(async () => {
      // Not awaited, because the call may stay pending while the explanation is on screen.
      void home.state()._confirmLogout();
      await settle(60);
    });
    // Shown once the last try to send the queue is over.
    expect(await screen.findByText("Masih ada transaksi belum terkirim")).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
    expect(home.names()[0]).toBe("home");
  });

  it("a push tap during the first session check opens its page once the check is over", async () => {
    const { services, log } = fakes({ role: "kasir" });
    const check = deferred<JsonMap>();
    services.makeCashSessionService = () =>
      ({ checkActiveSession: () => check.promise }) as unknown as CashSessionService;
    const { nav, names } = await startState(services);
    services.pushTargets.pending.value = new PushTarget("order.created", 1, new Date());
    await settle();
    // The tap is held back and not lost: only home is on the stack until the session check has
    // answered.
    expect(names()).toEqual(["home"]);
    // The answer reports no open session, and the online orders open all the same, without a
    // refusal message.
    check.resolve({ has_open_session: false });
    await settle();
    expect(names()).toEqual(["home", "online-orders"]);
    expect(log.snacks).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });

  // Two fresh taps open the page for their type. The order tap is 16 minutes old, which is too old
  // to act on, so the user stays on home.
  it.each([
    ["waitlist", 0, "waitlist"],
    ["reservation", 0, "reservations"],
    ["order.created", 16, null],
  ])("a %s tap %i minutes old opens %s", async (type, minutes, page) => {
    const { services } = fakes({ role: "kasir" });
    const { names } = await startState(services);
    services.pushTargets.pending.value = new PushTarget(type, 1, new Date(Date.now() - minutes * 60_000));
    await settle();
    expect(names()).toEqual(page ? ["home", page] : ["home"]);
    // The pending tap is cleared in all three cases, also when it was too old, so it can't open a
    // page later on.
    expect(services.pushTargets.pending.value).toBeNull();
  });
});
