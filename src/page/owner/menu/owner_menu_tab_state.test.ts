// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MenuModel } from "../../../model/menu_model";
import { AppException } from "../../../service/api/app_error";
import { MenuCategory } from "../../../service/orders/menu_service";
import { deferred } from "../../../toolkit/deferred_test_support";
import { ValueNotifier } from "../../../utils/value_notifier";
import { _CategorySheetState, _OwnerMenuTabState, type MenuTabServices } from "./owner_menu_tab_state";

/**
 * Every menu carries the category name "Makanan", even under another category id, so filtering by
 * id and searching by category name can give different results. No is_available is sent, and the
 * header test below counts such a menu as available.
 */
const m = (id: number, categoryId = 1) =>
  MenuModel.fromJson({ id, name: `Menu ${id}`, price: 1000, category_id: categoryId, category: "Makanan" });

/** Answers handed out by hand, so a test decides which load ends first. */
function rig(over: Partial<MenuTabServices> = {}) {
  const tick = new ValueNotifier(0);
  const s = new _OwnerMenuTabState(
    {
      // Menu 2 sits in category 2, so selecting that category leaves exactly one menu.
      getOwnerMenus: async () => [m(1), m(2, 2)],
      getOwnerCategories: async () => [new MenuCategory(1, "Makanan", 1), new MenuCategory(2, "Minuman", 1)],
      setAvailability: async (menu) => menu,
      ...over,
    },
    { openForm: async () => false, openCategories: async () => {}, toast: () => {} },
  );
  // No component hosts the state here, so the test sets what a host would. Without mounted, _load
  // returns before applying its answer or its error.
  s.widget = { refreshTick: tick };
  s.mounted = true;
  return { s, tick };
}

describe("loads", () => {
  it("a failed first load shows its text; a failed silent load over menus shows nothing", async () => {
    let fail = true;
    const { s } = rig({
      getOwnerMenus: async () => {
        if (fail) throw new AppException("Gagal mengambil menu");
        return [m(1)];
      },
    });
    await s._load();
    expect([s._error, s._loading]).toEqual(["Gagal mengambil menu", false]);
    fail = false;
    // A silent load does not clear the error when it starts; the error goes only once the menus
    // have arrived.
    await s._load({ silent: true });
    expect([s._error, s._menus.length]).toEqual([null, 1]);
    // One menu is already held, so the silent failure returns before it can set the error.
    fail = true;
    await s._load({ silent: true });
    expect([s._error, s._menus.length]).toEqual([null, 1]);
  });

  it("an older answer arriving after a newer load started changes nothing", async () => {
    const answers = [deferred<MenuModel[]>(), deferred<MenuModel[]>()];
    let n = 0;
    // Answers go out in call order: the first load waits on answers[0], the second on answers[1].
    const { s } = rig({ getOwnerMenus: () => answers[n++]!.promise });
    const first = s._load();
    const second = s._load({ silent: true });
    answers[1]!.resolve([m(7)]);
    await second;
    // By now the second load is the current one, so this answer is dropped and menu 7 stays.
    answers[0]!.resolve([m(1), m(2)]);
    await first;
    expect(s._menus.map((x) => x.id)).toEqual([7]);
  });

  it("failed categories give no chips; a vanished selection falls back to all", async () => {
    let cats: MenuCategory[] | null = [new MenuCategory(1, "Makanan", 1), new MenuCategory(2, "Minuman", 1)];
    const { s } = rig({
      getOwnerCategories: async () => {
        if (!cats) throw new Error("down");
        return cats;
      },
    });
    await s._load();
    s.selectCategory(2);
    expect(s._filtered.map((x) => x.id)).toEqual([2]);
    cats = [new MenuCategory(1, "Makanan", 1)];
    // Category 2 is missing from the new answer, so the selection made above is reset to null.
    await s._load({ silent: true });
    expect(s._categoryId).toBeNull();
    cats = null;
    await s._load({ silent: true });
    // The category failure is turned into an empty list before the two answers are joined, so both
    // menus still arrive.
    expect([s._categories, s._menus.length]).toEqual([[], 2]);
  });

  describe("the first load, asked for once the tab's frame is drawn", () => {
    // Without animation frames (node), a frame is the one-second fallback of `afterNextFrame`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The count rises as soon as _load is called, since the menus are requested before its first
    // await. The tests can therefore read it without awaiting anything.
    function counted() {
      let loads = 0;
      const r = rig({
        getOwnerMenus: async () => {
          loads++;
          return [];
        },
      });
      return { ...r, loads: () => loads };
    }

    it("comes after the frame; each refresh tick reloads silently; none after the tab is gone", () => {
      const { s, tick, loads } = counted();
      s.initState();
      expect([loads(), s._loading]).toEqual([0, true]);
      vi.advanceTimersByTime(1000);
      expect(loads()).toBe(1);
      tick.value = 1;
      // Loading is still true because no answer has been processed yet: the test never yields, and
      // a silent load leaves the flag alone.
      expect([loads(), s._loading]).toEqual([2, true]);
      s.dispose();
      s.mounted = false;
      tick.value = 2;
      expect(loads()).toBe(2);
    });

    it("is not asked for again after a load that came first, nor once the tab is gone", () => {
      const first = counted();
      first.s.initState();
      // This load moves the current load past the one noted in initState, so the frame's callback
      // finds a difference and asks for nothing.
      first.tick.value = 1;
      vi.advanceTimersByTime(1000);
      expect(first.loads()).toBe(1);
      const gone = counted();
      gone.s.initState();
      gone.s.dispose();
      // Disposing does not cancel the waiting frame callback; its mounted check is what stops the
      // load.
      gone.s.mounted = false;
      vi.advanceTimersByTime(1000);
      expect(gone.loads()).toBe(0);
    });
  });
});

describe("filter and header", () => {
  it("searches names and category names; the header counts every loaded menu", async () => {
    const { s } = rig({
      getOwnerMenus: async () => [
        m(1),
        MenuModel.fromJson({ id: 2, name: "Es Teh", price: 1, category: "Minuman", is_available: false }),
      ],
    });
    await s._load();
    // Trimmed and lowercased to "minuman", which is in no menu's name and matches only the
    // category of menu 2.
    s._query = " MINUMAN ";
    expect([s._filtered.map((x) => x.id), s.headerText]).toEqual([[2], "2 menu · 1 habis"]);
  });
});

describe("categories", () => {
  function sheet() {
    const calls: string[] = [];
    const asked: string[] = [];
    let answer: string | null = null;
    const st = new _CategorySheetState(
      [new MenuCategory(1, "Minuman", 4), new MenuCategory(5, "Kosong", 0)],
      {
        // A successful action reloads the list from here and leaves it empty, so take a category
        // from _list before running one.
        getOwnerCategories: async () => [],
        saveCategory: async (name, id) => {
          // The trim drops the trailing space left when a new category is saved without an id.
          calls.push(`save ${name} ${id ?? ""}`.trim());
          return null;
        },
        deleteCategory: async (id) => void calls.push(`delete ${id}`),
      },
      {
        askName: async () => answer,
        msg: async (t) => void asked.push(t),
      },
    );
    st.mounted = true;
    // The answer is read when the name is asked for, so it can be set after the state is built.
    return { st, calls, asked, answer: (a: string | null) => (answer = a) };
  }

  it("a category with menus is not deleted and says why; an empty one goes without asking", async () => {
    const { st, calls, asked } = sheet();
    await st.remove(st._list[0]!);
    expect([calls, asked]).toEqual([
      [],
      ['Kategori "Minuman" masih berisi 4 menu. Pindahkan menunya ke kategori lain dulu.'],
    ]);
    // The refused removal returned before any reload, so the second category is still in the list.
    await st.remove(st._list[1]!);
    expect(calls).toEqual(["delete 5"]);
  });

  // Category 1 is named "Minuman": the padded name trims to the same text, blanks and a cancelled
  // prompt both become empty, and only a changed name is sent, with its id.
  it.each([
    [" Minuman ", []],
    ["   ", []],
    [null, []],
    ["Minuman Dingin", ["save Minuman Dingin 1"]],
  ])("renaming to %j sends %j", async (typed, sent) => {
    const { st, calls, answer } = sheet();
    answer(typed);
    await st.rename(st._list[0]!);
    expect(calls).toEqual(sent);
  });
});
