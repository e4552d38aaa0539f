// The toolbar and the empty box both order lists share ("Pesanan Online" and "Riwayat Bill"); each
// list gives its own segments and texts.

import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton, CashierEmptyBox, type CashierEmptyBoxProps } from "../../../kit/cashier_controls";
import { CashierSearchField, CashierSegmented, CashierToolbar } from "../../../kit/cashier_search";
import { type IconDef, icons } from "../../../kit/icons";
import type { TextController } from "../../../kit/text_controller";
import { FadeUp } from "../../../theme/fade_up";

export function ListToolbar(p: {
  width: number;
  /** Below this width the segments go under the search field. */
  breakpoint: number;
  search: TextController;
  onQuery: (text: string) => void;
  /** Each filter's label and how many orders it holds. */
  segments: readonly (readonly [string, number])[];
  filter: string;
  onFilter: (label: string) => void;
}) {
  return (
    <CashierToolbar
      width={p.width}
      breakpoint={p.breakpoint}
      search={
        <CashierSearchField
          controller={p.search}
          hint="Cari no. order, meja, atau menu"
          onChanged={p.onQuery}
          testId="list-search"
        />
      }
      trailing={<CashierSegmented segments={p.segments} selected={p.filter} onChanged={p.onFilter} />}
    />
  );
}

/** A list's words for its empty box. */
export interface ListEmptyLook {
  icon: IconDef;
  /** What the list holds, as "Tidak ada … " reads it: "bill", "pesanan". */
  word: string;
  /** Under `Tidak ada <word> "<filter>"`. */
  filteredMessage: string;
  /** Today, nothing at all. */
  emptyTitle: string;
  emptyMessage: string;
  /** Under `Tidak ada <word> <day>` for a past day. */
  pastDayMessage: string;
}

export function ListEmptyBox(p: {
  look: ListEmptyLook;
  query: string;
  filter: string;
  dayLabel: string | null;
  onShowAll: () => void;
}) {
  const { look } = p;
  const q = p.query.trim();
  const showAll = (
    <CashierButton
      label="Tampilkan semua"
      kind={CashierBtnKind.outline}
      compact
      onPressed={p.onShowAll}
      testId="show-all"
    />
  );
  const Word = look.word.charAt(0).toUpperCase() + look.word.slice(1);
  const box: CashierEmptyBoxProps =
    q !== ""
      ? {
          icon: icons.searchOff,
          title: `${Word} tidak ditemukan`,
          message: `Tidak ada ${look.word} yang cocok dengan "${q}". Coba kata kunci lain.`,
          action: showAll,
        }
      : p.filter !== "Semua"
        ? {
            icon: look.icon,
            title: `Tidak ada ${look.word} "${p.filter}"`,
            message: look.filteredMessage,
            action: showAll,
          }
        : p.dayLabel === null
          ? { icon: look.icon, title: look.emptyTitle, message: look.emptyMessage }
          : {
              icon: look.icon,
              title: `Tidak ada ${look.word} ${p.dayLabel.toLowerCase()}`,
              message: look.pastDayMessage,
            };
  return (
    <FadeUp index={0} offset={8} duration={350}>
      <CashierEmptyBox {...box} />
    </FadeUp>
  );
}
