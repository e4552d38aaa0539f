// A cashier's day on one tablet, through the screens and without a reload: the drawer opened with
// Rp 500.000, orders at tables and by name paid in cash with change, exactly, by card, split and split
// equally, some kept unpaid and paid later from "Riwayat Bill", website orders announced along the
// way, and a closing whose counted cash the test works out itself, which must balance to the rupiah.
//
// The day is tagged @soak: `npm test` runs it with 20 orders; E2E_DAY_ORDERS=150 runs the long day
// (see the README).

import type { Page } from "@playwright/test";
import {
  addLines,
  alerted,
  announce,
  backHome,
  closeDrawer,
  confirmPaid,
  confirmUnpaid,
  type Line,
  OPENING_FLOAT,
  onlineTickets,
  openBillToPay,
  openDay,
  payCard,
  payCash,
  payEqually,
  paySplit,
  startAtTable,
  startByName,
  subscribed,
  totalOf,
  upgrades,
} from "./cashier_day_steps";
import { expect, type LocalService, shoot, test } from "./fixtures";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

const DAY_ORDERS = Number(process.env.E2E_DAY_ORDERS) || 20;

/** The next amount a guest hands over for `total`: the next Rp 50.000, or Rp 10.000 when close. */
const handedFor = (total: number) => {
  const fifty = Math.ceil((total + 1) / 50_000) * 50_000;
  return fifty - total > 30_000 ? Math.ceil((total + 1) / 10_000) * 10_000 : fifty;
};

interface HeldOrder {
  order_number: string;
  status: string;
  total_price: number;
  cash_session_id: number | null;
}

const held = (service: LocalService) => service.control<HeldOrder[]>("orders", undefined, "GET");

/** The ids of today's website orders, as the service lists them for the cashier. */
async function todaysWeb(service: LocalService): Promise<number[]> {
  const token = await service.token("kasir@demo.test");
  const res = await fetch(`${service.url}/api/kasir/orders`, {
    headers: { authorization: `Bearer ${token}`, accept: "application/json" },
  });
  return ((await res.json()) as { id: number }[]).map((o) => o.id);
}

async function expectBalanced(page: Page, counted: number): Promise<void> {
  await expect(page.getByTestId("kpi-expected")).toContainText(`Rp ${counted.toLocaleString("id-ID")}`);
  await closeDrawer(page, counted);
  const summary = page.getByTestId("close-cash-summary");
  await expect(summary).toContainText(`Seharusnya di laci${`Rp ${counted.toLocaleString("id-ID")}`}`);
  await expect(summary).toContainText(`Uang dihitung${`Rp ${counted.toLocaleString("id-ID")}`}`);
  await expect(summary).toContainText(/Kas SesuaiRp 0$/);
}

test("20 cash orders with change close with Selisih Rp 0 when the counted cash is right", async ({
  page,
  service,
}) => {
  test.setTimeout(240_000);
  await openDay(page, service, false);
  let counted = OPENING_FLOAT;
  let change = 0;
  for (let i = 0; i < 20; i++) {
    const lines: Line[] = [
      ["Mie Goreng Jawa", (i % 3) + 1],
      ["Es Teh Manis", (i % 2) + 1],
    ];
    const total = totalOf(lines);
    const handed = handedFor(total);
    await startByName(page, `Tamu ${i + 1}`);
    await addLines(page, lines);
    await payCash(page, handed);
    await confirmPaid(page);
    await backHome(page);
    // Handed over, less the change given back.
    counted += handed - (handed - total);
    change += handed - total;
  }
  expect(change).toBeGreaterThan(0);
  await shoot(page, "home-before-closing");
  await expectBalanced(page, counted);
  await shoot(page, "closing-balanced");
});

test(`@soak a day of ${DAY_ORDERS} orders: every order once, every website order rung once, the drawer balanced`, async ({
  page,
  service,
}) => {
  test.setTimeout(DAY_ORDERS * 12_000 + 120_000);
  await openDay(page, service);
  await subscribed(service);
  const tables = ["6", "10", "21"];
  const menus: Line[][] = [
    [
      ["Mie Goreng Jawa", 1],
      ["Es Jeruk", 2],
    ],
    [["Soto Ayam Lamongan", 2]],
    [
      ["Es Teh Manis", 3],
      ["Soto Ayam Lamongan", 1],
    ],
    [
      ["Mie Goreng Jawa", 2],
      ["Es Teh Manis", 1],
      ["Es Jeruk", 1],
    ],
  ];
  let cash = 0;
  const numbers: string[] = [];
  const unpaid: { number: string; total: number }[] = [];
  const web: { id: number; order_number: string }[] = [];
  /** The online list shows every website order of today, those announced so far among them. */
  const listShowsAll = async () => {
    await page.getByTestId("home-grid").getByRole("button", { name: "Pesanan Online" }).click();
    const list = page.getByTestId("online-list");
    await expect(list).toHaveAttribute("data-live", "");
    const today = await todaysWeb(service);
    for (const w of web) expect(today).toContain(w.id);
    await expect(list).toHaveAttribute("data-count", String(today.length));
    await page.getByRole("button", { name: "Home", exact: true }).first().click();
    await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  };

  for (let i = 0; i < DAY_ORDERS; i++) {
    const lines = menus[i % menus.length]!;
    const total = totalOf(lines);
    const kind = i % 10;
    // Kept unpaid now and then (by name: a table would stay taken), paid in cash a few orders on.
    const keep = i % 9 === 4;
    if (i % 2 === 0 || keep) await startByName(page, `Tamu ${i + 1}`);
    else await startAtTable(page, tables[(i >> 1) % tables.length]!);
    await addLines(page, lines);
    if (i % 7 === 3) web.push(await announce(service));
    if (keep) {
      const number = await confirmUnpaid(page);
      unpaid.push({ number, total });
      numbers.push(number);
      await backHome(page);
      continue;
    }
    if (kind <= 5) {
      await payCash(page, handedFor(total));
      cash += total;
    } else if (kind === 6) {
      await payCash(page, total);
      cash += total;
    } else if (kind === 7) {
      await payCard(page);
    } else if (kind === 8) {
      const card = Math.floor(total / 2_000) * 1_000;
      await paySplit(page, card, handedFor(total - card));
      cash += total - card;
    } else {
      await payEqually(page, 2 + (i % 2));
      cash += total;
    }
    numbers.push(await confirmPaid(page));
    // Now and then a website order the moment the new home comes.
    if (i % 5 === 1) {
      const [, w] = await Promise.all([backHome(page), announce(service)]);
      web.push(w);
    } else {
      await backHome(page);
    }
    // An order kept unpaid three orders ago is paid in cash from "Riwayat Bill".
    const due = unpaid.length > 0 && i % 9 === 7 ? unpaid.shift()! : null;
    if (due) {
      await openBillToPay(page, due.number);
      await payCash(page, handedFor(due.total));
      await confirmPaid(page);
      await backHome(page);
      cash += due.total;
    }
    if (i % 30 === 29) await listShowsAll();
  }
  // What is still unpaid at the end is paid now.
  for (const due of unpaid.splice(0)) {
    await openBillToPay(page, due.number);
    await payCash(page, handedFor(due.total));
    await confirmPaid(page);
    await backHome(page);
    cash += due.total;
  }

  // Every website order rang once and printed one ticket.
  await expect.poll(() => alerted(page), { timeout: 20_000 }).toEqual(web.map((w) => w.id));
  await expect.poll(() => onlineTickets(page)).toEqual(web.map((w) => w.order_number));
  await listShowsAll();
  expect(await upgrades(service)).toBe(1);

  // The service holds each order of the day once, paid, on the session.
  const orders = (await held(service)).filter((o) => numbers.includes(o.order_number));
  expect(orders.map((o) => o.order_number).sort()).toEqual([...numbers].sort());
  expect(orders.every((o) => o.status === "paid")).toBe(true);
  expect(new Set(orders.map((o) => o.cash_session_id)).size).toBe(1);

  await expectBalanced(page, OPENING_FLOAT + cash);
  await shoot(page, "day-closing");
});
