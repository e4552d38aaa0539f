// A newcomer's first run: `npm start` builds the app, starts the local service and serves both on one
// origin; the browser then walks from the splash to the login.

import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { expect, REPO_ROOT, test } from "./fixtures";

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe server has closed, so that `npm start` can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => (a && typeof a === "object" ? resolve(a.port) : reject(new Error("no port"))));
    });
  });
}

/**
 * Held outside the test so that `afterAll` can end the process even when the test fails halfway.
 */
let child: ChildProcess | null = null;

test.afterAll(async () => {
  // A process that has already exited emits no further `exit`, and waiting for one would hang.
  if (!child || child.exitCode !== null) return;
  const c = child;
  // Listens before signalling, so the exit cannot be missed. The negative pid addresses a process
  // group, which exists because the child is spawned `detached`.
  await new Promise<void>((resolve) => {
    c.once("exit", () => resolve());
    // npm runs the service in a child of its own: end the whole group.
    process.kill(-c.pid!, "SIGTERM");
  });
});

test("npm start serves the app and the splash reaches the login", async ({ page }) => {
  test.setTimeout(120_000);
  const port = await freePort();
  child = spawn("npm", ["start"], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let out = "";
  child.stderr!.on("data", (d) => {
    out += String(d);
  });
  // Output arrives in arbitrary chunks, so the pattern is tried on all text so far. The 90 s limit
  // lies below the test's 120 s, so a failed start reports its output rather than a bare timeout.
  // Once the URL has resolved the promise, a later exit's reject has no effect.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not come up:\n${out}`)), 90_000);
    child!.stdout!.on("data", (d) => {
      out += String(d);
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child!.once("exit", (code) => reject(new Error(`npm start exited with ${code}:\n${out}`)));
  });
  expect(url).toBe(`http://127.0.0.1:${port}`);
  expect(out).toContain("kasir@demo.test");

  await page.goto(url);
  const splash = page.getByTestId("splash");
  await expect(splash).toContainText("Tavoro");
  await expect(splash).toContainText("Kasir & Owner");
  await expect(splash.locator("img")).toHaveJSProperty("complete", true);
  expect(await splash.locator("img").evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(
    0,
  );
  await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 8000 });
});
