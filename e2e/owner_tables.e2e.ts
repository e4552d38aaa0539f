// The owner's tables board against the local service: adding, marking free, copying a QR link, a
// board of buzzers and the order-by-name mode.

import type { Page } from "@playwright/test";
import { dragGrip, expect, type LocalService, sheetGrip, shoot, test } from "./fixtures";
import { openHook, signInOwner, snack } from "./owner_ops_steps";

/**
 * Reads the tables with the cashier's token, so a change made on the owner's board is checked from
 * the other role's side.
 */
const cashierTables = async (service: LocalService) => {
  const token = await service.token("kasir@demo.test");
  const res = await fetch(`${service.url}/api/tables`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { table_number: string; status: string }[] }).data;
};
/**
 * The title has to match a whole text element, otherwise "Meja 1" would also select "Meja 12". The
 * digits-only id leaves out controls such as table-add and table-sheet.
 */
const card = (page: Page, title: string) =>
  page.getByTestId(/^table-\d+$/).filter({ has: page.getByText(title, { exact: true }) });

test("capacity checks, a table added with 201, marking free and copying the QR link", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerTables");
  await expect(page.getByTestId("tables-board")).toBeVisible();
  await shoot(page, "tables-board");

  await page.getByTestId("table-add").click();
  const dialog = page.getByTestId("table-add-dialog");
  await page.getByTestId("table-number").fill("12");
  // 0 and 51 lie just outside the accepted range of 1 to 50, and an emptied field has to give the
  // same message.
  for (const bad of ["0", "51", ""]) {
    await page.getByTestId("table-capacity").fill(bad);
    await page.getByTestId("table-save").click();
    await expect(page.getByTestId("table-add-error")).toHaveText("Kapasitas 1–50 orang.");
  }
  // None of the three bad values may have reached the service; the number 12 stays in the dialog
  // for the valid attempt below.
  expect(await service.requests({ method: "POST", path: "/api/owner/tables" })).toEqual([]);
  await page.getByTestId("table-capacity").fill("4");
  await page.getByTestId("table-area").fill("Teras");
  await shoot(page, "tables-add-dialog");
  await page.getByTestId("table-save").click();
  await expect(dialog).toBeHidden();
  await expect(snack(page)).toHaveText("Meja 12 ditambahkan");
  await expect(card(page, "Meja 12")).toContainText("4 orang · Teras");

  // Table 5 is finishing: marking it free reaches the cashier's list.
  await card(page, "Meja 5").click();
  await shoot(page, "tables-sheet");
  await page.getByTestId("table-clear").click();
  await expect(snack(page)).toHaveText("Meja 5 ditandai kosong");
  // Table numbers are text in this answer, hence "5" and not 5. The snack has been awaited first,
  // so the clear request is done before the cashier's list is read.
  expect((await cashierTables(service)).find((t) => t.table_number === "5")?.status).toBe("empty");

  // Copying the link puts it on the clipboard and reads nothing again.
  await service.clearRequests();
  await card(page, "Meja 5").click();
  await page.getByTestId("table-copy-qr").click();
  await expect(snack(page)).toHaveText("Link QR Meja 5 disalin");
  // The app's clipboard is read through the handle on window, so the test needs no browser
  // clipboard permission.
  const copied = await page.evaluate(
    () => (window as unknown as { __tavoro: { clipboard: { copied: string[] } } }).__tavoro.clipboard.copied,
  );
  // Comparing the whole array also proves that one tap copies the link once.
  expect(copied).toEqual([`${service.url}/qr/1/5`]);
  expect(await service.requests({ method: "GET", path: "/api/owner/tables" })).toEqual([]);

  // A refused clipboard is told in red.
  await page.evaluate(() => {
    // Changes the answer of the app's clipboard for the next copy; the same table and button are
    // then used again.
    (window as unknown as { __tavoro: { clipboard: { result: boolean } } }).__tavoro.clipboard.result = false;
  });
  await card(page, "Meja 5").click();
  await page.getByTestId("table-copy-qr").click();
  // Found by the snack's kind and not its text, because the earlier success snack uses the same
  // component.
  await expect(page.locator('[data-admin-snack="error"]')).toBeVisible();
});

test("a refused marking free shows the status in red", async ({ page, service }) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerTables");
  // The path is a pattern held in a string, hence the doubled backslash. With an empty body there
  // is no message from the service to show, so the app has to fall back to its own text with the
  // status in brackets.
  await service.fault({ path: "^/api/kasir/tables/\\d+/clear$", status: 500, body: "" });
  await card(page, "Meja 5").click();
  await page.getByTestId("table-clear").click();
  await expect(page.locator('[data-admin-snack="error"]')).toHaveText("Gagal mengosongkan meja (500)");
});

test("the second branch serves by buzzer; order by name shows only the notice", async ({ page, service }) => {
  await signInOwner(page, service);
  // The branch is switched after signing in, because signInOwner resets the service, and before
  // the board opens, so that its first read is already for branch 2.
  await service.control("branch", { id: 2 });
  await openHook(page, "openOwnerTables");
  await expect(card(page, "#7")).toBeVisible();
  await card(page, "#7").click();
  const sheet = page.getByTestId("table-sheet");
  await expect(sheet).toContainText("Alat panggil #7");
  // Absence is checked only once the sheet's text is there; earlier, the count would be 0 merely
  // because nothing had been drawn.
  await expect(page.getByTestId("table-reservable")).toHaveCount(0);
  await shoot(page, "tables-buzzer-sheet");
  await page.keyboard.press("Escape");

  // The board on screen was loaded under the former mode, so it is popped and opened again to
  // start from the new setting.
  await service.control("settings", { order_mode: "name" });
  await page.evaluate(() =>
    (window as unknown as { __tavoro: { navigator: () => { pop: () => void } } }).__tavoro.navigator().pop(),
  );
  await openHook(page, "openOwnerTables");
  await expect(page.getByTestId("tables-name-mode")).toBeVisible();
  // The notice has been awaited, so these zero counts describe the finished page: neither cards
  // nor the add button remain.
  await expect(page.getByTestId(/^table-\d+$/)).toHaveCount(0);
  await expect(page.getByTestId("table-add")).toHaveCount(0);
  await shoot(page, "tables-name-mode");
});

test("switching reservations and deleting a table", async ({ page, service }) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerTables");
  await card(page, "Meja 1").click();
  // The button flips the current state. The table starts out open to reservations, so one tap has
  // to close it, in the snack and on the card.
  await page.getByTestId("table-reservable").click();
  await expect(snack(page)).toHaveText("Meja 1 tidak bisa direservasi");
  await expect(card(page, "Meja 1")).toContainText("tidak untuk reservasi");

  await card(page, "Meja 21").click();
  await page.getByTestId("table-delete").click();
  await expect(page.getByTestId("ops-confirm")).toContainText("Hapus Meja 21?");
  await shoot(page, "tables-delete-confirm");
  // The first tap on delete only opens the question; the table goes after this second one.
  await page.getByTestId("table-confirm-delete").click();
  await expect(snack(page)).toHaveText("Meja 21 dihapus");
  await expect(card(page, "Meja 21")).toHaveCount(0);
});

test("dragging the action sheet down or tapping outside closes it with no snack and no request", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerTables");
  const sheet = page.getByTestId("table-sheet");
  const grip = sheetGrip(page, "table-actions");
  const open = async () => {
    await card(page, "Meja 5").click();
    await expect(sheet).toBeVisible();
  };
  await open();
  // Cleared once the board and the sheet are open, so their own loading does not count against the
  // closes tested below.
  await service.clearRequests();

  await grip.hover();
  // Taken after the hover, which waits for the grip to stand still, so the position after the
  // short drag is compared with a settled one.
  const top = (await sheet.boundingBox())!.y;
  await dragGrip(page, grip, 30);
  await expect(sheet).toBeVisible();
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(top));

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

  // Only the action that follows reads the board again.
  await page.getByTestId("table-clear").click();
  await expect(snack(page)).toHaveText("Meja 5 ditandai kosong");
  // Ids are replaced by N, so the expectation does not depend on the table's id in the service.
  // The loose path catches the cashier's endpoint as well as the owner's, and the order shows that
  // the board is read after the action.
  const sent = async () =>
    (await service.requests({ path: /\/tables/ })).map((r) => `${r.method} ${r.path.replace(/\d+/g, "N")}`);
  await expect.poll(sent).toEqual(["POST /api/kasir/tables/N/clear", "GET /api/owner/tables"]);
});
