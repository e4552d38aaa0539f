// What the offline band needs without the queue sheet: the small alert dialog, its buttons, the
// sheet's route name and the text for stored queue data that could not be read. The sheet itself is
// loaded only when it is first opened.

import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../theme/app_colors";
import { DialogRoute, type NavigatorState } from "../toolkit/navigator";
import { sp } from "../toolkit/text_scale";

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

export interface DialogButton<T> {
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

export const QUEUE_SHEET_ROUTE = "offline-queue-sheet";

/** The band's text, and the sheet's note, for stored queue data that could not be read. */
export const UNREADABLE_QUEUE_TEXT = "Ada data antrean yang tidak terbaca di perangkat ini.";
