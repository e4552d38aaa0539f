// A whole cash order with the keyboard alone, as a cashier without a mouse or a screen-reader user
// would take it: sign in, open the drawer, pick a table, add a menu with an option, edit the cart line,
// pay 50.000 in cash, confirm, "Berhasil", back home. Inside every dialog 40 presses of Tab never leave
// it, Escape closes a dismissible one wherever its focus is, and the focus returns to the opener.

import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

test.use({ viewport: { width: 1280, height: 800 } });
test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.emulateMedia({ reducedMotion: "reduce" });
});

const CONTROL = "button, a[href], input, select, textarea, [role=button], [role=switch], [role=tab]";

/** True when the focused control is `target` or holds it (a card's button around its body). */
const focusedOn = (target: Locator) =>
  target.evaluate((el, control) => {
    const at = document.activeElement;
    return at instanceof HTMLElement && at.matches(control) && (at === el || at.contains(el));
  }, CONTROL);

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < most; i++) {
    if (await focusedOn(target)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`${most} presses of Tab never reached ${target}`);
}

async function press(page: Page, target: Locator, key = "Enter"): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** 40 presses of Tab, then as many of Shift+Tab: the focus stays in the dialog and moves about in it. */
async function tabsStayIn(page: Page, dialog: Locator): Promise<void> {
  const seen = new Set<string>();
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press(key);
      const at = await dialog.evaluate((d) => {
        const el = document.activeElement;
        if (!(el instanceof HTMLElement) || el === document.body || !d.contains(el)) return null;
        return el.outerHTML.slice(0, 120);
      });
      expect(at, `${key} ${i + 1} left the dialog`).not.toBeNull();
      seen.add(at!);
    }
  }
  expect(seen.size).toBeGreaterThan(1);
}

/** Escape closes the dialog from where the focus is; the focus is back on the control that opened it. */
async function escapeCloses(page: Page, dialog: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedOn(opener)).toBe(true);
}

test("a cash order from the login to Berhasil without the mouse", async ({ page, service }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  await page.evaluate(() => {
    (
      window as unknown as { __tavoro: { biometrics: { supported: boolean } } }
    ).__tavoro.biometrics.supported = false;
  });
  await tabTo(page, page.getByTestId("login-email"));
  await page.keyboard.type("kasir@demo.test");
  await tabTo(page, page.getByTestId("login-password"));
  await page.keyboard.type("demo12345");
  await press(page, page.getByTestId("login-submit"));

  // The drawer.
  await press(page, page.getByTestId("hero-open-cash"));
  await tabTo(page, page.getByTestId("open-cash-float"));
  await page.keyboard.type("500000");
  await press(page, page.getByRole("button", { name: "Buka Sesi Kas" }));
  await expect(page.getByTestId("kpi-opening")).toContainText("Rp 500.000");

  // A table.
  await press(page, page.getByTestId("hero-start-order"));
  await press(page, page.getByTestId("table-card-6"));
  await expect(page.getByTestId("table-card-6")).toHaveAttribute("data-state", "selected");
  await press(page, page.getByTestId("pick-start"));

  // A menu with an option.
  const card = page.getByRole("button", { name: /(^|, )Nasi Goreng Spesial, Rp / });
  await press(page, card);
  const add = page.getByRole("dialog", { name: "Nasi Goreng Spesial" });
  await expect(add.getByTestId("add-item-dialog")).toBeVisible();
  await tabsStayIn(page, add);
  await escapeCloses(page, add, card);
  await page.keyboard.press("Enter");
  await press(page, add.getByRole("button", { name: /^Porsi Jumbo/ }), "Space");
  await expect(add.getByRole("button", { name: /^Porsi Jumbo/ })).toHaveAttribute("aria-pressed", "true");
  await press(page, add.getByTestId("add-item-ok"));
  await expect(add).toHaveCount(0);
  const line = page.getByTestId("cart-line");
  await expect(line).toHaveCount(1);
  await expect(line).toContainText("Porsi Jumbo");

  // The cart line, opened with Space.
  const openLine = line.locator('[data-part="open-line"]');
  await press(page, openLine, "Space");
  const edit = page.getByRole("dialog", { name: "Nasi Goreng Spesial" });
  await expect(edit.getByTestId("edit-item-dialog")).toBeVisible();
  await tabsStayIn(page, edit);
  await escapeCloses(page, edit, openLine);
  await page.keyboard.press("Enter");
  await tabTo(page, edit.getByTestId("edit-note"));
  await page.keyboard.type("Tanpa bawang");
  await press(page, edit.getByTestId("edit-item-ok"));
  await expect(edit).toHaveCount(0);
  await expect(line.locator('[data-part="note"]')).toHaveText("Tanpa bawang");

  // Cash, 50.000.
  const cashButton = page.getByTestId("pay-cash");
  await press(page, cashButton);
  const cash = page.getByRole("dialog", { name: "Pembayaran Tunai" });
  await tabsStayIn(page, cash);
  await escapeCloses(page, cash, cashButton);
  await page.keyboard.press("Enter");
  await press(page, cash.getByTestId("quick-amount").filter({ hasText: "Rp 50.000" }));
  await expect(cash.getByTestId("cash-status")).toHaveText("Kembalian Rp 13.000");
  await press(page, cash.getByTestId("cash-save"));
  await expect(page.getByTestId("payment-pill")).toHaveText(["Tunai · Rp 50.000"]);

  // The confirmation.
  const pay = page.getByTestId("footer-pay");
  await press(page, pay);
  const confirm = page.getByRole("dialog", { name: "Konfirmasi Pembayaran" });
  await tabsStayIn(page, confirm);
  await escapeCloses(page, confirm, pay);
  await page.keyboard.press("Enter");
  await expect(confirm.getByTestId("confirm-change")).toHaveText("Kembalian Rp 13.000");
  await press(page, confirm.getByTestId("confirm-pay"));

  // "Berhasil" cannot be dismissed: Escape leaves it, OK goes home.
  const done = page.getByRole("dialog", { name: "Berhasil" });
  await expect(done).toBeVisible();
  await tabsStayIn(page, done);
  await page.keyboard.press("Escape");
  await expect(done).toBeVisible();
  await press(page, done.getByTestId("result-ok"));
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  const sent = await service.requests({ method: "POST", path: "/api/kasir/orders" });
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ payment_method: "cash", paid_amount: 50000 });
});
