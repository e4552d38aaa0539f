/*
 * Exercises the table picker's state without rendering: occupancy, filters and layout, picking and
 * merging, loading, opening with data already read, arrivals, clearing, leaving and remembering
 * the last table. `rig` supplies a state over fake dependencies and records the orders opened and
 * the messages shown. A test usually loads the tables, acts on one found by its number and then
 * compares those records or the state's derived values. Swapping the answer of `getTables` between
 * loads is how tables change or requests fail midway.
 */
import { describe, expect, it, vi } from "vitest";
import { OjolChannel } from "../../../model/ojol_channel";
import { ReservationItem } from "../../../model/reservation_models";
import { TableModel, TableReservation } from "../../../model/table_model";
import { AppException } from "../../../service/api/app_error";
import { deferred } from "../../../toolkit/deferred_test_support";
import {
  _cols,
  LOAD_ERROR,
  type OrderStart,
  type SelectTableDeps,
  SelectTablePageState,
  selectTableLayout,
  TABLE_NOT_REMEMBERED,
} from "./select_table_state";

/**
 * `status` and `occupied` are separate arguments so that a test can make them disagree.
 */
function table(
  id: number,
  n: string,
  capacity: number,
  status = "empty",
  occupied = false,
  reservation?: TableReservation,
) {
  return new TableModel({
    id,
    tableNumber: n,
    capacity,
    isOccupied: occupied,
    type: "meja",
    status,
    reservation: reservation ?? null,
  });
}

/**
 * Ids differ from table numbers for most entries, so mixing the two up shows in the results. Table
 * "7" is reserved by status yet flagged occupied, and "5" is paid but not cleared. Three tables
 * seat 4, two seat 6 and one seats 2.
 */
const SEED = [
  table(1, "1", 4),
  table(2, "2", 4),
  table(3, "10", 6),
  table(4, "21", 2),
  table(5, "5", 6, "finishing"),
  table(6, "7", 4, "reserved", true),
];

function rig(opts: { tables?: TableModel[] } = {}) {
  const opened: OrderStart[] = [];
  const snacks: { text: string; options?: unknown }[] = [];
  // Kept in a variable and called through the closure below, so `answerWith` can change later
  // loads after the state already holds its dependencies.
  let answer: () => Promise<TableModel[]> = async () => opts.tables ?? SEED;
  const deps: SelectTableDeps = {
    getTables: () => answer(),
    clearTable: vi.fn(async () => null),
    arrive: vi.fn(),
    // The surrounding spaces let a test see that the name is trimmed.
    loadName: async () => " Kasir Demo ",
    saveTable: vi.fn(),
    loadOjolChannels: async () => [],
    openOrder: (s) => opened.push(s),
    openQueue: vi.fn(async () => null),
    askName: async () => null,
    confirmExit: vi.fn(async () => false),
    leave: vi.fn(),
    showPreorderArrival: vi.fn(async () => {}),
    snack: (text, options) => snacks.push({ text, options }),
  };
  const s = new SelectTablePageState();
  s.widget = { sessionId: 7, allowNameOrder: true, deps };
  // Nothing mounts the state here, so the flag is set by hand.
  s.mounted = true;
  return {
    s,
    deps,
    opened,
    snacks,
    answerWith: (fn: () => Promise<TableModel[]>) => {
      answer = fn;
    },
  };
}

/**
 * The assertion hides a missing table from the type checker; a wrong number surfaces later as
 * undefined.
 */
const byNumber = (s: SelectTablePageState, n: string) => s.tables.find((t) => t.tableNumber === n)!;
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so reads that resolve at once have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("states, counts and filters", () => {
  it("decides occupancy by is_occupied alone and counts reserved or paid tables as available", async () => {
    const { s } = rig();
    await s.fetchTables();
    expect(s.cardState(byNumber(s, "7"))).toBe("occupied");
    expect(s.cardState(byNumber(s, "5"))).toBe("finishing");
    // Only "7" is flagged occupied, which leaves 6 - 1 = 5 available, the paid table "5" among
    // them.
    expect([s.occupiedCount, s.availableCount]).toEqual([1, 5]);
    s.setStatusFilter("Tersedia");
    expect(s.filteredTables.map((t) => t.tableNumber)).toContain("5");
  });

  // The search matches any part of the number, so "1" also finds "10" and "21". The word "meja" is
  // not part of a number and finds nothing, while an empty search keeps the loaded order.
  it.each([
    ["1", ["1", "10", "21"]],
    ["meja", []],
    ["", ["1", "2", "10", "21", "5", "7"]],
  ])("search %j finds %j", async (q, want) => {
    const { s } = rig();
    await s.fetchTables();
    s.setSearch(q);
    expect(s.filteredTables.map((t) => t.tableNumber)).toEqual(want);
  });

  it("a capacity filter with no table of that size acts as Semua, and applies again when one returns", async () => {
    const r = rig();
    await r.s.fetchTables();
    r.s.setCapacityFilter("4");
    expect(r.s.filteredTables).toHaveLength(3);
    r.answerWith(async () => SEED.filter((t) => t.capacity !== 4));
    await r.s.fetchTables();
    // Three tables remain once those of 4 seats are gone, and all three show. The count is 3
    // before and after, so the effective filter is what tells the cases apart.
    expect([r.s._effectiveCapacityFilter, r.s.filteredTables.length]).toEqual(["Semua", 3]);
    r.answerWith(async () => SEED);
    await r.s.fetchTables();
    // The chosen "4" was kept all along and merely not applied, so it works again without a new
    // tap.
    expect([r.s._effectiveCapacityFilter, r.s.filteredTables.length]).toEqual(["4", 3]);
  });

  it("offers no capacity menu for one capacity", async () => {
    const { s } = rig({ tables: [table(1, "1", 4), table(2, "2", 4)] });
    await s.fetchTables();
    // One distinct size, although two tables have it; the toolbar needs more than one to show the
    // menu.
    expect(s._sortedCapacities).toEqual([4]);
  });

  // Even 100 px gives 2 columns.
  it.each([
    [100, 2],
    [1480, 8],
    [550, 3],
  ])("%i px of content gives %i columns", (w, cols) => expect(_cols(w)).toBe(cols));

  it("a 2000 px screen gives 1480 px of content and 8 columns, the rail from 760", () => {
    expect(selectTableLayout(2000)).toMatchObject({ contentWidth: 1480, cols: 8, rail: true });
    // The limit is inclusive: 760 has the rail and 759 does not.
    expect([selectTableLayout(760).rail, selectTableLayout(759).rail]).toEqual([true, false]);
  });
});

describe("picking and starting", () => {
  // Positions come from the order of the picks. Unpicking "1" moves "10" from 3 to 2, and picking
  // "1" again puts it at the end rather than in its old place.
  it("merge: markers follow the tapping order, the order carries the others' ids, the toggle drops all", async () => {
    const { s, opened } = rig();
    await s.fetchTables();
    s.toggleMerge();
    for (const n of ["21", "1", "10"]) s.selectTable(byNumber(s, n));
    expect(["21", "1", "10"].map((n) => s.mergePosition(byNumber(s, n)))).toEqual([1, 2, 3]);
    s.selectTable(byNumber(s, "1"));
    expect(s.mergePosition(byNumber(s, "10"))).toBe(2);
    s.selectTable(byNumber(s, "1"));
    s.selectTable(byNumber(s, "2"));
    // 2 + 6 + 4 + 4 = 16 seats, listed as 21, 10, 1, 2.
    expect(s.heroText).toEqual({ value: "4 dipilih", caption: "21 + 10 + 1 + 2 · 16 kursi" });
    s._confirmSelection();
    // The first pick gives the order its table, id 4, and is left out of the merged ids.
    expect(opened.at(-1)).toEqual({ tableId: 4, tableLabel: "21 + 10 + 1 + 2", mergedTableIds: [3, 1, 2] });
    s.toggleMerge();
    expect([s.mergeSelection.length, s.selectedTableId, s.mergeMode]).toEqual([0, null, false]);
  });

  // Unlike a merged order, a single one lists its own id in `mergedTableIds`.
  it("a single table order carries its own id; a second tap unpicks", async () => {
    const { s, opened, deps } = rig();
    await s.fetchTables();
    s.selectTable(byNumber(s, "21"));
    s._confirmSelection();
    expect(opened).toEqual([{ tableId: 4, tableLabel: "21", mergedTableIds: [4] }]);
    expect(deps.saveTable).toHaveBeenCalledWith(4);
    // Starting the order does not clear the pick, so this tap removes it.
    s.selectTable(byNumber(s, "21"));
    expect(s.heroText).toEqual({ value: "—", caption: "Belum ada meja dipilih" });
  });

  it("drops picks whose table became occupied", async () => {
    const r = rig();
    r.s.initState();
    await settle();
    r.s.toggleMerge();
    r.s.selectTable(byNumber(r.s, "1"));
    r.s.selectTable(byNumber(r.s, "2"));
    // Same table and id, now occupied. The pick has to be checked against the new list, since the
    // object held from before still says empty.
    r.answerWith(async () => SEED.map((t) => (t.id === 1 ? table(1, "1", 4, "occupied", true) : t)));
    await r.s.fetchTables();
    expect(r.s.mergeSelection.map((t) => t.id)).toEqual([2]);
  });
});

describe("loading", () => {
  // The outcome depends on whether tables were loaded before: without them the error takes over
  // the page, with them the old cards stay and only a message appears.
  it("a first failure shows the two-line error; a failed reload keeps the cards and says so for 4 s", async () => {
    const r = rig();
    r.answerWith(async () => {
      throw new Error("Exception: HTTP 500");
    });
    await r.s.fetchTables();
    expect([r.s.errorText, r.s.loading]).toEqual([LOAD_ERROR, false]);
    r.answerWith(async () => SEED);
    await r.s.fetchTables();
    r.answerWith(async () => {
      throw new Error("x");
    });
    await r.s.fetchTables();
    expect([r.s.tables.length, r.s.errorText]).toEqual([6, null]);
    // Exactly one entry, so the first failure showed its error on the page and sent no message.
    expect(r.snacks).toEqual([{ text: "Gagal memperbarui daftar meja.", options: { durationMs: 4000 } }]);
  });

  // Requests may finish out of order, and applying whichever ends last would bring back stale
  // tables.
  it("applies only the newest load; an older answer arriving last changes nothing", async () => {
    const r = rig();
    const older = deferred<TableModel[]>();
    const newer = deferred<TableModel[]>();
    const queue = [older.promise, newer.promise];
    // Hands out one promise per call in order, so the first load receives the older one.
    r.answerWith(() => queue.shift()!);
    const first = r.s.fetchTables();
    const second = r.s.fetchTables();
    newer.resolve([table(5, "5", 6)]);
    await second;
    // Loading ends with the newest answer even though the older request is still open.
    expect(r.s.loading).toBe(false);
    older.resolve(SEED);
    await first;
    // The single "empty" status belongs to the newer answer; the older one would have left six
    // entries.
    expect(r.s.tables.map((t) => t.status)).toEqual(["empty"]);
  });
});

describe("opening", () => {
  it("opens with the tables the tap already has: no skeleton, no first fetch; a reload asks", async () => {
    const r = rig();
    // The spy still calls the real function, and it works because the state reads the method from
    // this same object at each call.
    const getTables = vi.spyOn(r.deps, "getTables");
    r.s.openWith([table(9, "9", 2)]);
    expect([r.s.loading, r.s.tables.map((t) => t.id), r.s.lastUpdated !== null]).toEqual([false, [9], true]);
    r.s.initState();
    // Waiting first makes the next check meaningful, as a late load would have been counted by
    // now.
    await settle();
    expect(getTables).not.toHaveBeenCalled();
    await r.s.fetchTables();
    expect(r.s.tables).toHaveLength(6);
  });

  // The load has to start within `initState` itself, since nothing is awaited before it is
  // counted.
  it("without them it loads, its first frame showing the skeleton", () => {
    const r = rig();
    const getTables = vi.spyOn(r.deps, "getTables");
    r.s.openWith(null);
    expect(r.s.loading).toBe(true);
    r.s.initState();
    expect(getTables).toHaveBeenCalledTimes(1);
  });

  // A name passed in is trimmed like a loaded one. Null counts as already read: it shows as an
  // empty name and does not cause another read.
  it.each([
    { userName: " Kasir Demo ", shown: "Kasir Demo" },
    { userName: null, shown: "" },
  ])(
    "opened with the tap's reads (name $userName), the first render holds them and none follows",
    async ({ userName, shown }) => {
      const r = rig();
      const [ojek] = OjolChannel.fromSettings({
        ojol_channels: { gofood: { label: "GoFood", enabled: true } },
      });
      const loadName = vi.spyOn(r.deps, "loadName");
      const loadOjol = vi.spyOn(r.deps, "loadOjolChannels");
      let renders = 0;
      // Replaces the redraw with a counter, so the test can demand that opening with everything
      // known causes no further render.
      r.s._rerender = () => renders++;
      r.s.openWith(SEED, { ojolChannels: [ojek!], userName });
      expect([r.s.sessionName, r.s.ojolChannels]).toEqual([shown, [ojek]]);
      r.s.initState();
      await settle();
      expect([renders, loadName.mock.calls.length, loadOjol.mock.calls.length]).toEqual([0, 0, 0]);
    },
  );

  // Applying each read as it arrives would draw the header twice. The tables are passed in so that
  // loading them adds no render of its own.
  it("the name and the delivery action come in one render, once both are read", async () => {
    const r = rig();
    const [ojek] = OjolChannel.fromSettings({
      ojol_channels: { gofood: { label: "GoFood", enabled: true } },
    });
    r.deps.loadOjolChannels = async () => [ojek!];
    let renders = 0;
    r.s._rerender = () => renders++;
    r.s.openWith(SEED);
    r.s.initState();
    await settle();
    expect([r.s.sessionName, r.s.ojolChannels, renders]).toEqual(["Kasir Demo", [ojek], 1]);
  });
});

describe("arrivals, clearing and leaving", () => {
  const rina = new TableReservation(1, "Ibu Rina", 4, "19:00");
  // Reserved but not flagged occupied, so its guest can still be received.
  const reserved = table(9, "4", 4, "reserved", false, rina);
  const item = ReservationItem.fromJson({ id: 1, name: "Ibu Rina", status: "arrived" });

  it("a pre-order arrival shows its message and reloads, opening nothing; a plain one opens the table alone", async () => {
    const r = rig({ tables: [reserved, table(1, "1", 4)] });
    await r.s.fetchTables();
    r.s.toggleMerge();
    // Merge mode with "1" picked is on purpose: the plain arrival below must not carry that pick
    // into its order.
    r.s.selectTable(byNumber(r.s, "1"));
    vi.mocked(r.deps.arrive).mockResolvedValueOnce({
      item,
      preorderOrder: "ORD-1",
      preorderTable: "4",
      skipped: [],
    });
    await r.s._arrive(reserved);
    expect(r.deps.showPreorderArrival).toHaveBeenCalledWith(
      "Ibu Rina",
      expect.objectContaining({ preorderOrder: "ORD-1" }),
    );
    // A pre-order already has its order, so opening another one here would duplicate it.
    expect(r.opened).toEqual([]);
    vi.mocked(r.deps.arrive).mockResolvedValueOnce({
      item,
      preorderOrder: null,
      preorderTable: null,
      skipped: [],
    });
    await r.s._arrive(reserved);
    // Table 9 alone, in the form of a single order, despite the merge pick.
    expect(r.opened).toEqual([{ tableId: 9, tableLabel: "4", mergedTableIds: [9] }]);
  });

  it("a busy table takes no second arrival", async () => {
    const r = rig({ tables: [reserved] });
    await r.s.fetchTables();
    // Stays unresolved, so the first arrival is still running when the second tap comes.
    const wait = deferred<never>();
    vi.mocked(r.deps.arrive).mockReturnValue(wait.promise);
    void r.s._arrive(reserved);
    void r.s._arrive(reserved);
    expect(r.deps.arrive).toHaveBeenCalledTimes(1);
    // Busy is tracked by the table's id, here 9, and not by its number "4".
    expect(r.s.busy.has(9)).toBe(true);
  });

  // With someone waiting, the message names them and carries an action. With an empty queue it
  // only confirms the clearing and has none.
  it.each([
    [
      { label: "A2", name: "Budi", party_size: 4 },
      "Meja 5 kosong · antrean berikutnya: A2 Budi (4 orang)",
      true,
    ],
    [null, "Meja 5 sudah kosong", false],
  ])("clearing with next %j says %j", async (next, text, lasting) => {
    const r = rig();
    await r.s.fetchTables();
    vi.mocked(r.deps.clearTable).mockResolvedValueOnce(next);
    await r.s._clearTable(byNumber(r.s, "5"));
    const snack = r.snacks.at(-1) as { text: string; options: { action?: unknown; durationMs?: number } };
    expect(snack.text).toBe(text);
    expect(snack.options.action !== undefined).toBe(lasting);
  });

  it("a refused clearing shows the message without Exception and does not reload", async () => {
    const r = rig();
    await r.s.fetchTables();
    // Spied on after the first load, so only a reload caused by the refusal would count.
    const load = vi.spyOn(r.s, "fetchTables");
    vi.mocked(r.deps.clearTable).mockRejectedValueOnce(
      new AppException("Meja masih dipakai bill yang belum dibayar."),
    );
    await r.s._clearTable(byNumber(r.s, "5"));
    expect(r.snacks.at(-1)!.text).toBe("Meja masih dipakai bill yang belum dibayar.");
    expect(load).not.toHaveBeenCalled();
  });

  // Merge picks are dropped without a question; only a single pick is worth confirming.
  it("leaves at once with nothing or merge picks; asks with a single pick", async () => {
    const r = rig();
    await r.s.fetchTables();
    await r.s._handleKeluar();
    r.s.toggleMerge();
    r.s.selectTable(byNumber(r.s, "1"));
    await r.s._handleKeluar();
    expect([
      vi.mocked(r.deps.leave).mock.calls.length,
      vi.mocked(r.deps.confirmExit).mock.calls.length,
    ]).toEqual([2, 0]);
    // Switching merge off also clears its picks, so the next tap picks "1" afresh instead of
    // unpicking it.
    r.s.toggleMerge();
    r.s.selectTable(byNumber(r.s, "1"));
    await r.s._handleKeluar();
    // The confirmation answers false, so the number of departures stays at 2.
    expect([
      vi.mocked(r.deps.leave).mock.calls.length,
      vi.mocked(r.deps.confirmExit).mock.calls.length,
    ]).toEqual([2, 1]);
  });
});

describe("remembering the table", () => {
  // Remembering the table is a convenience, so its failure must not hold back the order.
  it("a failed write of the last table is said, and the order opens all the same", async () => {
    const { s, deps, opened, snacks } = rig();
    vi.mocked(deps.saveTable).mockRejectedValue(new AppException("penyimpanan penuh"));
    await s.fetchTables();
    s.selectTable(byNumber(s, "21"));
    s._confirmSelection();
    // The write is not awaited by the handler, so its rejection is reported only after the pending
    // promises have run.
    await settle();
    expect(opened).toHaveLength(1);
    expect(snacks.map((x) => x.text)).toEqual([`${TABLE_NOT_REMEMBERED}penyimpanan penuh`]);
  });
});
