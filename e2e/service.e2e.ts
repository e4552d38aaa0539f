/*
 * Checks the local service that the browser tests run against, along with the way the app's page
 * meets it. Requests go out both from the test and from inside the page, and the service's own
 * request log or the answers' headers show what happened. Faults, tokens and resets are steered
 * through the `service` fixture, and a fault set without a count applies to a single answer.
 */
import { expect, openApp, shoot, submitLogin, test } from "./fixtures";

test("the service answers /up and serves the app on the same origin", async ({ page, request, service }) => {
  expect((await request.get("/up")).status()).toBe(200);

  await openApp(page);
  await expect(page).toHaveTitle("Tavoro POS");
  const index = await request.get("/");
  expect(index.headers()["cache-control"]).toBe("no-store");
  expect((await service.requests({ path: "/" })).length).toBeGreaterThan(0);
  await shoot(page, "first-screen");
});

test("faults reach the page: a status once, then a dropped connection", async ({ page, service }) => {
  await openApp(page);
  await service.fault({ path: "^/up$", status: 503 });
  // Fetches from inside the page, so the browser itself meets the fault. A dropped connection
  // rejects the promise, which is turned into a text here so that it can be compared like a
  // status.
  const statusOf = () =>
    page.evaluate(() =>
      fetch("/up", { cache: "no-store" }).then(
        (r) => r.status,
        () => "network error",
      ),
    );
  expect(await statusOf()).toBe(503);
  expect(await statusOf()).toBe(200);
  await service.fault({ path: "^/up$", drop: true });
  expect(await statusOf()).toBe("network error");
});

test("tokens come from the control route and a reset ends them", async ({ service }) => {
  const token = await service.token("owner@demo.test");
  expect(token).toMatch(/^\d+\|/);
  await service.reset();
  expect(await service.requests()).toEqual([]);
});

test("JSON answers come compressed by the browser's Accept-Encoding, and the app reads them", async ({
  page,
  service,
}) => {
  await service.reset();
  const answers: { path: string; encoding: string; length: number }[] = [];
  // Listens before the app opens, so no early answer is missed. Headers are awaited, so entries
  // may be stored out of order; they are looked up by path.
  page.on("response", async (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith("/api/")) return;
    const headers = await r.allHeaders();
    answers.push({
      path,
      encoding: headers["content-encoding"] ?? "none",
      length: Number(headers["content-length"]),
    });
  });
  await openApp(page);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("owner-summary-grid")).toBeVisible({ timeout: 15_000 });
  // The owner's orders, weeks of them, drawn into the sales figures.
  const orders = answers.find((a) => a.path === "/api/owner/orders");
  expect(orders?.encoding).toBe("br");
  // A small answer is not worth it.
  expect(answers.find((a) => a.path === "/api/login")?.encoding).toBe("none");
});
