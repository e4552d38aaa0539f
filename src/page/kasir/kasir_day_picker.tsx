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
  const reduced = useReducedMotion();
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
    <div data-testid="day-picker" className="kd-row" data-still={reduced ? "" : undefined}>
      <style href="tavoro-day-picker" precedence="default">
        {DAY_CSS}
      </style>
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
      <span className="kd-note">Riwayat 7 hari</span>
    </div>
  );
}

// The chips keep their look in one stylesheet: the lists draw them in the tap that opens them. A
// selected chip inverts the theme's colours (dark on light, light on dark); `data-still` drops the
// transitions for reduced motion.
const c = CashierColors;
const DAY_CSS = `
.kd-row{display:flex;align-items:center;overflow-x:auto;scrollbar-width:none}
.kd-chip{display:flex;align-items:center;gap:6px;padding:9px 14px;border-radius:999px;white-space:nowrap;background:${cssColor(c.surface)};color:${cssColor(c.ink)};border:1px solid ${cssColor(c.line)};box-shadow:none;font-size:0.8125rem;font-weight:700;transition:background-color 220ms ${KIT_CURVE}, color 220ms ${KIT_CURVE}, border-color 220ms ${KIT_CURVE}}
.kd-chip[data-selected]{background:${cssColor(c.ink)};color:${cssColor(c.surface)};border-color:${cssColor(c.ink)};box-shadow:${shadowCss(c.shadowSoft)}}
.kd-row[data-still] .kd-chip{transition:none}
.kd-note{flex:none;font-size:0.75rem;font-weight:600;color:${cssColor(c.muted)}}`;

function DayChip(p: { testId: string; icon: IconDef; label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable onTap={p.onTap} semanticLabel={p.label} style={{ flex: "none" }}>
      <div data-testid={p.testId} data-selected={p.selected ? "" : undefined} className="kd-chip">
        <Icon icon={p.icon} size={16} color="currentColor" />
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
