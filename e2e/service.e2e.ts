import { expect, openApp, shoot, test } from "./fixtures";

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
