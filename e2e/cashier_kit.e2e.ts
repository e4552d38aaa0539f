// The cashier kit in a real browser, through the kit gallery of the e2e build: the width rules at
// each threshold and one pixel below it, and a theme switch repainting the open pages.

import type { Locator, Page } from "@playwright/test";
import { dragGrip, expect, openApp, shoot, test } from "./fixtures";
import { commitsAfterFlush, quiet } from "./render_count";

/**
 * Fixed because the sheet tests derive their numbers from it: a bottom sheet of 92% is 736 high
 * and starts at 64.
 */
const HEIGHT = 800;

/** Opens the gallery; entrances are switched off so that boxes are measured where they rest. */
async function openGallery(page: Page, width = 1280): Promise<void> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.setViewportSize({ width, height: HEIGHT });
  await openApp(page);
  // The splash replaces the whole stack when it is done: open the gallery after it.
  await page.locator('[data-route="splash"]').waitFor({ state: "detached" });
  // Asked again until the answer is exactly `true`. While the handle or its method does not exist
  // yet, the optional calls give `undefined` and the wait goes on instead of throwing.
  await page.waitForFunction(() => {
    const handle = (window as unknown as { __tavoro?: { openKitGallery?: () => boolean } }).__tavoro;
    return handle?.openKitGallery?.() === true;
  });
  await expect(page.getByTestId("kit-gallery")).toBeVisible();
}

/**
 * Scopes a lookup to the gallery's own route. The overlay and the side sheet carry some of the
 * same test ids, such as the top bar, and an unscoped locator could match several elements.
 */
const gallery = (page: Page) => page.locator('[data-route="kit-gallery"]');

test("the top bar shows its user block from a window of 760", async ({ page }) => {
  await openGallery(page);
  const userBlock = gallery(page).getByTestId("cashier-top-bar").getByTestId("cashier-user-block");
  // One pixel below the threshold and the threshold itself, on the same open page. Below it the
  // block must be absent, not just hidden.
  for (const [width, shown] of [
    [759, false],
    [760, true],
  ] as const) {
    await page.setViewportSize({ width, height: HEIGHT });
    await expect(userBlock).toHaveCount(shown ? 1 : 0);
  }
});

test("the KPI strip is one row from 900 and scrolls sideways below, hero card first at 220", async ({
  page,
}) => {
  await openGallery(page);
  const strip = gallery(page).getByTestId("cashier-kpi-strip");
  const cards = strip.locator("[data-testid^=kit-kpi-]");

  await page.setViewportSize({ width: 900, height: HEIGHT });
  await expect(strip).toHaveAttribute("data-layout", "row");
  // A `DOMRect` does not come through the browser boundary as a plain object by itself, hence
  // `toJSON`.
  const rowBoxes = await cards.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  );
  // Cards on one row share their top edge, so the set of rounded tops has a single value; a
  // wrapped card would add a second.
  expect(new Set(rowBoxes.map((b) => Math.round(b.top))).size).toBe(1);
  // "Penjualan" is the hero card: last while the strip is a row, first once it scrolls. The check
  // on the narrow strip below expects the changed order.
  expect(await cards.last().getAttribute("data-testid")).toBe("kit-kpi-Penjualan");
  // No content wider than the strip means that nothing is left to scroll; at 899 the opposite is
  // expected.
  expect(await strip.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

  await page.setViewportSize({ width: 899, height: HEIGHT });
  await expect(strip).toHaveAttribute("data-layout", "scroll");
  expect(await cards.first().getAttribute("data-testid")).toBe("kit-kpi-Penjualan");
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect((await cards.first().boundingBox())!.width).toBeCloseTo(220, 0);
  expect((await cards.nth(1).boundingBox())!.width).toBeCloseTo(156, 0);
  expect(await strip.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
});

test("the buttons draw their kinds, sizes and hover from the stylesheet; a disabled one is dimmed and keeps its look", async ({
  page,
}) => {
  // A held clock lets the commits be counted while the pointer moves.
  await page.clock.install();
  await page.emulateMedia({ colorScheme: "light" });
  await openGallery(page);
  const buttons = gallery(page).getByRole("button");
  // `hasText` matches part of a label, hence `first()`. "Ketuk 0" is the counter before any click,
  // so this test must not press it. The look is read from the inner `[data-kind]` element, not
  // from the button.
  const face = (name: string) => buttons.filter({ hasText: name }).first().locator("[data-kind]");
  // Reads computed styles, so the cases compare what the browser paints. The opacity comes from
  // the parent element, because that is where a disabled button is dimmed.
  const look = (probe: Locator) =>
    probe.evaluate((e) => {
      const s = getComputedStyle(e);
      const box = e.getBoundingClientRect();
      return {
        fill: s.backgroundColor,
        ink: s.color,
        line: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
        shadow: s.boxShadow,
        radius: s.borderTopLeftRadius,
        height: box.height,
        opacity: getComputedStyle(e.parentElement!).opacity,
      };
    });
  const glow = "rgba(16, 217, 138, 0.55) 0px 10px 30px -10px";
  const soft = "rgba(15, 23, 42, 0.04) 0px 1px 2px 0px, rgba(15, 23, 42, 0.08) 0px 8px 24px -8px";
  const clear = "1px solid rgba(0, 0, 0, 0)";
  // [label, at rest, what the hover changes]
  const cases: [
    string,
    Partial<Awaited<ReturnType<typeof look>>>,
    Partial<Awaited<ReturnType<typeof look>>>,
  ][] = [
    [
      "Ketuk 0",
      { fill: "rgb(16, 217, 138)", ink: "rgb(5, 59, 44)", line: clear, shadow: glow, height: 48 },
      { fill: "rgb(5, 150, 105)", ink: "rgb(255, 255, 255)", shadow: glow },
    ],
    [
      "Outline",
      {
        fill: "rgb(255, 255, 255)",
        ink: "rgb(17, 24, 39)",
        line: "1px solid rgba(15, 23, 42, 0.16)",
        shadow: "none",
      },
      { fill: "rgb(242, 246, 244)", shadow: soft },
    ],
    [
      "Hapus",
      { fill: "rgb(255, 255, 255)", ink: "rgb(185, 28, 28)", shadow: "none" },
      { fill: "rgba(239, 68, 68, 0.12)", ink: "rgb(185, 28, 28)", shadow: soft },
    ],
    ["Nonaktif", { fill: "rgb(16, 217, 138)", shadow: glow, opacity: "0.55" }, {}],
    [
      "Ringkas",
      { fill: "rgb(16, 217, 138)", height: 44 },
      { fill: "rgb(5, 150, 105)", ink: "rgb(255, 255, 255)" },
    ],
  ];
  const away = () => page.mouse.move(5, 5);
  await away();
  // The count of commits before the pointer touches a button; the last line of the test compares
  // with it.
  const before = await quiet(page);
  for (const [label, rest, hovered] of cases) {
    const probe = face(label);
    // The button of the previous case is still hovered at this point, so the pointer leaves before
    // the resting look is read.
    await away();
    const atRest = await look(probe);
    // `rest` is spread last, so a case may replace the shared defaults: "Nonaktif" expects opacity
    // 0.55 instead of 1.
    expect(atRest, label).toMatchObject({ radius: "12px", opacity: "1", ...rest });
    await probe.hover();
    // The gallery runs with reduced motion, so the hover look is there at once.
    expect(await look(probe), `${label} hovered`).toEqual({ ...atRest, ...hovered });
  }
  // An equal count proves that the hover looks came from CSS alone: hovering through all the cases
  // caused no new commit.
  expect(await commitsAfterFlush(page)).toBe(before);
});

test("the side sheet is a right panel from 640 and a bottom sheet with a handle below", async ({ page }) => {
  await openGallery(page);
  // The page stays open between the two rounds, so the sheet of the first one must be closed
  // before the second opens its own.
  for (const width of [640, 639]) {
    await page.setViewportSize({ width, height: HEIGHT });
    await gallery(page).getByTestId("kit-open-side-sheet").click();
    const sheet = page.getByTestId("cashier-side-sheet");
    await expect(sheet).toBeVisible();
    // Wait for the slide to end before measuring.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.x))
      .toBe(width >= 640 ? width - 480 : 0);
    // Measured after the slide. At 640 the panel takes 480 at the right, from x = 160, over the
    // full height; at 639 the sheet spans the width and its 736 end at the bottom edge, 64 + 736 =
    // 800.
    const box = (await sheet.boundingBox())!;
    if (width >= 640) {
      expect(box.width).toBeCloseTo(480, 0);
      expect(box.height).toBeCloseTo(HEIGHT, 0);
      await expect(sheet.locator("[data-part=handle-strip]")).toHaveCount(0);
    } else {
      expect(box.width).toBeCloseTo(639, 0);
      expect(box.height).toBeCloseTo(0.92 * HEIGHT, 0);
      expect(box.y + box.height).toBeCloseTo(HEIGHT, 0);
      expect((await sheet.locator("[data-part=handle-strip]").boundingBox())!.height).toBeCloseTo(20, 0);
    }
    // The panel's content lays out for the panel: its top bar hides the user block at 480 wide.
    await expect(sheet.getByTestId("cashier-user-block")).toHaveCount(0);
    await sheet.getByTestId("kit-sheet-close").click();
    await expect(sheet).toHaveCount(0);
    // The close button answers "tutup"; a sheet dragged away answers without a value, which the
    // next test reads as "undefined".
    await expect(gallery(page).getByTestId("kit-answer")).toHaveText("tutup");
  }
});

test("from the bottom, the side sheet's handle strip drags it away; a short drag springs back", async ({
  page,
}) => {
  await openGallery(page, 639);
  await gallery(page).getByTestId("kit-open-side-sheet").click();
  const sheet = page.getByTestId("cashier-side-sheet");
  const strip = sheet.locator("[data-part=handle-strip]");
  // 8% of 800 is 64, the sheet's top edge at rest. The drag starts only once the sheet has arrived
  // there.
  const rest = Math.round(HEIGHT * 0.08);
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(rest);

  await dragGrip(page, strip, 30);
  await expect(sheet).toBeVisible();
  // Polled, as the sheet needs time to spring back; a drag of 30 must neither close it nor leave
  // it displaced.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(rest);

  await dragGrip(page, strip, 300);
  await expect(sheet).toHaveCount(0);
  await expect(gallery(page).getByTestId("kit-answer")).toHaveText("undefined");
});

test("the ticket grid has one to four columns by width", async ({ page }) => {
  await openGallery(page);
  const grid = gallery(page).getByTestId("ticket-grid");
  // Rows are built as they come into view.
  await grid.scrollIntoViewIfNeeded();
  // Each pair stands on both sides of a step: 614, 928 and 1242 add one column each, 314 apart.
  // The last row shows that the count stays at four on a wider window.
  for (const [width, cols] of [
    [613, 1],
    [614, 2],
    [927, 2],
    [928, 3],
    [1241, 3],
    [1242, 4],
    [1600, 4],
  ] as const) {
    await page.setViewportSize({ width, height: HEIGHT });
    // Waits for the grid to take the new width before the row is measured; the attribute alone
    // would not prove what is drawn.
    await expect(grid).toHaveAttribute("data-cols", String(cols));
    const firstRow = grid.locator("[data-part=row]").first();
    const lefts = await firstRow
      .getByTestId("order-ticket")
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    // Tickets in one row differ in their left edge, so the number of distinct edges is the number
    // of columns really on screen.
    expect(new Set(lefts).size).toBe(cols);
  }
});

test("a theme switch repaints the open page and the page below without reopening them", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openGallery(page, 1280);
  const counter = gallery(page).getByTestId("kit-counter");
  // Two clicks give the page state of its own. If the theme switch reopened the gallery, the
  // counter would be back at "Ketuk 0" at the end.
  await counter.click();
  await counter.click();
  await expect(counter).toHaveText("Ketuk 2");
  await gallery(page).getByTestId("kit-open-overlay").click();
  const overlay = page.locator('[data-route="kit-overlay"]');
  await expect(overlay.getByTestId("kit-overlay")).toBeVisible();

  const bg = (scope: ReturnType<Page["locator"]>) =>
    scope.getByTestId("cashier-top-bar").evaluate((e) => getComputedStyle(e).backgroundColor);
  expect([await bg(overlay), await bg(gallery(page))]).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]);

  await page.emulateMedia({ colorScheme: "dark" });
  // Only the top page is polled. The page below is then read once, so it has to be repainted along
  // with the overlay and not when it is shown again.
  await expect.poll(() => bg(overlay)).toBe("rgb(18, 26, 33)");
  expect(await bg(gallery(page))).toBe("rgb(18, 26, 33)");
  const below = await gallery(page)
    .getByTestId("kit-gallery")
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(below).toBe("rgb(10, 15, 20)");

  await overlay.getByTestId("kit-overlay-back").click();
  await expect(overlay).toHaveCount(0);
  // The same gallery, its state kept.
  await expect(counter).toHaveText("Ketuk 2");
});

test("a text field's help and error lines show whole, not cut by their animated box", async ({ page }) => {
  await openGallery(page);
  const lines = gallery(page).locator("[data-part=help], [data-part=error]");
  await expect(lines).toHaveCount(2);
  const overhang = await lines.evaluateAll((els) =>
    els.map((e) => {
      // The animated box is two levels above the line. A line that ends lower than its box has its
      // excess cut off, so the overhang must be 0; one that ends higher is also taken as 0.
      const box = e.parentElement!.parentElement!.getBoundingClientRect();
      return Math.max(0, Math.round(e.getBoundingClientRect().bottom - box.bottom));
    }),
  );
  expect(overhang).toEqual([0, 0]);
});

/** Keeps the gallery section titled `title` at the top, also while the shots change the window size. */
async function keepInView(page: Page, title: string | null): Promise<void> {
  await page.evaluate((t) => {
    const w = window as unknown as { __keepInView?: () => void };
    // Drops the listener of the previous title first; otherwise two headings would compete for the
    // top on each resize. Removal needs the very same function, which is why it is kept on
    // `window` between calls.
    if (w.__keepInView) removeEventListener("resize", w.__keepInView);
    w.__keepInView = undefined;
    // `null` only releases the hold: the old listener is gone and no new one is added.
    if (t === null) return;
    const heading = [...document.querySelectorAll('[data-route="kit-gallery"] h2')].find(
      (h) => h.textContent === t,
    );
    // If no heading has exactly this title, nothing scrolls and no error is raised, so a renamed
    // section shows up only in the screenshot.
    w.__keepInView = () => heading?.scrollIntoView({ block: "start" });
    w.__keepInView();
    addEventListener("resize", w.__keepInView);
  }, title);
}

test("screenshots of the gallery in both themes", async ({ page }) => {
  await openGallery(page);
  await shoot(page, "kit-gallery");
  for (const [title, name] of [
    ["Isian", "kit-fields"],
    ["Tiket", "kit-tickets"],
  ] as const) {
    await keepInView(page, title);
    await shoot(page, name);
  }
  // Released before the dialogs are opened, so that the gallery no longer scrolls itself during
  // their shots.
  await keepInView(page, null);
  await gallery(page).getByTestId("kit-open-confirm").click();
  await shoot(page, "kit-confirm-dialog");
  await page.getByTestId("confirm-dialog-cancel").click();
  // Cancelling answers `false`, which also shows that the dialog has closed before the side sheet
  // is opened.
  await expect(gallery(page).getByTestId("kit-answer")).toHaveText("false");
  await gallery(page).getByTestId("kit-open-side-sheet").click();
  await shoot(page, "kit-side-sheet");
});

test("the home's cards and action grid show in the gallery from plain data", async ({ page }) => {
  await openGallery(page);
  const parts = gallery(page).getByTestId("kit-home-parts");
  await expect(parts.getByTestId("attendance-card")).toContainText("Terlambat 7 mnt");
  await expect(parts.getByTestId("attendance-status")).toHaveText("Hadir (terlambat 7 mnt)");
  await expect(parts.getByTestId("session-number")).toHaveText("#31");
  const grid = gallery(page).getByTestId("home-grid");
  // The list fixes the count and the order: seven tiles, numbered in two digits without a gap.
  await expect(grid.locator('[data-part="number"]')).toHaveText(["01", "02", "03", "04", "05", "06", "07"]);
  await grid.getByRole("button", { name: "Laporan" }).click();
  // The tile carries the same word, so `last()` picks the match that stands latest in the
  // document.
  await expect(page.getByText("Laporan", { exact: true }).last()).toBeVisible();
  // Each shot resizes the window: keep the parts in view at every size.
  await parts.evaluate((el) => {
    const show = () => el.scrollIntoView({ block: "start" });
    show();
    window.addEventListener("resize", show);
  });
  await shoot(page, "kit-home-parts");
});
