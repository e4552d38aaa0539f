// The owner's stock board against the local service: counts, the adjust sheet's quantities and
// reasons, and a refused reduction.

import type { Page } from "@playwright/test";
import { dragGrip, expect, sheetGrip, shoot, test } from "./fixtures";
import { bodiesOf, openHook, signInOwner, snack } from "./owner_ops_steps";

/**
 * The digits-only pattern keeps the board, the sheet and the quantity field out, since their ids
 * share the "stock-" prefix. The name is matched as a substring, so one name can select several
 * cards.
 */
const card = (page: Page, name: string) => page.getByTestId(/^stock-\d+$/).filter({ hasText: name });
const ADJUST = /^\/api\/owner\/ingredients\/\d+\/adjust$/;

test("counts, quantities as sent, reasons and a refused reduction", async ({ page, service }) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerStock");
  const board = page.getByTestId("stock-board");
  await expect(board).toBeVisible();

  // The expected count is read from the service rather than written here, so the assertion
  // compares the board with the same data it draws from.
  const token = await service.token("owner@demo.test");
  const res = await fetch(`${service.url}/api/owner/ingredients`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as { data: { summary: { low: number; reorder: number } } };
  // The filter counts both groups together: with 2 low and 3 to reorder, for example, the button
  // has to show 5.
  const needs = data.summary.low + data.summary.reorder;
  await expect(
    board.getByTestId("owner-segmented").getByRole("button", { name: "Perlu dibeli", exact: true }),
  ).toContainText(String(needs));
  await shoot(page, "stock-board");

  const sheet = page.getByTestId("stock-sheet");
  const qty = page.getByTestId("stock-qty");
  // Direction and reason are left untouched, so what goes out shows the sheet's defaults. Waiting
  // for the sheet to hide means the save went through, because a refused one keeps it open, and
  // leaves the cards free for the next click.
  const sendIn = async (typed: string) => {
    await card(page, "Minyak Goreng").click();
    await qty.fill(typed);
    await page.getByTestId("stock-save").click();
    await expect(sheet).toBeHidden();
  };
  await service.clearRequests();
  // The comma is the decimal sign and the dot groups thousands: "1,5" goes out as 1.5, while
  // "1.500" goes out as 1500.
  await sendIn("1,5");
  await expect(snack(page)).toHaveText("Stok Minyak Goreng diperbarui");
  await sendIn("5");
  await sendIn("1.500");
  // The bodies are compared as raw text. Parsing them would make 5.0 and 5 equal and hide a change
  // in how whole quantities are written.
  expect(await bodiesOf(service, "POST", ADJUST)).toEqual([
    '{"direction":"in","quantity":1.5,"reason":"restock"}',
    '{"direction":"in","quantity":5.0,"reason":"restock"}',
    '{"direction":"in","quantity":1500.0,"reason":"restock"}',
  ]);

  // Zero is refused on the device.
  await service.clearRequests();
  await card(page, "Telur").first().click();
  await qty.fill("0,0");
  await page.getByTestId("stock-save").click();
  await expect(page.getByTestId("stock-qty-error")).toHaveText("Isi jumlah lebih dari 0.");
  // Read only after the error is on screen, so the tap on save has been handled by the time the
  // list is checked.
  expect(await bodiesOf(service, "POST", ADJUST)).toEqual([]);

  // A reason picked and then left: "Barang datang" still sends "restock"; "Kurangi" keeps the pick.
  await page.getByTestId("stock-sheet").getByRole("button", { name: "Kurangi", exact: true }).click();
  await page.getByTestId("stock-reason-damaged").click();
  await page.getByTestId("stock-sheet").getByRole("button", { name: "Barang datang", exact: true }).click();
  await page.getByTestId("stock-sheet").getByRole("button", { name: "Kurangi", exact: true }).click();
  await expect(page.getByTestId("stock-reason-damaged")).toHaveAttribute("aria-pressed", "true");
  await shoot(page, "stock-sheet-out");
  // The last switch leaves "damaged" picked but the direction incoming, so the reason sent has to
  // follow the direction and not the remembered pick.
  await page.getByTestId("stock-sheet").getByRole("button", { name: "Barang datang", exact: true }).click();
  await qty.fill("2");
  await page.getByTestId("stock-save").click();
  await expect(sheet).toBeHidden();
  expect(JSON.parse((await bodiesOf(service, "POST", ADJUST))[0]!)).toMatchObject({ reason: "restock" });
});

test("a refused reduction stays in the sheet; a smaller one saves and the low-stock list follows", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerStock");
  await card(page, "Minyak Goreng").click();
  await page.getByTestId("stock-sheet").getByRole("button", { name: "Kurangi", exact: true }).click();
  // 10 is more than the 4.5 litres in stock, so the message has to name what is left, written with
  // a decimal comma.
  await page.getByTestId("stock-qty").fill("10");
  await page.getByTestId("stock-save").click();
  await expect(page.getByTestId("stock-qty-error")).toHaveText("Stok Minyak Goreng tinggal 4,5 liter.");
  await expect(page.getByTestId("stock-sheet")).toBeVisible();
  await shoot(page, "stock-sheet-refused");
  // The sheet is still open after the refusal, so only the quantity is replaced: 4.5 - 4 leaves
  // the 0.5 litres expected on the card.
  await page.getByTestId("stock-qty").fill("4");
  await page.getByTestId("stock-save").click();
  await expect(page.getByTestId("stock-sheet")).toBeHidden();
  await expect(card(page, "Minyak Goreng")).toContainText("0,5 liter");

  const token = await service.token("owner@demo.test");
  const insight = await fetch(`${service.url}/api/owner/insight-summary`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const low = ((await insight.json()) as { low_stock: { name: string; stock_quantity: unknown }[] })
    .low_stock;
  // Number() accepts the quantity as a number or as numeric text. An ingredient absent from the
  // list gives NaN, which fails the comparison.
  expect(Number(low.find((i) => i.name === "Minyak Goreng")?.stock_quantity)).toBe(0.5);
});

test("dragging the sheet down or tapping outside closes it with no snack and no request", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerStock");
  const sheet = page.getByTestId("stock-sheet");
  const grip = sheetGrip(page, "stock-adjust");
  const open = async () => {
    await card(page, "Minyak Goreng").click();
    await expect(sheet).toBeVisible();
  };
  await open();
  await page.getByTestId("stock-qty").fill("3");
  await service.clearRequests();

  // A short drag springs back, the typed quantity kept.
  await grip.hover();
  // Hovering waits until the grip has stopped moving, so this is the sheet's resting position and
  // not a point of its opening animation.
  const top = (await sheet.boundingBox())!.y;
  await dragGrip(page, grip, 30);
  await expect(sheet).toBeVisible();
  // Polled because the sheet may still be on its way back; rounding ignores differences of a
  // fraction of a pixel.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(top));
  await expect(page.getByTestId("stock-qty")).toHaveValue("3");

  // A snack of a close would still be up when the sheet is open again; a waiting assertion would
  // outlast it.
  await dragGrip(page, grip, 300);
  await expect(sheet).toHaveCount(0);
  await open();
  expect(await snack(page).count()).toBe(0);
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);
  await open();
  expect(await snack(page).count()).toBe(0);

  // Only the save that follows reads the board again.
  await page.getByTestId("stock-qty").fill("2");
  await page.getByTestId("stock-save").click();
  await expect(snack(page)).toHaveText("Stok Minyak Goreng diperbarui");
  // The log was last cleared before the drags, so a read caused by either close would stand in
  // this list ahead of the POST.
  const sent = async () =>
    (await service.requests({ path: /^\/api\/owner\/ingredients/ })).map((r) => r.method);
  await expect.poll(sent).toEqual(["POST", "GET"]);
});
