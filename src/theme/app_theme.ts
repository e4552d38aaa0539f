// The application theme, composed from the palette, and the global CSS the root injects from it. Colours
// are palette variables (or fixed 0xAARRGGBB numbers); sizes are logical pixels (font sizes go through `sp`).

import { SPIN_CSS } from "../toolkit/spin";
import { sp } from "../toolkit/text_scale";
import { AppColors, type Color, cssColor } from "./app_colors";

/**
 * A text style before it becomes CSS. `fontSize` is the unscaled size, which textStyleCss passes
 * through `sp`, so scaling it beforehand would apply the setting twice.
 */
export interface TextStyleToken {
  fontSize: number;
  fontWeight: number;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  color: Color;
}

export interface Padding2D {
  horizontal: number;
  vertical: number;
}

/**
 * Design values grouped by the control they belong to. Each Color may be variable text or a
 * number, so convert it with cssColor before writing CSS and do no bit arithmetic on it.
 * appThemeCss reads only `scaffoldBackground`, `text.color`, `text.bodyMedium` and
 * `input.hintColor`; a change to another group leaves the global rules as they are.
 */
export interface AppThemeData {
  colorScheme: {
    primary: Color;
    onPrimary: Color;
    secondary: Color;
    surface: Color;
    onSurface: Color;
    error: Color;
  };
  scaffoldBackground: Color;
  text: {
    /** Body and display text. */
    color: Color;
    /**
     * Of these five styles AppTheme.light gives only `bodyMedium` a line height; the others leave
     * it to be inherited.
     */
    headlineSmall: TextStyleToken;
    titleLarge: TextStyleToken;
    titleMedium: TextStyleToken;
    bodyMedium: TextStyleToken;
    bodySmall: TextStyleToken;
  };
  iconColor: Color;
  appBar: {
    background: Color;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
    titleStyle: TextStyleToken;
    iconColor: Color;
  };
  elevatedButton: {
    background: Color;
    foreground: Color;
    elevation: number;
    radius: number;
    padding: Padding2D;
    /**
     * Has no colour of its own, so it is not a TextStyleToken and textStyleCss will not accept it;
     * the text colour is the `foreground` above.
     */
    textStyle: { fontSize: number; fontWeight: number };
  };
  outlinedButton: {
    foreground: Color;
    borderColor: Color;
    radius: number;
    padding: Padding2D;
    textStyle: { fontSize: number; fontWeight: number };
  };
  textButton: { foreground: Color; fontWeight: number };
  input: {
    filled: boolean;
    fillColor: Color;
    hintColor: Color;
    contentPadding: Padding2D;
    radius: number;
    borderColor: Color;
    focusedBorderColor: Color;
    focusedBorderWidth: number;
    /**
     * The type admits this one value, as with `labelAlign` and the snack bar's `behavior`; a
     * second option means widening the type first.
     */
    floatingLabel: "auto";
    labelAlign: "start";
    dense: boolean;
  };
  dialog: { background: Color; elevation: number; radius: number };
  snackBar: {
    behavior: "floating";
    inset: { left: number; right: number; bottom: number };
    radius: number;
    elevation: number;
    background: Color;
    actionColor: Color;
    contentTextStyle: TextStyleToken;
  };
  /**
   * Separate from the tab's `dividerColor`, which takes the border colour. The two look identical
   * in the light theme (0xfff1f5f9) but differ in the dark one, with alpha 0x14 here against 0x1a
   * there.
   */
  divider: { color: Color; thickness: number };
  tab: {
    indicatorColor: Color;
    selectedLabelColor: Color;
    unselectedLabelColor: Color;
    dividerColor: Color;
  };
  progress: { color: Color; trackColor: Color };
  switch: { thumbOn: Color; thumbOff: Color; trackOn: Color; trackOff: Color };
  checkbox: { fillChecked: Color; checkColor: Color; sideColor: Color };
  radio: { fillSelected: Color; fillUnselected: Color };
}

/**
 * One object shared by the filled and the outlined button, and by every theme object the getter
 * returns. Changing a field in place would alter all of them, so copy it to give one button its
 * own padding.
 */
const BUTTON_PADDING: Padding2D = { horizontal: 20, vertical: 14 };

export class AppTheme {
  /** The one theme: its colours are palette variables, so it is the dark theme too while that is on. */
  static get light(): AppThemeData {
    // These are texts such as `var(--app-primary)`, not resolved colours, so the getter never
    // needs to look at the dark flag.
    const primary = AppColors.primary;
    const accent = AppColors.accent;
    const surface = AppColors.surface;
    const text = AppColors.text;
    const border = AppColors.border;
    const onPrimary = AppColors.onPrimary;
    const muted = AppColors.muted;
    // A new object is built on each read: two reads are equal in content but not identical, so do
    // not compare themes by reference or use one as a hook dependency. The snack bar's text is the
    // only fixed colour, 0xffffffff in both themes; that fits because `snackBackground` is dark in
    // both.
    return {
      colorScheme: {
        primary,
        onPrimary,
        secondary: accent,
        surface,
        onSurface: text,
        error: AppColors.danger,
      },
      scaffoldBackground: AppColors.background,
      text: {
        color: text,
        headlineSmall: { fontSize: 22, fontWeight: 800, color: text },
        titleLarge: { fontSize: 18, fontWeight: 700, color: text },
        titleMedium: { fontSize: 16, fontWeight: 700, color: text },
        bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.4, color: text },
        bodySmall: { fontSize: 12.5, fontWeight: 400, color: AppColors.textSoft },
      },
      iconColor: text,
      appBar: {
        background: AppColors.background,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        titleStyle: { fontSize: 18, fontWeight: 800, color: text },
        iconColor: text,
      },
      elevatedButton: {
        background: primary,
        foreground: onPrimary,
        elevation: 0,
        radius: 14,
        padding: BUTTON_PADDING,
        textStyle: { fontSize: 14, fontWeight: 700 },
      },
      outlinedButton: {
        foreground: text,
        borderColor: border,
        radius: 14,
        padding: BUTTON_PADDING,
        textStyle: { fontSize: 14, fontWeight: 600 },
      },
      textButton: { foreground: accent, fontWeight: 700 },
      input: {
        filled: true,
        fillColor: surface,
        hintColor: muted,
        contentPadding: { horizontal: 16, vertical: 14 },
        radius: 14,
        borderColor: border,
        focusedBorderColor: accent,
        focusedBorderWidth: 1.6,
        floatingLabel: "auto",
        labelAlign: "start",
        dense: false,
      },
      dialog: { background: surface, elevation: 0, radius: 18 },
      snackBar: {
        behavior: "floating",
        inset: { left: 16, right: 16, bottom: 16 },
        radius: 14,
        elevation: 6,
        background: AppColors.snackBackground,
        actionColor: AppColors.snackAction,
        contentTextStyle: { fontSize: 14, fontWeight: 500, lineHeight: 1.35, color: 0xffffffff },
      },
      divider: { color: AppColors.divider, thickness: 1 },
      tab: {
        indicatorColor: primary,
        selectedLabelColor: primary,
        unselectedLabelColor: muted,
        dividerColor: border,
      },
      progress: { color: primary, trackColor: AppColors.primarySoft },
      switch: { thumbOn: primary, thumbOff: muted, trackOn: AppColors.primarySoft, trackOff: border },
      checkbox: { fillChecked: primary, checkColor: onPrimary, sideColor: border },
      radio: { fillSelected: primary, fillUnselected: muted },
    };
  }
}

/**
 * Goes into the body rule as it stands, so names with spaces carry their own double quotes. The
 * browser takes the first family it has, ending at the generic sans-serif.
 */
export const FONT_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", "Noto Sans", Arial, sans-serif';

/** Inline style of a text token: the size through `sp`, so it follows the text-size setting. */
export function textStyleCss(t: TextStyleToken): {
  fontSize: string;
  fontWeight: number;
  lineHeight?: number;
  color: string;
} {
  // `lineHeight` is left out rather than set to undefined, so spreading the result over another
  // style does not wipe out a line height already there: `bodySmall` yields three properties,
  // `bodyMedium` a fourth, 1.4. React writes that number without a unit, which keeps it a multiple
  // of the font size.
  return {
    fontSize: sp(t.fontSize),
    fontWeight: t.fontWeight,
    ...(t.lineHeight === undefined ? {} : { lineHeight: t.lineHeight }),
    color: cssColor(t.color),
  };
}

/**
 * The document-wide rules of a theme; the root injects them. Its colours are palette variables, so a
 * theme switch needs no new rules (the palette's sheet sets `color-scheme` too).
 */
export function appThemeCss(theme: AppThemeData = AppTheme.light): string {
  // The default argument is evaluated on each call, and the sizes go through `sp` at that moment.
  // The 1.4 further down applies only to a theme whose `bodyMedium` has no line height.
  const body = theme.text.bodyMedium;
  // The variables get their values from the palette's sheet, so installPalette must have run for
  // these colours to show. Browsers give form controls their own font and colour, hence the
  // `inherit` rule that passes the body's on to them. Placeholders get `opacity: 1` because some
  // browsers fade them, which would weaken the hint colour. The selectors are bare elements, so a
  // class or an inline style on a control still overrides them.
  return [
    `body { margin: 0; background: ${cssColor(theme.scaffoldBackground)}; color: ${cssColor(theme.text.color)};` +
      ` font-family: ${FONT_STACK}; font-size: ${sp(body.fontSize)}; line-height: ${body.lineHeight ?? 1.4};` +
      " -webkit-tap-highlight-color: transparent; }",
    "button, input, textarea, select { font: inherit; color: inherit; }",
    "button { background: none; border: none; padding: 0; }",
    `input::placeholder, textarea::placeholder { color: ${cssColor(theme.input.hintColor)}; opacity: 1; }`,
    SPIN_CSS,
  ].join("\n");
}
