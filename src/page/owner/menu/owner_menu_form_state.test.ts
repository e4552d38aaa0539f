// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { MenuModel } from "../../../model/menu_model";
import { OjolChannel } from "../../../model/ojol_channel";
import { SalesType, SalesTypes } from "../../../model/sales_type";
import type { PickedPhoto } from "../../../platform/image_picker";
import { MenuCategory, MenuSaveException, type OwnerMenuInput } from "../../../service/orders/menu_service";
import { _collect, _Row, MAX_ROWS } from "./menu_price_rows";
import { _OwnerMenuFormPageState, MAX_PHOTO_BYTES, type MenuFormServices } from "./owner_menu_form_state";

/**
 * Ids 1 and 2 matter below: the sample menu uses 1, `filled` chooses 2, and the duplicate test
 * expects the list to remain [1, 2].
 */
const CATS = [new MenuCategory(1, "Makanan", 4), new MenuCategory(2, "Minuman", 4)];

/**
 * Goes through the real `fromJson`. The first price entry, "Reguler", becomes the main price with
 * its channel prices, and "Porsi Jumbo" is the one variant row. `event` and `maxim` get no column
 * in `rig`, so they stand for stored but hidden prices. `extra` is spread last and overrides.
 */
function menu(extra: Record<string, unknown> = {}): MenuModel {
  return MenuModel.fromJson({
    id: 1,
    name: "Nasi Goreng Spesial",
    price: 25000,
    category_id: 1,
    category: "Makanan",
    image: "menus/nasi.jpg",
    prices: [
      { id: 4, label: "Reguler", price: 25000, channel_prices: { katering: 27000, event: 28000 } },
      { id: 1, label: "Porsi Jumbo", price: 32000, channel_prices: { gofood: 38000, maxim: 26000 } },
    ],
    ...extra,
  });
}

/**
 * Builds a real state on fake services and records what it sends, shows and closes. `initState` is
 * not run here, so no channels are loaded unless a test calls it. `over` replaces single services.
 */
function rig(m: MenuModel | null, over: Partial<MenuFormServices> = {}) {
  const saves: OwnerMenuInput[] = [];
  const toasts: string[] = [];
  const closed: boolean[] = [];
  // Three cases in one variable: null for a closed picker, an Error for a refused access, an
  // object for a photo. `pick` reads it at call time, so `setPhoto` works after the state was
  // built.
  let photo: PickedPhoto | null | Error = null;
  const picks: unknown[] = [];
  const deps = {
    getOwnerCategories: async () => CATS,
    saveCategory: async (name: string) => new MenuCategory(9, name, 0),
    saveOwnerMenu: async (input: OwnerMenuInput) => {
      // The input is recorded and null returned, which the form must count as a success.
      saves.push(input);
      return null;
    },
    deleteMenu: async () => {},
    loadOjolChannels: async () => [new OjolChannel("gofood", "GoFood", "gofood", true, 20)],
    loadSalesTypes: async () =>
      new SalesTypes("Dine In / Take Away", [new SalesType("katering", "Katering")]),
    pick: async (o: unknown) => {
      picks.push(o);
      if (photo instanceof Error) throw photo;
      return photo;
    },
    toast: (msg: string) => toasts.push(msg),
    // The prefix keeps the two kinds of snack bar apart in a single list, so one comparison checks
    // both text and target.
    toastRoot: (msg: string) => toasts.push(`root:${msg}`),
    ...over,
  };
  const s = new _OwnerMenuFormPageState({ menu: m, categories: CATS }, deps, {
    // Answering false makes the leaving test telling: a true from `_confirmLeave` means that the
    // dialog was not asked.
    confirmLeave: async () => false,
    confirmDelete: async () => true,
    // The spaces around the name check the trimming; the new category must be listed as "Kopi".
    askCategoryName: async () => " Kopi ",
    close: (r) => closed.push(r),
  });
  // Set by hand because no screen hook runs here. The state drops its results after each wait when
  // it is not mounted, so closings and toasts would be missing.
  s.mounted = true;
  return {
    s,
    saves,
    toasts,
    closed,
    picks,
    setPhoto: (p: PickedPhoto | null | Error) => {
      photo = p;
    },
  };
}

/**
 * The least that passes `_validate`: a name, a price and a category id above 0.
 */
const filled = (s: _OwnerMenuFormPageState) => {
  s._name.text = "Es Kopi";
  s._price.text = "20.000";
  s.chooseCategory(2);
};

describe("validation", () => {
  it.each([
    [
      "a new menu without a category",
      null,
      (s: _OwnerMenuFormPageState) => s._categoryId === null,
      { category_id: "Pilih kategori." },
    ],
    [
      "an edited menu read without one (id 0)",
      menu({ category_id: 0 }),
      () => true,
      { category_id: "Pilih kategori." },
    ],
  ])("%s is asked for one and nothing is sent", async (_, m, precondition, errors) => {
    const { s, saves, toasts } = rig(m);
    // A new menu gets its other required fields here, so the category is the only error left to
    // compare. The edited one already has them.
    if (m === null) {
      s._name.text = "Es Kopi";
      s._price.text = "20.000";
    }
    expect(precondition(s)).toBe(true);
    await s._save();
    expect([s._errors, saves.length, toasts]).toEqual([errors, 0, ["Pilih kategori."]]);
  });

  // An empty text parses to null and is an error, while "0" parses to the number 0 and is sent.
  // The second save on the same form also shows that a failed check does not leave it busy.
  it("an empty price is refused and 0 passes", async () => {
    const { s, saves } = rig(null);
    filled(s);
    s._price.text = "";
    await s._save();
    expect(s._errors).toEqual({ price: "Harga wajib diisi." });
    s._price.text = "0";
    await s._save();
    expect(saves.map((x) => x.price)).toEqual([0]);
  });

  // Each card gets one half-filled row: a variant without a price and an add-on without a name.
  // Both errors are recorded, but the snack bar tells the variants' one, which comes first in
  // `ERROR_ORDER`.
  it("both incomplete cards show their message at once; nothing is sent", async () => {
    const { s, saves, toasts } = rig(null);
    filled(s);
    s.addRow("prices");
    s._prices[0]!.name.text = "Large";
    s.addRow("additionals");
    s._addons[0]!.price.text = "5.000";
    await s._save();
    expect(s._errors).toEqual({
      prices: "Lengkapi nama & harga varian.",
      additionals: "Lengkapi nama & harga tambahan.",
    });
    expect([saves.length, toasts]).toEqual([0, ["Lengkapi nama & harga varian."]]);
  });

  it("a refusal shows every field error and the first in the snack; typed values stay", async () => {
    const { s, toasts, closed } = rig(null, {
      // Throwing the service's own exception takes the branch that copies the field errors;
      // another error would give the general message.
      saveOwnerMenu: async () => {
        throw new MenuSaveException("Nama sudah dipakai.", {
          name: "Nama sudah dipakai.",
          price: "Harga terlalu besar.",
        });
      },
    });
    filled(s);
    await s._save();
    expect(s._errors).toEqual({ name: "Nama sudah dipakai.", price: "Harga terlalu besar." });
    expect([toasts, closed, s._saving, s._name.text]).toEqual([
      ["Nama sudah dipakai."],
      [],
      false,
      "Es Kopi",
    ]);
  });

  it("a save answered without a menu closes with true and tells the screen beneath", async () => {
    const { s, toasts, closed } = rig(null);
    filled(s);
    await s._save();
    expect([closed, toasts]).toEqual([[true], ['root:"Es Kopi" ditambahkan']]);
  });

  it("adding rows stops at 20", () => {
    const { s } = rig(null);
    // Asks for three rows more than the limit; the surplus calls return before a row is added.
    for (let i = 0; i < MAX_ROWS + 3; i++) s.addRow("additionals");
    expect(s._addons).toHaveLength(20);
  });
});

describe("photo", () => {
  // Zero-filled bytes are enough, because the form looks at the length and does not decode the
  // picture.
  const bytes = (n: number) => ({ bytes: new Uint8Array(n), fileName: "a.jpg" });

  // Both sides of the limit: exactly 4,194,304 bytes pass because the check is "greater than", and
  // one byte more is refused without touching the photo or the dirty flag.
  it.each([
    [MAX_PHOTO_BYTES, true, []],
    [MAX_PHOTO_BYTES + 1, false, ["Foto terlalu besar (maks. 4 MB). Pilih foto lain."]],
  ])("%i bytes: taken %s", async (n, taken, toasts) => {
    const r = rig(null);
    r.setPhoto(bytes(n));
    await r.s._pickPhoto("gallery");
    expect([r.s._pickedBytes !== null, r.s._dirty, r.toasts]).toEqual([taken, taken, toasts]);
  });

  it("a refused access says how to allow it; the camera is asked at 1600 × 1600, quality 82", async () => {
    const r = rig(null);
    r.setPhoto(new Error("denied"));
    await r.s._pickPhoto("camera");
    expect(r.toasts).toEqual(["Foto tidak bisa dibuka. Izinkan akses galeri/kamera lalu coba lagi."]);
    expect(r.picks).toEqual([{ source: "camera", maxWidth: 1600, maxHeight: 1600, quality: 82 }]);
  });

  // The removal flag is sent only where a stored image exists and no new photo replaces it. Hence
  // it is false for a new menu and is cleared again by the later pick.
  it.each([
    ["left alone", menu(), [] as string[], { image: false, removeImage: false }],
    ["removed", menu(), ["remove"], { image: false, removeImage: true }],
    ["removed then picked", menu(), ["remove", "pick"], { image: true, removeImage: false }],
    ["removed on a new menu", null, ["remove"], { image: false, removeImage: false }],
  ])("a photo %s", async (_, m, steps, sent) => {
    const r = rig(m);
    r.setPhoto(bytes(10));
    for (const step of steps) {
      if (step === "remove") r.s.removePhoto();
      else await r.s._pickPhoto("gallery");
    }
    if (!m) filled(r.s);
    await r.s._save();
    const input = r.saves[0]!;
    expect({ image: input.image != null, removeImage: input.removeImage === true }).toEqual(sent);
  });
});

describe("channel prices", () => {
  it("an edited menu sends the shown columns as typed and keeps the stored prices of keys without one", async () => {
    const r = rig(menu());
    r.s.initState();
    // `initState` starts the loads without waiting for them, so the test waits until the fetched
    // columns are in place; saving earlier would test the starting columns.
    await vi.waitFor(() => expect(r.s.columnKeys).toEqual(["katering", "gofood"]));
    r.s._name.text = "Nasi Goreng Spesial Baru";
    await r.s._save();
    const input = r.saves[0]!;
    // `event` has no column, yet its 28000 must be sent along with the visible `katering` price;
    // the same goes for `maxim` in the variant below.
    expect(input.baseChannels).toEqual({ katering: 27000, event: 28000 });
    expect(input.otherPrices?.map((p) => [p.label, p.channels])).toEqual([
      ["Porsi Jumbo", { gofood: 38000, maxim: 26000 }],
    ]);
  });

  it("a stored variant is collected with both its shown and its hidden prices; a new row has none", () => {
    const errors = {};
    const rows = [new _Row("Large", "26.000", { gofood: 30000, maxim: 26000 }), new _Row("Jumbo", "30.000")];
    rows[1]!.controllerFor("gofood").text = "33.000";
    // With `gofood` as the only shown key, the first row still yields its hidden `maxim` price of
    // 26000, and the second yields just the typed "33.000" as 33000.
    const got = _collect(rows, "prices", "varian", errors, { withChannels: true, keys: ["gofood"] });
    expect(got?.map((p) => p.channels)).toEqual([{ gofood: 30000, maxim: 26000 }, { gofood: 33000 }]);
  });
});

describe("leaving, categories and deleting", () => {
  it("an untouched form leaves at once; a caret move alone asks; a running save leaves at once", async () => {
    const r = rig(menu());
    expect(await r.s._confirmLeave()).toBe(true);
    r.s._markDirty();
    expect(await r.s._confirmLeave()).toBe(false);
    r.s._saving = true;
    expect(await r.s._confirmLeave()).toBe(true);
  });

  it("a save that ends after the page left drops its result", async () => {
    // Holds the resolver so the test decides when the request ends. It is assigned before `_save`
    // returns its promise, since the service is called before the first wait.
    let finish!: () => void;
    const r = rig(null, {
      saveOwnerMenu: () => new Promise((res) => (finish = () => res(null))),
    });
    filled(r.s);
    const saving = r.s._save();
    // The page goes while the request is still open; neither a closing nor a toast may follow once
    // it is answered.
    r.s.mounted = false;
    finish();
    await saving;
    expect([r.closed, r.toasts]).toEqual([[], []]);
  });

  it("a new category is selected and listed once, even when it was listed already", async () => {
    // The service answers with id 2, which is already listed, so it is selected but not added. The
    // second rig answers with id 9, which is appended.
    const r = rig(null, { saveCategory: async () => new MenuCategory(2, "Minuman", 4) });
    await r.s._newCategory();
    expect([r.s._categoryId, r.s._categories.map((c) => c.id)]).toEqual([2, [1, 2]]);
    const fresh = rig(null);
    await fresh.s._newCategory();
    expect([fresh.s._categoryId, fresh.s._categories.map((c) => c.name)]).toEqual([
      9,
      ["Makanan", "Minuman", "Kopi"],
    ]);
  });

  it("a menu ever sold is not deleted", async () => {
    const deleted: number[] = [];
    // The rig's confirmation says yes, so nothing but `canDelete` can keep the delete from
    // running.
    const r = rig(menu({ can_delete: false }), { deleteMenu: async (id) => void deleted.push(id) });
    await r.s._delete();
    expect(deleted).toEqual([]);
  });
});
