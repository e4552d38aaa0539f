// The action sheet of one table or buzzer number: mark free, reservations, copy the QR link, delete.

import type { ReactNode } from "react";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { OwnerTones } from "../../../kit/owner";
import type { TableBoard, TableItem } from "../../../service/owner/owner_ops_service";
import { type Color, cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { OpsSheetFrame } from "./ops_controls";
import { type TableAction, wordsOf } from "./table_words";

/**
 * One tappable row of the sheet: icon, bold title and a grey explanation under it.
 */
function SheetItem(p: {
  icon: IconDef;
  title: string;
  line: string;
  testId: string;
  /**
   * Leaving this out makes the row a disabled button, dimmed to 0.6 but still readable, so `line`
   * can explain why the action is unavailable.
   */
  onTap?: () => void;
  tone: Color;
  /**
   * Colour of the title alone; without it the title uses the normal ink while the icon still
   * follows `tone`.
   */
  titleTone?: Color;
}) {
  const glyph = p.icon;
  return (
    <button
      type="button"
      data-testid={p.testId}
      disabled={!p.onTap}
      onClick={p.onTap}
      style={{
        font: "inherit",
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "12px 4px",
        background: "none",
        border: "none",
        textAlign: "left",
        cursor: p.onTap ? "pointer" : "default",
        opacity: p.onTap ? 1 : 0.6,
      }}
    >
      <Icon icon={glyph} size={22} color={cssColor(p.tone)} />
      <span style={{ display: "flex", flexDirection: "column" }}>
        <span style={{ fontWeight: 700, fontSize: sp(14), color: cssColor(p.titleTone ?? OwnerTones.ink) }}>
          {p.title}
        </span>
        <span style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>{p.line}</span>
      </span>
    </button>
  );
}

/**
 * Collects the rows that fit the table's state and the board's rights, then shows them in a fixed
 * order. A finishing table on a manageable, non-buzzer board with a QR link gets clear,
 * reservable, copy and delete.
 */
export function TableSheet({
  board,
  table,
  pick,
}: {
  board: TableBoard;
  table: TableItem;
  /**
   * Receives the chosen action. The sheet changes nothing itself, so carrying it out and closing
   * the sheet are up to the caller.
   */
  pick: (a: TableAction) => void;
}) {
  // The rows are pushed into an array, so each needs its own `key` for React.
  const items: ReactNode[] = [];
  // Depends on the status alone, not on `canManage`, so it is also offered on boards the user
  // cannot manage.
  if (table.status === "finishing") {
    items.push(
      <SheetItem
        key="clear"
        testId="table-clear"
        icon={icons.cleaning}
        tone={OwnerTones.brand}
        title="Tandai sudah kosong"
        line="Tamu sudah pergi, meja siap dipakai lagi"
        onTap={() => pick("clear")}
      />,
    );
  }
  // An occupied table gets an explanation in place of a button, since its status follows from
  // unpaid orders and cannot be cleared by hand here.
  if (table.status === "occupied") {
    items.push(
      <div
        key="occupied"
        style={{
          fontSize: sp(12.5),
          color: cssColor(OwnerTones.muted),
          padding: "8px 4px",
          lineHeight: 1.45,
        }}
      >
        Meja terisi karena masih ada pesanan belum dibayar. Status kembali kosong setelah pesanan lunas.
      </div>,
    );
  }
  // Buzzer numbers get no reservation row, whatever the rights. The title names what a tap will
  // do, while the line below states how it is now, so the two read as opposites.
  if (board.canManage && !board.isBuzzer) {
    items.push(
      <SheetItem
        key="reservable"
        testId="table-reservable"
        icon={icons.calendarCheck}
        tone={OwnerTones.brand}
        title={table.reservable ? "Jangan pakai untuk reservasi" : "Bisa direservasi"}
        line={
          table.reservable
            ? "Sekarang meja ini bisa dipilih untuk reservasi"
            : "Sekarang meja ini tidak dipilih untuk reservasi"
        }
        onTap={() => pick("reservable")}
      />,
    );
  }
  // Needs only a link, not `canManage`; a table whose `qrUrl` is null has nothing to copy.
  if (table.qrUrl !== null) {
    items.push(
      <SheetItem
        key="copy"
        testId="table-copy-qr"
        icon={icons.link}
        tone={OwnerTones.brand}
        title="Salin link QR"
        line="Cetak QR-nya dari website (Meja → Cetak QR)"
        onTap={() => pick("copy")}
      />,
    );
  }
  // The row stays visible when deletion is blocked: it turns faint, its line gives the unpaid
  // order as the reason, and without `onTap` the button is disabled.
  if (board.canManage) {
    items.push(
      <SheetItem
        key="delete"
        testId="table-delete"
        icon={icons.trash}
        tone={table.canDelete ? OwnerTones.danger : OwnerTones.faint}
        titleTone={table.canDelete ? OwnerTones.danger : undefined}
        title="Hapus"
        line={
          table.canDelete
            ? "QR yang sudah ditempel tidak bisa dipakai lagi"
            : "Masih ada pesanan belum dibayar"
        }
        onTap={table.canDelete ? () => pick("delete") : undefined}
      />,
    );
  }
  return (
    <OpsSheetFrame testId="table-sheet">
      <div style={{ fontSize: sp(18), fontWeight: 900 }}>{wordsOf(board).label(table.number)}</div>
      <div style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted), marginBottom: 6 }}>
        {table.statusLabel}
      </div>
      {items}
    </OpsSheetFrame>
  );
}
