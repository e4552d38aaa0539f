/*
 * Checks AppPrefs against an in-memory preferences store: its defaults, how stored values load,
 * what the setters store, and what remains after a failed open or write. The observables are
 * static, so before each test a new backend is installed and AppPrefs is reset; otherwise a value
 * set in one test would show up in the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPrefsBackend, Preferences } from "../../platform/preferences";
import { unopenablePrefs } from "../../platform/preferences_test_support";
import { TestResets } from "../../toolkit/test_reset_registry";
import { AppPrefs } from "./app_prefs";

let backend: MemoryPrefsBackend;

beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Preferences.setBackend(() => backend);
  TestResets.reset(AppPrefs);
});

describe("AppPrefs.load", () => {
  it("gives a fresh install its defaults", async () => {
    await AppPrefs.load();
    expect([
      AppPrefs.textScale.value,
      AppPrefs.themeMode.value,
      AppPrefs.soundNewOrder.value,
      AppPrefs.vibrate.value,
      AppPrefs.bannerNewOrder.value,
    ]).toEqual(["M", "system", true, false, true]);
  });

  // Unknown values fall back separately: "XL" becomes "M" with factor 1.0 and "sepia" becomes
  // "system". In the last row "toString" and "constructor" are names a plain object inherits, so
  // they would pass a lookup that did not ask for own keys.
  it.each([
    ["L", "dark", "L", "dark", 1.15],
    ["S", "light", "S", "light", 0.9],
    ["XL", "sepia", "M", "system", 1.0],
    ["toString", "constructor", "M", "system", 1.0],
  ])("stored %s / %s loads as %s / %s", async (size, mode, wantSize, wantMode, factor) => {
    backend.data.set("pref_text_scale", size);
    backend.data.set("pref_theme_mode", mode);
    await AppPrefs.load();
    expect(AppPrefs.textScale.value).toBe(wantSize);
    expect(AppPrefs.themeMode.value).toBe(wantMode);
    expect(AppPrefs.textScaleFactor).toBe(factor);
  });

  it("keeps defaults when the store cannot be opened", async () => {
    // Replaces the backend installed before the test; load must still resolve rather than reject.
    Preferences.setBackend(() => unopenablePrefs(new MemoryPrefsBackend(), "no db"));
    await AppPrefs.load();
    expect(AppPrefs.textScale.value).toBe("M");
  });
});

describe("setters", () => {
  it("ignore unknown keys and store accepted ones with their type", async () => {
    await AppPrefs.setTextScale("XL");
    await AppPrefs.setThemeMode("sepia");
    // Checked before the accepted calls, so the zero belongs to the two refused ones alone.
    expect(backend.data.size).toBe(0);
    await AppPrefs.setTextScale("L");
    await AppPrefs.setVibrate(true);
    expect(backend.data.get("pref_text_scale")).toBe("L");
    expect(backend.data.get("pref_vibrate")).toBe(true);
  });

  it("change the observable before the write and keep it when the write fails", async () => {
    const seen: string[] = [];
    const l = () => seen.push(AppPrefs.themeMode.value);
    AppPrefs.themeMode.addListener(l);
    // Opens the store while writes still work, so the failure set next concerns the write itself.
    await Preferences.getInstance();
    backend.failWrites = () => new Error("quota");
    await AppPrefs.setThemeMode("dark");
    AppPrefs.themeMode.removeListener(l);
    expect(seen).toEqual(["dark"]);
    expect(AppPrefs.themeMode.value).toBe("dark");
    expect(backend.data.has("pref_theme_mode")).toBe(false);
  });
});
