// The end-to-end rig: `test` with a local service started fresh for each test file (serving the
// e2e build on a free port), `page` and `request` pointed at it, and `shoot()` for screenshots.
//
//   import { expect, shoot, test } from "./fixtures";
//   test("…", async ({ page, service }) => { await service.fault({ path: "^/api/login$", status: 429 }); … });

import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, test as base, expect, type Locator, type Page } from "@playwright/test";
import type { FaultRule } from "../local-service/faults";
import type { LoggedRequest } from "../local-service/request_log";

export type { FaultRule, LoggedRequest };
export { expect };

export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));
const E2E_DIR = join(REPO_ROOT, "e2e");
const START_TIMEOUT_MS = 20_000;

export interface LocalService {
  /** The origin of the service and the app, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** POST (or `method`) a JSON body to `/__control/<path>` and return the JSON answer. */
  control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  /** A bearer token for a seeded user, as a sign-in would give. */
  token(email: string): Promise<string>;
  /** Requests the service received since the last reset (control routes excluded), oldest first. */
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /**
   * How many requests matched since the last reset or clear, counted by the service past the last 500
   * that `requests` holds (websocket upgrades included, as GET on their path).
   */
  requestCount(filter?: { method?: string; path?: string | RegExp }): Promise<number>;
  /** Arms a fault for the next `count` (default 1, -1 = until cleared) matching requests. */
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** Fresh seed data: no tokens, no faults, empty request log. */
  /** `history: false` leaves out the seeded weeks of sales. */
  reset(options?: { history?: boolean }): Promise<void>;
}

class ServiceProcess {
  private constructor(
    readonly file: string,
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  static start(file: string): Promise<ServiceProcess> {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "local-service/main.ts", "--serve", "dist-e2e", "--port", "0"],
      { cwd: REPO_ROOT, env: { ...process.env, PORT: "" }, stdio: ["ignore", "pipe", "pipe"] },
    );
    return new Promise((resolve, reject) => {
      let out = "";
      let err = "";
      let ready = false;
      const timer = setTimeout(() => {
        child.kill("SIGKILL");
        reject(new Error(`local service did not start within ${START_TIMEOUT_MS} ms\n${out}${err}`));
      }, START_TIMEOUT_MS);
      child.stdout!.setEncoding("utf8").on("data", (chunk: string) => {
        if (ready) return;
        out += chunk;
        const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) {
          ready = true;
          clearTimeout(timer);
          resolve(new ServiceProcess(file, m[1]!, child));
        }
      });
      child.stderr!.setEncoding("utf8").on("data", (chunk: string) => {
        err += chunk;
        process.stderr.write(chunk.replace(/^/gm, "[local-service] "));
      });
      child.once("exit", (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`local service exited (${code ?? signal}) before it was ready\n${out}${err}`));
      });
    });
  }

  stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const kill = setTimeout(() => this.child.kill("SIGKILL"), 3000);
      this.child.once("exit", () => {
        clearTimeout(kill);
        resolve();
      });
      this.child.kill("SIGTERM");
    });
  }
}

function clientFor(url: string): LocalService {
  const control = async <T>(path: string, body?: unknown, method = "POST"): Promise<T> => {
    const res = await fetch(`${url}/__control/${path.replace(/^\/+/, "")}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${text}`);
    return (text === "" ? undefined : JSON.parse(text)) as T;
  };
  return {
    url,
    control,
    async token(email) {
      return (await control<{ token: string }>("token", { email })).token;
    },
    async requests(filter = {}) {
      const all = await control<LoggedRequest[]>("requests", undefined, "GET");
      return all.filter(
        (r) =>
          (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
          (filter.path === undefined ||
            (typeof filter.path === "string" ? r.path === filter.path : filter.path.test(r.path))),
      );
    },
    async requestCount(filter = {}) {
      const counts = await control<Record<string, number>>("requests/counts", undefined, "GET");
      let n = 0;
      for (const [key, count] of Object.entries(counts)) {
        const [method, path] = [key.slice(0, key.indexOf(" ")), key.slice(key.indexOf(" ") + 1)];
        if (filter.method !== undefined && method !== filter.method.toUpperCase()) continue;
        if (
          filter.path !== undefined &&
          !(typeof filter.path === "string" ? path === filter.path : filter.path.test(path))
        )
          continue;
        n += count;
      }
      return n;
    },
    async clearRequests() {
      await control("requests", undefined, "DELETE");
    },
    async fault(rule) {
      await control("faults", rule);
    },
    async clearFaults() {
      await control("faults", undefined, "DELETE");
    },
    async reset(options) {
      await control("reset", options);
    },
  };
}

/** Keeps one service per worker and swaps it for a fresh one when the worker moves to another file. */
class ServiceHost {
  private current: ServiceProcess | null = null;

  async forFile(file: string): Promise<ServiceProcess> {
    if (this.current?.file === file) return this.current;
    await this.current?.stop();
    this.current = null;
    this.current = await ServiceProcess.start(file);
    return this.current;
  }

  async stop(): Promise<void> {
    await this.current?.stop();
    this.current = null;
  }
}

export interface RigFixtures {
  /** The local service of this test file (started fresh for the file). */
  service: LocalService;
  /** Another page in its own browser context: a second device with clean storage. */
  newDevicePage: () => Promise<Page>;
}

export const test = base.extend<RigFixtures, { serviceHost: ServiceHost }>({
  serviceHost: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
    async ({}, use) => {
      const host = new ServiceHost();
      await use(host);
      await host.stop();
    },
    { scope: "worker" },
  ],
  service: async ({ serviceHost }, use, testInfo) => {
    const proc = await serviceHost.forFile(testInfo.file);
    await use(clientFor(proc.url));
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  newDevicePage: async ({ browser, baseURL, viewport, locale, timezoneId }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext({
        baseURL,
        viewport,
        ...(locale !== undefined ? { locale } : {}),
        ...(timezoneId !== undefined ? { timezoneId } : {}),
      });
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

/** Opens the app at `path` on the test's service. Every test starts with empty storage. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.locator("#root").waitFor({ state: "attached" });
}

/**
 * Signs in through the form on the login page once it shows, with the demo password; the biometric offer
 * after sign-in is switched off first, so the home opens straight away.
 */
export async function submitLogin(page: Page, email: string): Promise<void> {
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  await page.evaluate(() => {
    (
      window as unknown as { __tavoro: { biometrics: { supported: boolean } } }
    ).__tavoro.biometrics.supported = false;
  });
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill("demo12345");
  await page.getByTestId("login-submit").click();
}

/**
 * Drags a sheet's grip `dy` pixels down with the mouse and lets go. Hovering first waits for the sheet
 * to finish sliding in before the grip is measured.
 */
export async function dragGrip(page: Page, grip: Locator, dy: number): Promise<void> {
  await grip.hover();
  const box = (await grip.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The drag handle of the sheet on the route named `route`. */
export function sheetGrip(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"] [data-part="drag-handle"]`);
}

export const SHOT_SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;

async function nextFrames(page: Page): Promise<void> {
  // Under a paused `page.clock` no animation frame comes; a short real wait then lets the page settle.
  await Promise.race([
    page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    ),
    new Promise<void>((resolve) => setTimeout(resolve, 300)),
  ]);
}

export type ShotSize = keyof typeof SHOT_SIZES;

/**
 * Runs `look` at phone and tablet width (or only `sizes`), light and dark, each once the page has
 * settled; the page's viewport and colour scheme are put back afterwards.
 */
export async function inEveryLook(
  page: Page,
  look: (size: ShotSize, colorScheme: "light" | "dark") => Promise<void>,
  sizes: readonly ShotSize[] = ["phone", "tablet"],
): Promise<void> {
  const viewport = page.viewportSize();
  const dark = await page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches);
  try {
    for (const size of sizes) {
      await page.setViewportSize(SHOT_SIZES[size]);
      for (const colorScheme of ["light", "dark"] as const) {
        await page.emulateMedia({ colorScheme });
        await nextFrames(page);
        await look(size, colorScheme);
      }
    }
  } finally {
    if (viewport) await page.setViewportSize(viewport);
    await page.emulateMedia({ colorScheme: dark ? "dark" : "light" });
    await nextFrames(page);
  }
}

/**
 * Screenshots of the current page in light and dark at phone and tablet widths, saved as
 * e2e-artifacts/screens/<test file>/<name>-<light|dark>-<phone|tablet>.png. The page's viewport and
 * colour scheme are put back afterwards.
 */
export async function shoot(page: Page, name: string): Promise<string[]> {
  const info = test.info();
  const file = relative(E2E_DIR, info.file).replace(/\.e2e\.ts$/, "");
  const dir = join(REPO_ROOT, "e2e-artifacts", "screens", dirname(file), basename(file));
  mkdirSync(dir, { recursive: true });

  const saved: string[] = [];
  await inEveryLook(page, async (size, colorScheme) => {
    const path = join(dir, `${name}-${colorScheme}-${size}.png`);
    await page.screenshot({ path, animations: "disabled" });
    saved.push(path);
  });
  return saved;
}
