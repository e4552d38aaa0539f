// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MenuModel } from "../../src/model/menu_model";
import { routeRig } from "./route_test_rig";

/**
 * The order in which the save route expects the text fields. The photo and remove_image are
 * missing here because they come after all of these.
 */
const ORDER = [
  "name",
  "price",
  "category_id",
  "is_available",
  "description",
  "prices",
  "channels",
  "additionals",
];
/**
 * Unlisted names share rank 8, one past the last index, so they sort behind "additionals".
 */
const rank = (k: string) => (ORDER.includes(k) ? ORDER.indexOf(k) : ORDER.length);

/** The fields in the app's order, the photo last as a named octet-stream part. */
function menuForm(fields: Record<string, string>, image?: { name: string; bytes: Uint8Array }): FormData {
  const form = new FormData();
  // The caller's fields are spread last and so override the defaults. Name and price have no
  // default, and a test must pass them.
  const all = { category_id: "2", is_available: "1", description: "", ...fields };
  for (const k of Object.keys(all).sort((a, b) => rank(a) - rank(b)))
    form.append(k, all[k as keyof typeof all]!);
  if (image) {
    const blob = new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" });
    form.append("image", blob, image.name);
  }
  return form;
}

/**
 * Appends the parts exactly as given, without defaults or sorting, so tests can build the
 * misordered and contradictory forms that menuForm can't produce.
 */
function rawForm(parts: [string, string | Blob, string?][]): FormData {
  const form = new FormData();
  for (const [k, v, file] of parts) {
    // FormData takes a file name only together with a Blob, so text and file parts need separate
    // calls.
    if (typeof v === "string") form.append(k, v);
    else form.append(k, v, file);
  }
  return form;
}

/**
 * The smallest complete set of text fields in the right order. The refusal cases append to it so
 * that the added part is the only thing wrong.
 */
const basics: [string, string][] = [
  ["name", "A"],
  ["price", "1"],
  ["category_id", "2"],
  ["is_available", "1"],
  ["description", ""],
];
const octets = (n: number) => new Blob([new Uint8Array(n)], { type: "application/octet-stream" });

describe("cashier menu", () => {
  it("hides sold-out menus unless asked for them", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const all = (await r.send("GET", "/api/kasir/menus?include_sold_out=1", t)).json.data;
    const onSale = (await r.send("GET", "/api/kasir/menus", t)).json.data;
    // Passing each row through the app's own model also checks that the client can read the reply.
    expect(all.map(MenuModel.fromJson)).toHaveLength(12);
    expect(onSale.map((m: { id: number }) => m.id)).not.toContain(8);
  });
});

describe("owner menu save", () => {
  it("validates the form with one message per field", async () => {
    const r = routeRig();
    const res = await r.send(
      "POST",
      "/api/owner/menus",
      r.tokenOf("owner@demo.test"),
      menuForm({ name: " ", price: "12.5", category_id: "99" }),
    );
    expect(res.status).toBe(422);
    // Comparing the key list pins the order of the errors as well as their names: a blank name, a
    // fractional price and an unknown category are all reported in one answer.
    expect(Object.keys(res.json.errors)).toEqual(["name", "price", "category_id"]);
    // A JSON body is refused for its type with 415, before any field message.
    const json = await r.send("POST", "/api/owner/menus", r.tokenOf("owner@demo.test"), { name: "x" });
    expect(json.status).toBe(415);
    // The form itself is valid, so the 403 can only come from the cashier's role.
    expect(
      (
        await r.send(
          "POST",
          "/api/owner/menus",
          r.tokenOf("kasir@demo.test"),
          menuForm({ name: "A", price: "1" }),
        )
      ).status,
    ).toBe(403);
  });

  it("creates with the base price as the regular variant, and a save without the lists keeps them", async () => {
    const r = routeRig();
    const owner = r.tokenOf("owner@demo.test");
    const created = await r.send(
      "POST",
      "/api/owner/menus",
      owner,
      menuForm(
        {
          name: "Teh Tarik",
          price: "12000",
          prices: JSON.stringify([{ label: "Besar", price: 15000, channels: { gofood: 18000 } }]),
          channels: JSON.stringify({ gofood: 14000 }),
          additionals: JSON.stringify([{ name: "Boba", price: 4000 }]),
        },
        { name: "teh.PNG", bytes: new Uint8Array([1, 2]) },
      ),
    );
    expect(created.status).toBe(201);
    const menu = MenuModel.fromJson(created.json.data);
    // Only "Besar" was sent as a variant. "Reguler" is put in front of it, built from the base
    // price of 12000 and the top-level channels, so gofood at 14000 belongs to it.
    expect(menu.prices.map((p) => [p.name, p.price, p.channelPrices])).toEqual([
      ["Reguler", 12000, { gofood: 14000 }],
      ["Besar", 15000, { gofood: 18000 }],
    ]);
    expect(menu.additionals.map((a) => [a.name, a.price])).toEqual([["Boba", 4000]]);
    // The upload was named "teh.PNG"; the stored path has its extension in lower case.
    expect(menu.image).toMatch(/^menus\/\d+-\w+\.png$/);

    // Leaves out prices, channels, additionals and the photo. The regular variant follows the new
    // base price to 13000, "Besar" stays at 15000, and both keep their ids.
    const switched = await r.send(
      "POST",
      `/api/owner/menus/${menu.id}`,
      owner,
      menuForm({ name: "Teh Tarik", price: "13000", is_available: "0" }),
    );
    const after = MenuModel.fromJson(switched.json.data);
    expect([after.isAvailable, after.image, after.additionals.length]).toEqual([false, menu.image, 1]);
    expect(after.prices.map((p) => [p.id, p.price])).toEqual([
      [menu.prices[0]!.id, 13000],
      [menu.prices[1]!.id, 15000],
    ]);

    // An empty list is not the same as a missing one: "[]" and "{}" clear what was stored, and
    // even the regular variant goes. The photo needs its own remove_image field.
    const cleared = await r.send(
      "POST",
      `/api/owner/menus/${menu.id}`,
      owner,
      menuForm({
        name: "Teh Tarik",
        price: "13000",
        prices: "[]",
        channels: "{}",
        additionals: "[]",
        remove_image: "1",
      }),
    );
    expect(cleared.json.data).toMatchObject({ prices: [], additionals: [], image: null });
  });

  it.each([
    [
      "a field out of order",
      [
        ["price", "1"],
        ["name", "A"],
      ],
      "name",
    ],
    ["an unknown field", [...basics, ["stock", "3"]], "stock"],
    ["a text after the photo", [...basics, ["image", octets(3), "a.jpg"], ["prices", "[]"]], "prices"],
    [
      "both photo and removal",
      [...basics, ["image", octets(3), "a.jpg"], ["remove_image", "1"]],
      "remove_image",
    ],
    [
      "a photo of another type",
      [...basics, ["image", new Blob(["x"], { type: "image/jpeg" }), "a.jpg"]],
      "image",
    ],
  ] as [string, [string, string | Blob, string?][], string][])(
    "refuses %s with 400 naming the field",
    async (_, parts, field) => {
      const r = routeRig();
      const res = await r.send("POST", "/api/owner/menus/1", r.tokenOf("owner@demo.test"), rawForm(parts));
      expect(res.status).toBe(400);
      // The quoted name must be the field that breaks the rule. In the first case that is "name",
      // since it arrives after "price", not "price" itself.
      expect(res.json.message).toContain(`"${field}"`);
    },
  );

  it("takes a photo of 4,194,304 bytes, refuses one more, and serves the upload's exact bytes", async () => {
    const r = routeRig();
    const owner = r.tokenOf("owner@demo.test");
    // The limit is 4 × 1024 × 1024 = 4,194,304 bytes, so this photo is one byte too large and gets
    // a 422 validation message, not the 400 of a malformed form.
    const big = await r.send(
      "POST",
      "/api/owner/menus/1",
      owner,
      rawForm([...basics, ["image", octets(4_194_305), "a.jpg"]]),
    );
    expect([big.status, big.json]).toEqual([422, { errors: { image: ["Ukuran foto maksimal 4 MB."] } }]);
    const bytes = new Uint8Array(4_194_304);
    // Marks the start of each 4096-byte block with a changing value. As 251 is prime, the pattern
    // doesn't repeat on power-of-two boundaries: block 256 holds 5, not 0, so swapped or repeated
    // chunks would show up in the comparison.
    for (let i = 0; i < bytes.length; i += 4096) bytes[i] = (i / 4096) % 251;
    const ok = await r.send(
      "POST",
      "/api/owner/menus/1",
      owner,
      menuForm({ name: "A", price: "1" }, { name: "a.jpg", bytes }),
    );
    expect(ok.status).toBe(200);
    const res = await r.app.request(`/image/${ok.json.data.image}`);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.compare(Buffer.from(await res.arrayBuffer()), Buffer.from(bytes))).toBe(0);
    // The cashier's list must carry the same path the owner's save returned, so both sides load
    // the same picture.
    const kasir = (await r.send("GET", "/api/kasir/menus?include_sold_out=1", r.tokenOf("kasir@demo.test")))
      .json.data;
    expect(kasir.find((m: { id: number }) => m.id === 1).image).toBe(ok.json.data.image);
  }, 20_000);

  it("deletes a menu unless it was ordered; a category goes with 204 once no menu uses it", async () => {
    const r = routeRig();
    const owner = r.tokenOf("owner@demo.test");
    // Menu 4 counts as ordered in the demo data and is kept, while menu 12 can go.
    expect((await r.send("DELETE", "/api/owner/menus/4", owner)).status).toBe(422);
    expect((await r.send("DELETE", "/api/owner/menus/12", owner)).status).toBe(200);
    expect((await r.send("DELETE", "/api/owner/categories/3", owner)).status).toBe(422);
    const made = await r.send("POST", "/api/owner/categories", owner, { name: "Kopi" });
    expect([made.status, made.json.data]).toEqual([201, { id: 5, name: "Kopi", menus_count: 0 }]);
    // The refused rename leaves category 5 in place and unused, which is why the delete below
    // succeeds with an empty body.
    expect((await r.send("POST", "/api/owner/categories/5", owner, { name: "makanan" })).json.errors).toEqual(
      {
        name: ["Nama kategori sudah ada."],
      },
    );
    const gone = await r.send("DELETE", "/api/owner/categories/5", owner);
    expect([gone.status, gone.text]).toEqual([204, ""]);
  });
});
