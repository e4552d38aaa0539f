// An employee's actions: the day's attendance by hand, a password reset link, switching the account
// off or back on. The sheet answers "mark:<code>", "reset", "toggle" or nothing.

import { closeRoute } from "../../../kit/cashier_nav";
import { Icon, icons } from "../../../kit/icons";
import { OwnerTones } from "../../../kit/owner";
import type { EmployeeRow } from "../../../service/owner/employee_service";
import { type Color, cssColor } from "../../../theme/app_colors";
import { useNavigator, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { TeamChip, TeamSheetCard } from "./team_common";
import { shortDay } from "./team_text";

/**
 * What the employee page needs to show a status: the card uses both parts, while the chips and the
 * snack use the label alone.
 */
export interface AttendanceLook {
  readonly label: string;
  /** The status colour of the current theme, as 0xAARRGGBB. */
  readonly color: Color;
}

/**
 * The entries are functions so that the colour is read from OwnerTones at the moment of each
 * lookup; plain objects would keep whatever colour was there when the module loaded. The keys are
 * the status codes as they come with an attendance record.
 */
const LOOKS: Record<string, () => AttendanceLook> = {
  hadir: () => ({ label: "Hadir", color: OwnerTones.successInk }),
  terlambat: () => ({ label: "Terlambat", color: OwnerTones.warningInk }),
  izin: () => ({ label: "Izin", color: OwnerTones.infoInk }),
  sakit: () => ({ label: "Sakit", color: OwnerTones.infoInk }),
  alpha: () => ({ label: "Alpha", color: OwnerTones.dangerInk }),
};

/** The label and colour of an attendance code; anything unknown reads "Belum absen". */
export function attendanceLabel(code: string | null | undefined): AttendanceLook {
  // hasOwn keeps inherited names out: a plain lookup of "toString" would find a function on the
  // prototype and call it as a look. A null or undefined code is tested as "", which has no entry,
  // so past this check the code is a real string.
  const look = Object.hasOwn(LOOKS, code ?? "") ? LOOKS[code!] : undefined;
  return look ? look() : { label: "Belum absen", color: OwnerTones.faint };
}

/** The codes the owner may set by hand; "terlambat" comes only from a clock-in. */
export const MARK_CODES = ["hadir", "izin", "sakit", "alpha"] as const;

export interface ActionSheetProps {
  employee: EmployeeRow;
  /**
   * The day the sheet is about, used here for the heading. The caller sends a mark to the same
   * day, so the two must agree.
   */
  date: string;
  /**
   * Shows the attendance chips. The caller folds the right to mark, the attendance setting and the
   * account being active into this one flag.
   */
  canMark: boolean;
  /**
   * Shows the reset and on/off rows. When this and canMark are both false, a note says the account
   * can only look.
   */
  canManage: boolean;
}

/**
 * One tappable action; the colour is used for both the icon and the title, while the subtitle
 * stays muted.
 */
function Row({
  icon: glyph,
  title,
  subtitle,
  color,
  testId,
  onTap,
}: {
  icon: typeof icons.block;
  title: string;
  subtitle: string;
  color: Color;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        padding: "10px 4px",
        background: "transparent",
        border: 0,
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <Icon icon={glyph} size={22} color={cssColor(color)} />
      <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontWeight: 700, fontSize: sp(14.5), color: cssColor(color) }}>{title}</span>
        <span style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * Calls no service: a tap closes the sheet with a short text and _openActions on the employees
 * page carries it out. Both on/off rows answer "toggle", since the caller knows from isActive
 * which way the switch goes. The reset link is offered only for an active account.
 */
export function ActionSheet({ employee, date, canMark, canManage }: ActionSheetProps) {
  const nav = useNavigator();
  const route = useRoute();
  // Answering closes the sheet's own route, so one opening yields at most one action.
  const answer = (v: string) => closeRoute(nav, route, v);
  // Without an attendance record this is "", which equals no code, so no chip is lit. "terlambat"
  // lights none either, as it is not among MARK_CODES.
  const current = employee.attendance?.status ?? "";
  return (
    <TeamSheetCard testId="employee-sheet">
      <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontWeight: 800, fontSize: sp(17), color: cssColor(OwnerTones.ink) }}>
          {employee.name}
        </span>
        <span style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
          {employee.email ? `${employee.role} · ${employee.email}` : employee.role}
        </span>
      </div>
      {canMark && (
        <>
          <span style={{ fontWeight: 700, fontSize: sp(13.5), color: cssColor(OwnerTones.ink) }}>
            Absensi {shortDay(date)}
          </span>
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            {MARK_CODES.map((code) => (
              <TeamChip
                key={code}
                label={attendanceLabel(code).label}
                selected={current === code}
                testId={`mark-${code}`}
                onTap={() => answer(`mark:${code}`)}
              />
            ))}
          </div>
          {employee.attendance?.clockIn && (
            <span style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>
              Jam masuk/pulang dari aplikasi kasir tetap tersimpan.
            </span>
          )}
        </>
      )}
      {canManage && (
        <>
          <div style={{ height: 1, background: cssColor(OwnerTones.line) }} />
          {employee.isActive && (
            <Row
              icon={icons.keyReset}
              title="Kirim link reset password"
              subtitle="Dikirim ke email karyawan"
              color={OwnerTones.ink}
              testId="employee-reset"
              onTap={() => answer("reset")}
            />
          )}
          {employee.isActive ? (
            <Row
              icon={icons.block}
              title="Nonaktifkan akses"
              subtitle="Langsung keluar dari semua HP"
              color={OwnerTones.dangerInk}
              testId="employee-toggle"
              onTap={() => answer("toggle")}
            />
          ) : (
            <Row
              icon={icons.check}
              title="Aktifkan lagi"
              subtitle="Bisa login lagi dengan password lama"
              color={OwnerTones.successInk}
              testId="employee-toggle"
              onTap={() => answer("toggle")}
            />
          )}
        </>
      )}
      {!canMark && !canManage && (
        <span style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>
          Akun Anda hanya bisa melihat.
        </span>
      )}
    </TeamSheetCard>
  );
}
