// The owner report over the seeded history, opened from the cashier home (an owner's token in a cashier
// session, since the service lists orders to owners only): from a tap on "Bulan Ini"
// to the frame that shows the month's figures and charts, with the CPU slowed 4×; and how many files
// of the cashier's initial JavaScript carry report or day-closing code.

import type { Page } from "@playwright/test";
import { cashierPrefs, openWithSession, signIn, throttleCpu } from "../cold_page";
import { type BenchEnv, defineFigure, median } from "../registry";
import { cashierFilesHolding } from "./admin_console";

const RUNS = 5;

/** Clicks the segment and resolves with the ms to the frame after the month's view is drawn. */
const TIME_PERIOD_CHANGE = `() => new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    if (!document.querySelector('[data-report-range="month"] [data-testid="report-sales-chart"]')) return false;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - start);
      ch.port2.postMessage(null);
    });
    return true;
  };
  const o = new MutationObserver(() => { if (check()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true });
  [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent.trim() === "Bulan Ini").click();
})`;

async function oneRun(page: Page, url: string, token: string): Promise<number> {
  await openWithSession(page, url, cashierPrefs(token, ["report.view"]));
  await page.getByTestId("cashier-home-content").waitFor({ timeout: 30_000 });
  await page.getByTestId("home-grid").getByRole("button", { name: "Laporan" }).click();
  await page.getByTestId("report-sales-tab").waitFor({ timeout: 30_000 });
  await throttleCpu(page);
  return (await page.evaluate(`(${TIME_PERIOD_CHANGE})()`)) as number;
}

async function measurePeriodChange(env: BenchEnv): Promise<{ value: number; note: string }> {
  const url = await env.serviceUrl();
  const { token } = await signIn(url, "owner@demo.test");
  const browser = await env.browser();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: "Asia/Jakarta",
    });
    try {
      runs.push(await oneRun(await context.newPage(), url, token));
    } finally {
      await context.close();
    }
  }
  const spread = `${Math.min(...runs).toFixed(1)}–${Math.max(...runs).toFixed(1)} ms`;
  return { value: median(runs), note: `median of ${RUNS} runs (${spread})` };
}

/** Texts only the report's and the closing page's code holds. */
const OWNER_MARKERS = ["Laporan belum bisa dimuat", "Rekap belum bisa dimuat", "Penjualan & arus kas"];

export const ownerReportFigures = [
  defineFigure({
    name: "owner report, tap on a period to its figures and charts drawn (4× CPU slowdown)",
    unit: "ms",
    budget: 200,
    noisy: true,
    measure: measurePeriodChange,
  }),
  cashierFilesHolding("files of the cashier's initial JavaScript holding owner report code", OWNER_MARKERS),
];
