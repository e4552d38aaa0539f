import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CashierMenu } from "../../../kit/cashier_nav";
import { CashierSideRail } from "../../../kit/cashier_rail";
import { PlatformAppearance } from "../../../platform/appearance";
import { HttpResponse } from "../../../platform/http";
import { setUpNetwork } from "../../../service/api/api_client_test_support";
import { framesDrawn } from "../../../toolkit/idle_loader";
import { stylesAheadNamed } from "../../../toolkit/styles_ahead";
import { layOutLikeATablet } from "../../../toolkit/virtual_rows_test_support";
import { openCashPage, renderCashNavigator } from "./cash_movement_test_support";

// A file of its own: React keeps the stylesheets it has put in for the whole document, so the first
// test here is the document's first sight of the page, as after a cold start.

layOutLikeATablet();

beforeEach(() => {
  const rig = setUpNetwork();
  rig.http.handler = () => HttpResponse.json(200, []);
});
// The page's frame work (the navigator's focus after the first frame seen) may still be due when a test
// ends; it runs before the next, not after the file's document is gone.
afterEach(async () => {
  await act(() => framesDrawn());
  cleanup();
});

describe("the page's first frame", () => {
  const sheets = () =>
    [...document.head.querySelectorAll("style[data-href]")].map((el) => el.getAttribute("data-href"));

  it("draws the shell with no stylesheet of its own coming in, and the cards and the history in the frame after", async () => {
    // The bar of the screen the tap comes from, at rest.
    const key = renderCashNavigator(1280, { before: <CashierSideRail selected={CashierMenu.home} /> });
    await act(() => framesDrawn());
    const before = new Set(sheets());
    openCashPage(key);
    expect(screen.getByTestId("cashier-top-bar")).toBeTruthy();
    // The strip's entrances begin with the page; the cards, unseen through that frame, and the history
    // come after it.
    expect(screen.getByTestId("cashier-kpi-strip").querySelectorAll(".fade-up")).toHaveLength(4);
    expect(screen.queryByTestId("kpi-cash-in")).toBeNull();
    expect(screen.queryByTestId("cash-history")).toBeNull();
    const named = stylesAheadNamed();
    for (const href of [
      "tavoro-cash-history",
      "tavoro-cashier-top-bar",
      "tavoro-page-frame",
      "tavoro-cashier-search",
    ])
      expect(named.has(href), href).toBe(true);
    expect(sheets().filter((href) => !before.has(href) && named.has(href!))).toEqual([]);

    await act(() => framesDrawn());
    expect(screen.getByTestId("kpi-cash-in")).toBeTruthy();
    expect(screen.getByTestId("cash-history")).toBeTruthy();
  });

  it("draws the cards and the history at once where motion is reduced", () => {
    const appearance = vi.spyOn(PlatformAppearance.instance, "reducedMotion").mockReturnValue(true);
    try {
      openCashPage(renderCashNavigator(1280));
      expect(screen.getByTestId("kpi-net")).toBeTruthy();
      expect(screen.getByTestId("cash-history")).toBeTruthy();
    } finally {
      appearance.mockRestore();
    }
  });
});
