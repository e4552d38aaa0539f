/*
 * Checks the tables page's logic without rendering it: state objects are built by hand, given a
 * `widget` and `mounted = true`, and their methods are called directly. Vitest mocks replace
 * saving and navigation, so a test can tell whether anything was sent or opened. The text helpers
 * are run over tables of cases.
 */
import { describe, expect, it, vi } from "vitest";
import { TableBoard, TableItem } from "../../../service/owner/owner_ops_service";
import type { NavigatorState } from "../../../toolkit/navigator";
import { _AddTableDialogState, _OwnerTablesPageState, readCapacity, tableLine } from "./owner_tables_page";

/**
 * Goes through the JSON reader, so overrides use JSON keys. The default id 5 is the one the busy
 * test blocks.
 */
const table = (over: Partial<Record<string, unknown>> = {}) =>
  TableItem.fromJson({ id: 5, number: "5", status: "finishing", ...over });

describe("the add dialog's capacity", () => {
  it.each([
    ["0", null],
    ["51", null],
    ["", null],
    ["1", 1],
    ["50", 50],
    [" 4 ", 4],
  ])("%j reads %s", (text, value) => expect(readCapacity(text)).toBe(value));

  // 51 lies outside 1–50, so only the message is set. With `isBuzzer` the same text is ignored and
  // null is sent, next to the trimmed number and a null area.
  it("refuses a bad capacity without sending; a buzzer number skips it", async () => {
    const onSave = vi.fn(async () => "ok");
    const s = new _AddTableDialogState();
    s.widget = { isBuzzer: false, onSave, close: vi.fn() };
    s.mounted = true;
    s.edit("number", " 12 ");
    s.edit("capacity", "51");
    await s._save();
    expect([s.error, onSave.mock.calls.length]).toEqual(["Kapasitas 1–50 orang.", 0]);
    s.widget = { ...s.widget, isBuzzer: true };
    await s._save();
    expect(onSave.mock.calls).toEqual([["12", null, null]]);
  });
});

describe("the card's second line", () => {
  it.each([
    ["capacity and area", { capacity: 4, area: "Teras" }, false, "4 orang · Teras"],
    ["not reservable", { reservable: false }, false, "tidak untuk reservasi"],
    ["a buzzer is never reserved", { reservable: false }, true, ""],
    ["nothing set", {}, false, ""],
  ])("%s", (_n, over, buzzer, line) => {
    const board = new TableBoard("table", buzzer ? "buzzer" : "meja", true, []);
    expect(tableLine(board, table(over))).toBe(line);
  });
});

describe("table actions", () => {
  it("a card whose action is being sent opens nothing", async () => {
    // Never settles, so an `_open` that got past the busy check would hang here.
    const push = vi.fn(() => new Promise(() => {}));
    const s = new _OwnerTablesPageState();
    s.widget = {};
    s.mounted = true;
    s.nav = { push } as unknown as NavigatorState;
    s.busy = new Set([5]);
    await s._open(new TableBoard("table", "meja", true, [table()]), table());
    expect(push).not.toHaveBeenCalled();
  });
});
