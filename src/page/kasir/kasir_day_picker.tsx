// The day chips of the order lists (today, yesterday or one of the seven days before today) and the
// label of a day for their subtitles and empty states. A day is a date, or null for today.

import { CashierColors, shadowCss } from "../../kit/cashier_colors";
import { CashierDialogFrame } from "../../kit/cashier_dialog";
import { showAppModal } from "../../kit/cashier_nav";
import { Icon, type IconDef, icons } from "../../kit/icons";
import { KIT_CURVE } from "../../kit/kit_motion";
import { cssColor, themed } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { Pressable } from "../../theme/pressable";
import { type NavigatorState, useNavigator } from "../../toolkit/navigator";
import { dateKey, formatDate } from "../../utils/date_text";

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far back the lists look. */
export const HISTORY_DAYS = 7;

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return dateKey(a) === dateKey(b);
}

/** Today and yesterday at midnight, local time. */
function anchors(now: Date = new Date()): { today: Date; yesterday: Date } {
  const today = startOfDay(now);
  return { today, yesterday: startOfDay(new Date(today.getTime() - DAY_MS)) };
}

/** "Hari ini", "Kemarin", or the weekday, day and month in Indonesian ("Senin, 14 Des"). */
export function kasirDayLabel(day: Date | null | undefined): string {
  const { today, yesterday } = anchors();
  if (!day || sameDay(day, today)) return "Hari ini";
  if (sameDay(day, yesterday)) return "Kemarin";
  return formatDate(day, "EEEE, d MMM");
}

/** The days the picker offers, oldest first: today − 7 to today. */
export function pickableDays(now: Date = new Date()): Date[] {
  const { today } = anchors(now);
  return Array.from({ length: HISTORY_DAYS + 1 }, (_, i) =>
    startOfDay(new Date(today.getTime() - (HISTORY_DAYS - i) * DAY_MS)),
  );
}

export interface KasirDayPickerProps {
  day: Date | null;
  onChanged: (day: Date | null) => void;
  /** Shows the date dialog; answers the picked date, or null when dismissed. */
  pickDate?: (nav: NavigatorState, initial: Date) => Promise<Date | null>;
}

export function KasirDayPicker({ day, onChanged, pickDate = showDayDialog }: KasirDayPickerProps) {
  const nav = useNavigator();
  const { today, yesterday } = anchors();
  const selected = day ? startOfDay(day) : today;
  const isToday = sameDay(selected, today);
  const isYesterday = sameDay(selected, yesterday);
  const other = !isToday && !isYesterday;

  const pick = async () => {
    const picked = await pickDate(nav, selected);
    if (!picked) return;
    onChanged(sameDay(picked, anchors().today) ? null : startOfDay(picked));
  };

  return (
    <div
      data-testid="day-picker"
      style={{ display: "flex", alignItems: "center", overflowX: "auto", scrollbarWidth: "none" }}
    >
      <DayChip
        testId="day-today"
        icon={icons.calendarDay}
        label="Hari ini"
        selected={isToday}
        onTap={() => onChanged(null)}
      />
      <div style={{ width: 8, flex: "none" }} />
      <DayChip
        testId="day-yesterday"
        icon={icons.history}
        label="Kemarin"
        selected={isYesterday}
        onTap={() => onChanged(anchors().yesterday)}
      />
      <div style={{ width: 8, flex: "none" }} />
      <DayChip
        testId="day-pick"
        icon={icons.calendarMonth}
        label={other ? kasirDayLabel(selected) : "Pilih tanggal"}
        selected={other}
        onTap={() => void pick()}
      />
      <div style={{ width: 10, flex: "none" }} />
      <span
        style={{ flex: "none", fontSize: "0.75rem", fontWeight: 600, color: cssColor(CashierColors.muted) }}
      >
        Riwayat 7 hari
      </span>
    </div>
  );
}

function DayChip(p: { testId: string; icon: IconDef; label: string; selected: boolean; onTap: () => void }) {
  const reduced = useReducedMotion();
  const c = CashierColors;
  const glyph = p.icon;
  // Inverted colours of the theme: dark on light, light on dark.
  const fill = p.selected ? c.ink : c.surface;
  const ink = p.selected ? c.surface : c.ink;
  return (
    <Pressable onTap={p.onTap} semanticLabel={p.label} style={{ flex: "none" }}>
      <div
        data-testid={p.testId}
        data-selected={p.selected ? "" : undefined}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "9px 14px",
          borderRadius: 999,
          whiteSpace: "nowrap",
          background: cssColor(fill),
          color: cssColor(ink),
          border: `1px solid ${cssColor(p.selected ? fill : c.line)}`,
          boxShadow: p.selected ? shadowCss(c.shadowSoft) : "none",
          fontSize: "0.8125rem",
          fontWeight: 700,
          transition: reduced
            ? "none"
            : `background-color 220ms ${KIT_CURVE}, color 220ms ${KIT_CURVE}, border-color 220ms ${KIT_CURVE}`,
        }}
      >
        <Icon icon={glyph} size={16} color={cssColor(ink)} />
        {p.label}
      </div>
    </Pressable>
  );
}

// ─── Date dialog ─────────────────────────────────────────────────────────────────────────────────

/** An in-app date dialog over the eight days of the range; answers the picked day or null. */
export async function showDayDialog(nav: NavigatorState, initial: Date): Promise<Date | null> {
  const picked = await showAppModal<Date>(
    (n) => <DayDialog initial={initial} onPick={(d) => n.pop(d)} />,
    nav,
    { name: "day-dialog" },
  );
  return picked ?? null;
}

/** The picked day's row: the primary tint in the light theme, the soft surface in the dark one. */
const DAY_SELECTED = themed(CashierColors.primaryTint, CashierColors.surfaceSoft);

function DayDialog({ initial, onPick }: { initial: Date; onPick: (d: Date) => void }) {
  const c = CashierColors;
  const days = pickableDays().reverse();
  return (
    <CashierDialogFrame testId="day-dialog" width={360}>
      <div style={{ fontSize: "0.8rem", fontWeight: 700, color: cssColor(c.muted) }}>
        Lihat pesanan tanggal
      </div>
      <div style={{ fontSize: "1.25rem", fontWeight: 800, color: cssColor(c.ink), margin: "4px 0 12px" }}>
        {formatDate(initial, "EEEE, d MMMM yyyy")}
      </div>
      {days.map((d, i) => {
        const here = sameDay(d, initial);
        return (
          <Pressable
            key={dateKey(d)}
            onTap={() => onPick(d)}
            semanticLabel={formatDate(d, "EEEE, d MMMM yyyy")}
          >
            <div
              data-testid="day-option"
              data-day={dateKey(d)}
              data-selected={here ? "" : undefined}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 10,
                padding: "10px 12px",
                borderRadius: 12,
                background: here ? cssColor(DAY_SELECTED) : "transparent",
                color: cssColor(c.ink),
                fontWeight: here ? 800 : 600,
              }}
            >
              <span style={{ flex: "1 1 auto" }}>{formatDate(d, "EEEE, d MMMM yyyy")}</span>
              <span
                style={{ flex: "none", whiteSpace: "nowrap", fontSize: "0.75rem", color: cssColor(c.muted) }}
              >
                {i < 2 ? kasirDayLabel(d) : ""}
              </span>
              {here && <Icon icon={icons.check} size={18} color={cssColor(c.primary)} />}
            </div>
          </Pressable>
        );
      })}
    </CashierDialogFrame>
  );
}
