/*
 * Drives the bill detail in a browser through splitting, merging, dragging a sheet shut and
 * showing settled bills. Every test starts from reset service data, signs in with signInWide and
 * opens a seeded bill by its id. What the screen says is checked against the service: postsTo
 * shows which split or merge requests really went out, and reading an order back shows what was
 * kept. The ids and quantities expected here come from the seeded data, so changing that data
 * breaks these numbers.
 */
import { closeBill, openBill, postsTo, signInWide } from "./bill_steps";
import { dragGrip, expect, sheetGrip, shoot, test } from "./fixtures";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

interface HeldOrder {
  status: string;
  items: { id: number; quantity: number }[];
}

/**
 * Reads the order straight from the API with a cashier's token, past the page, so the result is
 * what the service holds and not what the app has cached. The answer wraps the order in `data`.
 */
const held = async (request: import("@playwright/test").APIRequestContext, token: string, id: number) =>
  (
    (await (
      await request.get(`/api/kasir/orders/${id}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      data: HeldOrder;
    }
  ).data;

test("split off two units of a line and pay the new bill in cash", async ({ page, service, request }) => {
  await signInWide(page, service);
  await openBill(page, 2);
  const detail = page.getByTestId("bill-detail");
  await expect(detail.getByTestId("bill-status-badge")).toHaveText("PENDING");
  await shoot(page, "bill-open");

  await detail.getByTestId("bill-split").click();
  const sheet = page.getByTestId("split-bill-sheet");
  await expect(sheet).toBeVisible();
  // Saving with nothing chosen must stop inside the sheet: the error shows and the empty postsTo
  // list proves that no request left the app.
  await sheet.getByTestId("sheet-save").click();
  await expect(sheet.getByTestId("sheet-error")).toHaveText("Pilih item yang mau dipindah ke bill baru.");
  expect(await postsTo(service, /\/split$/)).toEqual([]);

  // Every unit of all three lines: nothing would be left.
  for (const [line, units] of [
    [201, 1],
    [202, 2],
    [203, 3],
  ] as const) {
    for (let i = 0; i < units; i++)
      await sheet.getByTestId(`split-line-${line}`).getByLabel("Tambah").click();
  }
  const three = sheet.getByTestId("split-line-203");
  await expect(three.getByText("3/3")).toBeVisible();
  await expect(three.getByLabel("Tambah")).toBeDisabled();
  await sheet.getByTestId("sheet-save").click();
  await expect(sheet.getByTestId("sheet-error")).toHaveText("Sisakan minimal 1 item di bill ini.");
  await shoot(page, "split-sheet");

  await sheet.getByTestId("split-line-201").getByLabel("Kurangi").click();
  for (let i = 0; i < 2; i++) await sheet.getByTestId("split-line-202").getByLabel("Kurangi").click();
  await three.getByLabel("Kurangi").click();
  // The old error has to go as soon as the selection changes, before the next save.
  await expect(sheet.getByTestId("sheet-error")).toHaveCount(0);
  await sheet.getByTestId("sheet-save").click();
  await expect(sheet).toHaveCount(0);
  expect(await postsTo(service, /\/split$/)).toEqual([{ items: [{ order_item_id: 203, quantity: 2 }] }]);

  const snack = page.getByText(
    /^Bill dipisah\. Bill baru ORD-\d{8}-\d{4} \(Rp [\d.]+\) ada di daftar Bill\.$/,
  );
  await expect(snack).toBeVisible();
  // Jumps the page's clock, installed by signInWide, 6.5 seconds ahead: the message carries the
  // button to the new bill and must still be there.
  await page.clock.fastForward(6500);
  await expect(snack).toBeVisible();
  // The service makes up the order number during the test, so it is read from the message; `\S+`
  // stops at the space before the bracket.
  const number = /Bill baru (\S+)/.exec((await snack.textContent()) ?? "")![1]!;

  await page.getByRole("button", { name: "Buka" }).click();
  // The original bill's detail can still be in the page beneath the new one, so the last route is
  // taken and later steps are scoped to it.
  const newBill = page.locator('[data-route="bill-detail"]').last().getByTestId("bill-detail");
  await expect(newBill.getByTestId("bill-detail-subtitle")).toHaveText(`Meja 3 · Order ${number}`);
  await newBill.getByTestId("bill-pay").click();
  await page.getByTestId("pay-cash").click();
  const cash = page.getByTestId("cash-dialog");
  await cash.getByTestId("quick-amount").first().click();
  await cash.getByTestId("cash-save").click();
  await page.getByTestId("footer-pay").click();
  await page.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click();
  await expect(page.getByTestId("result-dialog")).toContainText("Berhasil");

  const token = await service.token("kasir@demo.test");
  const puts = await service.requests({ method: "PUT", path: /^\/api\/kasir\/orders\/\d+$/ });
  expect(puts).toHaveLength(1);
  // The new bill's id is not shown on screen. It is taken from the end of the only PUT's path, so
  // `/api/kasir/orders/57` would give 57.
  const newId = Number(/(\d+)$/.exec(puts[0]!.path)![1]);
  expect((await held(request, token, newId)).status).toBe("paid");
  const original = await held(request, token, 2);
  expect(original.status).toBe("unpaid");
  // The bill began with 1 + 2 + 3 = 6 units and two were moved, which leaves 4.
  expect(original.items.reduce((s, i) => s + i.quantity, 0)).toBe(4);
});

test("merge the other bill of table 2; nothing ticked asks first", async ({ page, service }) => {
  await signInWide(page, service);
  await openBill(page, 41);
  const detail = page.getByTestId("bill-detail");
  const banner = detail.getByTestId("bill-merge-banner");
  await expect(banner).toContainText("Ada 1 bill lain di Meja 2 yang belum dibayar");

  await detail.getByTestId("bill-merge").click();
  const sheet = page.getByTestId("merge-bill-sheet");
  const same = sheet.getByTestId("merge-group-same");
  const other = sheet.getByTestId("merge-group-other");
  await expect(same).toContainText("Meja yang sama");
  // The unpaid bill of the same table comes ticked in advance, while a bill from elsewhere has to
  // be chosen by hand.
  await expect(same.getByTestId("merge-candidate-42").getByRole("checkbox")).toBeChecked();
  await expect(other).toContainText("Bill lain");
  const qr = other.getByTestId("merge-candidate-4");
  await expect(qr).toContainText("pesanan QR");
  await expect(qr.getByRole("checkbox")).not.toBeChecked();
  // Adds up the service's own totals, so no price is written into the test. The `de-DE` format
  // groups thousands with dots, turning 70000 into "Rp 70.000".
  const total = async (ids: number[]) => {
    const token = await service.token("kasir@demo.test");
    let sum = 0;
    for (const id of ids) {
      const res = await page.request.get(`/api/kasir/orders/${id}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      sum += ((await res.json()) as { data: { total_price: number } }).data.total_price;
    }
    return `Rp ${sum.toLocaleString("de-DE")}`;
  };
  // The label and the amount are compared as one joined text, which is why no space stands between
  // "satu" and "Rp".
  await expect(sheet.getByTestId("merge-summary")).toHaveText(`2 bill jadi satu${await total([41, 42])}`);
  await shoot(page, "merge-sheet");

  // This click takes the tick off 42, and 4 was never ticked, so the save finds an empty
  // selection.
  await same.getByTestId("merge-candidate-42").click();
  await sheet.getByTestId("sheet-save").click();
  await expect(sheet.getByTestId("sheet-error")).toHaveText("Pilih minimal satu bill.");
  expect(await postsTo(service, /\/merge$/)).toEqual([]);

  await other.getByTestId("merge-candidate-4").click();
  await same.getByTestId("merge-candidate-42").click();
  await sheet.getByTestId("sheet-save").click();
  await expect(sheet).toHaveCount(0);
  // toEqual compares arrays in order, so the ids must arrive as 4, 42. Bill 41 is the one merged
  // into and is not in the list.
  expect(await postsTo(service, /\/merge$/)).toEqual([{ order_ids: [4, 42] }]);
  // The total is asked for again after the merge, when bill 41 alone carries the sum; read
  // earlier, it would be the old amount.
  await expect(page.getByText(`Bill digabung · total ${await total([41])}`)).toBeVisible();
  await expect(detail.getByTestId("bill-items").locator('[data-part="item-tile"]')).toHaveCount(5);
  await expect(detail.getByTestId("bill-merge-banner")).toHaveCount(0);
});

test("a sheet closes when its grip is dragged down, not while it saves", async ({ page, service }) => {
  await signInWide(page, service);
  await openBill(page, 2);
  await page.getByTestId("bill-split").click();
  const sheet = page.getByTestId("split-bill-sheet");
  // Drags the grip down by `dy` pixels: 20 is too short and the sheet stays, 200 closes it without
  // sending a split.
  const drag = (dy: number) => dragGrip(page, sheetGrip(page, "split-bill-sheet"), dy);
  await drag(20);
  await expect(sheet).toBeVisible();
  await drag(200);
  await expect(sheet).toHaveCount(0);
  expect(await postsTo(service, /\/split$/)).toEqual([]);

  await page.getByTestId("bill-split").click();

  // A split that has not answered yet keeps the sheet open.
  await service.fault({ path: "/split$", hang: true });
  await sheet.getByTestId("split-line-203").getByLabel("Tambah").click();
  await sheet.getByTestId("sheet-save").click();
  await expect(sheet.getByTestId("sheet-save")).toHaveText("Memisah…");
  // While the request hangs, three ways out are tried in turn: the same long drag that closed the
  // sheet before, a click near the top of the window, and Escape.
  await drag(200);
  await page.mouse.click(640, 40);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeVisible();
  await service.clearFaults();
});

test("a paid bill of two payments, a cancelled and a refunded one", async ({ page, service }) => {
  await signInWide(page, service);
  await openBill(page, 43);
  const detail = page.getByTestId("bill-detail");
  await expect(detail.getByTestId("bill-status-badge")).toHaveText("LUNAS");
  const hero = detail.getByTestId("bill-hero");
  await expect(hero).toContainText("Split bill · 2 pembayaran");
  // An array given to toHaveText fixes both the number of lines and their order, so a third
  // payment or a swapped pair fails.
  await expect(hero.locator('[data-part="payment-line"]')).toHaveText([
    "Pembayaran 1 · TunaiRp 50.000",
    "Pembayaran 2 · QRISRp 20.000",
  ]);
  await expect(detail.getByTestId("bill-status-card")).toContainText("Pembayaran berhasil melalui mixed.");
  await expect(detail.getByTestId("bill-print-row")).toBeVisible();
  await expect(detail.getByTestId("bill-refund")).toBeVisible();
  await shoot(page, "bill-paid");

  // closeBill waits until the detail is gone. Without it two details could match `detail`, and
  // Playwright refuses an assertion on a locator with several matches.
  await closeBill(page);
  await openBill(page, 6);
  await expect(detail.getByTestId("bill-status-card")).toContainText("Pesanan Dibatalkan");
  // Printing is offered on the paid bill above but not on a cancelled bill, nor on the refunded
  // one below.
  await expect(detail.getByTestId("bill-print-row")).toHaveCount(0);
  await shoot(page, "bill-cancelled");

  await closeBill(page);
  await openBill(page, 45);
  await expect(detail.getByTestId("bill-status-badge")).toHaveText("REFUND SELESAI");
  await expect(detail.getByTestId("bill-status-card")).toContainText("Pesanan Di-Refund");
  await expect(detail.getByTestId("bill-print-row")).toHaveCount(0);
});
