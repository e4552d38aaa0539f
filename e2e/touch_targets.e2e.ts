// What a thumb meets at phone width: every visible control of the order page, the cart sheet, the cash
// dialog and the owner dashboard takes the pointer over at least 44 × 44 px, measured from what the
// browser hit-tests (the control, its children and its hit area), not from what is drawn; and at the
// largest text size the closing tiles show their whole labels and the cart sheet's payment buttons
// stand above its pinned summary.

import type { Page } from "@playwright/test";
import { expect, type LocalService, test } from "./fixtures";
import { addMenu, signIn } from "./order_steps";
import { signInOwner } from "./owner_home_steps";

const PHONE = { width: 390, height: 844 };

/**
 * The controls (outside inert layers) whose drawing is wholly on screen and uncovered, each scrolled
 * into view in turn, with the hit box measured through its centre: how far up, down, left and right the
 * points still hit the control (or a label for it). Answers those under 44 px either way.
 */
function smallHitBoxes(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const CONTROLS =
      "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], " +
      "[role=tab], [role=checkbox], [role=radio], [role=link], [role=menuitem], [role=option]";
    const w = innerWidth;
    const h = innerHeight;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.closest("[inert]") || !el.checkVisibility({ visibilityProperty: true })) continue;
      el.scrollIntoView({ block: "center", inline: "center" });
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.left < 0 || r.top < 0 || r.right > w || r.bottom > h) continue;
      // The screen's edge is as good as a hit: the thumb cannot land beyond it.
      const owns = (x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= w || y >= h) return true;
        const at = document.elementFromPoint(x, y);
        if (at === null) return false;
        const label = at.closest("label");
        return at === el || el.contains(at) || (label !== null && label.control === el);
      };
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const drawn: [number, number][] = [
        [cx, cy],
        [r.left + 2, cy],
        [r.right - 2, cy],
        [cx, r.top + 2],
        [cx, r.bottom - 2],
      ];
      if (!drawn.every(([x, y]) => owns(x, y))) continue; // partly covered or clipped: not on show
      const reach = (dx: number, dy: number): number => {
        let d = 0;
        while (d < min && owns(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const across = reach(-1, 0) + reach(1, 0) + 1;
      const tall = reach(0, -1) + reach(0, 1) + 1;
      if (across < min || tall < min) {
        const name =
          el.getAttribute("aria-label") ??
          el.getAttribute("data-testid") ??
          el.textContent?.trim().slice(0, 40);
        found.push(`${el.tagName.toLowerCase()} "${name}": ${across}×${tall}`);
      }
    }
    return found;
  }, 44);
}

test.use({ viewport: PHONE });
test.beforeEach(({ service }) => service.reset());

async function tableOrderWithCart(page: Page, service: LocalService): Promise<void> {
  await signIn(page, service);
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("table-card-6").click();
  await page.getByTestId("pick-start").click();
  await expect(page.getByTestId("menu-grid")).toBeVisible();
  await addMenu(page, "Nasi Goreng Spesial");
  await addMenu(page, "Es Teh Manis");
}

test("the order page, its cart sheet and the cash dialog: every control takes 44 × 44", async ({
  page,
  service,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await tableOrderWithCart(page, service);
  expect(await smallHitBoxes(page), "order page").toEqual([]);

  await page.getByTestId("cart-bar-pay").click();
  await expect(page.getByTestId("cart-sheet")).toBeVisible();
  await expect(page.getByTestId("equal-split")).toBeVisible();
  expect(await smallHitBoxes(page), "cart sheet").toEqual([]);

  await page.getByTestId("pay-cash").click();
  await expect(page.getByTestId("cash-dialog")).toBeVisible();
  expect(await smallHitBoxes(page), "cash dialog").toEqual([]);
});

test("the owner dashboard: every control takes 44 × 44", async ({ page, service }) => {
  await signInOwner(page, service, { viewport: PHONE });
  await expect(page.getByTestId("owner-attention-card")).toBeVisible();
  await expect(page.getByTestId("menu-tile-1")).toBeVisible();
  await expect(page.getByTestId("meja-kelola")).toBeVisible();
  expect(await smallHitBoxes(page), "owner dashboard").toEqual([]);
});

/** Stores the largest text size and starts the app again with it. */
async function largestText(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const h = (
      window as unknown as {
        __tavoro: { prefs: () => Promise<{ setString(k: string, v: string): Promise<void> }> };
      }
    ).__tavoro;
    await (await h.prefs()).setString("pref_text_scale", "L");
  });
  await page.reload();
}

test("at the largest text size the closing tiles hold their labels", async ({ page, service }) => {
  await signInOwner(page, service, { viewport: PHONE });
  await largestText(page);
  await expect(page.getByTestId("owner-home-header")).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe("18.4px");
  await page.waitForFunction(async () => {
    const h = (window as unknown as { __tavoro?: { openOwnerClosing?: () => Promise<boolean> } }).__tavoro;
    return (await h?.openOwnerClosing?.()) === true;
  });
  const tiles = page.locator('[data-testid^="closing-tile-"]:not([data-testid$="-value"])');
  await expect(tiles).toHaveCount(4);
  // A squeezed box that hides what overflows it (the label) reads taller inside than it is.
  const clipped = await tiles.evaluateAll((els) =>
    els.flatMap((tile) =>
      [tile, ...tile.querySelectorAll<HTMLElement>("div, span")]
        .filter((el) => el.scrollHeight > el.clientHeight)
        .map((el) => `${tile.dataset.testid}: "${el.textContent}" ${el.scrollHeight} > ${el.clientHeight}`),
    ),
  );
  expect(clipped).toEqual([]);
});

test("at the largest text size the cart sheet shows its payment buttons without scrolling", async ({
  page,
  service,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signIn(page, service);
  await largestText(page);
  await page.getByTestId("cashier-home-content").waitFor();
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("table-card-6").click();
  await page.getByTestId("pick-start").click();
  await addMenu(page, "Nasi Goreng Spesial");
  await addMenu(page, "Es Teh Manis");
  await page.getByTestId("cart-bar-pay").click();
  const sheet = page.getByTestId("cart-sheet");
  await expect(sheet.getByTestId("pay-cash")).toBeVisible();
  const hidden = await sheet.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-testid^="pay-"]')].flatMap((b) => {
      const r = b.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at !== null && b.contains(at) ? [] : [b.dataset.testid ?? ""];
    }),
  );
  expect(hidden).toEqual([]);
  expect(await sheet.locator('[data-testid^="pay-"]').count()).toBeGreaterThanOrEqual(3);
});
