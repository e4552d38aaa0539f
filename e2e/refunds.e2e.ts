// Refunds end to end: a reviewer asks for a refund while the owner's queue is open on another device,
// the owner decides and the reviewer's queue follows; the approval key behind the scripted fingerprint;
// the request page's refusals and the 24-hour rule on a fake clock; the owner alert settings card.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";
import { skipSplash } from "./queue_helpers";

// Runs once for the whole file, while the reset below runs before each test, so the tests share a
// service but not its data.
test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// The tests rely on the state this restores: requests 1 and 2 waiting for a decision and no
// approval key issued. Without it, the counts in the queue and in the key checks would depend on
// the order of the tests.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * Describes only the hooks these tests use; the casts to it are not checked at run time. In
 * biometrics, outcomes holds answers queued for coming prompts and prompts records the texts
 * shown. When no answer is queued, prompting turns true and the prompt waits for answer().
 */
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

/**
 * Puts a dot before every group of three digits counted from the right, so 39000 becomes "Rp
 * 39.000" and 1250000 becomes "Rp 1.250.000". The \B keeps a dot from landing in front of the
 * first digit, as it otherwise would for 100000.
 */
const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

async function login(page: Page, email: string): Promise<void> {
  // Must come before the app is opened, so that the page's dates and timers use the controllable
  // clock from the start; the 24-hour test moves it later.
  await page.clock.install();
  await openApp(page);
  await skipSplash(page);
  await submitLogin(page, email);
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // Turned on for every login here; a test that needs a device without biometrics switches it off
  // again before opening the queue.
  await page.evaluate(() => {
    (window as unknown as Handle).__tavoro.biometrics.supported = true;
  });
}

async function openApproval(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Handle).__tavoro.openRefundApproval());
  await expect(page.getByTestId("refund-approval-page")).toBeVisible();
}

/**
 * Awaiting the hook would block the test until the page is closed, so the call is left pending and
 * the visible page is taken as proof that it opened. The catch absorbs the rejection that follows
 * if the browser page goes away first.
 */
async function openRequest(page: Page, orderId: number): Promise<void> {
  // Answers only when the page closes; the test goes on meanwhile.
  page
    .evaluate((id) => (window as unknown as Handle).__tavoro.openRefundRequest(id), orderId)
    .catch(() => {});
  await expect(page.getByTestId("refund-request-page")).toBeVisible();
}

/**
 * Takes the order from the service, so the expected amount and number come from its data and not
 * from constants. An unknown id gives undefined, despite the declared type.
 */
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

/**
 * Stops once the continue button is pressed; entering the password in the dialog that follows is
 * left to the caller.
 */
async function fillRequest(page: Page, reason: string): Promise<void> {
  await page.getByTestId("refund-category-food_not_ok").click();
  await page.getByTestId("refund-reason").fill(reason);
  await page.getByTestId("refund-continue").click();
}

const card = (page: Page, id: number) => page.getByTestId(`refund-card-${id}`);

/** The id of the request filed for an order, as the owner's list has it. */
async function requestOf(service: LocalService, orderId: number): Promise<number> {
  // Asks the public API as the owner, because the test only knows the order's id. The two ids must
  // not be mixed up: the request page is opened by order id, while cards are found by request id.
  const token = await service.token("owner@demo.test");
  const res = await fetch(`${service.url}/api/owner/refund-requests`, {
    headers: { accept: "application/json", authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as { data: { id: number; order_id: number }[] };
  return data.find((r) => r.order_id === orderId)!.id;
}
/**
 * In the checks below, live equals issued minus revoked, and issued never goes down: a replaced
 * key stays counted as issued and moves to revoked.
 */
const keys = (service: LocalService) =>
  service.control<{ issued: number; live: number; revoked: number }>("refund-keys", undefined, "GET");

test("a request reaches the open queue live and the owner's decision reaches the reviewer", async ({
  page: owner,
  newDevicePage,
  service,
}) => {
  // The owner's queue has to be open before the request is filed; only then do the banner and the
  // sound show a live update rather than a first load.
  await login(owner, "owner@demo.test");
  await openApproval(owner);
  await expect(card(owner, 1)).toBeVisible();
  await expect(owner.getByText("2 pengajuan menunggu keputusan")).toBeVisible();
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
  // Compares the whole body, so an extra or missing field fails the test. The service's log masks
  // the password, which is why the typed value does not appear.
  expect(JSON.parse(sent!.body)).toEqual({
    order_id: 1,
    category: "food_not_ok",
    reason: "Pelanggan minta ganti menu",
    password: "[redacted]",
  });

  await expect(owner.getByTestId("refund-live-banner")).toHaveText(/Ada pembaruan data refund terbaru/);
  const filed = await requestOf(service, 1);
  await expect(card(owner, filed)).toBeVisible();
  await expect
    .poll(() => owner.evaluate(() => (window as unknown as Handle).__tavoro.audio.played))
    .toContain("sounds/refund_notification.wav");
  await shoot(owner, "approval-banner");

  await spv.getByTestId("refund-sent-ok").click();
  // The result of the pending openRefundRequest call shows up here after the dialog is confirmed;
  // true tells the opener that a request was sent.
  await expect
    .poll(() => spv.evaluate(() => (window as unknown as Handle).__tavoro.refundRequestResult))
    .toBe(true);
  await spv.getByText("Approval Refund", { exact: true }).first().click();
  await expect(card(spv, filed)).toBeVisible();
  await expect(card(spv, filed).getByTestId("refund-status")).toHaveText("Menunggu");

  await card(owner, filed).getByTestId("refund-approve").click();
  const dialog = owner.getByTestId("refund-review-dialog");
  await expect(dialog.getByTestId("review-remember")).toBeVisible();
  // The box is ticked by default. Without it the password approves this one refund only, and no
  // approval key may be created, which the issued count of 0 at the end confirms.
  await dialog.getByTestId("review-remember").locator("input").uncheck();
  await dialog.getByTestId("review-password").fill("demo12345");
  await shoot(owner, "review-dialog");
  await dialog.getByTestId("review-confirm").click();
  await expect(owner.getByText(`Refund order #${order.order_number} disetujui`)).toBeVisible();

  // Nothing is clicked on the reviewer's page in between: the card has to leave the waiting list
  // because of the owner's decision alone. The tab's count of 2 is this approval plus one that was
  // already there.
  await expect(card(spv, filed)).toHaveCount(0);
  await expect(spv.getByRole("button", { name: "Disetujui" })).toHaveText(/2$/);
  expect((await keys(service)).issued).toBe(0);
});

test("the approval key: issued with the password, used by the fingerprint, replaced, revoked at logout", async ({
  page,
  service,
}) => {
  // Filed over HTTP because this test is about deciding, not about the form. It joins requests 1
  // and 2, hence the 3 waiting below.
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
  const filed = ((await res.json()) as { data: { id: number } }).data.id;
  // Copies the given fields into the live object on the page, so the app sees the change at once
  // and fields that are not named keep their values.
  const bio = (set: Record<string, unknown>) =>
    page.evaluate((s) => Object.assign((window as unknown as Handle).__tavoro.biometrics, s), set);

  await login(page, "spv@demo.test");
  await bio({ kinds: ["fingerprint"] });
  await page.getByText("Approval Refund", { exact: true }).first().click();
  await expect(page.getByText("3 pengajuan menunggu keputusan")).toBeVisible();
  const dialog = page.getByTestId("refund-review-dialog");

  // One request for each way of deciding: the first by password, which creates the key, the second
  // by fingerprint with that key, the third by password after a cancelled prompt.
  const [first, second, third] = [filed, 1, 2];
  await card(page, first).getByTestId("refund-approve").click();
  await expect(dialog.getByTestId("review-remember")).toContainText(
    "Pakai Sidik Jari untuk refund berikutnya",
  );
  await expect(dialog.getByTestId("review-remember").locator("input")).toBeChecked();
  await dialog.getByTestId("review-password").fill("demo12345");
  await dialog.getByTestId("review-confirm").click();
  await expect(card(page, first)).toHaveCount(0);
  expect(await keys(service)).toEqual({ issued: 1, live: 1, revoked: 0 });

  // Queued before the click, because with a key on the device the rejection goes straight to the
  // fingerprint prompt and needs no step in the dialog.
  await bio({ outcomes: ["success"] });
  await card(page, second).getByTestId("refund-reject").click();
  await expect(card(page, second)).toHaveCount(0);
  const prompts = await page.evaluate(() => (window as unknown as Handle).__tavoro.biometrics.prompts);
  expect(prompts).toHaveLength(1);
  expect(prompts[0]).toMatch(/^Konfirmasi penolakan refund order #ORD-/);
  // Takes the latest review call, as the approval of the first request is in the log too. No
  // password was typed this time, yet owner_password is still the field that carries the
  // credential.
  const [review] = (await service.requests({ method: "POST", path: /\/review$/ })).slice(-1);
  expect(JSON.parse(review!.body)).toEqual({ status: "rejected", owner_password: "[redacted]" });

  await card(page, third).getByTestId("refund-approve").click();
  // The single queued outcome is used up, so this prompt stays open. Waiting for prompting makes
  // sure there is a prompt to cancel when answer() is called.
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
  // Confirming with the password again issues a second key and revokes the first, so one device
  // never holds two live keys.
  expect(await keys(service)).toEqual({ issued: 2, live: 1, revoked: 1 });

  const key = await page.evaluate(() =>
    (window as unknown as Handle).__tavoro.secure.read("refund_approval_key"),
  );
  expect(key).toMatch(/^rak_/);
  // Turns every record in all of the page's IndexedDB databases into text, to show that the key
  // readable through the secure store is not lying there in plain form.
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
            // Decodes the whole underlying buffer one byte per character, so a key stored as raw
            // ASCII bytes would show up as readable text just like one stored as a string.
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
  // Guards the next check: an empty dump would pass it without having examined anything.
  expect(dump.length).toBeGreaterThan(0);
  expect(dump).not.toContain(key!);

  await page.keyboard.press("Escape");
  await page.getByTestId("refund-approval-page").getByRole("button", { name: "Kembali" }).click();
  await page.getByTestId("account-logout").click();
  await page.getByRole("dialog").getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  // Logging out revokes the key at the service as well, not just on the device: of the two issued,
  // none is live.
  expect(await keys(service)).toEqual({ issued: 2, live: 0, revoked: 2 });
});

test("the request page refuses what is missing, a wrong password and an order of 24 hours", async ({
  page,
  service,
}) => {
  await login(page, "kasir@demo.test");
  await openRequest(page, 3);
  await page.getByTestId("refund-continue").click();
  await expect(page.getByTestId("refund-category-error")).toHaveText("Pilih salah satu kategori");
  await expect(page.getByText("Alasan refund wajib diisi")).toBeVisible();
  await expect(page.getByTestId("refund-verify-dialog")).toHaveCount(0);
  await shoot(page, "request-errors");

  await page.getByTestId("refund-category-other").click();
  // Eleven characters with the spaces but nine once trimmed, so the minimum of ten is missed and
  // padding does not help.
  await page.getByTestId("refund-reason").fill(" abcdefghi ");
  await page.getByTestId("refund-continue").click();
  await expect(page.getByText("Alasan minimal 10 karakter supaya owner bisa menilai")).toBeVisible();
  await page.getByTestId("refund-reason").fill("");
  await page.getByTestId("refund-reason").fill("abcdefghi");
  await expect(page.getByText("Alasan minimal 10 karakter supaya owner bisa menilai")).toBeVisible();
  // Every attempt so far was stopped on the page itself, before the password dialog, so the
  // service must not have seen a single request.
  expect(await service.requests({ method: "POST", path: "/api/kasir/refund-requests" })).toHaveLength(0);

  await page.getByTestId("refund-reason").fill("Gelas pecah saat diantar");
  await page.getByTestId("refund-continue").click();
  const verify = page.getByTestId("refund-verify-dialog");
  await verify.getByTestId("refund-verify-password").fill("salah");
  await verify.getByTestId("refund-verify-send").click();
  await expect(verify.getByText("Password salah. Coba lagi.")).toBeVisible();
  await expect(verify.getByTestId("refund-verify-password")).toHaveValue("");
  // A created request is answered with 201, as the key test shows. This 200 with a message must
  // therefore not count as sent: the dialog stays open and shows the service's text. It is set
  // after the wrong password so that only the next attempt meets it.
  await service.fault({
    path: "^/api/kasir/refund-requests$",
    status: 200,
    body: { message: "Sudah diajukan" },
  });
  await verify.getByTestId("refund-verify-password").fill("demo12345");
  await verify.getByTestId("refund-verify-send").click();
  await expect(verify.getByText("Sudah diajukan")).toBeVisible();
  await expect(verify).toBeVisible();
  await shoot(page, "request-verify-error");
});

test("the count line, and exactly 24 hours on a fake clock", async ({ page, service }) => {
  // The order's age is measured from the service's own creation time, so the page's clock is set
  // relative to that and not to the test machine's time.
  const made = await service.control<{ id: number; created_at: string }>("orders/paid", { hours_ago: 0 });
  const created = new Date(made.created_at).getTime();
  await login(page, "kasir@demo.test");
  // Exactly 86,400,000 ms after creation. The order is already refused at this point, so the limit
  // itself counts as too old.
  await page.clock.setSystemTime(created + 24 * 3_600_000);
  await openRequest(page, made.id);
  await expect(page.getByTestId("refund-too-old")).toHaveText(
    "Order ini sudah lebih dari 24 jam. Refund tidak bisa diajukan dari kasir — hubungi owner.",
  );
  await expect(page.getByRole("button", { name: "Lanjut & Verifikasi" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await shoot(page, "request-too-old");
  await page.getByTestId("refund-back").click();

  // One minute earlier, at 23 hours and 59 minutes, the same order is accepted. The request page
  // was closed first, so its age is judged afresh when it opens again.
  await page.clock.setSystemTime(created + 24 * 3_600_000 - 60_000);
  await openRequest(page, made.id);
  await expect(page.getByTestId("refund-too-old")).toHaveCount(0);
  await page.getByTestId("refund-reason").fill(" abcdefghi ");
  // The counter works on the trimmed text, showing 9 for these 11 characters. Once the minimum is
  // reached it drops the "/ 10" form and shows just the length, 26 for the next reason.
  await expect(page.getByText("9 / 10 karakter minimal")).toBeVisible();
  await page.getByTestId("refund-reason").fill("Pelanggan minta ganti menu");
  await expect(page.getByText("26 karakter")).toBeVisible();
  await page.getByTestId("refund-category-service_bad").click();
  await page.getByTestId("refund-continue").click();
  await page.getByTestId("refund-verify-password").fill("demo12345");
  await page.getByTestId("refund-verify-send").click();
  await expect(page.getByTestId("refund-sent-dialog")).toBeVisible();
  await shoot(page, "request-sent");
});

test("owner alert settings: defaults, the test notification, permission denied; an empty queue", async ({
  page,
}) => {
  await login(page, "owner@demo.test");
  await page.evaluate(() => (window as unknown as Handle).__tavoro.openOwnerAlertSettings());
  const settings = page.getByTestId("owner-alert-settings");
  await expect(settings.getByTestId("owner-alert-order")).not.toBeChecked();
  await expect(settings.getByTestId("owner-alert-refund")).toBeChecked();
  await expect(settings.getByTestId("owner-alert-lateAttendance")).toBeChecked();
  await expect(settings.getByTestId("owner-alerts-bio-text")).toContainText(
    "Aktif otomatis setelah kamu approve refund",
  );
  await shoot(page, "alert-settings");
  await settings.getByTestId("owner-alerts-test").click();
  await expect(page.getByText("Notifikasi tes dikirim. Cek bilah notifikasi.")).toBeVisible();
  const shown = await page.evaluate(
    () =>
      (
        window as unknown as {
          __tavoro: { localNotifications: { shown: { channelId: string; payload: string }[] } };
        }
      ).__tavoro.localNotifications.shown,
  );
  // Comparing the whole list shows that one tap produced exactly one notification, on the expected
  // channel and with the expected payload.
  expect(shown.map((n) => [n.channelId, n.payload])).toEqual([["owner_important", "2"]]);
  // Withdrawn only after the first notification went out, so the same button is seen both
  // succeeding and being refused.
  await page.evaluate(() => {
    (
      window as unknown as { __tavoro: { localNotifications: { permission: boolean } } }
    ).__tavoro.localNotifications.permission = false;
  });
  await settings.getByTestId("owner-alerts-test").click();
  await expect(page.getByText("Izin notifikasi belum diberikan. Aktifkan di Pengaturan HP.")).toBeVisible();

  await page.getByRole("button", { name: "Kembali" }).click();
  // Undoes what login switched on. Without biometrics the dialog must not offer to remember the
  // approval, so each decision below needs the password.
  await page.evaluate(() => {
    (window as unknown as Handle).__tavoro.biometrics.supported = false;
  });
  await openApproval(page);
  for (const id of [1, 2]) {
    await card(page, id).getByTestId("refund-reject").click();
    await expect(page.getByTestId("review-remember")).toHaveCount(0);
    await page.getByTestId("review-password").fill("demo12345");
    await page.getByTestId("review-confirm").click();
    // Waits for the card to go before the next round, because both rounds use the same dialog test
    // ids. These two requests are the whole queue, so its empty state follows.
    await expect(card(page, id)).toHaveCount(0);
  }
  await expect(page.getByText("Tidak ada yang menunggu")).toBeVisible();
  await expect(page.getByText("Semua pengajuan sudah diproses")).toBeVisible();
  await shoot(page, "approval-empty");
});
