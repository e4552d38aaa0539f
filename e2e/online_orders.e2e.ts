import { expect, shoot, test } from "./fixtures";
import { closePanel, openOnline, postsOf, signedInWithSession, ticket, tickets } from "./order_lists_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

const statusPosts = (id: number) => new RegExp(`^/api/kasir/orders/${id}/status$`);

test("a website order arrives live and moves through the kitchen one tap at a time", async ({
  page,
  service,
}) => {
  await signedInWithSession(page, service);
  await openOnline(page);
  const page0 = page.getByTestId("online-orders-page");
  await expect(page0.getByText("Realtime aktif")).toBeVisible();
  const before = Number(await page.getByTestId("online-list").getAttribute("data-count"));
  await shoot(page, "online-orders");

  const placed = await service.control<{ id: number; order_number: string }>("orders/online", {
    status: "paid",
    order_number: "WEB-LIVE-1",
  });
  const live = ticket(page, placed.id);
  await expect(tickets(page).first()).toHaveAttribute("data-key", String(placed.id));
  await expect(live).toHaveAttribute("data-new", "");
  await expect(page.getByTestId("new-order-banner")).toHaveText(/1 pesanan online baru masuk/);
  await expect(page0.getByText(`1 pesanan baru · ${before + 1} total`)).toBeVisible();
  await expect(live.locator('[data-part="time"]')).toHaveText(/Baru saja/);
  await shoot(page, "online-orders-banner");

  const steps = [
    ["Terima pesanan", "confirmed", "Diterima", "2/5"],
    ["Mulai masak", "preparing", "Dimasak", "3/5"],
    ["Tandai siap", "ready", "Siap", "4/5"],
    ["Sudah disajikan", "served", "Selesai", "5/5"],
  ] as const;
  for (const [action, key, stage, step] of steps) {
    await live.getByRole("button", { name: action }).click();
    await expect(live.getByTestId("cashier-step-progress")).toContainText(`Tahap ${stage}`);
    await expect(live.getByTestId("cashier-step-progress")).toContainText(step);
    await expect(page.getByText(/→ .* · pelanggan langsung melihat perubahan/)).toBeVisible();
  }
  await expect(page.getByText("WEB-LIVE-1 → Disajikan · pelanggan langsung melihat perubahan")).toBeVisible();
  expect(await postsOf(service, statusPosts(placed.id))).toEqual(
    steps.map(([, key]) => ({ kitchen_status: key })),
  );
  await expect(live.getByTestId("ticket-advance")).toHaveCount(0);
  await page
    .getByTestId("cashier-segmented")
    .getByRole("button", { name: /^Selesai/ })
    .click();
  await expect(live).toBeVisible();
  await page
    .getByTestId("cashier-segmented")
    .getByRole("button", { name: /^Semua/ })
    .click();

  // The served order's kitchen card: every circle filled, and any step can still be chosen.
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __tavoro: { openKitchenCard(id: number): Promise<boolean> } }
      ).__tavoro.openKitchenCard(id),
    placed.id,
  );
  const card = page.getByTestId("kitchen-card");
  await expect(card.getByTestId("kitchen-served")).toHaveText("Pesanan sudah disajikan");
  for (const i of [0, 1, 2])
    await expect(card.getByTestId(`kitchen-step-${i}`)).toHaveAttribute("data-look", "done");
  await expect(card.getByTestId("kitchen-step-3")).toHaveAttribute("data-look", "last");
  await shoot(page, "kitchen-card-served");
  await card.getByTestId("kitchen-change").click();
  await expect(page.getByTestId("kitchen-option-served")).toHaveAttribute("data-current", "");
  await shoot(page, "kitchen-picker");
  await service.clearRequests();
  await page.getByTestId("kitchen-option-ready").click();
  await expect(card.getByRole("button", { name: "Sudah disajikan" })).toBeVisible();
  expect(await postsOf(service, statusPosts(placed.id))).toEqual([{ kitchen_status: "ready" }]);
  await shoot(page, "kitchen-card-ready");
  await closePanel(page);
  await expect(card).toHaveCount(0);

  // The kitchen moves another order: its ticket follows without a reload.
  const other = await service.control<{ id: number }>("orders/online", { status: "paid" });
  await expect(ticket(page, other.id)).toBeVisible();
  await service.clearRequests();
  await service.control(`orders/${other.id}/kitchen`, { kitchen_status: "ready" });
  await expect(ticket(page, other.id).getByTestId("cashier-step-progress")).toContainText("Tahap Siap");
  expect(await service.requests({ method: "GET", path: "/api/kasir/orders" })).toHaveLength(0);

  // A failed change shows the status code and puts the ticket back.
  await service.fault({ path: `^/api/kasir/orders/${other.id}/status$`, status: 502 });
  await ticket(page, other.id).getByRole("button", { name: "Sudah disajikan" }).click();
  await expect(page.getByText("Gagal mengubah status dapur (502)")).toBeVisible();
  await expect(ticket(page, other.id).getByTestId("cashier-step-progress")).toContainText("Tahap Siap");
  await expect(ticket(page, other.id).getByRole("button", { name: "Sudah disajikan" })).toBeEnabled();
});
