/*
 * Checks the reservations board's state and the table and text helpers around it, without
 * rendering anything or reaching a service. The action tests build a state over mocked
 * dependencies with `rig`, override one or two answers, then await a handler and look at which
 * dependencies were called and with what. Because the mocked dialogs resolve to undefined by
 * default, a handler stops at its first question unless the test queues an answer beforehand.
 */
import { describe, expect, it, vi } from "vitest";
import { ReservationItem, ReservationTableOption } from "../../../model/reservation_models";
import { TableModel } from "../../../model/table_model";
import { freeTablesFor, isSmallerTable } from "../waitlist";
import { reminderText, tableChoiceSummary } from "./reservation_texts";
import { type ReservationsDeps, ReservationsPageState } from "./reservations_state";

/**
 * Goes through `fromJson` so that tests use the service's field names; `extra` is spread last and
 * therefore overrides the defaults. No table is set, which sends a plain arrival to the free table
 * picker.
 */
const booking = (extra: Record<string, unknown> = {}) =>
  ReservationItem.fromJson({
    id: 5,
    name: "Budi",
    party_size: 2,
    date: "2025-03-05",
    time: "19:00",
    status: "booked",
    phone: "0812",
    ...extra,
  });

/**
 * Fresh mocks for each test, so call counts start at zero. The clock and the selected day are both
 * noon on 5 March 2025, since the month index 2 means March.
 */
function rig() {
  const item = booking();
  const deps: ReservationsDeps = {
    load: vi.fn(async () => ({ items: [], pending: [] })),
    restaurantName: async () => null,
    approve: vi.fn(async () => ({ item, message: "" })),
    reject: vi.fn(async () => ({ item, message: "" })),
    arrive: vi.fn(async () => ({ item, preorderOrder: null, preorderTable: null, skipped: [] })),
    cancel: vi.fn(async () => ({})),
    openWhatsApp: vi.fn(),
    snack: vi.fn(),
    addDialog: vi.fn(async () => undefined),
    pickTables: vi.fn(async () => undefined),
    rejectDialog: vi.fn(async () => undefined),
    askNotify: vi.fn(async () => false),
    pickFreeTable: vi.fn(async () => undefined),
    showPreorderArrival: vi.fn(async () => {}),
    cancelDialog: vi.fn(async () => undefined),
    showPreorder: vi.fn(),
    close: vi.fn(),
    now: () => new Date(2025, 2, 5, 12),
  };
  const s = new ReservationsPageState(new Date(2025, 2, 5, 12));
  s.widget = { deps };
  // Set by hand because nothing mounts the state here, and the handlers give up after an await
  // when `mounted` is false.
  s.mounted = true;
  return { s, deps };
}

describe("pickers and texts", () => {
  it("offers free tables only, smallest first, no buzzer", () => {
    const t = (id: number, capacity: number, status = "empty", type = "meja") =>
      new TableModel({
        id,
        tableNumber: String(id),
        capacity,
        isOccupied: status === "occupied",
        type,
        status,
        reservation: null,
      });
    // Ids 5, 6 and 7 must drop out: a buzzer even though it is empty, an occupied table and one
    // still finishing. Id 4 stays in although its capacity is 0.
    const list = freeTablesFor([
      t(1, 6),
      t(2, 2),
      t(3, 4),
      t(4, 0),
      t(5, 0, "empty", "buzzer"),
      t(6, 2, "occupied"),
      t(7, 4, "finishing"),
    ]);
    expect(list.map((x) => x.capacity)).toEqual([0, 2, 4, 6]);
    // For a party of 4 only the table of 2 counts as smaller; capacity 0 is not treated as too
    // small.
    expect(list.map((x) => isSmallerTable(x.capacity, 4))).toEqual([false, true, false, false]);
  });

  // A total of 0 seats is not reported as short, whereas 4 + 2 = 6 seats for 8 people is short by
  // 2.
  it.each([
    [[0, 0], 4, "Meja 1 + Meja 2 = 0 kursi untuk 4 orang", false],
    [[4, 2], 8, "Meja 1 + Meja 2 = 6 kursi untuk 8 orang (kurang 2 kursi)", true],
    [[], 4, "Belum ada meja dipilih: meja dipilih otomatis.", false],
  ])("table choice of %j for %i", (caps, size, text, short) => {
    const chosen = caps.map((capacity, i) =>
      ReservationTableOption.fromJson({ id: i + 1, number: i + 1, capacity }),
    );
    expect(tableChoiceSummary(chosen, size)).toEqual({ text, short });
  });

  it("builds the reminder of a nameless restaurant", () => {
    expect(reminderText(booking(), "")).toBe(
      "Halo Budi, mengingatkan reservasi Rabu 5 Mar jam 19:00 untuk 2 orang. Sampai jumpa!",
    );
    // A message stored on the booking replaces the built text entirely.
    expect(reminderText(booking({ reminder_message: "Siap!" }), "")).toBe("Siap!");
  });
});

describe("actions", () => {
  it("asks the day in ASCII digits", async () => {
    const { s, deps } = rig();
    s.initState();
    expect(deps.load).toHaveBeenCalledWith("2025-03-05");
  });

  it("an arrival without a table opens the picker with the party size; cancelling it reloads", async () => {
    const { s, deps } = rig();
    // The mocked picker resolves to undefined, as if dismissed: one load and no close.
    await s._arrive(booking({ party_size: 3 }));
    expect(deps.pickFreeTable).toHaveBeenCalledWith(3);
    expect([vi.mocked(deps.load).mock.calls.length, vi.mocked(deps.close).mock.calls.length]).toEqual([1, 0]);
    vi.mocked(deps.pickFreeTable).mockResolvedValueOnce(
      new TableModel({
        id: 10,
        tableNumber: "21",
        capacity: 2,
        isOccupied: false,
        type: "meja",
        status: "empty",
        reservation: null,
      }),
    );
    await s._arrive(booking());
    expect(deps.close).toHaveBeenCalledWith({ tableId: 10, tableNumber: "21" });
  });

  it("a refusal with the reason emptied sends none and says Reservasi ditolak", async () => {
    const { s, deps } = rig();
    // An empty string is a confirmed refusal without a reason and reaches the service as null;
    // undefined would have stopped the refusal.
    vi.mocked(deps.rejectDialog).mockResolvedValueOnce("");
    await s._decide(booking({ status: "pending" }), false);
    expect(deps.reject).toHaveBeenCalledWith(5, null);
    expect(deps.snack).toHaveBeenCalledWith("Reservasi ditolak");
  });

  it("a confirmation keeps the order of ticking and offers the service's message by WhatsApp", async () => {
    const { s, deps } = rig();
    // Deliberately unsorted, so that sorting the ids on the way to `approve` would fail the test.
    vi.mocked(deps.pickTables).mockResolvedValueOnce([5, 2]);
    vi.mocked(deps.approve).mockResolvedValueOnce({ item: booking({ table: "5" }), message: "Halo Budi" });
    vi.mocked(deps.askNotify).mockResolvedValueOnce(true);
    await s._decide(booking({ status: "pending" }), true);
    expect(deps.approve).toHaveBeenCalledWith(5, [5, 2]);
    expect(deps.snack).toHaveBeenCalledWith("Dikonfirmasi · Meja 5");
    expect(deps.openWhatsApp).toHaveBeenCalledWith("0812", "Halo Budi");
  });

  it("a second tap while an arrival runs sends nothing more", async () => {
    const { s, deps } = rig();
    // The promise executor runs at once, so `end` is assigned before the first tap, and the
    // arrival stays open until it is called.
    let end!: () => void;
    vi.mocked(deps.arrive).mockReturnValueOnce(
      new Promise(
        (r) => (end = () => r({ item: booking(), preorderOrder: "ORD-1", preorderTable: null, skipped: [] })),
      ),
    );
    const first = s._arrive(booking());
    void s._arrive(booking());
    end();
    await first;
    expect(deps.arrive).toHaveBeenCalledTimes(1);
  });

  it("an add answered without its record reloads the day", async () => {
    const { s, deps } = rig();
    // Differs from undefined, which means the dialog was dismissed and leads to no reload.
    vi.mocked(deps.addDialog).mockResolvedValueOnce({ item: null });
    await s._add();
    expect(deps.load).toHaveBeenCalledTimes(1);
    expect(deps.snack).not.toHaveBeenCalled();
  });
});
