// Steps of the owner catalogue tests: sign in as the owner, open the menu tab, read what a menu save
// sent, hand the picker a fixture.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, type LocalService, type LoggedRequest, openApp, REPO_ROOT, submitLogin } from "./fixtures";

export const fixtureBytes = (name: string): number[] => [
  ...readFileSync(join(REPO_ROOT, "e2e", "fixtures", name)),
];

export async function openMenuTab(page: Page, service: LocalService): Promise<void> {
  await service.reset();
  await openMenuTabNoWait(page);
  await expect(page.getByTestId("menu-header")).toBeVisible();
}

/** Signs in as the owner and opens the tab, whatever its first load gives. */
export async function openMenuTabNoWait(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("owner-dashboard-page")).toBeVisible();
  await page.waitForFunction(() => {
    const h = (window as unknown as { __tavoro?: { openOwnerMenuTab?: () => boolean } }).__tavoro;
    return h?.openOwnerMenuTab?.() === true;
  });
  await expect(page.getByTestId("owner-menu-tab")).toBeVisible();
}

/** Queues a photo for the next pick (or an error when `error` is given). */
export async function queuePhoto(
  page: Page,
  bytes: number[] | null,
  fileName = "",
  error?: string,
): Promise<void> {
  await page.evaluate(
    ([b, f, e]) => {
      const p = (
        window as unknown as {
          __tavoro: {
            imagePicker: {
              queuePhoto(b: number[], f: string): void;
              queueError(m: string): void;
            };
          };
        }
      ).__tavoro.imagePicker;
      if (e) p.queueError(e as string);
      else p.queuePhoto(b as number[], f as string);
    },
    [bytes, fileName, error] as const,
  );
}

/** Queues a photo of `size` zero bytes, made in the page (a 4 MB list is slow to hand over). */
export async function queueZeros(page: Page, size: number, fileName: string): Promise<void> {
  await page.evaluate(
    ([n, f]) =>
      (
        window as unknown as {
          __tavoro: { imagePicker: { queuePhoto(b: Uint8Array, f: string): void } };
        }
      ).__tavoro.imagePicker.queuePhoto(new Uint8Array(n as number), f as string),
    [size, fileName] as const,
  );
}

export const pickerCalls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tavoro: { imagePicker: { calls: unknown[] } } }).__tavoro.imagePicker.calls,
  );

export interface Part {
  name: string;
  filename: string | null;
  value: string;
}

/** The parts of a logged multipart body, in order. */
export function partsOf(req: LoggedRequest): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(req.headers["content-type"] ?? "");
  const b = boundary?.[1] ?? boundary?.[2];
  if (!b) throw new Error("not a multipart request");
  return req.body
    .split(`--${b}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = "", ...rest] = chunk.replace(/^\r\n/, "").split("\r\n\r\n");
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
      const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      return { name, filename, value: rest.join("\r\n\r\n").replace(/\r\n$/, "") };
    });
}

export async function menuSaves(service: LocalService): Promise<LoggedRequest[]> {
  return service.requests({ method: "POST", path: /^\/api\/owner\/menus(\/\d+)?$/ });
}

export const field = (parts: Part[], name: string) => parts.find((p) => p.name === name)?.value;
