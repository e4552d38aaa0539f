// The regions of "Riwayat Bill": the KPI strip, the toolbar, a bill ticket and the empty box.

import { CashierBtnKind, CashierTone } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, CashierEmptyBox } from "../../../kit/cashier_controls";
import { CashierKpiCard, CashierKpiStrip } from "../../../kit/cashier_kpi";
import { CashierSearchField, CashierSegmented, CashierToolbar } from "../../../kit/cashier_search";
import { CashierOrderTicket } from "../../../kit/cashier_ticket";
import { cashierTimeLabel } from "../../../kit/cashier_time_label";
import { IconCheckCircle, IconClose, IconReceipt, IconTrendUp, IconWallet } from "../../../kit/kit_icons";
import type { TextController } from "../../../kit/text_controller";
import type { Order } from "../../../model/order";
import { FadeUp } from "../../../theme/fade_up";
import { formatRupiah } from "../../../utils/rupiah";
import { IconSearchOff } from "../order_lists/list_icons";
import { BILL_SEGMENTS, billStatusInfo, type PayKey } from "./offline_order_state";

export function BillKpis(p: {
  width: number;
  count: (key: PayKey | null) => number;
  paidRevenue: number;
  filter: string;
  allHighlighted: boolean;
  onFilter: (label: string) => void;
}) {
  const unpaid = p.count("unpaid");
  const paid = p.count("paid");
  return (
    <CashierKpiStrip
      width={p.width}
      cards={[
        <CashierKpiCard
          key="all"
          label="Semua transaksi"
          value={String(p.count(null))}
          caption={`${unpaid} belum bayar`}
          icon={IconReceipt}
          tone={CashierTone.neutral}
          highlighted={p.allHighlighted}
          onTap={() => p.onFilter("Semua")}
          testId="kpi-all"
        />,
        <CashierKpiCard
          key="unpaid"
          label="Belum bayar"
          value={String(unpaid)}
          caption="Perlu ditagih"
          icon={IconWallet}
          tone={CashierTone.warning}
          emphasize={unpaid > 0}
          highlighted={p.filter === "Belum Bayar"}
          onTap={() => p.onFilter("Belum Bayar")}
          testId="kpi-unpaid"
        />,
        <CashierKpiCard
          key="paid"
          label="Selesai"
          value={String(paid)}
          caption="Sudah lunas"
          icon={IconCheckCircle}
          tone={CashierTone.success}
          highlighted={p.filter === "Selesai"}
          onTap={() => p.onFilter("Selesai")}
          testId="kpi-paid"
        />,
        <CashierKpiCard
          key="cancelled"
          label="Dibatalkan"
          value={String(p.count("cancelled"))}
          caption="Bill batal"
          icon={IconClose}
          tone={CashierTone.danger}
          highlighted={p.filter === "Dibatalkan"}
          onTap={() => p.onFilter("Dibatalkan")}
          testId="kpi-cancelled"
        />,
      ]}
      heroCard={
        <CashierKpiCard
          label="Omzet lunas sesi ini"
          value={formatRupiah(p.paidRevenue)}
          caption={`${paid} bill selesai`}
          icon={IconTrendUp}
          tone={CashierTone.neutral}
          hero
          onTap={() => p.onFilter("Selesai")}
          testId="kpi-revenue"
        />
      }
    />
  );
}

export function BillToolbar(p: {
  width: number;
  search: TextController;
  onQuery: (text: string) => void;
  count: (key: PayKey | null) => number;
  filter: string;
  onFilter: (label: string) => void;
}) {
  return (
    <CashierToolbar
      width={p.width}
      breakpoint={900}
      search={
        <CashierSearchField
          controller={p.search}
          hint="Cari no. order, meja, atau menu"
          onChanged={p.onQuery}
          testId="list-search"
        />
      }
      trailing={
        <CashierSegmented
          segments={BILL_SEGMENTS.map(([label, key]) => [label, p.count(key)] as const)}
          selected={p.filter}
          onChanged={p.onFilter}
        />
      }
    />
  );
}

export function BillTicket(p: { order: Order; dateReady: boolean; onTap: () => void }) {
  const info = billStatusInfo(p.order);
  return (
    <CashierOrderTicket
      order={p.order}
      statusLabel={info.label}
      statusTone={info.tone}
      timeLabel={cashierTimeLabel(p.order.createdAt, { withDate: p.dateReady })}
      timeTone={CashierTone.neutral}
      onTap={p.onTap}
      badges={[<CashierBadge key="id" text={`#${p.order.id}`} tone={CashierTone.neutral} />]}
    />
  );
}

export function BillEmptyBox(p: {
  query: string;
  filter: string;
  dayLabel: string | null;
  onShowAll: () => void;
}) {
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
  const box =
    q !== ""
      ? {
          icon: IconSearchOff,
          title: "Bill tidak ditemukan",
          message: `Tidak ada bill yang cocok dengan "${q}". Coba kata kunci lain.`,
          action: showAll,
        }
      : p.filter !== "Semua"
        ? {
            icon: IconReceipt,
            title: `Tidak ada bill "${p.filter}"`,
            message: "Belum ada bill dengan status ini di sesi kas sekarang.",
            action: showAll,
          }
        : p.dayLabel === null
          ? {
              icon: IconReceipt,
              title: "Belum Ada Transaksi Bill",
              message: "Transaksi bill hari ini akan muncul di sini.",
            }
          : {
              icon: IconReceipt,
              title: `Tidak ada bill ${p.dayLabel.toLowerCase()}`,
              message: "Tidak ada transaksi bill pada hari ini dalam riwayat.",
            };
  return (
    <FadeUp index={0} offset={8} duration={350}>
      <CashierEmptyBox {...box} />
    </FadeUp>
  );
}
