// The owner's menu catalogue in a real browser against the local service: the tab, the category sheet,
// the menu form with its photo, price rows and channel prices, and what the cashier then sees.

import { expect, shoot, test } from "./fixtures";
import { signIn, startOjol } from "./order_steps";
import {
  field,
  fixtureBytes,
  menuSaves,
  openMenuTab,
  partsOf,
  pickerCalls,
  queuePhoto,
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
  await expect(page.getByTestId("menu-header")).toHaveText("12 menu · 1 habis");
  await expect(tile(page, 1).locator('[data-part="detail"]')).toHaveText(
    "Makanan · 3 harga lain · 3 topping",
  );
  await shoot(page, "tab");
  await page.getByTestId("menu-search").fill("minuman");
  await expect(page.locator('[data-testid^="menu-tile-"]')).toHaveCount(4);
  await page.getByTestId("menu-search").fill("");

  await service.clearRequests();
  await tile(page, 8).scrollIntoViewIfNeeded();
  await page.getByTestId("menu-toggle-8").click();
  await expect(page.getByText("Jus Alpukat tersedia lagi")).toBeVisible();
  await expect(page.getByTestId("menu-toggle-8")).toHaveAttribute("aria-checked", "true");
  const [sent] = await menuSaves(service);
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
  await openMenuTab(page, service);
  await page.getByTestId("menu-add").click();
  await expect(page.getByTestId("owner-menu-form")).toBeVisible();
  await queuePhoto(page, fixtureBytes("es-kopi.jpg"), "es-kopi.jpg");
  await page.getByTestId("menu-photo-gallery").click();
  await expect(page.getByTestId("menu-photo-remove")).toBeVisible();
  await page.getByTestId("menu-name").fill("Es Kopi Susu Aren");
  await page.getByTestId("menu-category").selectOption({ label: "Minuman" });
  await expect(page.getByText("Harga Dine In / Take Away", { exact: true })).toBeVisible();
  await page.getByTestId("menu-price").fill("20.000");
  await page.getByTestId("menu-base-ch-katering").fill("22.000");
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
  expect(JSON.parse(field(parts, "prices")!)).toEqual([
    { label: "Large", price: 26000, channels: { gofood: 30000 } },
  ]);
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
  expect([...(await image.body())]).toEqual(fixtureBytes("es-kopi.jpg"));
  await shoot(page, "tab-new-menu");

  // The cashier's GoFood order shows it with its photo and its GoFood prices.
  const kasir = await newDevicePage();
  await kasir.setViewportSize({ width: 1280, height: 800 });
  await signIn(kasir, service);
  await startOjol(kasir);
  const card = kasir.getByRole("button", { name: /^Es Kopi Susu Aren, / });
  await expect(card).toContainText("Rp 24.000");
  await expect(card.locator("img")).toHaveAttribute("src", new RegExp(`/image/${made.image}$`));
  await card.click();
  await expect(kasir.getByTestId("add-item-dialog").locator('[data-part="subtitle"]')).toHaveText(
    "Mulai Rp 24.000",
  );
});
