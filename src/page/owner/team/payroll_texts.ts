// The texts of a payroll run's head and lines. The "tambahan" is the only sum formed on the device.

import type { PayrollLine, PayrollRunRow } from "../../../service/owner/owner_staff_service";
import { _num, _rp } from "./team_text";

const MINUS = "\u2212";

/** "Pokok 22 hari × Rp100.000 · tambahan Rp50.000 · kasbon −Rp20.000 · potongan −Rp5.000". */
export function lineDetail(line: PayrollLine): string {
  const parts = [`Pokok ${_num(line.units)} ${line.unitLabel} × ${_rp(line.rate)}`];
  const extra = line.allowance + line.overtime + line.bonus;
  if (extra > 0) parts.push(`tambahan ${_rp(extra)}`);
  if (line.kasbonDeduction > 0) parts.push(`kasbon ${MINUS}${_rp(line.kasbonDeduction)}`);
  if (line.otherDeduction > 0) parts.push(`potongan ${MINUS}${_rp(line.otherDeduction)}`);
  return parts.join(" · ");
}

/** "Gaji kotor Rp… · potong kasbon Rp…", the kasbon part only from 1 rupiah. */
export function grossText(run: PayrollRunRow): string {
  return `Gaji kotor ${_rp(run.gross)}${run.kasbon >= 1 ? ` · potong kasbon ${_rp(run.kasbon)}` : ""}`;
}

export function paidText(run: PayrollRunRow): string {
  const method = run.payMethodLabel !== null && run.payMethodLabel !== "" ? ` · ${run.payMethodLabel}` : "";
  return `Sudah dibayar${method}. Kasbon dipotong & beban gaji tercatat di Keuangan.`;
}

/** The units field's label: "Hari dibayar (absensi 20 hari)". */
export function unitsLabel(line: PayrollLine): string {
  const unit = line.unitLabel === "" ? "" : line.unitLabel[0]!.toUpperCase() + line.unitLabel.slice(1);
  const days = line.attendanceDays === null ? "" : ` (absensi ${line.attendanceDays} hari)`;
  return `${unit} dibayar${days}`;
}
