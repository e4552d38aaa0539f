/*
 * Drives the tab states directly, without rendering, against a fake network. One test holds back
 * two answers and releases them in reverse order to check which one the list keeps; the other uses
 * fake timers to check that no request follows once a tab is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../service/api/api_client_test_support";
import type { NavigatorState } from "../../toolkit/navigator";
import { _OverviewTabState, OVERVIEW_REFRESH_MS } from "./admin_overview_tab";
import { _RestoTabState, SEARCH_WAIT_MS } from "./admin_resto_tab";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "superadmin" } });
});
// Restores the real clock even if a test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * These tests never open a business, so the navigator is not used.
 */
const nav = null as unknown as NavigatorState;

/**
 * Stands in for the mounting that rendering would do, but leaves out `initState`, so no first load
 * mixes with the requests under test.
 */
function resto(): _RestoTabState {
  const s = new _RestoTabState();
  s.widget = { nav, stateRef: { current: null } };
  s.mounted = true;
  return s;
}

describe("the business list's loads", () => {
  it("of overlapping searches the newest started wins, however late the older answers", async () => {
    const answers = new Map<string, (r: HttpResponse) => void>();
    // Keeps each request open and files its resolver under the search text, so the test decides
    // the order of the answers.
    rig.http.handler = (r) =>
      new Promise((resolve) => answers.set(new URL(r.url).searchParams.get("q") ?? "", resolve));
    const s = resto();
    s.search = "ko";
    void s._load();
    s.search = "kopi";
    void s._load();
    await settle();
    answers.get("kopi")!(HttpResponse.json(200, { data: [{ id: 2, name: "Kopi Senja" }] }));
    await settle();
    // The older answer differs in length and content, so a wrong overwrite would show.
    answers.get("ko")!(HttpResponse.json(200, { data: [{ id: 9, name: "Kopi Lama" }, { id: 2 }] }));
    await settle();
    expect(s.list).toEqual([{ id: 2, name: "Kopi Senja" }]);
  });

  it("the pending search ends with the tab, and the overview's minute timer with its tab", async () => {
    vi.useFakeTimers();
    rig.http.handler = () => HttpResponse.json(200, { data: [], kpi: {} });
    const s = resto();
    s.onSearchChanged("kopi");
    s.dispose();
    s.mounted = false;
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS * 2);
    expect(rig.http.requests).toHaveLength(0);

    const o = new _OverviewTabState();
    o.widget = { nav, onOpenResto: () => {} };
    o.mounted = true;
    o.initState();
    await vi.advanceTimersByTimeAsync(OVERVIEW_REFRESH_MS);
    expect(rig.http.requests).toHaveLength(2);
    o.dispose();
    await vi.advanceTimersByTimeAsync(OVERVIEW_REFRESH_MS * 3);
    expect(rig.http.requests).toHaveLength(2);
  });
});
