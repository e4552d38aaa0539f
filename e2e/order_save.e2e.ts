/*
 * Saves name orders as paid or unpaid and checks what follows in the "Berhasil" dialog: automatic
 * prints, notes, reprints, sending by WhatsApp and the way home. Settings are put on the local
 * service before sign-in, and the virtual printer, launcher and clipboard in the page record what
 * the app did with them. Some tests run several saves in one session, so printer state and order
 * counts carry over from step to step and the order of those steps matters. Failures after the
 * save must still end in the dialog, while a save the service refuses must leave the cart as it
 * was.
 */
import { expect, shoot, test } from "./fixtures";
import {
  copied,
  DEMO_CHARGES,
  heldOrders,
  keepUnpaid,
  launched,
  notesOf,
  payByCard,
  printedDocs,
  refuseLaunch,
  result,
  setPrinter,
  signInFor,
  startNameOrder,
} from "./order_save_steps";
import { routeNames } from "./order_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
});

/**
 * With these settings a paid order makes two print jobs, the ticket first and then the receipt.
 * The printer faults below count on that order.
 */
const TICKET_MODE = { kitchen_order_mode: "print", auto_print_receipt: true };

test("paid with the printer: the kitchen ticket, the receipt, one more receipt, home, one order", async ({
  page,
  service,
}) => {
  await signInFor(page, service, TICKET_MODE, true);
  // Later counts are relative to this one, because a reset service may already hold orders.
  const before = (await heldOrders(service)).length;
  await startNameOrder(page);
  await payByCard(page);
  await expect(result(page)).toContainText("Berhasil");
  const held = await heldOrders(service);
  expect(held).toHaveLength(before + 1);
  const number = held.at(-1)!.order_number;
  await expect(result(page)).toContainText(`Order ${number} berhasil disimpan`);
  expect(await notesOf(page)).toEqual(["Tiket dapur dicetak otomatis.", "Struk dicetak otomatis."]);
  await expect(result(page).getByTestId("result-print")).toHaveText("Cetak Struk");
  await expect(result(page).getByTestId("result-print-kitchen")).toHaveText("Cetak Dapur");
  await expect(result(page).getByTestId("result-whatsapp")).toHaveText("Kirim Struk ke WA");
  await shoot(page, "berhasil-paid");

  let docs = await printedDocs(page);
  // Exactly two documents, in print order; the destructuring below depends on it.
  expect(docs).toHaveLength(2);
  const [ticket, receipt] = docs;
  expect(ticket!.filter((l) => l === "TIKET DAPUR")).toHaveLength(1);
  // The end anchor keeps prices off the ticket: "1x   Paket Keluarga" passes, the same line
  // followed by "Rp 85.000" would not.
  expect(ticket!.some((l) => /^1x +Paket Keluarga$/.test(l))).toBe(true);
  expect(ticket!.some((l) => /^1x +Es Teh Manis$/.test(l))).toBe(true);
  expect(receipt!.some((l) => l.includes(number))).toBe(true);
  expect(receipt!.includes("TIKET DAPUR")).toBe(false);

  // Two quick presses while the first print is still being written: one print.
  await page.evaluate(() => {
    (window as unknown as { __tavoro: { printerLink: { writeMs: number } } }).__tavoro.printerLink.writeMs =
      800;
  });
  await result(page).getByTestId("result-print").dblclick();
  await expect(page.getByText("Struk dicetak.", { exact: true })).toBeVisible();
  // The poll ends as soon as the third document appears, so it cannot notice a late fourth one.
  // The count at the end of the test, after going home, does that.
  await expect.poll(async () => (await printedDocs(page)).length).toBe(3);
  docs = await printedDocs(page);
  expect(docs[2]!.some((l) => l.includes(number))).toBe(true);
  expect(docs[2]!.some((l) => /TOTAL.*Rp 91\.000/.test(l))).toBe(true);

  await result(page).getByTestId("result-ok").click();
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  // Home must be the only route left; an order screen still beneath it would show up in this list.
  expect(await routeNames(page)).toEqual(["cashier-home"]);
  expect(await heldOrders(service)).toHaveLength(before + 1);
  expect((await printedDocs(page)).length).toBe(3);
});

// Four saves share one sign-in, each changing the printer or the settings left by the one before.
test("no printer, a failing printer, the monitor mode, and an unpaid bill", async ({ page, service }) => {
  await signInFor(page, service, TICKET_MODE, false);
  // Each new order starts from the button on the home screen, so the dialog has to be closed and
  // home visible before the next round.
  const home = async () => {
    await result(page).getByTestId("result-ok").click();
    await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  };
  await startNameOrder(page);
  await payByCard(page);
  // The ticket and the receipt each report the missing printer, and neither stops the save.
  expect(await notesOf(page)).toEqual([
    "Tiket dapur belum dicetak: printer belum disambungkan.",
    "Belum ada printer tersambung (Pengaturan > Struk & Printer).",
  ]);
  await home();

  await page.evaluate(async () => {
    const p = await (
      window as unknown as {
        __tavoro: { prefs(): Promise<{ setString(k: string, v: string): Promise<void> }> };
      }
    ).__tavoro.prefs();
    // Writing the preference directly is enough: the next save finds a printer without a new
    // sign-in, and its notes change from not connected to failed.
    await p.setString("printer_mac_address", "00:11:22:33:44:58");
  });
  // One failure for each of the two jobs. With only one, the ticket would fail and the receipt
  // would still print.
  await setPrinter(page, { failNext: 2 });
  await startNameOrder(page);
  await payByCard(page);
  expect(await notesOf(page)).toEqual([
    "Tiket dapur gagal dicetak — tekan Cetak Dapur.",
    "Cetak otomatis gagal — cek printer, lalu tekan Cetak Bill.",
  ]);
  await home();

  // Changed on the service in the middle of the session; the next order must already follow it.
  await service.control("settings", { kitchen_order_mode: "monitor", auto_print_receipt: false });
  await startNameOrder(page);
  await payByCard(page);
  // The dialog has no notes element at all in this case, which notesOf returns as an empty list.
  expect(await notesOf(page)).toEqual([]);
  await expect(result(page).getByTestId("result-print-kitchen")).toHaveCount(0);
  await home();

  await startNameOrder(page);
  await keepUnpaid(page);
  // For an unpaid order the same two buttons speak of a bill, not a receipt.
  await expect(result(page).getByTestId("result-print")).toHaveText("Cetak Bill");
  await expect(result(page).getByTestId("result-whatsapp")).toHaveText("Kirim Bill ke WA");
  await shoot(page, "berhasil-unpaid");
});

test("a printer raising on the ticket still ends in Berhasil with the receipt; a refused send keeps the cart", async ({
  page,
  service,
}) => {
  await signInFor(page, service, TICKET_MODE, true);
  const before = (await heldOrders(service)).length;
  // Raising differs from failing: the printer throws instead of reporting a failed print. Only the
  // first job, the ticket, is hit, so the receipt note shows that the steps after it still run.
  await setPrinter(page, { raiseNext: 1 });
  await startNameOrder(page);
  await payByCard(page);
  expect(await notesOf(page)).toEqual([
    "Langkah setelah simpan gagal: printer test: print raised",
    "Struk dicetak otomatis.",
  ]);
  expect(await heldOrders(service)).toHaveLength(before + 1);
  await result(page).getByTestId("result-ok").click();

  // The pattern ends right after "orders", so only creating an order is refused and requests below
  // a saved order are untouched.
  await service.fault({
    path: "^/api/kasir/orders$",
    method: "POST",
    status: 422,
    body: { message: "Ditolak" },
  });
  await startNameOrder(page);
  await payByCard(page);
  // The message carries the status and the raw response body, not just the service's own text.
  await expect(
    page.getByText('Error: Exception: Gagal membuat order (422) - {"message":"Ditolak"}'),
  ).toBeVisible();
  // Both lines must survive the refusal so that the cashier can try again without typing the order
  // anew.
  await expect(page.getByTestId("cart-line")).toHaveCount(2);
  await expect(result(page)).toHaveCount(0);
  // Still one more than at the start: the first order was saved, the refused one was not.
  expect(await heldOrders(service)).toHaveLength(before + 1);
});

test("the receipt again and to WhatsApp; a launch refused leaves it on the clipboard", async ({
  page,
  service,
}) => {
  // Automatic printing is off, so the first document in the printer is the one the button
  // produced.
  await signInFor(page, service, { kitchen_order_mode: "monitor", auto_print_receipt: false }, true);
  await startNameOrder(page);
  await payByCard(page);
  const held = (await heldOrders(service)).at(-1)!;
  await result(page).getByTestId("result-print").click();
  await expect(page.getByText("Struk dicetak.", { exact: true })).toBeVisible();
  const [receipt] = await printedDocs(page);
  expect(receipt!.some((l) => l.includes(held.order_number))).toBe(true);
  expect(receipt!.some((l) => /TOTAL.*Rp 91\.000/.test(l))).toBe(true);

  await service.clearRequests();
  await result(page).getByTestId("result-whatsapp").click();
  const phone = page.getByTestId("whatsapp-phone-field");
  await phone.fill("0812 3456 7890");
  await shoot(page, "whatsapp-number");
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect.poll(() => launched(page)).toHaveLength(1);
  const [url] = await launched(page);
  // The spaces are dropped and the leading 0 becomes 62: 0812 3456 7890 turns into 6281234567890.
  expect(url!.startsWith("https://wa.me/6281234567890?text=")).toBe(true);
  // Kept for the second half, where the clipboard must hold exactly this text.
  const text = decodeURIComponent(url!.split("?text=")[1]!);
  expect(text.startsWith("*Warung Tavoro Demo*")).toBe(true);
  expect(text).toContain(held.order_number);
  // Polled because the number may reach the service after the launch. The whole list is compared,
  // so it must be stored once, and in its 62 form.
  await expect
    .poll(async () =>
      (await service.requests({ method: "POST", path: `/api/kasir/orders/${held.id}/customer` })).map((r) =>
        JSON.parse(r.body),
      ),
    )
    .toEqual([{ phone: "6281234567890" }]);

  // The first number dialog must be gone before the second opens, or the fill below could land in
  // the closing one.
  await expect(phone).toHaveCount(0);
  await refuseLaunch(page);
  await result(page).getByTestId("result-whatsapp").click();
  await phone.fill("0812 3456 7890");
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect(
    page.getByText("WhatsApp tidak bisa dibuka. Teks struk sudah disalin — tempel manual."),
  ).toBeVisible();
  const clip = await copied(page);
  // A single entry also shows that the first, successful launch copied nothing.
  expect(clip).toHaveLength(1);
  expect(clip[0]).toBe(text);
  await expect(result(page)).toBeVisible();
});

test("at the demo's rates the receipt and the WhatsApp text name them beside their amounts", async ({
  page,
  service,
}) => {
  // The demo charges override the plain settings, but rounding stays off, so the amounts below
  // come out exact.
  await signInFor(
    page,
    service,
    { ...DEMO_CHARGES, kitchen_order_mode: "monitor", auto_print_receipt: false },
    true,
  );
  await startNameOrder(page);
  await payByCard(page);
  const held = (await heldOrders(service)).at(-1)!;
  // 91.000 with 5 % service and 10 % tax on top: the rates as the service stored them with the order.
  expect([held.service_percent, held.service, held.tax_percent, held.tax]).toEqual([5, 4550, 10, 9555]);
  await result(page).getByTestId("result-print").click();
  await expect(page.getByText("Struk dicetak.", { exact: true })).toBeVisible();
  const [receipt] = await printedDocs(page);
  expect(receipt).toContainEqual(expect.stringMatching(/^Service 5% +Rp 4\.550$/));
  // The receipt's tax line carries no rate.
  expect(receipt).toContainEqual(expect.stringMatching(/^Pajak +Rp 9\.555$/));

  await result(page).getByTestId("result-whatsapp").click();
  await page.getByTestId("whatsapp-phone-field").fill("0812 3456 7890");
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect.poll(() => launched(page)).toHaveLength(1);
  const [url] = await launched(page);
  const lines = decodeURIComponent(url!.split("?text=")[1]!).split("\n");
  // Only these two lines are required; their order and the rest of the message are left open.
  expect(lines).toEqual(expect.arrayContaining(["Service 5%: Rp 4.550", "PB1 10%: Rp 9.555"]));
  await shoot(page, "berhasil-demo-rates");
});
