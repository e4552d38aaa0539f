// Refunds end to end: a reviewer asks for a refund while the owner's queue is open on another device,
// the owner decides and the reviewer's queue follows; the approval key behind the scripted fingerprint;
// the request page's refusals and the 24-hour rule on a fake clock; the owner alert settings card.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, test } from "./fixtures";
import { skipSplash } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

type Handle = {
  __tavoro: {
    biometrics: {
      supported: boolean;
      kinds: string[];
      outcomes: string[];
      prompts: string[];
      prompting: boolean;
      answer(o: string): boolean;
    };
    audio: { played: string[] };
    secure: { read(k: string): Promise<string | null> };
    openRefundRequest(id: number): Promise<void>;
    openRefundApproval(): void;
    openOwnerAlertSettings(): void;
    refundRequestResult?: boolean | null;
  };
};

const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

async function login(page: Page, email: string): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await skipSplash(page);
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  await page.evaluate(() => {
    (window as unknown as Handle).__tavoro.biometrics.supported = false;
  });
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill("demo12345");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await page.evaluate(() => {
    (window as unknown as Handle).__tavoro.biometrics.supported = true;
  });
}

async function openApproval(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Handle).__tavoro.openRefundApproval());
  await expect(page.getByTestId("refund-approval-page")).toBeVisible();
}

async function openRequest(page: Page, orderId: number): Promise<void> {
  void page.evaluate((id) => (window as unknown as Handle).__tavoro.openRefundRequest(id), orderId);
  await expect(page.getByTestId("refund-request-page")).toBeVisible();
}

async function orderOf(
  service: LocalService,
  id: number,
): Promise<{ order_number: string; total_price: number }> {
  const all = await service.control<{ id: number; order_number: string; total_price: number }[]>(
    "orders",
    undefined,
    "GET",
  );
  return all.find((o) => o.id === id)!;
}

async function fillRequest(page: Page, reason: string): Promise<void> {
  await page.getByTestId("refund-category-food_not_ok").click();
  await page.getByTestId("refund-reason").fill(reason);
  await page.getByTestId("refund-continue").click();
}

const card = (page: Page, id: number) => page.getByTestId(`refund-card-${id}`);
const keys = (service: LocalService) =>
  service.control<{ issued: number; live: number; revoked: number }>("refund-keys", undefined, "GET");

test("a request reaches the open queue live and the owner's decision reaches the reviewer", async ({
  page: owner,
  newDevicePage,
  service,
}) => {
  await login(owner, "owner@demo.test");
  await openApproval(owner);
  await expect(card(owner, 1)).toBeVisible();
  await expect(owner.getByTestId("owner-subtitle")).toHaveText("2 pengajuan menunggu keputusan");
  await expect(card(owner, 1).getByTestId("refund-risk")).toContainText(
    "Risiko tinggi — periksa sebelum menyetujui",
  );
  await shoot(owner, "approval-risk");

  const spv = await newDevicePage();
  await login(spv, "spv@demo.test");
  const order = await orderOf(service, 1);
  await openRequest(spv, 1);
  await shoot(spv, "request-fresh");
  await fillRequest(spv, "Pelanggan minta ganti menu");
  await spv.getByTestId("refund-verify-password").fill("demo12345");
  await shoot(spv, "request-verify");
  await spv.getByTestId("refund-verify-send").click();
  await expect(spv.getByTestId("refund-sent-dialog")).toContainText(
    `Refund ${rupiah(order.total_price)} menunggu persetujuan owner. Jangan serahkan uang ke pelanggan sebelum disetujui.`,
  );
  const [sent] = await service.requests({ method: "POST", path: "/api/kasir/refund-requests" });
  expect(JSON.parse(sent!.body)).toEqual({
    order_id: 1,
    category: "food_not_ok",
    reason: "Pelanggan minta ganti menu",
    password: "[redacted]",
  });

  await expect(owner.getByTestId("refund-live-banner")).toHaveText(/Ada pembaruan data refund terbaru/);
  await expect(card(owner, 5)).toBeVisible();
  await expect
    .poll(() => owner.evaluate(() => (window as unknown as Handle).__tavoro.audio.played))
    .toContain("sounds/refund_notification.wav");
  await shoot(owner, "approval-banner");

  await spv.getByTestId("refund-sent-ok").click();
  await expect
    .poll(() => spv.evaluate(() => (window as unknown as Handle).__tavoro.refundRequestResult))
    .toBe(true);
  await spv.getByText("Approval Refund", { exact: true }).first().click();
  await expect(card(spv, 5)).toBeVisible();
  await expect(card(spv, 5).getByTestId("refund-status")).toHaveText("Menunggu");

  await card(owner, 5).getByTestId("refund-approve").click();
  const dialog = owner.getByTestId("refund-review-dialog");
  await expect(dialog.getByTestId("review-remember")).toBeVisible();
  await dialog.getByTestId("review-remember").locator("input").uncheck();
  await dialog.getByTestId("review-password").fill("demo12345");
  await shoot(owner, "review-dialog");
  await dialog.getByTestId("review-confirm").click();
  await expect(owner.getByText(`Refund order #${order.order_number} disetujui`)).toBeVisible();

  await expect(card(spv, 5)).toHaveCount(0);
  await expect(spv.getByTestId("segment-approved").locator("[data-part=count]")).toHaveText("2");
  expect((await keys(service)).issued).toBe(0);
});

test("the approval key: issued with the password, used by the fingerprint, replaced, revoked at logout", async ({
  page,
  service,
}) => {
  const kasir = await service.token("kasir@demo.test");
  const res = await fetch(`${service.url}/api/kasir/refund-requests`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      accept: "application/json",
      authorization: `Bearer ${kasir}`,
    },
    body: JSON.stringify({
      order_id: 1,
      category: "order_wrong",
      reason: "Salah input menu pelanggan",
      password: "demo12345",
    }),
  });
  expect(res.status).toBe(201);
  const bio = (set: Record<string, unknown>) =>
    page.evaluate((s) => Object.assign((window as unknown as Handle).__tavoro.biometrics, s), set);

  await login(page, "spv@demo.test");
  await bio({ kinds: ["fingerprint"] });
  await page.getByText("Approval Refund", { exact: true }).first().click();
  await expect(page.getByTestId("owner-subtitle")).toHaveText("3 pengajuan menunggu keputusan");
  const dialog = page.getByTestId("refund-review-dialog");

  const [first, second, third] = [5, 1, 2];
  await card(page, first).getByTestId("refund-approve").click();
  await expect(dialog.getByTestId("review-remember")).toContainText(
    "Pakai Sidik Jari untuk refund berikutnya",
  );
  await expect(dialog.getByTestId("review-remember").locator("input")).toBeChecked();
  await dialog.getByTestId("review-password").fill("demo12345");
  await dialog.getByTestId("review-confirm").click();
  await expect(card(page, first)).toHaveCount(0);
  expect(await keys(service)).toEqual({ issued: 1, live: 1, revoked: 0 });

  await bio({ outcomes: ["success"] });
  await card(page, second).getByTestId("refund-reject").click();
  await expect(card(page, second)).toHaveCount(0);
  const prompts = await page.evaluate(() => (window as unknown as Handle).__tavoro.biometrics.prompts);
  expect(prompts).toHaveLength(1);
  expect(prompts[0]).toMatch(/^Konfirmasi penolakan refund order #ORD-/);
  const [review] = (await service.requests({ method: "POST", path: /\/review$/ })).slice(-1);
  expect(JSON.parse(review!.body)).toEqual({ status: "rejected", owner_password: "[redacted]" });

  await card(page, third).getByTestId("refund-approve").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Handle).__tavoro.biometrics.prompting))
    .toBe(true);
  await shoot(page, "review-biometric");
  await page.evaluate(() => (window as unknown as Handle).__tavoro.biometrics.answer("cancel"));
  await expect(dialog).toContainText("Sidik Jari dibatalkan. Coba lagi atau pakai password.");
  await dialog.getByTestId("review-use-password").click();
  await dialog.getByTestId("review-password").fill("demo12345");
  await dialog.getByTestId("review-confirm").click();
  await expect(card(page, third)).toHaveCount(0);
  expect(await keys(service)).toEqual({ issued: 2, live: 1, revoked: 1 });

  const key = await page.evaluate(() =>
    (window as unknown as Handle).__tavoro.secure.read("refund_approval_key"),
  );
  expect(key).toMatch(/^rak_/);
  const dump = await page.evaluate(async () => {
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
        });
        for (const v of all) {
          const parts: string[] = [];
          const walk = (x: unknown) => {
            if (x instanceof ArrayBuffer || ArrayBuffer.isView(x)) {
              const bytes = new Uint8Array(x instanceof ArrayBuffer ? x : x.buffer);
              parts.push(new TextDecoder("latin1").decode(bytes));
            } else if (x && typeof x === "object") for (const y of Object.values(x)) walk(y);
            else parts.push(String(x));
          };
          walk(v);
          out.push(parts.join(" "));
        }
      }
      db.close();
    }
    return out.join("\n");
  });
  expect(dump.length).toBeGreaterThan(0);
  expect(dump).not.toContain(key!);

  await page.keyboard.press("Escape");
  await page.getByTestId("refund-approval-page").getByTestId("owner-back").click();
  await page.getByTestId("account-logout").click();
  await page.getByRole("dialog").getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  expect(await keys(service)).toEqual({ issued: 2, live: 0, revoked: 2 });
});
