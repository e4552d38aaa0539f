// Date and time pickers over the browser's native inputs, shown as a small dialog: a heading, a
// labelled field limited to [min, max], "Batal" and "OK". They answer the value picked, or null when
// cancelled or dismissed. Colours come from the caller, which knows its theme.

import { useState } from "react";
import { DialogRoute, type NavigatorState, useRoute } from "./navigator";
import { sp } from "./text_scale";

export interface PickerColors {
  surface: string;
  ink: string;
  muted: string;
  accent: string;
  line: string;
}

/**
 * Used when the caller passes no colours; a given set replaces this one whole, with no merging per
 * field.
 */
const DEFAULT_COLORS: PickerColors = {
  surface: "#ffffff",
  ink: "#0f172a",
  muted: "#5b6472",
  accent: "#059669",
  line: "#d6dde3",
};

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** A local date as "yyyy-MM-dd", ASCII digits. */
export function dayText(d: Date): string {
  // Uses the local getters, so the text names the day in the device's time zone. Months count from
  // 0 in `Date`, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd" as a local date at midnight; null when it is no such day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls impossible days over instead of failing: day 30 of month 02 becomes a day in
  // March. Its text then differs from the input, and the answer is null.
  return dayText(d) === text ? d : null;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function timeText(t: TimeOfDay): string {
  // Hour 7 and minute 5 give "07:05", the form a native time input takes as its value.
  return `${pad(t.hour)}:${pad(t.minute)}`;
}

interface PickerProps {
  nav: NavigatorState;
  title: string;
  fieldLabel: string;
  type: "date" | "time";
  initial: string;
  min?: string;
  max?: string;
  colors: PickerColors;
  /**
   * Decides whether OK can be pressed. It is needed beside `min` and `max`, which do not stop a
   * user from typing a value outside them.
   */
  accept: (text: string) => boolean;
  testId: string;
}

/**
 * Holds the field's text as state and judges it on each render. The initial text is judged too, so
 * a start value outside the range leaves OK disabled until it is changed.
 */
function PickerDialog(p: PickerProps) {
  const route = useRoute();
  const [value, setValue] = useState(p.initial);
  const ok = p.accept(value);
  const close = (answer: string | null) => {
    // `pop` acts on the top of the stack. When another route stands above this dialog, the dialog
    // is removed by itself so that the other one is not closed in its place.
    if (route.isCurrent) p.nav.pop(answer);
    else p.nav.removeRoute(route);
  };
  const c = p.colors;
  // A missing `onClick` is what marks the button as disabled; the faded look and the cursor follow
  // from it.
  const button = (label: string, primary: boolean, onClick: (() => void) | undefined, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      disabled={!onClick}
      onClick={onClick}
      style={{
        flex: "1 1 0",
        height: 42,
        borderRadius: 12,
        border: primary ? "none" : `1px solid ${c.line}`,
        background: primary ? c.accent : "transparent",
        color: primary ? "#fff" : c.ink,
        fontWeight: 700,
        font: "inherit",
        opacity: onClick ? 1 : 0.5,
        cursor: onClick ? "pointer" : "default",
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid={p.testId}
      style={{
        width: 320,
        maxWidth: "calc(100vw - 32px)",
        boxSizing: "border-box",
        padding: 20,
        borderRadius: 18,
        background: c.surface,
        color: c.ink,
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 800 }}>{p.title}</h2>
      <label style={{ display: "flex", flexDirection: "column", gap: 6, fontSize: sp(13), color: c.muted }}>
        {p.fieldLabel}
        <input
          type={p.type}
          value={value}
          min={p.min}
          max={p.max}
          onChange={(e) => setValue(e.target.value)}
          data-testid={`${p.testId}-input`}
          style={{
            height: 44,
            padding: "0 12px",
            borderRadius: 10,
            border: `1px solid ${c.line}`,
            background: "transparent",
            color: c.ink,
            font: "inherit",
            fontSize: sp(15),
          }}
        />
      </label>
      <div style={{ display: "flex", gap: 10 }}>
        {button("Batal", false, () => close(null), `${p.testId}-cancel`)}
        {button("OK", true, ok ? () => close(value) : undefined, `${p.testId}-ok`)}
      </div>
    </div>
  );
}

/**
 * Shows the dialog and waits for its answer. A route that closes without a value yields undefined,
 * which becomes null here, so callers have one case for "nothing picked".
 */
function push(nav: NavigatorState, props: Omit<PickerProps, "nav">): Promise<string | null> {
  return nav
    .push(
      new DialogRoute<string | null>({
        builder: () => <PickerDialog nav={nav} {...props} />,
        name: props.testId,
        barrierLabel: "Tutup",
      }),
    )
    .then((v) => v ?? null);
}

export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
  /** The dialog's heading. */
  title?: string;
  /** The label above the field. */
  fieldLabel?: string;
  colors?: PickerColors;
}

/** A day between `first` and `last` (their calendar dates, inclusive), or null. */
export async function showDatePicker(nav: NavigatorState, o: DatePickerOptions): Promise<Date | null> {
  // Turning the limits into day texts drops their time of day, which makes both ends inclusive: a
  // `last` of 08:00 still allows that whole day.
  const min = dayText(o.first);
  const max = dayText(o.last);
  const text = await push(nav, {
    title: o.title ?? "Pilih tanggal",
    fieldLabel: o.fieldLabel ?? "Tanggal",
    type: "date",
    initial: dayText(o.initial),
    min,
    max,
    colors: o.colors ?? DEFAULT_COLORS,
    // Texts of this fixed, zero-padded form sort like the days they name, so plain string
    // comparison is enough: "09-30" comes before "10-01" within a year. `parseDay` goes first to
    // reject a cleared field or an impossible day.
    accept: (t) => parseDay(t) !== null && t >= min && t <= max,
    testId: "date-picker",
  });
  return text === null ? null : parseDay(text);
}

export interface TimePickerOptions {
  initial: TimeOfDay;
  title?: string;
  fieldLabel?: string;
  colors?: PickerColors;
}

/**
 * Accepts 00:00 to 23:59 with two digits each; "24:00", "7:05" and a text with seconds fail. It
 * has no global flag, so `test` and `exec` keep no position between calls.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A time of day, or null. */
export async function showTimePicker(nav: NavigatorState, o: TimePickerOptions): Promise<TimeOfDay | null> {
  const text = await push(nav, {
    title: o.title ?? "Pilih jam",
    fieldLabel: o.fieldLabel ?? "Jam",
    type: "time",
    initial: timeText(o.initial),
    colors: o.colors ?? DEFAULT_COLORS,
    accept: (t) => TIME.test(t),
    testId: "time-picker",
  });
  // The same pattern that enabled OK now splits the text: "07:05" gives hour 7 and minute 5.
  const m = text === null ? null : TIME.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}
