/*
 * Checks TableService against a faked network in three settings: plain reads, reads while offline,
 * and tables asked for ahead of the page. The first group fixes the accepted answer shapes, the
 * headers and the failures. The offline group loads one list and then cuts the network to see that
 * list again. The last group counts requests, since asking ahead must neither send twice nor hand
 * out the same result twice.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse, NetworkError } from "../../platform/http";
import { ApiClient } from "../api/api_client";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { TableService } from "./table_service";

/**
 * The smallest table record these tests need; the bad element below is a copy of it with one field
 * spoiled.
 */
const T6 = { id: 6, restaurant_id: 1, table_number: "6", capacity: 6, is_occupied: false, status: "empty" };

describe("TableService.getTables", () => {
  let rig: NetworkRig;
  beforeEach(() => {
    rig = setUpNetwork();
  });
  const answer = (status: number, body: unknown) => {
    rig.http.handler = () => HttpResponse.json(status, body);
  };

  // An object without data, or with data null, is an empty restaurant and not an error.
  it.each([
    ["a bare array", [T6], 1],
    ["data", { data: [T6] }, 1],
    ["no data", {}, 0],
    ["data null", { data: null }, 0],
  ])("reads %s", async (_, body, n) => {
    answer(200, body);
    const list = await TableService.getTables();
    expect(list.map((t) => [t.id, t.tableNumber, t.capacity])).toEqual(n ? [[6, "6", 6]] : []);
    expect(rig.http.requests[0]!.headers).toEqual({
      Authorization: "Bearer tok-1",
      Accept: "application/json",
    });
    expect(rig.http.requests[0]!.url).toMatch(/\/api\/tables$/);
  });

  // 201 fails although its body is a readable list: the read accepts 200 alone.
  it.each([500, 201])("fails on status %i", async (status) => {
    answer(status, { data: [T6] });
    await expect(TableService.getTables()).rejects.toThrow(`HTTP ${status}`);
  });

  it("fails the whole call on one bad element", async () => {
    // restaurant_id is text in the second table only, yet the good first table is not returned
    // either.
    answer(200, { data: [T6, { ...T6, id: 7, restaurant_id: "1" }] });
    await expect(TableService.getTables()).rejects.toThrow();
  });

  it("sends nothing without a token", async () => {
    rig = setUpNetwork({ token: null });
    await expect(TableService.getTables()).rejects.toThrow("Token tidak ditemukan, silakan login ulang");
    expect(rig.http.requests).toHaveLength(0);
  });
});

describe("TableService offline", () => {
  // The order matters: the first offline call runs with nothing stored and must fail, and only
  // then is a list loaded for the last call to fall back on.
  it("answers with the last list while offline, and fails before any list was loaded", async () => {
    const rig = setUpNetwork();
    rig.http.handler = () => {
      throw new NetworkError("offline");
    };
    await expect(TableService.getTables()).rejects.toBeInstanceOf(NetworkError);
    rig.http.handler = () => HttpResponse.json(200, { data: [T6] });
    await TableService.getTables();
    // Awaited before the network goes away, so the last call does not depend on a cache write
    // still under way.
    await ApiClient.flushCache();
    rig.http.handler = () => {
      throw new NetworkError("offline");
    };
    expect((await TableService.getTables()).map((t) => t.id)).toEqual([6]);
  });
});

describe("TableService asked ahead", () => {
  let rig: NetworkRig;
  beforeEach(() => {
    rig = setUpNetwork();
    rig.http.handler = () => HttpResponse.json(200, { data: [T6] });
  });
  // Counts only requests for the table list, by the end of their address.
  const asked = () => rig.http.requests.filter((r) => r.url.endsWith("/api/tables")).length;

  it("hands the tables asked for at the tap to the page once, read or on their way", async () => {
    TableService.askTablesAhead("tok-1");
    // The same token while the first request is pending: it joins that request, as the count of 1
    // below proves.
    TableService.askTablesAhead("tok-1");
    // Still on its way: the page's first render has none, its first load takes the request.
    expect(TableService.readyTables("tok-1")).toBeNull();
    // Takes over the pending request instead of sending its own.
    expect((await TableService.takeTables("tok-1")).map((t) => t.id)).toEqual([6]);
    expect(asked()).toBe(1);
    // Taken: a reload asks again.
    await TableService.takeTables("tok-1");
    expect(asked()).toBe(2);

    TableService.askTablesAhead("tok-1");
    // Polling is harmless, as readyTables gives null until the list is read. The poll that
    // succeeds also uses the list up, so the next line gets null.
    await vi.waitFor(() => expect(TableService.readyTables("tok-1")?.map((t) => t.id)).toEqual([6]));
    expect(TableService.readyTables("tok-1")).toBeNull();
    // Three requests in all: the first ask, the reload, and this second ask, which readyTables
    // served without sending anything.
    expect(asked()).toBe(3);
  });

  // The list asked for under tok-other is passed over, so a second request goes out with tok-1, in
  // that order.
  it("never hands one user's tables to another token", async () => {
    TableService.askTablesAhead("tok-other");
    await TableService.takeTables("tok-1");
    expect(TableService.readyTables("tok-1")).toBeNull();
    expect(rig.http.requests.map((r) => r.headers?.Authorization)).toEqual([
      "Bearer tok-other",
      "Bearer tok-1",
    ]);
  });
});
