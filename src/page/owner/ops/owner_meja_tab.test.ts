/*
 * Checks the tile and header texts as plain functions, then drives the tab's state object by hand,
 * without rendering it. The helper queues one answer per load, and each load is awaited, so the
 * order of the array is the order of the requests.
 */
import { describe, expect, it } from "vitest";
import { TableModel } from "../../../model/table_model";
import { AppException } from "../../../service/api/app_error";
import { ValueNotifier } from "../../../utils/value_notifier";
import { _OwnerMejaTabState, mejaCapacity, mejaHeader, mejaLabel } from "./owner_meja_tab";

const t = (id: number, over: Record<string, unknown> = {}) =>
  TableModel.fromJson({ id, restaurant_id: 1, table_number: String(id), capacity: 4, ...over });

describe("tiles and header", () => {
  it("three tables, one taken", () => {
    expect(mejaHeader([t(1), t(2, { is_occupied: true }), t(3)])).toBe("3 meja · 2 tersedia");
  });
  it.each([
    [t(5, { type: "buzzer" }), "Buzzer 5", "4 orang"],
    [t(5), "Meja 5", "4 orang"],
    [t(7, { table_number: "VIP 1", capacity: 0 }), "VIP 1", "—"],
  ])("%#", (table, label, capacity) =>
    expect([mejaLabel(table), mejaCapacity(table)]).toEqual([label, capacity]),
  );
});

function tab(answers: (() => Promise<TableModel[]>)[]) {
  const s = new _OwnerMejaTabState();
  const tick = new ValueNotifier(0);
  s.widget = { refreshTick: tick, load: () => answers.shift()!() };
  s.mounted = true;
  return s;
}

describe("loads", () => {
  it("a failed tick keeps the tiles; a good tick ends an error view", async () => {
    const fail = () => Promise.reject(new AppException("HTTP 500"));
    const s = tab([async () => [t(1)], fail, fail, async () => [t(1), t(2)]]);
    // The first answer puts one tile up, so the failing silent load after it has something to keep
    // and records no error.
    await s._load();
    await s._load(true);
    expect([s.tables.length, s.error]).toEqual([1, null]);
    // A silent failure is swallowed only while there are tiles, so emptying them makes the next
    // failure show its text.
    s.tables = [];
    await s._load(true);
    expect(s.error).toBe("HTTP 500");
    await s._load(true);
    expect([s.tables.length, s.error]).toEqual([2, null]);
  });
});
