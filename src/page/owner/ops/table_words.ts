// The words and looks of the owner's tables board: tables or buzzer numbers, status colours, the card's
// second line and the add dialog's capacity rule.

import { OwnerTones } from "../../../kit/owner";
import type { TableBoard, TableItem } from "../../../service/owner/owner_ops_service";
import type { Color } from "../../../theme/app_colors";
import { formatTableLabel } from "../../../utils/table_label";

export type TableAction = "clear" | "reservable" | "copy" | "delete";

export interface BoardWords {
  word: string;
  add: string;
  title: (n: string) => string;
  label: (n: string) => string;
}

const WORDS: Record<"meja" | "buzzer", BoardWords> = {
  meja: { word: "meja", add: "Tambah meja", title: formatTableLabel, label: formatTableLabel },
  buzzer: {
    word: "alat panggil",
    add: "Tambah nomor",
    title: (n) => `#${n}`,
    label: (n) => `Alat panggil #${n}`,
  },
};

export function wordsOf(board: TableBoard): BoardWords {
  return board.isBuzzer ? WORDS.buzzer : WORDS.meja;
}

export const STATUS_INK: Record<string, () => Color> = {
  occupied: () => OwnerTones.dangerInk,
  finishing: () => OwnerTones.warningInk,
  reserved: () => OwnerTones.infoInk,
};

/** The grey line under a table's title: capacity, area and whether it can be reserved. */
export function tableLine(board: TableBoard, t: TableItem): string {
  const parts: string[] = [];
  if (t.capacity !== null) parts.push(`${t.capacity} orang`);
  if (t.area !== null) parts.push(t.area);
  if (!board.isBuzzer && !t.reservable) parts.push("tidak untuk reservasi");
  return parts.join(" · ");
}

/** The capacity the add dialog accepts: a whole number from 1 to 50. */
export function readCapacity(text: string): number | null {
  const t = text.replace(/\s+/g, "");
  if (!/^\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return n >= 1 && n <= 50 ? n : null;
}
