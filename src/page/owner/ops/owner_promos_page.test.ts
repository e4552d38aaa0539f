/*
 * Checks the promo texts, then the switching of a promo on a bare state object with a two-promo
 * board. The toggle answer is supplied by each test, while the reload stays pending until the test
 * releases it, so the time between the two can be inspected. Snack bar messages are collected in
 * an array.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PromoBoard, PromoItem } from "../../../service/owner/owner_ops_service";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { _PromoListState, promoLine, promoStateLook } from "./owner_promos_page";

const promo = (over: Record<string, unknown> = {}) =>
  PromoItem.fromJson({ id: 1, name: "Hemat Pagi", is_active: true, status: "active", ...over });

describe("promo texts", () => {
  it.each([
    ["empty value, overall, no minimum", {}, "semua menu"],
    [
      "chosen menus with a minimum",
      { value_text: "10%", scope: "menu", menus_count: 3, min_purchase: "50000.00" },
      "10% · 3 menu · min. Rp 50.000",
    ],
  ])("%s", (_n, over, line) => expect(promoLine(promo(over))).toBe(line));

  // The text function reads the promo passed to it, while the look was chosen from the first
  // promo's status. The switch being off changes neither.
  it("a scheduled promo reads its label, whatever its switch", () => {
    expect(
      promoStateLook(promo({ status: "scheduled", status_label: "mulai 15 Apr", is_active: false })).text(
        promo({ status_label: "mulai 15 Apr" }),
      ),
    ).toBe("Aktif, mulai 15 Apr");
  });
});

/**
 * The reload promise is resolved by `release`, so a test can look at the state while the board is
 * still being read.
 */
function list(onToggle: (id: number) => Promise<{ message: string; item: PromoItem | null }>) {
  let release!: () => void;
  const reloaded = new Promise<void>((r) => {
    release = r;
  });
  const onReload = vi.fn(() => reloaded);
  const s = new _PromoListState();
  s.widget = { board: new PromoBoard(true, [promo(), promo({ id: 2, name: "Kopi" })]), onToggle, onReload };
  s.mounted = true;
  return { s, onReload, release };
}

describe("switching a promo", () => {
  const snacks: string[] = [];
  // The array is shared by the tests in this block, so it is emptied before each one.
  beforeEach(() => {
    snacks.length = 0;
    vi.spyOn(rootMessenger, "showSnackBar").mockImplementation((o) => {
      snacks.push(String((o.content as { props: { children: string } }).props.children));
      return { close() {}, closed: Promise.resolve("hidden") };
    });
  });

  // An answer with the promo needs no reload: the second promo keeps its place and nothing stays
  // busy.
  it("replaces the promo in place with the answer", async () => {
    const { s, onReload } = list(async () => ({
      message: "Promo Hemat Pagi dimatikan",
      item: promo({ is_active: false, status: "off" }),
    }));
    await s._toggle(s._items[0]!);
    expect([s._items[0]!.isActive, s._items[1]!.name, s.busy.size, onReload.mock.calls.length]).toEqual([
      false,
      "Kopi",
      0,
      0,
    ]);
    expect(snacks).toEqual(["Promo Hemat Pagi dimatikan"]);
  });

  it.each([
    ["a failure", async () => Promise.reject(new Error("network"))],
    ["an answer without the promo", async () => ({ message: "Tersimpan", item: null })],
  ])("%s keeps the spinner until the board is read again", async (_n, toggle) => {
    const { s, onReload, release } = list(toggle as never);
    const done = s._toggle(s._items[0]!);
    // The toggle is not awaited yet, since it cannot finish before the release; waiting for the
    // reload call shows it has got that far.
    await vi.waitFor(() => expect(onReload).toHaveBeenCalled());
    expect([s.busy.has(1), s._items[0]!.name, s._items[0]!.isActive]).toEqual([true, "Hemat Pagi", true]);
    release();
    await done;
    expect(s.busy.has(1)).toBe(false);
  });
});
