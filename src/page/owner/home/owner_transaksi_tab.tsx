// The Transaksi tab: the home's orders by period and status group, with their count and successful
// total. The tab fetches nothing; it keeps its period and group while the home hands it new lists.

import { useState } from "react";
import { Icon, icons } from "../../../kit/icons";
import {
  isSuccessfulSale,
  OWNER_EASE,
  OwnerCountUp,
  OwnerDateRange,
  OwnerEmptyBox,
  OwnerOrderTile,
  OwnerRangeChips,
  OwnerTones,
  ownerCurrency,
  ownerNewestFirst,
  ownerWithinRange,
  parseOwnerDate,
  totalPenjualanOf,
} from "../../../kit/owner";
import type { Order } from "../../../model/order";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Pressable } from "../../../theme/pressable";
import { Responsive } from "../../../theme/responsive";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { sp } from "../../../toolkit/text_scale";
import { isRunningOrder } from "../order_actions";
import { tabGridOf, useBoxWidth } from "./owner_home_layout";

/**
 * The keys tie the tab together: each one picks a filter and label in GROUPS, names its chip's
 * test id and is part of the tiles' React keys. Adding a member here fails to compile until GROUPS
 * has an entry for it.
 */
export type OwnerStatusGroup = "all" | "running" | "success" | "refund" | "other";

/**
 * Takes the range first and the order second, and goes by the order's creation date, so a later
 * payment or refund does not move an order into another period.
 */
const inRange = (range: OwnerDateRange) => (o: Order) => ownerWithinRange(range, parseOwnerDate(o.createdAt));
/**
 * Lower-cased so that the comparisons in GROUPS ignore case: "PAID" and "paid" count as the same
 * status.
 */
const status = (o: Order) => o.status.toLowerCase();

/** Which orders each group lists; "running" ignores the period. */
const GROUPS = {
  all: { label: "Semua", test: (o, range) => inRange(range)(o) },
  running: { label: "Berjalan", test: (o) => isRunningOrder(o) },
  success: { label: "Berhasil", test: (o, range) => inRange(range)(o) && isSuccessfulSale(o) },
  refund: {
    label: "Refund",
    // Holds refunds that were only asked for as well as those already made.
    test: (o, range) => inRange(range)(o) && (status(o) === "refund_requested" || status(o) === "refunded"),
  },
  other: {
    label: "Lainnya",
    // Works by exclusion, so a status nobody listed still shows up here instead of vanishing from
    // the specific groups. Groups may overlap: an order of this period that isRunningOrder accepts
    // and whose status is not one of these three is listed under both "running" and "other".
    test: (o, range) => inRange(range)(o) && !["paid", "refund_requested", "refunded"].includes(status(o)),
  },
} satisfies Record<OwnerStatusGroup, { label: string; test: (o: Order, range: OwnerDateRange) => boolean }>;

/**
 * Object.keys keeps the order in which GROUPS is written, so moving an entry there moves its chip.
 * The cast is needed because Object.keys is typed as string[].
 */
export const OWNER_STATUS_GROUPS = Object.keys(GROUPS) as OwnerStatusGroup[];

/** The listed orders, newest first, undated last. */
export function transaksiListOf(
  orders: readonly Order[],
  range: OwnerDateRange,
  group: OwnerStatusGroup,
): Order[] {
  // filter builds a new array first, so ordering the result cannot rearrange the list the home
  // passed in.
  return ownerNewestFirst(orders.filter((o) => GROUPS[group].test(o, range)));
}

/**
 * Only "running" carries a number. It is counted over all orders, whatever the period, to agree
 * with the list that chip opens: three running orders give "Berjalan · 3", none gives plain
 * "Berjalan".
 */
export function statusChipLabel(group: OwnerStatusGroup, orders: readonly Order[]): string {
  if (group !== "running") return GROUPS[group].label;
  const n = orders.filter(isRunningOrder).length;
  return n > 0 ? `Berjalan · ${n}` : "Berjalan";
}

/**
 * `orders` must be the full list, not one already cut to a period; otherwise running orders from
 * earlier days would be missing from both the chip's number and the list.
 */
export interface OwnerTransaksiTabProps {
  orders: readonly Order[];
  onRefresh: () => Promise<void>;
  onOpen: (order: Order) => Promise<void>;
}

/**
 * Called as a plain function inside a map, not rendered as a component, so the key has to sit on
 * the Pressable it returns. The test id doubles as that key and must differ per chip.
 */
function _statusChip(label: string, selected: boolean, onTap: () => void, testId: string) {
  return (
    <Pressable key={testId} onTap={onTap} semanticLabel={label} style={{ flex: "none" }}>
      <span
        data-testid={testId}
        data-selected={selected}
        style={{
          display: "inline-block",
          padding: "8px 14px",
          borderRadius: 999,
          fontSize: sp(12),
          whiteSpace: "nowrap",
          fontWeight: selected ? 700 : 500,
          background: cssColor(selected ? OwnerTones.successSoft : OwnerTones.surface),
          border: `1px solid ${cssColor(selected ? OwnerTones.brand : OwnerTones.line)}`,
          color: selected ? cssColor(OwnerTones.brand) : cssColor(OwnerTones.muted),
          transition: `all 220ms ${OWNER_EASE}`,
        }}
      >
        {label}
      </span>
    </Pressable>
  );
}

/**
 * Only the period and the group are state. List, count and total are worked out again on each
 * render, so a new `orders` prop shows up at once under the current choice with nothing to
 * synchronise.
 */
export function OwnerTransaksiTab({ orders, onRefresh, onOpen }: OwnerTransaksiTabProps) {
  const [range, setRange] = useState(OwnerDateRange.today);
  const [group, setGroup] = useState<OwnerStatusGroup>("all");
  // Where there is no window, reading innerWidth would throw, so 360 is passed instead.
  const [box, width] = useBoxWidth<HTMLDivElement>(typeof window === "undefined" ? 360 : window.innerWidth);
  const { pad, content, columns, gap } = tabGridOf(width);
  const listed = transaksiListOf(orders, range, group);
  // The count covers every listed order but the total only the successful ones: five listed with
  // three successful reads "5 transaksi" beside the sum of those three.
  const total = totalPenjualanOf(listed.filter(isSuccessfulSale));
  // Compares the content width from tabGridOf, not the window: 599 stacks the two chip rows, 600
  // puts them side by side.
  const narrow = content < 600;
  // minWidth 0 lets this flex item become narrower than its chips, so they scroll sideways instead
  // of stretching the row.
  const chips = (
    <div style={{ display: "flex", gap: 8, overflowX: "auto", flex: 1, minWidth: 0 }}>
      {OWNER_STATUS_GROUPS.map((g) =>
        _statusChip(statusChipLabel(g, orders), g === group, () => setGroup(g), `owner-status-${g}`),
      )}
    </div>
  );
  // Crossing the narrow limit mounts these chips anew in the other layout; the chosen period
  // survives because it is held by the tab.
  const rangeChips = <OwnerRangeChips range={range} onChanged={setRange} />;
  const head = (
    <div>
      {narrow ? (
        <>
          {rangeChips}
          <div style={{ height: 10 }} />
          {chips}
        </>
      ) : (
        <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
          <div style={{ width: 320, flex: "none" }}>{rangeChips}</div>
          {chips}
        </div>
      )}
      <div style={{ height: gap }} />
      <div
        data-testid="owner-transaksi-strip"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          borderRadius: 14,
          padding: "10px 14px",
          background: cssColor(OwnerTones.faintGreen),
          border: `1px solid ${cssColor(OwnerTones.successSoft)}`,
        }}
      >
        <Icon icon={icons.receiptLong} size={18} color={cssColor(OwnerTones.brand)} />
        <span
          data-testid="owner-transaksi-count"
          style={{ flex: 1, fontSize: sp(12.5), fontWeight: 700, color: cssColor(OwnerTones.ink) }}
        >
          {`${listed.length} transaksi`}
        </span>
        <span
          data-testid="owner-transaksi-total"
          style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(OwnerTones.brand) }}
        >
          <OwnerCountUp value={total} format={ownerCurrency} />
        </span>
      </div>
    </div>
  );
  // With period and group in the key, changing either mounts new FadeUp wrappers, while a refresh
  // under the same choice keeps the tile of each order id. Ids must be unique within the list.
  const key = (o: Order) => `${range}-${group}-${o.id}`;
  // With several columns the rows get a fixed height of 74 so tiles line up; a single column takes
  // its natural height with a gap of 8. The FadeUp index stops at 10, so the 25th tile gets the
  // same index as the 11th.
  const tiles =
    listed.length === 0 ? (
      <div style={{ padding: pad }}>
        <FadeUp index={0}>
          <OwnerEmptyBox message="Belum ada transaksi pada periode ini" icon={icons.receiptLong} />
        </FadeUp>
      </div>
    ) : (
      <div
        data-testid="owner-transaksi-list"
        data-columns={columns}
        style={{
          padding: `${gap}px 0 28px`,
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: columns > 1 ? 74 : undefined,
          gap: columns > 1 ? gap : 8,
        }}
      >
        {listed.map((o, i) => (
          <FadeUp key={key(o)} index={Math.min(i, 10)}>
            <OwnerOrderTile order={o} onTap={() => void onOpen(o)} />
          </FadeUp>
        ))}
      </div>
    );
  // The head stays put because it sits outside PullToRefresh; minHeight 0 lets the list area
  // shrink and scroll inside the column. The ref belongs on this outer element, whose width
  // decides the grid.
  return (
    <div
      ref={box}
      data-testid="owner-transaksi-tab"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: "none", padding: `4px ${pad}px 0` }}>{Responsive.maxWidth(head, 1240)}</div>
      <PullToRefresh
        onRefresh={onRefresh}
        color={cssColor(OwnerTones.brand)}
        style={{ flex: 1, minHeight: 0 }}
        testId="owner-transaksi-scroll"
      >
        <div style={{ padding: `0 ${pad}px` }}>{Responsive.maxWidth(tiles, 1240)}</div>
      </PullToRefresh>
    </div>
  );
}
