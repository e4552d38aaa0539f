/*
 * Checks that the single theme object serves both modes: its colours are variable names that stay
 * the same, and only resolving them under the flag gives different numbers. The last test looks at
 * the same variables in the generated global CSS.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppBrightness, resolveColor } from "./app_colors";
import { AppTheme, appThemeCss } from "./app_theme";

afterEach(() => {
  AppBrightness.isDark = false;
});

describe("AppTheme.light", () => {
  it.each([
    [false, "light", 0xfff7f8f8, 0xffffffff, 0xfff1f5f9, 0xff059669],
    [true, "dark", 0xff0a0f14, 0xff121a21, 0x14ffffff, 0xff34d399],
  ] as const)(
    "with the flag %s resolves to the %s colours",
    (flag, _theme, background, surface, divider, primary) => {
      AppBrightness.isDark = flag;
      const t = AppTheme.light;
      const values = [t.scaffoldBackground, t.dialog.background, t.input.fillColor, t.divider.color];
      // `map` also passes the index, which resolveColor ignores; resolveColorIn in its place would
      // take that index as its `dark` argument.
      expect(values.map(resolveColor)).toEqual([background, surface, surface, divider]);
      expect([t.colorScheme.primary, t.progress.color].map(resolveColor)).toEqual([primary, primary]);
    },
  );

  it("is the same in both themes: its colours are variables", () => {
    const light = AppTheme.light;
    AppBrightness.isDark = true;
    expect(AppTheme.light).toEqual(light);
  });

  it("renders the page colours into the global CSS as variables", () => {
    const css = appThemeCss();
    // `[^}]*` keeps the match inside the body rule, and background has to come before color.
    expect(css).toMatch(/body \{[^}]*background: var\(--app-background\);[^}]*color: var\(--app-text\)/);
  });
});
