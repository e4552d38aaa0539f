// Shared, lazily started resources of a bench run: the local service over the build, and Chromium.

import { type Browser, chromium } from "@playwright/test";
import { CHROMIUM_ARGS, resolveChromium } from "../e2e/chromium";
import { type RunningService, startService } from "../local-service/server";
import type { BenchEnv } from "./registry";

export interface ClosableBenchEnv extends BenchEnv {
  close(): Promise<void>;
}

export function createBenchEnv(root: string, distDir: string): ClosableBenchEnv {
  let service: Promise<RunningService> | null = null;
  let browser: Promise<Browser> | null = null;
  return {
    root,
    distDir,
    service() {
      // The test controls answer only in-process: figures plant their data and read the request log
      // through the service's context, and the app being measured cannot reach them.
      service ??= startService({ port: 0, serveDir: distDir, control: true, controlInProcess: true });
      return service;
    },
    async serviceUrl() {
      return (await this.service()).url;
    },
    browser() {
      browser ??= chromium.launch({ executablePath: resolveChromium(), args: CHROMIUM_ARGS, headless: true });
      return browser;
    },
    async close() {
      await Promise.allSettled([browser?.then((b) => b.close()), service?.then((s) => s.close())]);
    },
  };
}
