// The palettes of every floor, read together: the theme's, the kit's and the pages' own.

import { afterEach, describe, expect, it } from "vitest";
import { CashierColors } from "../kit/cashier_colors";
import {
  AppBrightness,
  AppColors,
  cssColor,
  DARK_CLASS,
  installPalette,
  paletteTables,
  resolveColor,
  resolveColorIn,
} from "../theme/app_colors";
// Each palette defines its variables when its module loads.
import "../kit/owner/admin_widgets";
import "./kasir/waitlist";
import "../kit/owner/owner_tones";

// The brightness is state of the module, shared by all the tests here. The last test leaves it
// dark, and a failure halfway through the class test would too, so each test ends by putting the
// light theme back.
afterEach(() => {
  AppBrightness.set(false);
});

// Three views of the same palettes: the tables as data, the values the document root computes from
// them, and the members the code uses, which are variable references that must resolve back to
// numbers.
describe("the palette's variable tables", () => {
  // Each colour as it was before it became a variable: the sheet must keep every one of them exactly.
  const expected: Record<string, Record<string, readonly [light: number, dark: number]>> = {
    app: {
      background: [0xfff7f8f8, 0xff0a0f14],
      divider: [0xfff1f5f9, 0x14ffffff],
      muted: [0xff9ca3af, 0xff7c8796],
      textSoft: [0xff6b7280, 0xffa3aebd],
      primarySoft: [0xffd1fae5, 0xff12352a],
      primaryFaint: [0xffecfdf5, 0xff0f2620],
      sidebar: [0xff064e3b, 0xff0f2a22],
      sidebar2: [0xff065f46, 0xff123a2e],
      success: [0xff10b981, 0xff34d399],
      info: [0xff3b82f6, 0xff60a5fa],
      warning: [0xfff59e0b, 0xfffbbf24],
      danger: [0xffef4444, 0xfff87171],
      infoSoft: [0xffe0f2fe, 0xff14273f],
      warningSoft: [0xfffef3c7, 0xff3a2f12],
      dangerSoft: [0xfffee2e2, 0xff3a1a1c],
      primary: [0xff059669, 0xff34d399],
      accent: [0xff10d98a, 0xff34d399],
      surface: [0xffffffff, 0xff121a21],
      text: [0xff111827, 0xfff1f5f9],
      border: [0xfff1f5f9, 0x1affffff],
      onPrimary: [0xffffffff, 0xff04291f],
      snackBackground: [0xff111827, 0xff1e2a33],
      snackAction: [0xff6ee7b7, 0xff6ee7b7],
    },
    cc: {
      bg: [0xfff4f7f6, 0xff0a0f14],
      surface: [0xffffffff, 0xff121a21],
      surfaceSoft: [0xfff2f6f4, 0xff18222b],
      ink: [0xff111827, 0xfff1f5f9],
      muted: [0xff5b6472, 0xffa3aebd],
      muted2: [0xff8a93a1, 0xff7c8796],
      line: [0x140f172a, 0x17ffffff],
      lineStrong: [0x290f172a, 0x29ffffff],
      primary: [0xff10d98a, 0xff34d399],
      primaryDark: [0xff059669, 0xff10d98a],
      primaryInk: [0xff053b2c, 0xff04291f],
      primaryText: [0xff047857, 0xff6ee7b7],
      primaryTint: [0x2910d98a, 0x2934d399],
      successInk: [0xff065f46, 0xff6ee7b7],
      successSoft: [0x2410b981, 0x2934d399],
      warningInk: [0xff92400e, 0xfffcd34d],
      warningSoft: [0x29f59e0b, 0x29fbbf24],
      dangerInk: [0xffb91c1c, 0xfffca5a5],
      dangerSoft: [0x1fef4444, 0x29f87171],
      infoInk: [0xff1d4ed8, 0xff93c5fd],
      infoSoft: [0x1f3b82f6, 0x2960a5fa],
      violet: [0xff8b5cf6, 0xffa78bfa],
      violetInk: [0xff6d28d9, 0xffc4b5fd],
      violetSoft: [0x1f8b5cf6, 0x29a78bfa],
    },
    admin: {
      page: [0xfff7f8f8, 0xff0a0f14],
      card: [0xffffffff, 0xff121a21],
      cardBorder: [0xfff1f5f9, 0x1affffff],
      ink: [0xff111827, 0xfff1f5f9],
      muted: [0xff9ca3af, 0xff7c8796],
      mutedStrong: [0xff6b7280, 0xffa3aebd],
      green: [0xff059669, 0xff34d399],
      success: [0xff10b981, 0xff34d399],
      blue: [0xff3b82f6, 0xff60a5fa],
      amber: [0xfff59e0b, 0xfffbbf24],
      red: [0xffef4444, 0xfff87171],
      redWash: [0xfffee2e2, 0xff3a1a1c],
      header: [0xff064e3b, 0xff0f2a22],
      chipSelected: [0xffd1fae5, 0xff12352a],
    },
    owner: {
      page: [0xfff7f8f8, 0xff0a0f14],
      surface: [0xffffffff, 0xff121a21],
      line: [0xfff1f5f9, 0x1affffff],
      ink: [0xff111827, 0xfff1f5f9],
      muted: [0xff6b7280, 0xffa3aebd],
      faint: [0xff9ca3af, 0xff7c8796],
      brand: [0xff059669, 0xff34d399],
      bright: [0xff10d98a, 0xff34d399],
      faintGreen: [0xffecfdf5, 0xff0f2620],
      success: [0xff10b981, 0xff34d399],
      successSoft: [0xffd1fae5, 0xff12352a],
      successInk: [0xff047857, 0xff6ee7b7],
      warning: [0xfff59e0b, 0xfffbbf24],
      warningSoft: [0xfffef3c7, 0xff3a2f12],
      warningInk: [0xffb45309, 0xfffcd34d],
      danger: [0xffef4444, 0xfff87171],
      dangerSoft: [0xfffee2e2, 0xff3a1a1c],
      dangerInk: [0xffb91c1c, 0xfffca5a5],
      infoSoft: [0xffe0f2fe, 0xff14273f],
      infoInk: [0xff1d4ed8, 0xff93c5fd],
    },
    waitlist: {
      suggestionBg: [0xffd1fae5, 0xff12352a],
      green: [0xff047857, 0xff6ee7b7],
      calledBorder: [0xff10d98a, 0xff34d399],
      faintBorder: [0x140f172a, 0x17ffffff],
      grey: [0xff5b6472, 0xffa3aebd],
      amber: [0xff92400e, 0xfffcd34d],
      red: [0xffef4444, 0xfff87171],
      sheetSurface: [0xffffffff, 0xff121a21],
      smallerTable: [0xfff2f6f4, 0xff18222b],
    },
  };
  // Flattens the nested table into one row per colour, naming the variable by its palette's prefix
  // and the member: `line` under `cc` becomes `--cc-line` with 0x140f172a for light and 0x17ffffff
  // for dark. Renaming a member or a prefix in a palette therefore fails here until the table
  // above follows.
  const rows = Object.entries(expected).flatMap(([prefix, colours]) =>
    Object.entries(colours).map(([name, [light, dark]]) => ({
      variable: `--${prefix}-${name}`,
      light,
      dark,
    })),
  );

  // Checks in one direction: each row listed above must be in the tables. A variable that a
  // palette defines but the list lacks goes unnoticed, so a new colour needs its row added by
  // hand.
  it("hold every palette colour's light and dark value", () => {
    const { light, dark } = paletteTables();
    for (const r of rows) {
      // The variable's name is compared with itself so that a failure shows which colour differs.
      // A variable missing from a table reads as undefined and fails as well. For `--app-divider`
      // the dark side must equal `cssColor(0x14ffffff)`, alpha included.
      expect([r.variable, light[r.variable], dark[r.variable]]).toEqual([
        r.variable,
        cssColor(r.light),
        cssColor(r.dark),
      ]);
    }
  });

  it("are what the document root takes in each theme, switched by one class", () => {
    // Installs the sheet in its light form first; the reads below depend on it, since they take
    // their values from the page and not from the tables.
    installPalette(false);
    const root = () => getComputedStyle(document.documentElement);
    // The DOM here drops the spaces inside a custom property's value.
    const bare = (css: string) => css.replace(/\s/g, "");
    // Reads the styles anew at each call, so the same function serves before and after the switch.
    // Both sides go through `bare`, otherwise the spacing of `cssColor` would make equal colours
    // differ.
    const read = () => rows.map((r) => bare(root().getPropertyValue(r.variable)));
    const light = rows.map((r) => bare(cssColor(r.light)));
    expect(read()).toEqual(light);
    // Only the brightness changes here, without a second install: the class on the root has to be
    // enough to bring in the dark values.
    AppBrightness.set(true);
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(read()).toEqual(rows.map((r) => bare(cssColor(r.dark))));
    // Switching back must restore each light value, which shows that the dark theme leaves nothing
    // behind on the root.
    AppBrightness.set(false);
    expect(read()).toEqual(light);
  });

  // Members hold CSS variable references rather than numbers, so code that needs the number has to
  // go through `resolveColor` or `resolveColorIn`.
  it("give each member a variable and resolve it to the current theme's value", () => {
    expect(AppColors.text).toBe("var(--app-text)");
    expect(CashierColors.ink).toBe("var(--cc-ink)");
    // A translucent colour is the telling case, as its alpha differs per theme too: 0x14 over a
    // dark ink in light, 0x17 over white in dark. `resolveColorIn` takes the theme as an argument,
    // so both are read while the app stays light.
    expect([resolveColorIn(CashierColors.line, false), resolveColorIn(CashierColors.line, true)]).toEqual([
      0x140f172a, 0x17ffffff,
    ]);
    // Sets the flag directly rather than through `set`: `resolveColor` has to follow the flag
    // itself.
    AppBrightness.isDark = true;
    expect(resolveColor(AppColors.background)).toBe(0xff0a0f14);
    // A plain number is no variable reference and comes back unchanged, even in the dark theme.
    expect(resolveColor(0x12345678)).toBe(0x12345678);
  });
});
