// The state of "Pengaturan Cepat": QR ordering, today's and the weekly hours, tax and service charge, reservations.
// Every change is saved at once and the record the service answers replaces the one on screen. Loads and
// saves may overlap: an answer to a request older than the one last applied is dropped, so a slow
// refresh cannot bring back a week that a save just changed.

import { OwnerTones } from "../../../kit/owner";
import {
  DayHours,
  type QuickSettings,
  QuickSettingsService,
  type WeeklyHours,
} from "../../../service/owner/quick_settings_service";
import { cssColor } from "../../../theme/app_colors";
import { showTimePicker, timeText } from "../../../toolkit/date_picker";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { opsConfirm, opsErrorText } from "./ops_controls";

/**
 * Keyed 1 for Monday to 7 for Sunday, the numbering that `todayIso` and the keys of the weekly
 * hours are looked up with here.
 */
export const WEEKDAY_NAMES: Readonly<Record<number, string>> = {
  1: "Senin",
  2: "Selasa",
  3: "Rabu",
  4: "Kamis",
  5: "Jumat",
  6: "Sabtu",
  7: "Minggu",
};

/**
 * The `value` strings are pause lengths. `pauseQr` also takes "off", which reopens ordering and so
 * is no choice in this list.
 */
export const QR_PAUSES = [
  { value: "30", label: "30 menit" },
  { value: "60", label: "1 jam" },
  { value: "120", label: "2 jam" },
  { value: "today", label: "Sampai besok" },
  { value: "forever", label: "Sampai saya buka" },
] as const;

export interface ChargeRow {
  label: string;
  /**
   * Body key of the on/off flag; `switchCharge` sends it on every switch, in both directions.
   */
  flagKey: "is_tax_active" | "is_service_active";
  /**
   * Body key of the percentage, sent alone by `submitCharge` and beside the flag by `switchCharge`
   * when the typed number is usable.
   */
  percentKey: "tax_percentage" | "service_percentage";
  /**
   * Inclusive upper limit in percent: 10 is accepted for the tax row, 10.5 is not.
   */
  max: number;
  active: (s: QuickSettings) => boolean;
  /**
   * Tells which of the two typed texts, `_taxCtrl` or `_serviceCtrl`, belongs to this row.
   */
  field: "tax" | "service";
}

export const CHARGE_ROWS: readonly ChargeRow[] = [
  {
    label: "Pajak PB1",
    flagKey: "is_tax_active",
    percentKey: "tax_percentage",
    max: 10,
    active: (s) => s.taxActive,
    field: "tax",
  },
  {
    label: "Biaya layanan",
    flagKey: "is_service_active",
    percentKey: "service_percentage",
    max: 100,
    active: (s) => s.serviceActive,
    field: "service",
  },
];

/** 10 → "10", 2.5 → "2.5". */
export function percentText(n: number): string {
  return String(n);
}

/** A typed percentage: commas become points; null when it is no number. */
export function readPercent(text: string): number | null {
  // "2,5" becomes "2.5". With every comma replaced, "1,000.5" becomes "1.000.5", which the pattern
  // below refuses.
  const t = text.trim().replace(/,/g, ".");
  // The whole text must match before parsing, because `parseFloat` alone would read "10abc" as 10.
  // "10", "10." and ".5" pass; empty text, signs and exponents give null, so a returned number is
  // never negative.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number.parseFloat(t);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The QR box's line. */
export function qrStatusLine(s: QuickSettings): string {
  if (!s.qrPaused) return "Menerima pesanan QR";
  // Every reason other than "manual" is worded as the automatic pause, and it is tested first, so
  // the end time or "forever" matters only for a pause by hand.
  if (s.qrPauseReason !== "manual") return "Dijeda otomatis: aplikasi kasir sedang offline";
  if (s.qrPausedForever) return "Pesanan QR ditutup sampai dibuka lagi";
  const u = s.qrPausedUntil;
  // Shows the local clock time without a date, padded to two digits: five past nine reads "09:05".
  // A missing end time shows "-".
  return `Pesanan QR ditutup sampai ${u ? `${pad2(u.getHours())}:${pad2(u.getMinutes())}` : "-"}`;
}

/** The owner can open QR ordering again only while it is paused by hand; otherwise the pause buttons show. */
export function showsQrOpen(s: QuickSettings): boolean {
  return s.qrPaused && s.qrPauseReason === "manual";
}

/** Today's box line. */
export function todayStatusLine(s: QuickSettings): string {
  // No hours for today means closed; `todayClosed` tells a closure for this one day from a day the
  // weekly schedule leaves closed.
  if (!s.today) return s.todayClosed ? "Hari ini libur (khusus hari ini)" : "Hari ini tutup sesuai jadwal";
  let line = `${WEEKDAY_NAMES[s.todayIso] ?? ""} ${s.today.label}`;
  if (s.hasOverride) line += " (khusus hari ini)";
  // Compared with true and false separately, so an `isOpen` that is neither adds no claim about
  // being open or closed.
  if (s.isOpen === true) line += " · sedang buka";
  else if (s.isOpen === false) line += " · sedang tutup";
  return line;
}

export interface OwnerQuickSettingsPageProps {
  load?: () => Promise<QuickSettings>;
  /**
   * Must answer with the complete record, not just the changed part, because `_apply` puts the
   * answer in place of everything on screen.
   */
  save?: (body: Readonly<Record<string, unknown>>) => Promise<QuickSettings>;
  /** Picks a time from "HH:mm"; the 24-hour picker by default. */
  pickTime?: (hour: number, minute: number) => Promise<string | null>;
}

export class _OwnerQuickSettingsPageState extends ScreenState<OwnerQuickSettingsPageProps> {
  /**
   * Null until a first answer is applied; a load that fails later leaves the last record in place.
   */
  _settings: QuickSettings | null = null;
  /**
   * Set only by a failed load and cleared when the next load starts; a failed save shows a toast
   * instead.
   */
  _error: string | null = null;
  /**
   * Lock for `_save`: while it is true, further saves are dropped, not queued.
   */
  _saving = false;
  /**
   * Raw text of the percentage inputs, kept as typed so that half-finished entries like "2,"
   * survive until they are read by `readPercent`.
   */
  _taxCtrl = "";
  _serviceCtrl = "";
  weeklyOpen = false;
  /**
   * Needed by the built-in time picker and the confirm dialog. While it is null, the first gives
   * null and the second is never asked, so neither path saves anything.
   */
  nav: NavigatorState | null = null;
  /** Requests are numbered as they start; `applied` is the newest whose answer is on screen. */
  private started = 0;
  private applied = 0;

  override initState(): void {
    void this._load();
  }

  setField(field: "tax" | "service", text: string): void {
    this.setState(() => {
      if (field === "tax") this._taxCtrl = text;
      else this._serviceCtrl = text;
    });
  }

  toggleWeekly(): void {
    this.setState(() => {
      this.weeklyOpen = !this.weeklyOpen;
    });
  }

  async _load(): Promise<void> {
    // Taken before the request starts. If this load gets 1 and a save started later gets 2 and
    // answers first, `applied` is 2 and this load's answer is dropped because 1 < 2.
    const mine = ++this.started;
    this.setState(() => {
      this._error = null;
    });
    try {
      const settings = await (this.widget.load ?? QuickSettingsService.load)();
      if (!this.mounted || mine < this.applied) return;
      this._apply(settings, mine);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._error = opsErrorText(e);
      });
    }
  }

  /**
   * Also rewrites both percentage texts from the record, so text typed but not yet submitted gives
   * way to the stored values whenever an answer is applied.
   */
  _apply(settings: QuickSettings, seq: number): void {
    this.applied = seq;
    this.setState(() => {
      this._settings = settings;
      this._taxCtrl = percentText(settings.taxPercentage);
      this._serviceCtrl = percentText(settings.servicePercentage);
    });
  }

  /**
   * Shared path of all changes. Failures are caught and shown as a toast, so the promise resolves
   * whether the save worked, failed or was dropped; callers cannot tell these apart from it.
   */
  async _save(body: Readonly<Record<string, unknown>>, success: string): Promise<void> {
    if (this._saving) return;
    const mine = ++this.started;
    this.setState(() => {
      this._saving = true;
    });
    try {
      const settings = await (this.widget.save ?? QuickSettingsService.save)(body);
      if (!this.mounted) return;
      // An outdated answer is not put on screen, but the lock is still released and the success
      // text shown, because the save itself went through.
      if (mine >= this.applied) this._apply(settings, mine);
      this.setState(() => {
        this._saving = false;
      });
      this._toast(success);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._saving = false;
      });
      this._toast(opsErrorText(e));
    }
  }

  _toast(text: string): void {
    rootMessenger.hideCurrentSnackBar();
    rootMessenger.showSnackBar({ content: <span data-qs-toast="">{text}</span> });
  }

  async _pickTime(start: string): Promise<string | null> {
    const [h, m] = start.split(":");
    // "08:30" gives 8 and 30. A part that is missing or not all digits falls back on its own, so
    // an empty string opens the picker at 8:00.
    const hour = /^\d+$/.test(h ?? "") ? Number.parseInt(h!, 10) : 8;
    const minute = /^\d+$/.test(m ?? "") ? Number.parseInt(m!, 10) : 0;
    // An injected picker comes first and works without `nav`; its answer is passed on unchanged.
    if (this.widget.pickTime) return this.widget.pickTime(hour, minute);
    if (!this.nav) return null;
    const picked = await showTimePicker(this.nav, {
      initial: { hour, minute },
      colors: {
        surface: cssColor(OwnerTones.surface),
        ink: cssColor(OwnerTones.ink),
        muted: cssColor(OwnerTones.muted),
        accent: cssColor(OwnerTones.brand),
        line: cssColor(OwnerTones.line),
      },
    });
    return picked === null ? null : timeText(picked);
  }

  pauseQr(value: string): Promise<void> {
    return this._save({ qr_pause: value }, value === "off" ? "Pesanan QR dibuka lagi" : "Pesanan QR ditutup");
  }

  setAutoPause(on: boolean): Promise<void> {
    return this._save({ auto_pause_offline: on }, on ? "Jeda otomatis aktif" : "Jeda otomatis mati");
  }

  setReservation(on: boolean): Promise<void> {
    return this._save(
      { reservation_enabled: on },
      on ? "Reservasi online dibuka" : "Reservasi online ditutup",
    );
  }

  /**
   * The `today` body carries a mode: "normal" here, "closed" from `_confirmClosed`, and "hours"
   * with both times from `_editToday`.
   */
  todayNormal(): Promise<void> {
    return this._save({ today: { mode: "normal" } }, "Jam hari ini kembali normal");
  }

  async _confirmClosed(): Promise<void> {
    if (!this.nav) return;
    const yes = await opsConfirm(this.nav, {
      title: "Libur hari ini?",
      message:
        'Halaman resto menampilkan "Tutup" dan reservasi untuk hari ini tidak diterima. Besok kembali normal.',
      confirm: "Ya, libur",
      testId: "qs-confirm-closed",
    });
    // The page may have been left while the dialog was open, so `mounted` is checked again before
    // saving.
    if (yes && this.mounted) await this._save({ today: { mode: "closed" } }, "Hari ini ditandai libur");
  }

  async _editToday(): Promise<void> {
    const s = this._settings;
    if (!s) return;
    // Where the pickers start: today's hours if it is open, else the weekly hours of this weekday,
    // else the fallback. On a Monday closed by exception, `weekly[1]` still supplies the start.
    const start = s.today ?? s.weekly[s.todayIso as keyof WeeklyHours] ?? DayHours.fallback;
    const open = await this._pickTime(start.open);
    if (open === null || !this.mounted) return;
    // The second picker opens only after the first gave a time; cancelling either one ends the
    // edit with nothing sent.
    const close = await this._pickTime(start.close);
    if (close === null || !this.mounted) return;
    // Only equal times are refused. A closing time earlier than the opening one, such as 18:00 to
    // 02:00, goes through.
    if (open === close) {
      this._toast("Jam buka dan tutup tidak boleh sama.");
      return;
    }
    await this._save({ today: { mode: "hours", open, close } }, `Hari ini buka ${open}\u2013${close}`);
  }

  /**
   * Changes one day but sends the whole week; the other days are taken from the `settings` passed
   * in. Null hours mark the day closed.
   */
  async _setDay(settings: QuickSettings, day: number, hours: DayHours | null): Promise<void> {
    if (hours && hours.open === hours.close) {
      this._toast("Jam buka dan tutup tidak boleh sama.");
      return;
    }
    // Works on a copy, so the record on screen keeps its old week if the save fails.
    const week = { ...settings.weekly } as Record<number, DayHours | null>;
    week[day] = hours;
    const weekly = QuickSettingsService.weeklyBody(week as WeeklyHours);
    await this._save({ weekly }, `${WEEKDAY_NAMES[day]}: ${hours ? hours.label : "tutup"}`);
  }

  switchDay(day: number, on: boolean): Promise<void> {
    const s = this._settings;
    if (!s) return Promise.resolve();
    const stored = s.weekly[day as keyof WeeklyHours];
    // Switching on keeps hours the day already has and uses the fallback for a closed day;
    // switching off sends null.
    return this._setDay(s, day, on ? (stored ?? DayHours.fallback) : null);
  }

  async pickDayTime(day: number, which: "open" | "close"): Promise<void> {
    const s = this._settings;
    const hours = s?.weekly[day as keyof WeeklyHours];
    // A closed day has no hours to edit; it has to be switched on first.
    if (!s || !hours) return;
    const picked = await this._pickTime(hours[which]);
    if (picked === null || !this.mounted) return;
    // Builds a new `DayHours` with the untouched end carried over, leaving the one in the record
    // unchanged.
    const next = which === "open" ? new DayHours(picked, hours.close) : new DayHours(hours.open, picked);
    await this._setDay(s, day, next);
  }

  switchCharge(row: ChargeRow, on: boolean): Promise<void> {
    const body: Record<string, unknown> = { [row.flagKey]: on };
    if (on) {
      // Unreadable text counts as 0, and then only the flag is sent. For tax, "2,5" sends the flag
      // with 2.5, while "12" exceeds the limit of 10 and sends the flag alone.
      const v = readPercent(row.field === "tax" ? this._taxCtrl : this._serviceCtrl) ?? 0;
      if (v > 0 && v <= row.max) body[row.percentKey] = v;
    }
    return this._save(body, `${row.label} ${on ? "aktif" : "mati"}`);
  }

  submitCharge(row: ChargeRow): Promise<void> {
    const v = readPercent(row.field === "tax" ? this._taxCtrl : this._serviceCtrl);
    // Unlike `switchCharge`, which silently leaves out an unusable number, this refuses it with a
    // message. 0 is accepted here and saved.
    if (v === null || v < 0 || v > row.max) {
      this._toast(`Isi angka 0–${Math.trunc(row.max)}.`);
      return Promise.resolve();
    }
    // Sends the percentage only, so whether the charge is active is not part of this request.
    return this._save({ [row.percentKey]: v }, `${row.label} ${percentText(v)}%`);
  }
}
