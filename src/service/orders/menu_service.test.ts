/*
 * Exercises MenuService through a scripted network, covering the owner's saves and deletes, the
 * category calls, the menu list and the list asked ahead of its page. A test sets the next answer,
 * makes the call, then checks the result together with the recorded request. The order matters: an
 * answer must be in place before the call that consumes it, and the request count tells a reused
 * answer from a fresh load. The tests of time-outs and stale answers replace the clock, which is
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MenuModel } from "../../model/menu_model";
import { type HttpRequest, HttpResponse, HttpTimeoutError, ScriptedHttp } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { MenuCategory, MenuPriceInput, MenuSaveException, MenuService } from "./menu_service";

let rig: NetworkRig;

/**
 * Kept in the service's own key form, so it serves as a row of an answer; a save that spreads it
 * must add `categoryId` itself.
 */
const MENU = { id: 7, name: "Kopi Susu", price: 18000, category_id: 2, description: null };
/**
 * The price list is there to show that a change of availability does not send it back.
 */
const menu = MenuModel.fromJson({ ...MENU, prices: [{ id: 1, label: "Reguler", price: 18000 }] });

function form(req: HttpRequest): FormData {
  return req.body as FormData;
}

beforeEach(() => {
  rig = setUpNetwork();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Done here rather than inside the tests, so that a failed assertion cannot leave a fake clock to
// the next one.
afterEach(() => vi.useRealTimers());

describe("saveOwnerMenu", () => {
  it("sends the form fields in order, the lists as JSON, and the photo as the part 'image'", async () => {
    rig.answer(201, { data: { ...MENU, id: 12 } });
    // A new photo and `removeImage` are passed together: the photo wins, and the expected keys
    // below contain `image` but no `remove_image`.
    const saved = await MenuService.saveOwnerMenu({
      name: "Kopi Susu",
      price: 18000,
      categoryId: 2,
      available: true,
      description: null,
      otherPrices: [
        new MenuPriceInput("Besar", 22000, { gofood: 26000 }),
        new MenuPriceInput("Kecil", 15000),
      ],
      baseChannels: { gofood: 21000 },
      additionals: [new MenuPriceInput("Extra Shot", 5000)],
      image: { name: "kopi.jpg", readAsBytes: async () => new Uint8Array([1, 2, 3]) },
      removeImage: true,
    });
    expect(saved?.id).toBe(12);
    const req = rig.http.requests[0]!;
    expect([req.method, new URL(req.url).pathname, req.timeoutMs]).toEqual([
      "POST",
      "/api/owner/menus",
      60_000,
    ]);
    // The exact match also proves that no Content-Type is set by hand; a multipart body needs one
    // with its boundary, which the sender of the form has to produce.
    expect(req.headers).toEqual({ Accept: "application/json", Authorization: "Bearer tok-1" });
    const f = form(req);
    expect([...f.keys()]).toEqual([
      "name",
      "price",
      "category_id",
      "is_available",
      "description",
      "prices",
      "channels",
      "additionals",
      "image",
    ]);
    expect(f.get("description")).toBe("");
    // A price without channel prices leaves the `channels` key out instead of sending an empty
    // object. The additionals below use `name` where prices use `label`.
    expect(JSON.parse(f.get("prices") as string)).toEqual([
      { label: "Besar", price: 22000, channels: { gofood: 26000 } },
      { label: "Kecil", price: 15000 },
    ]);
    expect(JSON.parse(f.get("additionals") as string)).toEqual([{ name: "Extra Shot", price: 5000 }]);
    const image = f.get("image") as File;
    expect([image.name, image.type, new Uint8Array(await image.arrayBuffer())]).toEqual([
      "kopi.jpg",
      "application/octet-stream",
      new Uint8Array([1, 2, 3]),
    ]);
  });

  it("setAvailability sends the basic fields only, to the menu's own address; empty lists go as []", async () => {
    rig.answer(200, { data: { ...MENU, is_available: false } });
    expect((await MenuService.setAvailability(menu, false))?.isAvailable).toBe(false);
    const req = rig.http.requests[0]!;
    expect(new URL(req.url).pathname).toBe("/api/owner/menus/7");
    // An exact match: `prices`, `channels` and `additionals` must be absent, since a list that is
    // present but empty is sent as "[]", as the second save shows. Form values are texts, so false
    // goes as "0" and a null description as "".
    expect(Object.fromEntries(form(req))).toEqual({
      name: "Kopi Susu",
      price: "18000",
      category_id: "2",
      is_available: "0",
      description: "",
    });

    // Without a new photo, `removeImage` does reach the service, as "1".
    await MenuService.saveOwnerMenu({
      ...MENU,
      categoryId: 2,
      available: true,
      otherPrices: [],
      additionals: [],
      removeImage: true,
    });
    expect(Object.fromEntries(form(rig.http.requests[1]!))).toMatchObject({
      prices: "[]",
      additionals: "[]",
      remove_image: "1",
    });
  });

  // The first row shows the precedence: the first field error replaces the general message, each
  // field keeps only the first text of its list, and `note` is dropped because its value is not a
  // list. The empty bodies of 401 and 500 give fixed texts chosen by status.
  it.each([
    [
      422,
      {
        message: "Data tidak valid",
        errors: { name: ["Nama wajib.", "x"], price: ["Harga angka."], note: "x" },
      },
      "Nama wajib.",
      { name: "Nama wajib.", price: "Harga angka." },
    ],
    [403, { message: "Tidak boleh" }, "Tidak boleh", {}],
    [401, "", "Sesi login habis, silakan login ulang.", {}],
    [500, "", "Gagal menyimpan (kode 500). Coba lagi.", {}],
  ])("%i %j raises %s", async (status, body, message, fieldErrors) => {
    rig.answer(status, body);
    // The catch turns the error into a plain value so its class and fields can be checked; a save
    // that wrongly succeeded would fail the class check.
    const e = await MenuService.setAvailability(menu, true).catch((x) => x);
    expect(e).toBeInstanceOf(MenuSaveException);
    expect([e.message, e.fieldErrors]).toEqual([message, fieldErrors]);
  });

  it("gives up after 60 s with the usual time-out error", async () => {
    vi.useFakeTimers();
    rig.http.handler = () => ScriptedHttp.never();
    // The catch is attached before the clock moves. The rejection comes while the time is
    // advanced, and without a handler by then it would count as unhandled.
    const saving = MenuService.setAvailability(menu, true).catch((e) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await saving).toBeInstanceOf(HttpTimeoutError);
  });
});

describe("deletes and categories", () => {
  it.each([200, 204])("a delete answered %i succeeds", async (status) => {
    // The body is empty, so a delete must succeed on the status alone, without reading JSON.
    rig.http.handler = () => new HttpResponse(status, {}, new Uint8Array());
    await MenuService.deleteMenu(7);
    await MenuService.deleteCategory(3);
    expect(rig.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      "DELETE /api/owner/menus/7",
      "DELETE /api/owner/categories/3",
    ]);
  });

  it("a refused delete keeps every field error, even beside a message", async () => {
    rig.answer(422, { message: "A", errors: { category_id: ["Masih dipakai."] } });
    const e = await MenuService.deleteCategory(3).catch((x) => x);
    expect([e.message, e.fieldErrors]).toEqual(["Masih dipakai.", { category_id: "Masih dipakai." }]);
  });

  it("saves a category as JSON; a 2xx without a data object is saved all the same, anything else raises", async () => {
    // The id arrives as the text "12" and is read as the number 12; the missing menu count becomes
    // 0.
    rig.answer(201, { data: { id: "12", name: "Kopi" } });
    expect(await MenuService.saveCategory("Kopi", 12)).toEqual(new MenuCategory(12, "Kopi", 0));
    const req = rig.http.requests[0]!;
    expect([new URL(req.url).pathname, req.body, req.headers!["Content-Type"]]).toEqual([
      "/api/owner/categories/12",
      '{"name":"Kopi"}',
      "application/json",
    ]);
    // Null here means saved but not described by the answer. Callers must not take it for a
    // failure, which is raised as an error instead.
    rig.answer(200, { message: "ok" });
    expect(await MenuService.saveCategory("Kopi")).toBeNull();
    rig.answer(422, { message: "Nama kategori sudah ada." });
    await expect(MenuService.saveCategory("Kopi")).rejects.toThrow("Nama kategori sudah ada.");
  });

  it("a menu save answered 201 without a data object is saved (null), not a failure", async () => {
    rig.answer(201, { message: "ok" });
    expect(
      await MenuService.saveOwnerMenu({ name: "A", price: 1, categoryId: 1, available: true }),
    ).toBeNull();
  });

  it("lists categories, skipping entries that are no object; a null list is empty", async () => {
    // The text "x" is skipped, but an object without id and name is kept as id 0 and "-". Its
    // count, the text "2.5", is read as 0.
    rig.answer(200, { data: [{ id: 1, name: "Makanan", menus_count: 3 }, "x", { menus_count: "2.5" }] });
    expect(await MenuService.getOwnerCategories()).toEqual([
      new MenuCategory(1, "Makanan", 3),
      new MenuCategory(0, "-", 0),
    ]);
    rig.answer(200, { data: null });
    expect(await MenuService.getOwnerCategories()).toEqual([]);
    rig.answer(500, { message: "Server Error" });
    await expect(MenuService.getOwnerCategories()).rejects.toBeInstanceOf(MenuSaveException);
  });

  it("leaves the Authorization header out without a session", async () => {
    // Replaces the rig of beforeEach, whose session has a token; the answer has to be set on the
    // new one.
    rig = setUpNetwork({ token: null });
    rig.answer(200, { data: [] });
    await MenuService.getOwnerMenus();
    expect(rig.http.requests[0]!.headers).toEqual({ Accept: "application/json" });
  });
});

describe("getMenus", () => {
  it("asks for sold-out menus too; no data is an empty menu; a refusal says the status", async () => {
    rig.answer(200, {});
    expect(await MenuService.getMenus("t")).toEqual([]);
    expect(new URL(rig.http.requests[0]!.url).search).toBe("?include_sold_out=1");
    rig.answer(200, { data: [MENU] });
    expect((await MenuService.getMenus("t"))[0]!.name).toBe("Kopi Susu");
    rig.answer(404, {});
    await expect(MenuService.getMenus("t")).rejects.toThrow("HTTP 404");
  });
});

describe("menus asked ahead", () => {
  it("go out at the ask, and the page takes that answer once, with the same token", async () => {
    rig.answer(200, { data: [MENU] });
    MenuService.askMenusAhead("t");
    // The ask returns nothing to await, so the test polls until the request has gone out.
    await vi.waitFor(() => expect(rig.http.requests).toHaveLength(1));
    expect((await MenuService.takeMenus("t"))[0]!.name).toBe("Kopi Susu");
    expect(rig.http.requests).toHaveLength(1);
    // Taken once: a reload asks again.
    await MenuService.takeMenus("t");
    expect(rig.http.requests).toHaveLength(2);
  });

  // Each row breaks one condition: the first changes the token with no time passed, the second
  // keeps the token but lets 10,001 ms go by.
  it.each([
    ["another token", "u", 0],
    ["an answer kept too long", "t", 10_001],
  ])("are not handed over for %s", async (_, token, laterMs) => {
    // Only Date is faked, so the age of the kept answer can be moved while real timers keep
    // working.
    vi.useFakeTimers({ toFake: ["Date"] });
    rig.answer(200, { data: [MENU] });
    MenuService.askMenusAhead("t");
    vi.advanceTimersByTime(laterMs);
    await MenuService.takeMenus(token);
    // One request is the ask, the other the fresh load, which carries the token of the caller and
    // not that of the ask.
    expect(rig.http.requests).toHaveLength(2);
    expect(rig.http.requests[1]!.headers?.Authorization).toBe(`Bearer ${token}`);
  });

  it("asked again while one is fresh, sends nothing more; asked after a failure, asks afresh", async () => {
    rig.answer(200, { data: [MENU] });
    MenuService.askMenusAhead("t");
    MenuService.askMenusAhead("t");
    await vi.waitFor(() => expect(rig.http.requests).toHaveLength(1));
    // Taking the answer clears it, so the next ask has to send a request, this time one that
    // fails.
    expect(await MenuService.takeMenus("t")).toHaveLength(1);
    rig.answer(500, {});
    MenuService.askMenusAhead("t");
    await vi.waitFor(() => expect(rig.http.requests).toHaveLength(2));
    rig.answer(200, { data: [MENU] });
    // Asked again till the failure is known; then exactly one more request leaves.
    await vi.waitFor(() => {
      MenuService.askMenusAhead("t");
      expect(rig.http.requests).toHaveLength(3);
    });
    expect((await MenuService.takeMenus("t"))[0]!.name).toBe("Kopi Susu");
  });

  it("are handed over at once only when read, with the same token, once", async () => {
    rig.answer(200, { data: [MENU] });
    expect(MenuService.readyMenus("t")).toBeNull();
    MenuService.askMenusAhead("t");
    expect(MenuService.readyMenus("t")).toBeNull(); // still on its way
    await vi.waitFor(() => expect(MenuService.readyMenus("u")).toBeNull());
    // The poll that succeeds is also the one that takes the answer, which is why the next call
    // gives null.
    await vi.waitFor(() => expect(MenuService.readyMenus("t")?.[0]?.name).toBe("Kopi Susu"));
    expect(MenuService.readyMenus("t")).toBeNull();
    // Taken: the page's own load asks afresh.
    await MenuService.takeMenus("t");
    expect(rig.http.requests).toHaveLength(2);
  });

  it("a failed answer nobody takes goes unreported; the page that takes it sees the failure", async () => {
    rig.answer(500, {});
    MenuService.askMenusAhead("t");
    // The ask itself raises nothing; its failure is kept and reaches the caller at the take.
    await expect(MenuService.takeMenus("t")).rejects.toThrow("HTTP 500");
  });
});
