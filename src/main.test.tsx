import { describe, expect, it } from "vitest";
import { MyApp, MyAppState, rootTextScaler, ScaledTextScaler } from "./main";
import { MemoryAppearance, PlatformAppearance } from "./platform/appearance";
import { MemoryStatusBar, StatusBars } from "./platform/status_bar";
import { AppPrefs } from "./service/session/app_prefs";
import { TestResets } from "./toolkit/test_reset_registry";

describe("MyApp.resolveDark", () => {
  // "sepia" stands for an unrecognised mode, which follows the device just as "system" does.
  it.each([
    ["dark", "light", true],
    ["light", "dark", false],
    ["system", "dark", true],
    ["system", "light", false],
    ["sepia", "dark", true],
  ] as const)("mode %s on a %s device gives %s", (mode, device, want) => {
    PlatformAppearance.use(new MemoryAppearance(device));
    expect(MyApp.resolveDark(mode)).toBe(want);
  });
});

describe("ScaledTextScaler", () => {
  // The two factors multiply: 1.3 * 1.15 = 1.495, so a 20 px font becomes 29.9 px. The comparison
  // is approximate because of floating-point rounding.
  it.each([
    ["L", 1.0, 1.15],
    ["S", 1.0, 0.9],
    ["M", 1.0, 1.0],
    ["L", 1.3, 1.495],
  ])("text size %s on a platform scale of %s gives %s", async (key, base, want) => {
    PlatformAppearance.use(new MemoryAppearance("light", false, base));
    await AppPrefs.setTextScale(key);
    const s = rootTextScaler();
    expect(s.textScaleFactor).toBeCloseTo(want, 10);
    expect(s.scale(20)).toBeCloseTo(20 * want, 10);
  });

  it("compares by base and factor", () => {
    expect(new ScaledTextScaler(1, 1.15).equals(new ScaledTextScaler(1, 1.15))).toBe(true);
    expect(new ScaledTextScaler(1, 1.15).equals(new ScaledTextScaler(1.3, 1.15))).toBe(false);
  });
});

describe("theme changes", () => {
  it("follow the device only under 'system' and switch the root's class once for each", async () => {
    const { AppBrightness, DARK_CLASS } = await import("./theme/app_colors");
    const device = new MemoryAppearance("light");
    PlatformAppearance.use(device);
    const bar = new MemoryStatusBar();
    StatusBars.use(bar);
    let switches = 0;
    const stop = AppBrightness.subscribe(() => switches++);
    const rootDark = () => document.documentElement.classList.contains(DARK_CLASS);
    const s = new MyAppState();
    s.mounted = true;
    s.initState();
    try {
      await AppPrefs.setThemeMode("dark");
      expect([AppBrightness.isDark, rootDark()]).toEqual([true, true]);
      // The device changes that follow must leave this count alone: mode "dark" still resolves to
      // dark, and `_applyTheme` returns early when the result is unchanged.
      const v = switches;
      device.setBrightness("dark");
      device.setBrightness("light");
      expect([AppBrightness.isDark, switches]).toEqual([true, v]);

      // The device was last set to light, so this is one switch; the device turning dark below is
      // the second, hence `v + 2`.
      await AppPrefs.setThemeMode("system");
      expect([AppBrightness.isDark, rootDark()]).toEqual([false, false]);
      expect(bar.current).toBe("dark-icons");
      device.setBrightness("dark");
      expect([AppBrightness.isDark, rootDark(), switches]).toEqual([true, true, v + 2]);
      expect(bar.current).toBe("light-icons");
      // The native bar cannot read the page's variables: it gets the dark background's value.
      expect(bar.calls.at(-1)?.background).toBe("rgb(10, 15, 20)");
    } finally {
      // Runs even when an expectation fails, since preferences and brightness are shared by the
      // process. The state is disposed before the preferences are reset, so its theme listener is
      // already gone by then.
      stop();
      s.dispose();
      TestResets.reset(AppPrefs);
      AppBrightness.set(false);
    }
  });
});
