/*
 * Checks the menu grid's column arithmetic and search as plain functions, then a single menu card
 * as rendered in the DOM. The card cases share a helper that renders a menu with chosen fields at
 * a fixed time and hands back a reader for the tap count. The last case depends on its order: the
 * picture is there only after frames have been drawn, and can fail only after that.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { framesDrawn } from "../../../toolkit/idle_loader";
import { ValueNotifier } from "../../../utils/value_notifier";
import { MenuCard } from "./menu_card";
import { filteredMenuList, gridMetrics } from "./menu_filter";
import { menuOf } from "./order_services_test_support";

afterEach(cleanup);

describe("the menu grid", () => {
  // A wide card needs 176 + 14 px: 900 gives floor(914 / 190) = 4 and 950 gives floor(964 / 190) =
  // 5. The narrow 470 lands exactly on 480 / 160 = 3, while 100 and 4000 meet the limits of 2 and
  // 6.
  it.each([
    [100, true, 2],
    [310, true, 2],
    [470, true, 3],
    [400, false, 2],
    [570, false, 3],
    [900, false, 4],
    [950, false, 5],
    [1140, false, 6],
    [4000, false, 6],
  ])("a usable width of %d (narrow %s) has %d columns", (width, narrow, columns) => {
    expect(gridMetrics(width, narrow).columns).toBe(columns);
  });

  it("searches names in any case within the chosen category", () => {
    const menus = [
      menuOf({ id: 1, name: "Es Teh", price: 1, category: "Minuman" }),
      menuOf({ id: 2, name: "Teh Panas", price: 1, category: " Minuman " }),
      menuOf({ id: 3, name: "Nasi", price: 1, category: "Makanan" }),
    ];
    expect(filteredMenuList(menus, "TEH", null).map((m) => m.id)).toEqual([1, 2]);
    expect(filteredMenuList(menus, "", "Minuman").map((m) => m.id)).toEqual([1, 2]);
    // The space is not trimmed away: it has to occur in the name, and "nasi" has none.
    expect(filteredMenuList(menus, " ", "Makanan")).toEqual([]);
  });
});

describe("a menu card", () => {
  const card = (fields: Record<string, unknown>, now = new Date(2026, 11, 23, 10, 0)) => {
    const menu = menuOf({ id: 1, name: "Es Teh", price: 6000, ...fields });
    let tapped = 0;
    render(
      <MenuCard
        menu={menu}
        price={6000}
        inCart={0}
        clock={new ValueNotifier(now)}
        onTap={() => tapped++}
        width={180}
        height={200}
      />,
    );
    // A function, since a plain number would stay at the 0 counted before any tap.
    return () => tapped;
  };

  it.each([
    [5, "Sisa 5"],
    [6, null],
    [null, null],
  ])("stock %s shows %s", (stock, badge) => {
    card({ stock });
    expect(screen.queryByTestId("badge-stock")?.textContent ?? null).toBe(badge);
  });

  it("shows a sold-out menu as such, whatever its stock", () => {
    card({ stock: 9, is_available: false });
    expect(screen.getByTestId("badge-sold-out").textContent).toBe("Habis");
    expect(screen.getByRole("button").getAttribute("aria-label")).toBe("Habis, Es Teh, Rp 6.000");
  });

  it("shows the schedule of a menu outside it, and the placeholder for a broken picture", async () => {
    // The default clock reads 10:00, outside 17:00–23:00, yet the tap below still counts.
    const tapped = card({
      schedule: { days: null, start: "17:00", end: "23:00" },
      image: "menus/hilang.jpg",
    });
    expect(screen.getByTestId("badge-schedule").textContent).toBe("17:00–23:00");
    // The picture is asked for once the card's entrance has been seen, not in the frame bringing it in.
    expect(document.querySelector("img")).toBeNull();
    await act(() => framesDrawn());
    expect(document.querySelector("img")?.getAttribute("src")).toContain("/image/menus/hilang.jpg");
    fireEvent.error(document.querySelector("img")!);
    expect(screen.getByTestId("food-placeholder")).toBeTruthy();
    fireEvent.click(screen.getByRole("button"));
    expect(tapped()).toBe(1);
  });
});
