// The owner report over the seeded history, on cold launches with the CPU slowed 4× from the navigation
// on: the owner signed in (a stored session) on the home at rest opens the best sellers' "Lihat laporan lengkap", and once
// the report has settled on today, taps "Bulan Ini". The figure runs from the tap's release to the first
// rendered frame in which the month's first figure and its sales chart are shown (their fade begun),
// today's view gone. And how many files of the cashier's JavaScript carry report or day-closing code.

import type { Page } from "@playwright/test";
import { openSignedIn, ownerPrefs, signIn } from "../cold_page";
import { atRest, timeAction } from "../frame_finder";
import { type BenchEnv, defineFigure, medianOf } from "../registry";
import { cashierFilesHolding } from "./admin_console";

const RUNS = 5;
const HOME = '[data-testid="owner-summary-Total Revenue"] [data-testid="owner-summary-value"]';
const MONTH_SHOWN = {
  shown: [
    '[data-report-range="month"] [data-testid="report-value-total"]',
    '[data-report-range="month"] [data-testid="report-sales-chart"]',
  ],
  gone: ['[data-report-range="today"]'],
};

async function oneRun(page: Page): Promise<number> {
  await page.getByTestId("owner-top-selling").getByTestId("owner-view-report").click();
  await page.getByTestId("report-sales-tab").waitFor({ timeout: 30_000 });
  await atRest(page);
  const report = page.getByTestId("owner-report-page");
  return timeAction(page, { event: "click", within: '[data-testid="owner-report-page"]' }, MONTH_SHOWN, () =>
    report.getByText("Bulan Ini", { exact: true }).click(),
  );
}

async function measurePeriodChange(env: BenchEnv) {
  const url = await env.serviceUrl();
  const { token } = await signIn(url, "owner@demo.test");
  const browser = await env.browser();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const cold = await openSignedIn(browser, url, ownerPrefs(token), { home: HOME });
    try {
      runs.push(await oneRun(cold.page));
    } finally {
      await cold.close();
    }
  }
  return medianOf(runs, "cold runs, from the tap on the period to the month's figures and chart");
}

/** Texts only the report's and the closing page's code holds. */
const OWNER_MARKERS = ["Laporan belum bisa dimuat", "Rekap belum bisa dimuat", "Penjualan & arus kas"];

export const ownerReportFigures = [
  defineFigure({
    name: "owner report, tap on a period → its figures and charts shown (4× CPU slowdown)",
    unit: "ms",
    budget: 200,
    noisy: true,
    measure: measurePeriodChange,
  }),
  cashierFilesHolding("files of the cashier's JavaScript holding owner report code", OWNER_MARKERS),
];
