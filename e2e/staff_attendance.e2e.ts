/*
 * Runs the clock-in of staff who have no login of their own against a local service: the cashier
 * opens the list, one slow request shows which row is busy, and the answer sets the row's status.
 * The service is reset before each test, and its delays and canned answers must be set before the
 * click they are meant for.
 */
import { expect, shoot, test } from "./fixtures";
import { signIn } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

test("staff without an account are clocked in late, one row busy at a time", async ({ page, service }) => {
  await signIn(page, service);
  await page.getByRole("button", { name: "Absen karyawan lain" }).click();
  const joko = page.getByTestId("staff-att-201");
  await expect(joko.locator("[data-part=status]")).toHaveText("Belum absen hari ini");
  await expect(page.getByTestId("staff-in-201")).toBeVisible();
  await shoot(page, "staff-attendance");

  await service.control("staff-attendance", { late_minutes: 5 });
  // Holding the answer back for 2 s leaves time to see that row 201 is disabled while row 202
  // still takes a press.
  await service.fault({ path: "^/api/kasir/staff-attendance/201/in$", delayMs: 2000 });
  await page.getByTestId("staff-in-201").getByRole("button", { name: "Masuk" }).click();
  await expect(page.getByTestId("staff-in-201").getByRole("button", { name: "Masuk" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await expect(page.getByTestId("staff-in-202").getByRole("button", { name: "Masuk" })).not.toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await expect(joko.locator("[data-part=status]")).toHaveText(/^Masuk \d\d:\d\d · terlambat 5 mnt$/);
  await expect(joko.locator("[data-part=status][data-late]")).toHaveCount(1);
  await expect(page.getByTestId("staff-out-201").getByRole("button", { name: "Pulang" })).toBeVisible();
  const [sent] = await service.requests({ method: "POST", path: "/api/kasir/staff-attendance/201/in" });
  // The body is an empty JSON object rather than no body, so the lateness shown comes from the
  // service's 5 minutes and not from the page.
  expect(sent!.body).toBe("{}");
  expect(sent!.headers["content-type"]).toContain("application/json");
  await page.clock.fastForward(5000);
  await shoot(page, "staff-attendance-late");

  await service.fault({ path: "^/api/kasir/staff-attendance/202/in$", status: 201, body: {} });
  await page.getByTestId("staff-in-202").getByRole("button", { name: "Masuk" }).click();
  await expect(page.getByText("Tersimpan")).toBeVisible();
});

test("an employee without attendance.manage is refused the list", async ({ page, service }) => {
  const token = await service.token("staff@demo.test");
  // Asks the service directly with the employee's token, so the 403 is the service's own refusal
  // and not a hidden button.
  const res = await page.request.get(`${service.url}/api/kasir/staff-attendance`, {
    headers: { authorization: `Bearer ${token}`, accept: "application/json" },
  });
  expect(res.status()).toBe(403);
});
