// The account, device, appearance and notification cards of the settings in a real browser against
// the local service, mounted for the signed-in user by the e2e build's test page.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, test } from "./fixtures";
import { queueOrders, skipSplash, waitForQueue, writeSession } from "./queue_helpers";

/**
 * What `openSections` needs to make a device look signed in: the address to get a token for, the
 * text preferences and the permission list.
 */
interface Account {
  email: string;
  prefs: Record<string, string>;
  permissions: string[];
}

/**
 * Five permissions, which the account card shows as "5 akses".
 */
const KASIR: Account = {
  email: "kasir@demo.test",
  prefs: { role: "kasir", user_id: "1", restaurant_id: "1", name: "Kasir Demo", employee_role: "" },
  permissions: ["order.view", "order.manage", "kasir.session", "kasir.transaksi", "refund.request"],
};
/**
 * The card shows this user's role from `employee_role`, so "waiter" is expected and not
 * "employee". Two permissions give "2 akses".
 */
const STAFF: Account = {
  email: "staff@demo.test",
  prefs: { role: "employee", user_id: "4", restaurant_id: "1", name: "Staf Demo", employee_role: "waiter" },
  permissions: ["order.view", "order.manage"],
};

/**
 * The app's test object as used here, typed by hand. `vibration.calls` and `audio.played` record
 * what the app triggered, so alerts can be checked without a real device.
 */
interface Handle {
  prefs: () => Promise<{
    setString(k: string, v: string): Promise<void>;
    setStringList(k: string, v: string[]): Promise<void>;
    getString(k: string): string | null;
  }>;
  secure: { read(k: string): Promise<string | null>; write(k: string, v: string): Promise<void> };
  vibration: { calls: number[] };
  audio: { played: string[] };
  openSettingsSections(): boolean;
  navigator: () => { routes: { name?: string }[] };
}

/**
 * Returns a live reference to the app's object, not a copy, so it can be asked again and again. A
 * reload ends it; take a new one afterwards.
 */
const handle = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __tavoro: Handle }).__tavoro);

/** Signs `account` in through the device stores, starts again and opens the settings cards. */
async function openSections(page: Page, service: LocalService, account: Account = KASIR): Promise<void> {
  const token = await service.token(account.email);
  // The fake clock must be installed before the app loads, so that the app's timers run on it. The
  // server check relies on this when it jumps six seconds ahead.
  await page.clock.install();
  await openApp(page);
  await skipSplash(page);
  // The app has to be running before anything is stored, since the session and preferences are
  // written through the object it puts on the window.
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  await writeSession(page, token);
  await page.evaluate(
    async ({ prefs, permissions }) => {
      const h = (window as unknown as { __tavoro: Handle }).__tavoro;
      const p = await h.prefs();
      for (const [k, v] of Object.entries(prefs)) await p.setString(k, v);
      await p.setStringList("permissions", permissions);
      // Stored so that the logout test has an app PIN to lose; without it the check that the PIN
      // is gone would prove nothing.
      await h.secure.write("app_pin", "123456");
    },
    { prefs: account.prefs, permissions: account.permissions },
  );
  // The stores were filled behind the running app. Only a fresh start reads them and comes up
  // signed in on the cashier home.
  await page.reload();
  await skipSplash(page);
  await waitForQueue(page);
  await page.getByTestId("cashier-home-content").waitFor({ timeout: 15_000 });
  // Repeats the call until it returns true, so the cards may be asked for before the app is ready
  // to mount them.
  await page.waitForFunction(() =>
    (window as unknown as { __tavoro: Handle }).__tavoro.openSettingsSections(),
  );
  await expect(page.getByTestId("settings-sections")).toBeVisible();
}

const card = (page: Page, title: string) => page.getByRole("region", { name: title });
const status = (page: Page) => page.getByTestId("server-status");

test.describe("account", () => {
  test("identity and the approval PIN row by role", async ({ page, service, newDevicePage }) => {
    await openSections(page, service);
    const account = card(page, "Akun");
    await expect(account.getByText("Akun yang sedang login di perangkat ini.")).toBeVisible();
    await expect(account.getByText("Peran: Kasir · 5 akses")).toBeVisible();
    await expect(account.getByText("PIN Otorisasi")).toHaveCount(0);
    await shoot(page, "settings-sections");

    // Each account gets its own device page, because the session and the preferences live in the
    // stores of the device.
    const staff = await newDevicePage();
    await openSections(staff, service, STAFF);
    await expect(card(staff, "Akun").getByText("Peran: waiter · 2 akses")).toBeVisible();
    await expect(card(staff, "Akun").getByText("PIN Otorisasi")).toHaveCount(0);

    const manager = await newDevicePage();
    // The same waiter with one more permission, so 2 + 1 gives "3 akses". The approval PIN row
    // depends on that permission and not on the role.
    await openSections(manager, service, { ...STAFF, permissions: [...STAFF.permissions, "approval.grant"] });
    await expect(card(manager, "Akun").getByText("Peran: waiter · 3 akses")).toBeVisible();
    await card(manager, "Akun").getByText("PIN Otorisasi").click();
    // The exact match also respects case. It tells the opened "PIN otorisasi" from the row "PIN
    // Otorisasi", which a loose match would find as well.
    await expect(manager.getByText("PIN otorisasi", { exact: true })).toBeVisible();
  });

  test("the password change: device checks, the service's refusal, success signs the other device out", async ({
    page,
    service,
    newDevicePage,
  }) => {
    // Both devices sign in to the same account before the change, so there is a second session for
    // it to end.
    const other = await newDevicePage();
    await openSections(other, service);
    await openSections(page, service);
    await card(page, "Akun").getByText("Ganti Password").click();
    const dialog = page.getByRole("dialog");
    await expect(
      dialog.getByText("Password baru dipakai untuk login berikutnya.", { exact: false }),
    ).toBeVisible();
    await shoot(page, "password-dialog");
    // Finds the error belonging to one field: from the input up to its box, to the box's parent,
    // then down to the error. The exact label is needed because "Password baru" is also contained
    // in "Ulangi password baru".
    const errorOf = (label: string) =>
      dialog
        .getByLabel(label, { exact: true })
        .locator("xpath=ancestor::*[@data-part='input-box']/..")
        .locator("[data-part=error]");
    const fill = async (current: string, next: string, repeat: string) => {
      await dialog.getByLabel("Password saat ini", { exact: true }).fill(current);
      await dialog.getByLabel("Password baru", { exact: true }).fill(next);
      await dialog.getByLabel("Ulangi password baru", { exact: true }).fill(repeat);
      await dialog.getByRole("button", { name: "Simpan" }).click();
    };
    // Counts what reached the service, which separates the device's own checks from the service's
    // refusal.
    const sent = () => service.requests({ path: "/api/kasir/change-password" });

    // Saved with nothing typed: the first two fields complain, while the repeat field shows no
    // error of its own.
    await dialog.getByRole("button", { name: "Simpan" }).click();
    await expect(errorOf("Password saat ini")).toHaveText("Password saat ini wajib diisi");
    await expect(errorOf("Password baru")).toHaveText("Minimal 8 karakter");
    await expect(errorOf("Ulangi password baru")).toHaveCount(0);
    await fill("demo12345", "demo12345", "demo12345");
    await expect(errorOf("Password baru")).toHaveText("Harus berbeda dari password lama");
    await fill("demo12345", "baru-1234", "baru-1235");
    await expect(errorOf("Ulangi password baru")).toHaveText("Konfirmasi tidak sama");
    // Three attempts so far, empty, unchanged and with an unequal repeat, and none of them may
    // have been sent.
    expect(await sent()).toHaveLength(0);

    // This entry passes the checks on the device, so the wrong current password can only be
    // refused by the service, and its message has to appear at that field.
    await fill("salah-123", "baru-1234", "baru-1234");
    await expect(errorOf("Password saat ini")).toHaveText("Kata sandi saat ini salah.");
    await fill("demo12345", "baru1234", "baru1234");
    await expect(page.getByText("Password diubah. Pakai password baru saat login.")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // One refused and one accepted request; the earlier attempts added none.
    expect(await sent()).toHaveLength(2);

    // This device stays signed in; the other one is sent to the login on its next request.
    await card(page, "Perangkat & Koneksi").getByRole("button", { name: "Tes Koneksi" }).click();
    await other.reload();
    await skipSplash(other);
    await expect(other.getByTestId("login-page")).toBeVisible({ timeout: 15_000 });
    // After a restart the device that made the change still reaches the home, so its stored
    // session has outlived the new password.
    await page.reload();
    await skipSplash(page);
    await expect(page.getByTestId("cashier-home-content")).toBeVisible({ timeout: 15_000 });
  });
});

test.describe("logout", () => {
  test("Batal or a tap outside changes nothing; a waiting order keeps the user signed in", async ({
    page,
    service,
  }) => {
    await openSections(page, service);
    const account = card(page, "Akun");
    await account.getByText("Akhiri sesi di perangkat ini").click();
    await expect(page.getByText("Keluar dari akun?")).toBeVisible();
    await shoot(page, "logout-confirm");
    await page.getByRole("dialog").getByRole("button", { name: "Batal" }).click();
    await expect(page.getByText("Keluar dari akun?")).toHaveCount(0);
    await account.getByText("Akhiri sesi di perangkat ini").click();
    // The corner lies outside the dialog, so this click has to close it just as "Batal" does.
    await page.mouse.click(4, 4);
    await expect(page.getByText("Keluar dari akun?")).toHaveCount(0);

    // Each attempt to send an order fails for the rest of the test, so the queued one stays unsent
    // and the logout meets a queue that is not empty.
    await service.fault({ path: "^/api/kasir/orders$", method: "POST", status: 503, count: -1 });
    expect(await queueOrders(page, ["Q1"])).toEqual([]);
    await account.getByText("Akhiri sesi di perangkat ini").click();
    await page.getByRole("dialog").getByRole("button", { name: "Keluar" }).click();
    await expect(page.getByText("Masih ada transaksi belum terkirim")).toBeVisible();
    await page.getByRole("button", { name: "Mengerti" }).click();
    // The refusal has to come before any step of the logout: the service has heard nothing and the
    // token is still stored.
    expect(await service.requests({ path: "/api/logout" })).toHaveLength(0);
    expect(await (await handle(page)).evaluate((h) => h.secure.read("token"))).not.toBeNull();
    await expect(page.getByTestId("settings-sections")).toBeVisible();
  });

  test("with an empty queue only the login is left; the app PIN is gone; the service was told", async ({
    page,
    service,
  }) => {
    await openSections(page, service);
    await card(page, "Akun").getByText("Akhiri sesi di perangkat ini").click();
    await page.getByRole("dialog").getByRole("button", { name: "Keluar" }).click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    const h = await handle(page);
    // The login is the only route left, so there is no signed-in page beneath it to go back to.
    expect(await h.evaluate((x) => x.navigator().routes.map((r) => r.name))).toEqual(["login"]);
    expect(await h.evaluate((x) => x.secure.read("app_pin"))).toBeNull();
    expect(await h.evaluate((x) => x.secure.read("token"))).toBeNull();
    expect(await service.requests({ method: "POST", path: "/api/logout" })).toHaveLength(1);
  });
});

test.describe("server check", () => {
  test("302, 404, a drop and silence; a later check keeps the last result", async ({ page, service }) => {
    await openSections(page, service);
    const device = card(page, "Perangkat & Koneksi");
    // No button has been pressed yet: the first result comes from a check the card starts by
    // itself.
    await expect(status(page)).toContainText("Terhubung ke server");
    await expect(device.getByText(/^\d{2}:\d{2}:\d{2}$/)).toBeVisible();
    const again = () => device.getByRole("button", { name: "Tes Koneksi" }).click();

    // A redirect still shows that the server answers, so 302 counts as connected, while the 404
    // below does not.
    await service.fault({ path: "^/up$", status: 302 });
    await again();
    await expect(status(page)).toContainText("Terhubung ke server");
    await expect(device.getByText("Online")).toBeVisible();

    await service.fault({ path: "^/up$", status: 404 });
    await again();
    // The heading and the detail are separate pieces of text that are read joined, hence no space
    // between "server" and "Server".
    await expect(status(page)).toHaveText("Tidak terhubung ke serverServer menjawab 404");
    await expect(device.getByText("Offline")).toBeVisible();

    await service.fault({ path: "^/up$", drop: true });
    await again();
    await expect(status(page)).toContainText("Tidak bisa terhubung. Cek WiFi / alamat server.");

    // While the next check runs, the last result stays on show.
    await service.fault({ path: "^/up$", hang: true });
    await again();
    // Seeing the running state first makes sure the check has begun before the clock jumps; its
    // time limit would otherwise not be counting yet.
    await expect(device.getByText("Memeriksa...")).toBeVisible();
    await expect(status(page)).toContainText("Tidak bisa terhubung. Cek WiFi / alamat server.");
    await expect(device.getByText("Offline")).toBeVisible();
    // Moves the installed clock past the check's six seconds, so the silent server is reported
    // without a real wait.
    await page.clock.fastForward(6000);
    await expect(status(page)).toContainText("Server tidak menjawab (6 dtk)");
    await expect(device.getByRole("button", { name: "Tes Koneksi" })).toBeVisible();
    // The check must work without a session, so no request to `/up` in this test may carry the
    // user's token.
    expect(
      (await service.requests({ path: "/up" })).every((r) => r.headers.authorization === undefined),
    ).toBe(true);
  });
});

test.describe("appearance and alerts", () => {
  test("Gelap turns the page dark, Besar enlarges the text by 1.15", async ({ page, service }) => {
    await openSections(page, service);
    const look = card(page, "Tampilan");
    const bg = () =>
      page.getByTestId("settings-sections").evaluate((e) => getComputedStyle(e).backgroundColor);
    // Picks the light theme explicitly, so the starting colour does not depend on a default or on
    // the system's setting.
    await look.getByRole("button", { name: "Terang" }).click();
    expect(await bg()).toBe("rgb(244, 247, 246)");
    await look.getByRole("button", { name: "Gelap" }).click();
    await expect.poll(bg).toBe("rgb(10, 15, 20)");
    const h = await handle(page);
    expect(await h.evaluate(async (x) => (await x.prefs()).getString("pref_theme_mode"))).toBe("dark");

    const preview = page.getByTestId("text-size-preview").getByText("Contoh: Nasi Goreng Spesial");
    const size = () => preview.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    // Measured before the change, so the test holds for any base size. A text of 20 pixels, for
    // example, would have to become 23.
    const normal = await size();
    await look.getByRole("button", { name: "Besar" }).click();
    // One decimal means a tolerance of 0.05 pixels, which leaves room for rounding by the browser.
    await expect.poll(size).toBeCloseTo(normal * 1.15, 1);
    expect(await h.evaluate(async (x) => (await x.prefs()).getString("pref_text_scale"))).toBe("L");
    await shoot(page, "settings-sections-dark-large");
  });

  test("all switches off disables the test; only Getar vibrates once, silently, without a banner", async ({
    page,
    service,
  }) => {
    await openSections(page, service);
    const alerts = card(page, "Notifikasi & Suara");
    const sw = (name: string) => alerts.getByRole("switch", { name });
    // The first two switches are turned off here; "Getar" is off already, as the next check shows,
    // so all three are off when the button is examined.
    await sw("Bunyi pesanan baru").click();
    await sw("Banner pesanan baru").click();
    await expect(sw("Getar")).toHaveAttribute("aria-checked", "false");
    // This local name hides the imported `test` for the rest of the function; here it is the
    // button.
    const test = alerts.getByRole("button", { name: "Tes Notifikasi" });
    await expect(test).toHaveAttribute("aria-disabled", "true");

    await sw("Getar").click();
    // Only the value "true" is ruled out, so the button passes whether the attribute is absent or
    // says "false".
    await expect(test).not.toHaveAttribute("aria-disabled", "true");
    await test.click();
    const h = await handle(page);
    // The vibration is waited for first. Once it has been recorded the alert has run, and the
    // empty sound list and the missing banner can be checked.
    await expect.poll(() => h.evaluate((x) => x.vibration.calls.length)).toBe(1);
    expect(await h.evaluate((x) => x.audio.played)).toEqual([]);
    await expect(page.getByText(/Pesanan online baru/)).toHaveCount(0);
  });
});
