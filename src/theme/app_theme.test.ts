import { afterEach, describe, expect, it } from "vitest";
import { AppBrightness } from "./app_colors";
import { AppTheme, appThemeCss } from "./app_theme";

afterEach(() => {
  AppBrightness.isDark = false;
});

describe("AppTheme.light", () => {
  it.each([
    [false, "light", 0xfff7f8f8, 0xffffffff, 0xfff1f5f9, 0xff059669],
    [true, "dark", 0xff0a0f14, 0xff121a21, 0x14ffffff, 0xff34d399],
  ] as const)("with the flag %s is built %s", (flag, brightness, background, surface, divider, primary) => {
    AppBrightness.isDark = flag;
    const t = AppTheme.light;
    expect(t.brightness).toBe(brightness);
    expect(t.scaffoldBackground).toBe(background);
    expect(t.dialog.background).toBe(surface);
    expect(t.input.fillColor).toBe(surface);
    expect(t.divider.color).toBe(divider);
    expect(t.colorScheme.primary).toBe(primary);
    expect(t.progress.color).toBe(primary);
  });

  it("is built anew on every read", () => {
    const light = AppTheme.light;
    AppBrightness.isDark = true;
    expect(AppTheme.light.brightness).toBe("dark");
    expect(light.brightness).toBe("light");
  });

  it("renders the page colours into the global CSS", () => {
    AppBrightness.isDark = true;
    const css = appThemeCss();
    expect(css).toContain("color-scheme: dark");
    expect(css).toMatch(/body \{[^}]*background: rgb\(10, 15, 20\);[^}]*color: rgb\(241, 245, 249\)/);
  });
});
