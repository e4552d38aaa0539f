// The owner's menu catalogue in a real browser against the local service: the tab, the category sheet,
// the menu form with its photo, price rows and channel prices, and what the cashier then sees.

import { join } from "node:path";
import { expect, REPO_ROOT, shoot, test } from "./fixtures";
import { signIn, startOjol } from "./order_steps";
import {
  field,
  fixtureBytes,
  menuSaves,
  openMenuTab,
  openMenuTabNoWait,
  partsOf,
  pickerCalls,
  queuePhoto,
  queueZeros,
} from "./owner_menu_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

const tile = (page: import("@playwright/test").Page, id: number) => page.getByTestId(`menu-tile-${id}`);

test("the tab lists the seed, filters, and switches a menu in place", async ({ page, service }) => {
  await openMenuTab(page, service);
  // The one sold-out menu is number 8, which is why the count stands at 1 again after it is
  // switched on and back off below.
  await expect(page.getByTestId("menu-header")).toHaveText("12 menu · 1 habis");
  await expect(tile(page, 1).locator('[data-part="detail"]')).toHaveText(
    "Makanan · 3 harga lain · 3 topping",
  );
  await shoot(page, "tab");
  // The word is a category name, and the four hits equal the 4 menus that this category holds in
  // the categories test.
  await page.getByTestId("menu-search").fill("minuman");
  await expect(page.locator('[data-testid^="menu-tile-"]')).toHaveCount(4);
  await page.getByTestId("menu-search").fill("");

  // Empties the record, so the first save read below belongs to this switch.
  await service.clearRequests();
  await tile(page, 8).scrollIntoViewIfNeeded();
  await page.getByTestId("menu-toggle-8").click();
  await expect(page.getByText("Jus Alpukat tersedia lagi")).toBeVisible();
  await expect(page.getByTestId("menu-toggle-8")).toHaveAttribute("aria-checked", "true");
  const [sent] = await menuSaves(service);
  // The comparison fixes order and absence alike: a switch sends the five basic fields, but no
  // prices, channels, additionals or image, which the save of a new menu with such data adds.
  expect(partsOf(sent!).map((p) => p.name)).toEqual([
    "name",
    "price",
    "category_id",
    "is_available",
    "description",
  ]);
  expect(field(partsOf(sent!), "is_available")).toBe("1");

  // A refusal shows its message and the old state; the retry goes through.
  await service.fault({
    path: "^/api/owner/menus/8$",
    status: 422,
    body: { message: "Menu sedang dikunci." },
  });
  await page.getByTestId("menu-toggle-8").click();
  await expect(page.getByText("Menu sedang dikunci.")).toBeVisible();
  await expect(page.getByTestId("menu-toggle-8")).toHaveAttribute("aria-checked", "true");
  await page.getByTestId("menu-toggle-8").click();
  await expect(page.getByText("Jus Alpukat ditandai habis")).toBeVisible();
  await expect(page.getByTestId("menu-header")).toHaveText("12 menu · 1 habis");

  // Two switches at once, each with its own spinner.
  await service.fault({ path: "^/api/owner/menus/(5|6)$", delayMs: 1500, count: 2 });
  // The fault above matches both menus and is good for two answers, so both saves stay open for
  // 1.5 s. The second tap must neither wait for the first nor end its spinner.
  await page.getByTestId("menu-toggle-5").click();
  await page.getByTestId("menu-toggle-6").click();
  await expect(page.getByTestId("menu-toggle-5-busy")).toBeVisible();
  await expect(page.getByTestId("menu-toggle-6-busy")).toBeVisible();
});

test("a new menu with photo, channel prices, a variant and a topping reaches the cashier", async ({
  page,
  service,
  newDevicePage,
}) => {
  test.slow();
  await openMenuTab(page, service);
  await page.getByTestId("menu-add").click();
  await expect(page.getByTestId("owner-menu-form")).toBeVisible();
  // The photo is queued before the button is tapped, because the test's picker answers the tap
  // with what is waiting.
  await queuePhoto(page, fixtureBytes("es-kopi.jpg"), "es-kopi.jpg");
  await page.getByTestId("menu-photo-gallery").click();
  await expect(page.getByTestId("menu-photo-remove")).toBeVisible();
  await page.getByTestId("menu-name").fill("Es Kopi Susu Aren");
  await page.getByTestId("menu-category").selectOption({ label: "Minuman" });
  await expect(page.getByText("Harga Dine In / Take Away", { exact: true })).toBeVisible();
  await page.getByTestId("menu-price").fill("20.000");
  await page.getByTestId("menu-base-ch-katering").fill("22.000");
  // Prices may be typed with dots or without: 24000 turns into 24.000 in its field, and both forms
  // are sent as plain numbers, 22000 and 24000.
  await page.getByTestId("menu-base-ch-gofood").fill("24000");
  await expect(page.getByTestId("menu-base-ch-gofood")).toHaveValue("24.000");
  await page.getByTestId("menu-variants-add").click();
  await page.getByTestId("menu-variants-name-0").fill("Large");
  await page.getByTestId("menu-variants-price-0").fill("26.000");
  await page.getByTestId("menu-variants-0-ch-gofood").fill("30.000");
  await page.getByTestId("menu-addons-add").click();
  await page.getByTestId("menu-addons-name-0").fill("Extra Shot");
  await page.getByTestId("menu-addons-price-0").fill("5.000");
  await shoot(page, "form-new");
  await service.clearRequests();
  await page.getByTestId("menu-save").click();
  await expect(page.getByText('"Es Kopi Susu Aren" ditambahkan')).toBeVisible();
  await expect(page.getByTestId("owner-menu-form")).toHaveCount(0);

  const [sent] = await menuSaves(service);
  const parts = partsOf(sent!);
  // A full save adds prices, channels and additionals as JSON texts, and the photo as the last
  // part, which is why at(-1) finds the file name.
  expect(parts.map((p) => p.name)).toEqual([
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
  // Large got a GoFood price but none for Katering, and the empty field is left out rather than
  // sent as 0 or null.
  expect(JSON.parse(field(parts, "prices")!)).toEqual([
    { label: "Large", price: 26000, channels: { gofood: 30000 } },
  ]);
  // Compared as text, so the order of the keys counts too: katering comes before gofood, and the
  // dots of the typed prices are gone.
  expect(field(parts, "channels")).toBe('{"katering":22000,"gofood":24000}');
  expect(JSON.parse(field(parts, "additionals")!)).toEqual([{ name: "Extra Shot", price: 5000 }]);
  expect(parts.at(-1)!.filename).toBe("es-kopi.jpg");

  await page.getByTestId("menu-search").fill("es kopi");
  await expect(page.locator('[data-testid^="menu-tile-"]')).toHaveText([/Es Kopi Susu Aren/]);
  const owner = await page.request.get("/api/owner/menus", {
    headers: {
      Authorization: `Bearer ${await service.token("owner@demo.test")}`,
      Accept: "application/json",
    },
  });
  const made = ((await owner.json()).data as { name: string; image: string }[]).find(
    (m) => m.name === "Es Kopi Susu Aren",
  )!;
  const image = await page.request.get(`/image/${made.image}`);
  // Byte for byte: a picture handed over by the test's picker is stored and served unchanged.
  expect([...(await image.body())]).toEqual(fixtureBytes("es-kopi.jpg"));
  await shoot(page, "tab-new-menu");

  // The cashier's GoFood order shows it with its photo and its GoFood prices.
  const kasir = await newDevicePage();
  await kasir.setViewportSize({ width: 1280, height: 800 });
  await signIn(kasir, service);
  await startOjol(kasir);
  const card = kasir.getByRole("button", { name: /^Es Kopi Susu Aren, / });
  // 24.000 is the GoFood price; the base price of 20.000 here would mean that the channel was
  // ignored.
  await expect(card).toContainText("Rp 24.000");
  await expect(card.locator("img")).toHaveAttribute("src", new RegExp(`/image/${made.image}$`));
  await card.click();
  // The lowest GoFood price of the menu: 24.000 for the base against 30.000 for Large.
  await expect(kasir.getByTestId("add-item-dialog").locator('[data-part="subtitle"]')).toHaveText(
    "Mulai Rp 24.000",
  );
});

test("prices of a dropped sales type are kept by the next save", async ({ page, service }) => {
  await openMenuTab(page, service);
  await tile(page, 1).click();
  // Saved while the event type still exists, to leave a price behind for the type that the
  // settings drop next.
  await page.getByTestId("menu-base-ch-event").fill("28.000");
  await shoot(page, "form-edit");
  await page.getByTestId("menu-save").click();
  await expect(page.getByText('"Nasi Goreng Spesial" disimpan')).toBeVisible();

  await service.control("settings", {
    sales_types: { base: "Dine In / Take Away", types: [{ key: "katering", label: "Katering" }] },
  });
  await service.clearRequests();
  await tile(page, 1).click();
  await expect(page.getByTestId("menu-base-ch-katering")).toHaveValue("27.000");
  await expect(page.getByTestId("menu-base-ch-event")).toHaveCount(0);
  await page.getByTestId("menu-name").fill("Nasi Goreng Spesial Kampung");
  await page.getByTestId("menu-save").click();
  await expect(page.getByText('"Nasi Goreng Spesial Kampung" disimpan')).toBeVisible();
  const parts = partsOf((await menuSaves(service))[0]!);
  // The form no longer shows a field for event, yet its 28000 goes out again with the 27000 of
  // katering. Were it left out, editing just the name could lose a price the owner had entered.
  expect(JSON.parse(field(parts, "channels")!)).toEqual({ katering: 27000, event: 28000 });
  const stored = await page.request.get("/api/owner/menus", {
    headers: { Authorization: `Bearer ${await service.token("owner@demo.test")}` },
  });
  // The service answers with the base price as a row labelled Reguler, and the menu's own channel
  // prices sit on it.
  const reguler = (
    (await stored.json()).data as { id: number; prices: { label: string; channel_prices: object }[] }[]
  )
    .find((m) => m.id === 1)!
    .prices.find((p) => p.label === "Reguler")!;
  expect(reguler.channel_prices).toEqual({ katering: 27000, event: 28000 });
});

test("photo: the camera's settings, the size limit and the browser picker's JPEG", async ({
  page,
  service,
}) => {
  await openMenuTab(page, service);
  await tile(page, 2).click();
  // A null photo with an error text makes the picker fail, as when access to the camera is denied.
  await queuePhoto(page, null, "", "Permission denied");
  await page.getByTestId("menu-photo-camera").click();
  await expect(
    page.getByText("Foto tidak bisa dibuka. Izinkan akses galeri/kamera lalu coba lagi."),
  ).toBeVisible();
  // The settings are recorded even though the pick failed, and a single call shows that the form
  // did not try again by itself.
  expect(await pickerCalls(page)).toEqual([
    { source: "camera", maxWidth: 1600, maxHeight: 1600, quality: 82 },
  ]);
  // 4 MB is 4 × 1024 × 1024 = 4,194,304 bytes, so this file is one byte over the limit.
  await queueZeros(page, 4_194_305, "big.jpg");
  await page.getByTestId("menu-photo-gallery").click();
  await expect(page.getByText("Foto terlalu besar (maks. 4 MB). Pilih foto lain.")).toBeVisible();
  await shoot(page, "form-photo-refused");

  // The browser's own picker: a 2400 × 1800 picture comes out as a JPEG of 1600 × 1200 at most.
  await page.evaluate(() =>
    (
      window as unknown as { __tavoro: { imagePicker: { useBrowser(): void } } }
    ).__tavoro.imagePicker.useBrowser(),
  );
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("menu-photo-gallery").click();
  await (await chooser).setFiles(join(REPO_ROOT, "e2e", "fixtures", "wide-2400x1800.jpg"));
  await expect(page.getByTestId("menu-photo-remove")).toBeVisible();
  await service.clearRequests();
  await page.getByTestId("menu-save").click();
  await expect(page.getByText('"Mie Goreng Jawa" disimpan')).toBeVisible();
  const parts = partsOf((await menuSaves(service))[0]!);
  expect(parts.at(-1)!.filename).toBe("wide-2400x1800.jpg");
  const saved = await page.request.get("/api/owner/menus", {
    headers: { Authorization: `Bearer ${await service.token("owner@demo.test")}` },
  });
  const path = ((await saved.json()).data as { id: number; image: string }[]).find((m) => m.id === 2)!.image;
  // Decoded in the browser, which has createImageBitmap. The header and the first two bytes are
  // both read, because the content type alone could say JPEG over other data, and the bytes are
  // spread into a plain array for the comparison.
  const size = await page.evaluate(async (p) => {
    const res = await fetch(`/image/${p}`);
    const blob = await res.blob();
    const bmp = await createImageBitmap(blob);
    return {
      type: res.headers.get("content-type"),
      w: bmp.width,
      h: bmp.height,
      magic: [...new Uint8Array(await blob.arrayBuffer()).slice(0, 2)],
    };
  }, path);
  // The longer side sets the scale: 2400 to 1600 is two thirds, and 1800 × 2/3 = 1200. The bytes
  // 0xff 0xd8 open every JPEG.
  expect(size).toEqual({ type: "image/jpeg", w: 1600, h: 1200, magic: [0xff, 0xd8] });
});

test("categories: a full one is kept with its reason, an empty one goes, the form's new one is selected", async ({
  page,
  service,
}) => {
  await openMenuTab(page, service);
  await page.getByTestId("menu-categories").click();
  const sheet = page.getByTestId("menu-category-sheet");
  await expect(sheet).toContainText("Kategori menu");
  await shoot(page, "category-sheet");
  await service.clearRequests();
  // The refusal is decided in the app: the check further down finds no request for category 2 at
  // all.
  await page.getByTestId("category-delete-2").click();
  await expect(page.getByTestId("menu-message")).toContainText(
    'Kategori "Minuman" masih berisi 4 menu. Pindahkan menunya ke kategori lain dulu.',
  );
  await shoot(page, "category-message");
  await page.getByTestId("menu-message-ok").click();
  await page.getByTestId("category-rename-2").click();
  // Without the spaces around it this is the old name, so confirming sends nothing; the same check
  // covers this.
  await page.getByTestId("menu-name-input").fill("  Minuman ");
  await shoot(page, "category-name-dialog");
  await page.getByTestId("menu-name-ok").click();
  await page.getByTestId("category-add").click();
  await page.getByTestId("menu-name-input").fill("Kosong");
  await page.getByTestId("menu-name-input").press("Enter");
  await expect(sheet).toContainText("Kosong");
  const made = (await service.requests({ method: "POST", path: "/api/owner/categories" })).length;
  expect(made).toBe(1);
  expect(await service.requests({ path: /^\/api\/owner\/categories\/2$/ })).toEqual([]);
  // A new category lands at the end of the list, so the last delete button is that of Kosong.
  await sheet.locator('[data-testid^="category-delete-"]').last().click();
  await expect(sheet).not.toContainText("Kosong");
  const deletes = await service.requests({ method: "DELETE" });
  // One DELETE in all: had the full category been sent too, the list would have two items. The id
  // is matched by pattern as the service assigns it.
  expect(deletes.map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/owner\/categories\/\d+$/)]);
  await page.evaluate(() =>
    (window as unknown as { __tavoro: { navigator: () => { maybePop(): void } } }).__tavoro
      .navigator()
      .maybePop(),
  );
  await expect(sheet).toHaveCount(0);

  await page.getByTestId("menu-add").click();
  await page.getByTestId("menu-new-category").click();
  await page.getByTestId("menu-name-input").fill("Minuman Dingin");
  await page.getByTestId("menu-name-ok").click();
  const select = page.getByTestId("menu-category");
  await expect(select.locator("option:checked")).toHaveText("Minuman Dingin");
  // Selected is not enough: a list filled both from the answer and from a reload would hold the
  // new category twice.
  await expect(select.locator("option", { hasText: "Minuman Dingin" })).toHaveCount(1);
});

test("leaving asks only after a change; a held save leaves at once", async ({ page, service }) => {
  // Four screenshots and several round trips: slow on a busy machine.
  test.slow();
  await openMenuTab(page, service);
  await tile(page, 2).click();
  await service.clearRequests();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByTestId("owner-menu-form")).toHaveCount(0);
  expect(await service.requests({ method: "GET", path: "/api/owner/menus" })).toEqual([]);

  await tile(page, 2).click();
  // Nothing is typed: putting the cursor in the name field already counts as a change for the
  // question.
  await page.getByTestId("menu-name").click();
  await page.getByRole("button", { name: "Kembali" }).click();
  const ask = page.getByTestId("cashier-dialog");
  await expect(ask).toContainText("Buang perubahan?");
  await shoot(page, "leave-dialog");
  await ask.getByRole("button", { name: "Lanjut edit" }).click();
  await expect(page.getByTestId("owner-menu-form")).toBeVisible();
  // The browser's back button has to raise the same question as the app's own, with the form going
  // once Buang is chosen.
  await page.goBack();
  await ask.getByRole("button", { name: "Buang" }).click();
  await expect(page.getByTestId("owner-menu-form")).toHaveCount(0);

  await tile(page, 2).click();
  await page.getByTestId("menu-name").fill("Mie Goreng Jawa Pedas");
  // The save gets no answer, which holds the form in its saving state for the checks that follow.
  await service.fault({ path: "^/api/owner/menus/2$", method: "POST", hang: true });
  await service.clearRequests();
  await page.getByTestId("menu-save").click();
  await expect(page.getByTestId("menu-save")).toBeDisabled();
  // No question this time, although the name was changed: the save is already on its way.
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByTestId("owner-menu-form")).toHaveCount(0);
  expect(await service.requests({ method: "GET", path: "/api/owner/menus" })).toEqual([]);
  await service.clearFaults();
});

test("deleting: a menu never sold goes, one ever sold cannot", async ({ page, service }) => {
  await openMenuTab(page, service);
  const ask = page.getByTestId("cashier-dialog");
  await tile(page, 2).click();
  await page.getByTestId("menu-delete").click();
  await expect(ask).toContainText('Hapus "Mie Goreng Jawa"?');
  await shoot(page, "delete-dialog");
  await ask.getByRole("button", { name: "Hapus" }).click();
  await expect(page.getByText('"Mie Goreng Jawa" dihapus')).toBeVisible();
  // Menu 2 was available, so the total falls by one and the sold-out count stays.
  await expect(page.getByTestId("menu-header")).toHaveText("11 menu · 1 habis");
  await tile(page, 4).click();
  // Menu 4 counts as sold in the seed, so the form blocks the deletion up front.
  await expect(page.getByTestId("menu-delete")).toBeDisabled();
  await expect(page.getByTestId("menu-delete-note")).toContainText("Menu ini sudah pernah terjual");
});

test("a failed load shows the error view until a load succeeds; form errors", async ({ page, service }) => {
  await service.reset();
  // A count of -1 keeps the fault up until clearFaults, so repeated loads fail as well. It must be
  // set before the tab opens to catch the first one.
  await service.fault({ path: "^/api/owner/menus$", method: "GET", status: 500, count: -1 });
  await openMenuTabNoWait(page);
  await expect(page.getByText("Gagal mengambil menu")).toBeVisible();
  await expect(page.getByRole("button", { name: "Coba Lagi" })).toBeVisible();
  await shoot(page, "tab-error");
  await service.clearFaults();
  // The tab's tick makes it load again, so the error view goes away without a tap on Coba Lagi.
  await page.evaluate(() =>
    (window as unknown as { __tavoro: { tickOwnerMenuTab(): void } }).__tavoro.tickOwnerMenuTab(),
  );
  await expect(page.getByTestId("menu-header")).toHaveText("12 menu · 1 habis");

  await page.getByTestId("menu-add").click();
  await page.getByTestId("menu-variants-add").click();
  // The variant has a name but no price, and the menu's own name is empty: one tap on save must
  // show both errors together.
  await page.getByTestId("menu-variants-name-0").fill("Large");
  await page.getByTestId("menu-save").click();
  await expect(page.getByText("Nama menu wajib diisi.").first()).toBeVisible();
  await expect(page.getByTestId("menu-variants-error")).toHaveText("Lengkapi nama & harga varian.");
  await shoot(page, "form-errors");
});
