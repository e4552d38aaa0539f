// What the offline band needs without the queue sheet: its line icons, the small alert dialog and the
// sheet's route name. The sheet itself is loaded only when it is first opened.

import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../theme/app_colors";
import { DialogRoute, type NavigatorState } from "../toolkit/navigator";
import { sp } from "../toolkit/text_scale";

// Small line icons, drawn here so the band and the sheet need no icon set.
export type OfflineIconName = "cloudOff" | "cloudUpload" | "error" | "chevron" | "clock" | "sync" | "more";

/**
 * Subpaths share one string, each opened by its own M. The marks in "more" are only half a unit
 * long, so their round caps and the wider stroke of 3 are what turn them into visible dots.
 */
const ICON_PATHS: Record<OfflineIconName, string> = {
  cloudOff: "M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.3 8.6 4.7 4.7 0 0 0 7 18Z M3 3l18 18",
  cloudUpload:
    "M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.3 8.6 4.7 4.7 0 0 0 7 18Z M12 15V10 M9.5 12.5 12 10l2.5 2.5",
  error: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z M12 7.5v6 M12 16.2v.3",
  chevron: "M9 6l6 6-6 6",
  clock: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z M12 7v5l3 2",
  sync: "M4 12a8 8 0 0 1 13.7-5.6L20 8.7 M20 4v4.7h-4.7 M20 12a8 8 0 0 1-13.7 5.6L4 15.3 M4 20v-4.7h4.7",
  more: "M12 5.5v.5 M12 11.75v.5 M12 18v.5",
};

/**
 * Stroke width is in viewBox units and scales with the icon: at size 20, a stroke of 2 is drawn
 * about 1.67 pixels wide (2 × 20 / 24).
 */
export function OfflineIcon({
  name,
  color,
  size = 20,
}: {
  name: OfflineIconName;
  color: string;
  size?: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={name === "more" ? 3 : 2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ flex: "none" }}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}

/**
 * The flag changes only cursor and opacity; the button must set its own disabled attribute to stop
 * clicks. Being a function, it works out sizes and colors at each call instead of once at module
 * load.
 */
export const filledButton = (enabled = true): CSSProperties => ({
  border: "none",
  borderRadius: 12,
  padding: "12px 18px",
  background: cssColor(AppColors.primary),
  color: cssColor(AppColors.onPrimary),
  fontWeight: 700,
  fontSize: sp(14),
  cursor: enabled ? "pointer" : "default",
  opacity: enabled ? 1 : 0.6,
});

export const textButton = (): CSSProperties => ({
  border: "none",
  borderRadius: 12,
  padding: "12px 14px",
  background: "transparent",
  color: cssColor(AppColors.primary),
  fontWeight: 700,
  fontSize: sp(14),
  cursor: "pointer",
});

/**
 * T ties the buttons of one dialog to the type its promise resolves with. Avoid undefined as a
 * value, since the caller could not tell it from a dismissal.
 */
export interface DialogButton<T> {
  /**
   * Also serves as the React key, so labels must differ within one dialog.
   */
  label: string;
  value: T;
  filled?: boolean;
}

/** A small alert dialog on the root stack; resolves with the pressed button's value (undefined when dismissed). */
export function showSimpleDialog<T>(
  nav: NavigatorState,
  title: string,
  text: string,
  buttons: readonly DialogButton<T>[],
): Promise<T | undefined> {
  // The click handlers below refer to this constant inside its own initializer. That works because
  // they run only after a button is pressed, when the assignment is long done.
  const route: DialogRoute<T> = new DialogRoute<T>({
    name: "offline-dialog",
    barrierLabel: "Tutup",
    builder: () => (
      <div
        style={{
          background: cssColor(AppColors.surface),
          color: cssColor(AppColors.text),
          borderRadius: 16,
          padding: "20px 20px 12px",
          margin: 24,
          maxWidth: 420,
          boxSizing: "border-box",
        }}
      >
        <div style={{ fontSize: sp(18), fontWeight: 800, marginBottom: 10 }}>{title}</div>
        <div style={{ fontSize: sp(14), lineHeight: 1.45, color: cssColor(AppColors.textSoft) }}>{text}</div>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 18 }}>
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              style={b.filled ? filledButton() : textButton()}
              onClick={() => {
                // The pop names no route, so this check keeps a late or repeated tap from acting
                // on another route once this dialog is no longer the top one.
                if (route.isCurrent) nav.pop(b.value);
              }}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    ),
  });
  return nav.push(route);
}

/**
 * Must stay the name the sheet's route is pushed under: comparing it with the top route's name is
 * what stops a second sheet from being stacked.
 */
export const QUEUE_SHEET_ROUTE = "offline-queue-sheet";
