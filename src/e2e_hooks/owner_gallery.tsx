// A test-only page of the end-to-end build showing every piece of the owner kit, the owner's sales
// chart over the signed-in owner's orders, and those orders as tiles that open the order sheet.

import { type ReactNode, useEffect, useState } from "react";
import { NoAnimationRoute } from "../kit/cashier_nav";
import { icons } from "../kit/icons";
import {
  isSuccessfulSale,
  OwnerAnimatedBar,
  OwnerBarChart,
  OwnerCountUp,
  OwnerDateRange,
  OwnerEmptyBox,
  OwnerHeaderAction,
  OwnerLayout,
  OwnerMasonry,
  OwnerMetricChip,
  OwnerOrderTile,
  OwnerPageScaffold,
  OwnerRangeChips,
  OwnerSectionTitle,
  OwnerSegmented,
  OwnerSessionStatusBadge,
  OwnerStateView,
  OwnerStatusChip,
  OwnerTabReveal,
  OwnerTones,
  OwnerWebOnlyBanner,
  ownerCurrency,
  ownerNewestFirst,
  ownerWithinRange,
  parseOwnerDate,
  salesBucketsOf,
} from "../kit/owner";
import { Order } from "../model/order";
import { showOwnerOrderDetail } from "../page/owner/order_actions";
import { e2eHandle } from "../platform";
import { errorText } from "../service/api/app_error";
import { OrderService } from "../service/orders/order_service";
import { SessionGuard } from "../service/session/session_guard";
import { SessionManager } from "../service/session/session_manager";
import { cssColor } from "../theme/app_colors";
import { useMedia } from "../toolkit/media";
import { type NavigatorKey, useNavigator } from "../toolkit/navigator";

/**
 * Lays out the owner components in titled panels, mixing fixed samples with the orders loaded for
 * the stored session token. A hook fetches the orders once per mount; the page then narrows them
 * by the chosen date range for the chart but lists all of them as tiles. Range, segment and
 * counter live in the page's own state, so each control changes only what is drawn here. The
 * function at the end puts an opener on the end-to-end handle, which pushes the page onto the
 * navigator.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        background: cssColor(OwnerTones.surface),
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        borderRadius: 18,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <OwnerSectionTitle text={title} />
      {children}
    </section>
  );
}

/**
 * The const assertion keeps literal types such as "wrap"; widened to string, they would not fit
 * React's style type.
 */
const row = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" } as const;
/**
 * The samples cover a positive count, a zero count and no count at all. The first value matches
 * the page's initial selection.
 */
const SEGMENTS = [
  { value: "all", label: "Semua", count: 12 },
  { value: "running", label: "Berjalan", count: 0 },
  { value: "done", label: "Berhasil", color: 0xfff59e0b },
];

/** An order without a creation time, as an old export may hold. */
const UNDATED = Order.fromJson({
  id: 99001,
  order_number: "CONTOH-1",
  status: "paid",
  created_at: "",
  table_id: 0,
  table_number: "",
  total_price: 12000,
  subtotal: 12000,
  payment_method: "cash",
  items: [],
});

/**
 * Both fields null means still loading; afterwards exactly one of them is set. Keeping them in one
 * state object means no render sees a new list beside an old error.
 */
function useOwnerOrders(): { orders: Order[] | null; error: string | null } {
  const [state, setState] = useState<{ orders: Order[] | null; error: string | null }>({
    orders: null,
    error: null,
  });
  // An effect may return only a cleanup function, not a promise, so the async work runs in an
  // inner function that is called at once. The empty dependency list means a later change of token
  // does not reload the orders.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const token = await SessionManager.getToken();
        // A missing token becomes an empty string, so the request is still made; if it is
        // rejected, the catch below turns that into the error text.
        const list = await OrderService.getOwnerOrders(token ?? "");
        // Sorting happens inside the try, so an exception from it also ends up as the error state.
        if (live) setState({ orders: ownerNewestFirst(list), error: null });
      } catch (e) {
        if (live) setState({ orders: null, error: errorText(e) });
      }
    })();
    // Unmounting does not cancel the request; it only clears the flag, so a late answer or failure
    // is dropped instead of being written to state.
    return () => {
      live = false;
    };
  }, []);
  return state;
}

export function OwnerGalleryPage() {
  const nav = useNavigator();
  const { width } = useMedia();
  const { orders, error } = useOwnerOrders();
  const [range, setRange] = useState(OwnerDateRange.today);
  const [segment, setSegment] = useState("all");
  const [count, setCount] = useState(1500);
  // Orders that are still loading or failed to load count as an empty list, so the chart is drawn
  // either way. An order must be a successful sale and also fall inside the range. The list is
  // recomputed on each render, so picking another range needs no new request.
  const sales = (orders ?? []).filter(
    (o) => isSuccessfulSale(o) && ownerWithinRange(range, parseOwnerDate(o.createdAt)),
  );
  const gap = OwnerLayout.gap(width);
  // The wider limit must be tested first: 1180 gives 3 columns, 1179 and 600 give 2, and 599 gives
  // 1.
  const columns = width >= 1180 ? 3 : width >= 600 ? 2 : 1;

  // The panels are passed to the masonry as an array, so each needs a key. The samples include
  // edge cases: a second chart without sales, and a bar value of 1.4 next to one of 0.62. The
  // counter button switches between 1500 and 3000, so each tap gives the count-up a new value.
  const sections: ReactNode[] = [
    <Section key="chart" title="Penjualan">
      <OwnerRangeChips range={range} onChanged={setRange} />
      <div data-testid="owner-gallery-chart">
        <OwnerBarChart buckets={salesBucketsOf(range, sales)} />
      </div>
      <OwnerBarChart buckets={salesBucketsOf(OwnerDateRange.today, [])} />
    </Section>,
    <Section key="pills" title="Chip & badge">
      <div style={row}>
        <OwnerMetricChip label="+12,5%" positive />
        <OwnerMetricChip label="-3,0%" positive={false} />
        <OwnerMetricChip label="Stabil" />
        <OwnerSessionStatusBadge isOpen />
        <OwnerSessionStatusBadge isOpen={false} />
      </div>
      <div style={row}>
        {["paid", "refund_requested", "refunded", "pending", "cancelled", "unpaid"].map((s) => (
          <OwnerStatusChip key={s} status={s} />
        ))}
      </div>
    </Section>,
    <Section key="segmented" title="Segmen">
      <div data-testid="owner-gallery-segmented" style={{ width: "100%" }}>
        <OwnerSegmented segments={SEGMENTS} selected={segment} onChanged={setSegment} />
      </div>
    </Section>,
    <Section key="motion" title="Angka & progres">
      <OwnerCountUp
        value={count}
        format={ownerCurrency}
        style={{ fontWeight: 800, color: cssColor(OwnerTones.ink) }}
      />
      <OwnerHeaderAction
        icon={icons.refresh}
        label="Tambah"
        onTap={() => setCount(count === 1500 ? 3000 : 1500)}
      />
      <OwnerAnimatedBar value={0.62} height={8} />
      <OwnerAnimatedBar value={1.4} height={5} />
    </Section>,
    <Section key="boxes" title="Kosong & status">
      <OwnerEmptyBox message="Belum ada transaksi" icon={icons.receipt} />
      <OwnerWebOnlyBanner text="Cetak struk & refund lewat Website Owner atau aplikasi kasir." />
      <OwnerStateView
        icon={icons.barChart}
        title="Laporan belum bisa dimuat"
        message="Terjadi kesalahan"
        actionLabel="Coba Lagi"
        onAction={() => {}}
      />
    </Section>,
  ];

  // While the orders load, the last panel shows only its title, and a loaded but empty list looks
  // the same. The undated sample sits in a panel of its own, so it is there even when the request
  // fails, and it never enters the chart's sales.
  return (
    <div data-testid="owner-gallery" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Galeri Owner"
        subtitle="Semua komponen owner"
        icon={icons.home}
        actions={[
          <OwnerHeaderAction key="a" icon={icons.settings} label="Pengaturan" onTap={() => {}} />,
          <OwnerHeaderAction key="b" icon={icons.refresh} label="Muat ulang" />,
        ]}
        body={
          <OwnerTabReveal
            active
            child={
              <div
                style={{ padding: OwnerLayout.hPad(width), display: "flex", flexDirection: "column", gap }}
              >
                <OwnerMasonry columns={columns} gap={gap}>
                  {sections}
                </OwnerMasonry>
                <Section title="Contoh">
                  <OwnerOrderTile order={UNDATED} onTap={() => void showOwnerOrderDetail(nav, UNDATED)} />
                </Section>
                <Section title="Transaksi">
                  {error !== null && <OwnerEmptyBox message={error} icon={icons.receipt} />}
                  {(orders ?? []).map((o) => (
                    <OwnerOrderTile key={o.id} order={o} onTap={() => void showOwnerOrderDetail(nav, o)} />
                  ))}
                </Section>
              </div>
            }
          />
        }
      />
    </div>
  );
}

/** Offers `window.__tavoro.openOwnerGallery()` in the end-to-end build (true once it is pushed). */
export function registerOwnerGallery(navigatorKey: NavigatorKey = SessionGuard.navigatorKey): void {
  // Without an end-to-end handle nothing is registered.
  const handle = e2eHandle();
  if (!handle) return;
  handle.openOwnerGallery = (): boolean => {
    // The navigator is read on each call rather than at registration, so the opener can be
    // registered before a navigator exists.
    const nav = navigatorKey.currentState;
    // A splash route anywhere in the stack refuses the call, not just one on top; a caller that
    // gets false can try again later.
    if (!nav || nav.routes.some((r) => r.name === "splash")) return false;
    // The push is not awaited, so true means the page was pushed, not that it has closed. Calling
    // again stacks another copy.
    void nav.push(new NoAnimationRoute(() => <OwnerGalleryPage />, { name: "owner-gallery" }));
    return true;
  };
}
