// The regions of "Riwayat Bill": the KPI strip, a bill ticket and the empty box's texts.

import { CashierTone } from "../../../kit/cashier_colors";
import { CashierBadge } from "../../../kit/cashier_controls";
import { CashierKpiCard, CashierKpiStrip, cashierKpiFilterCards } from "../../../kit/cashier_kpi";
import { CashierOrderTicket } from "../../../kit/cashier_ticket";
import { cashierTimeLabel } from "../../../kit/cashier_time_label";
import { icons } from "../../../kit/icons";
import type { Order } from "../../../model/order";
import { formatRupiah } from "../../../utils/rupiah";
import type { ListEmptyLook } from "../order_lists";
import { billStatusInfo, type PayKey } from "./offline_order_state";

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
      cardsAfterFirstFrame
      cards={cashierKpiFilterCards(p.filter, p.onFilter, [
        {
          key: "all",
          filter: "Semua",
          label: "Semua transaksi",
          value: String(p.count(null)),
          caption: `${unpaid} belum bayar`,
          icon: icons.receipt,
          tone: CashierTone.neutral,
          highlighted: p.allHighlighted,
          testId: "kpi-all",
        },
        {
          key: "unpaid",
          filter: "Belum Bayar",
          label: "Belum bayar",
          value: String(unpaid),
          caption: "Perlu ditagih",
          icon: icons.wallet,
          tone: CashierTone.warning,
          emphasize: unpaid > 0,
          testId: "kpi-unpaid",
        },
        {
          key: "paid",
          filter: "Selesai",
          label: "Selesai",
          value: String(paid),
          caption: "Sudah lunas",
          icon: icons.checkCircle,
          tone: CashierTone.success,
          testId: "kpi-paid",
        },
        {
          key: "cancelled",
          filter: "Dibatalkan",
          label: "Dibatalkan",
          value: String(p.count("cancelled")),
          caption: "Bill batal",
          icon: icons.close,
          tone: CashierTone.danger,
          testId: "kpi-cancelled",
        },
      ])}
      heroCard={
        <CashierKpiCard
          label="Omzet lunas sesi ini"
          value={formatRupiah(p.paidRevenue)}
          caption={`${paid} bill selesai`}
          icon={icons.trendUp}
          tone={CashierTone.neutral}
          hero
          onTap={() => p.onFilter("Selesai")}
          testId="kpi-revenue"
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

export const BILL_EMPTY: ListEmptyLook = {
  icon: icons.receipt,
  word: "bill",
  filteredMessage: "Belum ada bill dengan status ini di sesi kas sekarang.",
  emptyTitle: "Belum Ada Transaksi Bill",
  emptyMessage: "Transaksi bill hari ini akan muncul di sini.",
  pastDayMessage: "Tidak ada transaksi bill pada hari ini dalam riwayat.",
};
