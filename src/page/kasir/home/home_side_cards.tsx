// The side cards of the home: attendance, cash session and account. Each takes only what it shows
// and the callbacks it runs.

import { memo } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierAvatar, CashierBadge, CashierButton, ellipsis } from "../../../kit/cashier_controls";
import { CashierInfoRow } from "../../../kit/cashier_info_row";
import { Icon, icons } from "../../../kit/icons";
import type { CashSession } from "../../../model/cash_session";
import type { JsonMap } from "../../../model/json_read";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { cardBox, Note, PanelHeader } from "./home_common";
import { cardTimeText, lateMinutesOf } from "./home_texts";

/**
 * Chosen in AttendanceCard from the minutes late, and used there as the key into PRESENCE.
 */
type Presence = "present" | "late";

/**
 * The `satisfies` check makes a new Presence value without an entry here a type error. Each
 * entry's texts are functions, so the card can call `badge(late)` and `status(late)` without
 * asking which entry it holds; the "present" ones ignore the number.
 */
const PRESENCE = {
  present: { badge: () => "Hadir", status: () => "Hadir", tone: CashierTone.success },
  late: {
    // With 12 minutes late this gives "Terlambat 12 mnt" for the header badge, while `status`
    // gives "Hadir (terlambat 12 mnt)" for the row below it.
    badge: (late: number) => `Terlambat ${late} mnt`,
    status: (late: number) => `Hadir (terlambat ${late} mnt)`,
    tone: CashierTone.warning,
  },
} satisfies Record<
  Presence,
  { badge: (late: number) => string; status: (late: number) => string; tone: CashierTone }
>;

/**
 * The card keeps no state of its own: what it shows follows from `record` and the two flags, so a
 * clock-in appears once the parent passes the new record.
 */
export interface AttendanceCardProps {
  /** Today's open clock-in record; null when not clocked in. */
  record: JsonMap | null;
  /**
   * While true the attendance button gets no handler, so a second tap cannot run `onToggle` again.
   * The link for other staff stays usable.
   */
  busy: boolean;
  /**
   * When false the link for other staff is left out altogether, and `onOpenStaff` is then never
   * called.
   */
  canRecordStaff: boolean;
  /**
   * One callback serves both directions; the card does not say which was meant, so the receiver
   * has to tell clock-in from clock-out by its own record.
   */
  onToggle: () => void;
  onOpenStaff: () => void;
}

/**
 * `memo` compares the props by identity. A callback created anew on each parent render defeats it,
 * and a record changed in place would not be redrawn, so pass a new object when the record
 * changes.
 */
export const AttendanceCard = memo(function AttendanceCard({
  record,
  busy,
  canRecordStaff,
  onToggle,
  onOpenStaff,
}: AttendanceCardProps) {
  // A null record counts as 0 here only to give `presence` a value; the badge and the status row
  // are drawn only when there is a record.
  const late = record ? lateMinutesOf(record) : 0;
  // Anything below 1 is "present": 0 gives "Hadir", 1 gives "Terlambat 1 mnt". `lateMinutesOf`
  // turns a value that is no integer into 0, so such a record also reads as on time.
  const presence = PRESENCE[late < 1 ? "present" : "late"];
  // The record is loose JSON, so the type is checked before use. An absent or non-text time
  // becomes "", which drops the "Masuk" row instead of showing the "-" that `cardTimeText` gives
  // for empty text.
  const clockIn = record && typeof record.clock_in_at === "string" ? record.clock_in_at : "";
  const c = CashierColors;
  return (
    <div data-testid="attendance-card" style={cardBox()}>
      <PanelHeader
        icon={record ? icons.personCheck : icons.fingerprint}
        tone={record ? CashierTone.success : CashierTone.info}
        title="Absensi"
        subtitle="Kehadiran kamu hari ini"
        badge={record ? <CashierBadge text={presence.badge(late)} tone={presence.tone} dot /> : undefined}
      />
      {record ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CashierInfoRow label="Status" value={presence.status(late)} testId="attendance-status" />
          {clockIn !== "" && (
            <CashierInfoRow label="Masuk" value={cardTimeText(clockIn)} testId="attendance-clock-in" />
          )}
        </div>
      ) : (
        <Note text="Kamu belum absen masuk hari ini." />
      )}
      <CashierButton
        testId="attendance-toggle"
        label={record ? "Absen Keluar" : "Absen Masuk"}
        icon={record ? icons.logout : icons.fingerprint}
        kind={record ? CashierBtnKind.danger : CashierBtnKind.primary}
        expand
        onPressed={busy ? undefined : onToggle}
      />
      {canRecordStaff && (
        <button
          type="button"
          data-testid="staff-attendance-open"
          onClick={onOpenStaff}
          style={{
            alignSelf: "center",
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: "6px 10px",
            border: "none",
            borderRadius: 10,
            background: "transparent",
            cursor: "pointer",
            fontSize: sp(13),
            fontWeight: 700,
            color: cssColor(c.primaryText),
          }}
        >
          <Icon icon={icons.group} size={17} color={cssColor(c.primaryText)} />
          Absen karyawan lain
        </button>
      )}
    </div>
  );
});

/**
 * The same null test drives badge, rows and button, so they cannot disagree about whether a
 * session is open.
 */
export interface SessionCardProps {
  /** The open cash session; null when none is open. */
  session: CashSession | null;
  /**
   * Decides only whether the button exists; the badge, opening time and session number are shown
   * either way.
   */
  canRunSession: boolean;
  /**
   * Runs for both opening and closing; the receiver decides which by the session it holds.
   */
  onToggle: () => void;
}

/**
 * Shows when the session was opened and its number, but none of its amounts. As a memoised card it
 * redraws when `session` is another object, not when a field of the same object changes.
 */
export const SessionCard = memo(function SessionCard({ session, canRunSession, onToggle }: SessionCardProps) {
  const open = session !== null;
  return (
    <div data-testid="session-card" style={cardBox()}>
      <PanelHeader
        icon={icons.pointOfSale}
        tone={open ? CashierTone.primary : CashierTone.neutral}
        title="Sesi Kas"
        subtitle="Status & waktu sesi hari ini"
        badge={
          <CashierBadge
            text={open ? "Terbuka" : "Tertutup"}
            tone={open ? CashierTone.success : CashierTone.neutral}
            dot
          />
        }
      />
      {session ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CashierInfoRow label="Dibuka" value={cardTimeText(session.openedAt)} testId="session-opened-at" />
          <CashierInfoRow label="No. Sesi" value={`#${session.id}`} testId="session-number" />
        </div>
      ) : (
        <Note text="Belum ada sesi kas aktif hari ini." />
      )}
      {canRunSession && (
        <CashierButton
          testId="session-toggle"
          label={open ? "Tutup Kas" : "Buka Kas"}
          icon={open ? icons.lock : icons.lockOpen}
          kind={open ? CashierBtnKind.danger : CashierBtnKind.primary}
          expand
          onPressed={onToggle}
        />
      )}
    </div>
  );
});

/**
 * `name` feeds only the avatar, and the visible second line is `subtitle`, so a caller that wants
 * the name in words has to put it there, as `accountSubtitle` does.
 */
export interface AccountCardProps {
  name: string;
  employee: boolean;
  subtitle: string;
  onLogout: () => void;
}

/**
 * The row direction is written after the spread of `cardBox()` so that it wins over the box's own;
 * the text column has `minWidth: 0` so that a long subtitle can shrink instead of pushing the
 * logout button out.
 */
export const AccountCard = memo(function AccountCard({
  name,
  employee,
  subtitle,
  onLogout,
}: AccountCardProps) {
  const c = CashierColors;
  return (
    <div
      data-testid="account-card"
      style={{ ...cardBox(), flexDirection: "row", alignItems: "center", gap: 12 }}
    >
      <CashierAvatar name={name} size={40} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...ellipsis, fontSize: sp(14.5), fontWeight: 800, color: cssColor(c.ink) }}>
          {employee ? "Akun Karyawan" : "Akun Kasir"}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}>{subtitle}</span>
      </div>
      <CashierButton
        testId="account-logout"
        label="Logout"
        icon={icons.logout}
        kind={CashierBtnKind.danger}
        compact
        onPressed={onLogout}
      />
    </div>
  );
});
