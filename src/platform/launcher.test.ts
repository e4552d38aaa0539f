/*
 * Checks that the browser and Android launchers filter a link by its scheme before passing it on,
 * and what they answer when opening works, is declined or fails. The browser launcher gets a fake
 * open function; the Android one meets a mocked plugin and a RecordingLauncher as fallback, which
 * shows the route a link took. The plugin mock and the launcher held by Launchers outlive a single
 * test, so hooks reset them.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserLauncher,
  CapacitorLauncher,
  isLaunchableUrl,
  Launchers,
  RecordingLauncher,
} from "./launcher";

// Vitest hoists this call above the imports, so launcher.ts also receives the mocked plugin.
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));

describe("isLaunchableUrl", () => {
  // The URL parser lowercases the scheme, so "JavaScript:" is looked up as "javascript:".
  // "/syarat" has no base to resolve against, so the constructor throws and the answer is false.
  it.each([
    ["https://tavoro.id/syarat", true],
    ["http://127.0.0.1:8080/privasi", true],
    ["https://wa.me/628123?text=Halo", true],
    ["mailto:halo@tavoro.id", true],
    ["tel:+62215550101", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["/syarat", false],
    ["", false],
  ])("%j → %j", (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});

describe("BrowserLauncher", () => {
  it("opens a new tab without a handle back to this page", async () => {
    const open = vi.fn(() => null);
    await expect(new BrowserLauncher({ open }).openUrl("https://tavoro.id/syarat")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://tavoro.id/syarat", "_blank", "noopener,noreferrer");
  });

  it("refuses links it may not open, and reports a failed open", async () => {
    const open = vi.fn(() => null);
    await expect(new BrowserLauncher({ open }).openUrl("javascript:alert(1)")).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    const throwing = vi.fn(() => {
      throw new Error("blocked");
    });
    await expect(new BrowserLauncher({ open: throwing }).openUrl("https://x.id")).resolves.toBe(false);
  });
});

describe("CapacitorLauncher", () => {
  const openUrl = vi.mocked(AppLauncher.openUrl);
  afterEach(() => openUrl.mockReset());

  // Only a rejected call reaches the fallback: completed false is a valid answer and is returned
  // as it is. In the last row, true comes from the recorder's default result.
  it.each([
    ["the system opened it", async () => ({ completed: true }), true, []],
    ["no app took it", async () => ({ completed: false }), false, []],
    ["the plugin failed", () => Promise.reject(new Error("no plugin")), true, ["https://wa.me/628123"]],
  ])("hands the link to the system: %s", async (_label, answer, expected, inBrowser) => {
    openUrl.mockImplementation(answer);
    const fallback = new RecordingLauncher();
    await expect(new CapacitorLauncher(fallback).openUrl("https://wa.me/628123")).resolves.toBe(expected);
    expect(openUrl).toHaveBeenCalledWith({ url: "https://wa.me/628123" });
    expect(fallback.opened).toEqual(inBrowser);
  });

  it("refuses links it may not open without asking the system", async () => {
    const fallback = new RecordingLauncher();
    await expect(new CapacitorLauncher(fallback).openUrl("javascript:alert(1)")).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(fallback.opened).toEqual([]);
  });
});

describe("Launchers", () => {
  afterEach(() => Launchers.use(new RecordingLauncher()));

  it("hands out the launcher in use", async () => {
    const rec = new RecordingLauncher();
    Launchers.use(rec);
    // The recorder reads result at call time, so changing it after use() still counts.
    rec.result = false;
    await expect(Launchers.instance.openUrl("https://x.id/a")).resolves.toBe(false);
    expect(rec.opened).toEqual(["https://x.id/a"]);
  });
});
