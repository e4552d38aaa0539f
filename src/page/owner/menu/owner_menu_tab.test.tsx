import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { MediaProvider } from "../../../toolkit/media";
import { NavigatorKey, PageRoute } from "../../../toolkit/navigator";
import { HomeNavigator } from "../../../toolkit/navigator_test_support";
import { layOutLikeATablet } from "../../../toolkit/virtual_rows_test_support";
import { ValueNotifier } from "../../../utils/value_notifier";
import { OwnerMenuTab } from "./owner_menu_tab";

layOutLikeATablet();

const MENUS = Array.from({ length: 300 }, (_, i) => ({
  id: i + 1,
  name: `Menu ${i + 1}`,
  price: 10000,
  category_id: 1,
  category: "Makanan",
  is_available: true,
}));

let rig: NetworkRig;
const asked = () => rig.http.requests.filter((r) => r.url.includes("/owner/menus")).length;

beforeEach(() => {
  // Timers and frames are the test's: the first frame comes when it says.
  vi.useFakeTimers();
  rig = setUpNetwork({ prefs: { role: "owner", user_id: "1", restaurant_id: "1", name: "Owner" } });
  rig.http.handler = (r) => {
    if (r.url.includes("/owner/menus")) return HttpResponse.json(200, { data: MENUS });
    if (r.url.includes("/owner/categories")) return HttpResponse.json(200, { data: [] });
    return HttpResponse.json(200, {});
  };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the tab on an 800 px high screen; the tiles its answer first draws, before the list meets its scroller. */
async function firstTiles(frameHeight?: number): Promise<number> {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 1280, height: 800 }}>
      <HomeNavigator navigatorKey={key} />
    </MediaProvider>,
  );
  act(() => {
    void key.currentState!.push(
      new PageRoute({
        name: "tab",
        transitionMs: 0,
        builder: () => (
          <div style={{ height: frameHeight ?? 800 }}>
            <OwnerMenuTab refreshTick={new ValueNotifier(0)} frameHeight={frameHeight} />
          </div>
        ),
      }),
    );
  });
  await act(() => settle(40));
  expect([asked(), screen.queryAllByTestId(/^menu-tile-\d+$/).length]).toEqual([0, 0]);
  // The frame that shows the tab: without an animation frame, `afterNextFrame`'s fallback.
  await act(async () => {
    vi.advanceTimersByTime(1000);
    await settle(60);
  });
  expect(asked()).toBe(1);
  return screen.getAllByTestId(/^menu-tile-\d+$/).length;
}

describe("the menu tab's first frame", () => {
  it.each([
    // Rows of 86 px from the list's top down to the screen's foot.
    ["on a page of its own", undefined, 10],
    // The card less the search row: 470 px.
    ["in the home's card of 520 px", 520, 6],
    ["in the home's card of 480 px", 480, 5],
  ])("asks for the menus after its frame and draws the tiles that fit %s", async (_, frameHeight, tiles) => {
    expect(await firstTiles(frameHeight)).toBe(tiles);
  });
});
