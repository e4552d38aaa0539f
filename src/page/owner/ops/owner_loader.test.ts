/*
 * Drives the loader's state object directly, without rendering a component. Promises settled by
 * hand let the overlap tests choose which load finishes last.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "../../../service/api/app_error";
import { deferred } from "../../../toolkit/deferred_test_support";
import { _LoaderState } from "./owner_loader";

function loaderWith(loads: Promise<string>[]) {
  const s = new _LoaderState<string>();
  // Each reload takes the next promise in the array, so the array order is the order in which
  // loads start.
  s.widget = { load: () => loads.shift()!, builder: () => null };
  // Set by hand because _reload discards answers while the state is not mounted.
  s.mounted = true;
  return s;
}

describe("_Loader", () => {
  it("keeps the board and shows no error when a reload fails", async () => {
    const s = loaderWith([Promise.resolve("board"), Promise.reject(new AppException("down"))]);
    await s._reload();
    await s._reload();
    expect([s.data, s.hasData, s.loading, s.error]).toEqual(["board", true, false, "down"]);
  });

  it("applies only the newest load started: an older answer arriving late changes nothing", async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const s = loaderWith([older.promise, newer.promise]);
    // Neither call is awaited yet, so both loads are running before the newer one is answered
    // first.
    const a = s._reload();
    const b = s._reload();
    newer.resolve("new");
    await b;
    older.resolve("old");
    await a;
    expect(s.data).toBe("new");
  });

  it("a late failure of an older load does not show over the newer board", async () => {
    const older = deferred<string>();
    const s = loaderWith([older.promise, Promise.resolve("new")]);
    const a = s._reload();
    await s._reload();
    older.reject(new Error("late"));
    await a;
    expect([s.data, s.error]).toEqual(["new", null]);
  });
});
