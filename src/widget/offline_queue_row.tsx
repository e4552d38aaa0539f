// One row of the queue sheet: the order, why it waits, and for a refused one the ways out.

import type { ReactNode } from "react";
import { Icon, icons } from "../kit/icons";
import { Order } from "../model/order";
import type { QueueEntry } from "../service/offline_queue/offline_queue";
import { AppColors, cssColor } from "../theme/app_colors";
import { sp } from "../toolkit/text_scale";
import { clockText } from "../utils/date_text";
import { formatRupiah } from "../utils/rupiah";

/** The order an entry shows; a preview that cannot be read shows as an empty order, not a broken sheet. */
function orderOf(entry: QueueEntry): Order {
  // Reading the order may throw, so the read itself has to sit inside the try; otherwise one bad
  // entry would break the rendering of the whole list.
  try {
    return entry.order;
  } catch {
    // Only the order number is carried over. Status, table and total become whatever
    // Order.fromJson gives for absent keys, so the row's kind and price do not describe the stored
    // entry.
    return Order.fromJson({ order_number: entry.orderNumber });
  }
}

/**
 * Any type other than "create" counts as a change to an existing bill, and any status other than
 * "paid" as unpaid. A "create" entry with a paid order reads "Pesanan baru · lunas"; another type
 * with an unpaid one reads "Ubah bill".
 */
export function queueKindText(entry: QueueEntry, order: Order): string {
  const paid = order.status === "paid";
  if (entry.type === "create") return paid ? "Pesanan baru · lunas" : "Pesanan baru · bill";
  return paid ? "Pembayaran bill" : "Ubah bill";
}

/** What a refused row's menu can do; "Minta persetujuan" only where the service asked for consent. */
export interface QueueRowActions {
  /**
   * The actions return nothing, so the row never waits or handles errors; the sheet closes the
   * menu, runs the queue call and redraws.
   */
  retry(): void;
  /**
   * The sheet asks for confirmation before anything is removed, so the row calls this directly.
   */
  discard(): void;
  approve(): void;
}

/** The menu opens in the list's flow: floating over a scrolling list, it would be cut off at its edge. */
function revealMenu(el: HTMLDivElement | null): void {
  // Kept at module level so the ref's identity is stable: React then calls it on mount and with
  // null on unmount, not after each redraw, which would keep pulling the list back. "nearest"
  // scrolls only as far as needed, and not at all when the menu is already in view.
  el?.scrollIntoView?.({ block: "nearest" });
}

function RowMenu({ entry, actions }: { entry: QueueEntry; actions: QueueRowActions }) {
  // With an approval demand the menu has three items and consent comes first; without one it has
  // two. Labels double as React keys below.
  const items = [
    ...(entry.approval ? [{ label: "Minta persetujuan", run: actions.approve }] : []),
    { label: "Kirim ulang", run: actions.retry },
    { label: "Hapus transaksi ini", run: actions.discard },
  ];
  return (
    <div
      ref={revealMenu}
      role="menu"
      style={{
        width: "fit-content",
        minWidth: 190,
        marginLeft: "auto",
        marginTop: 6,
        background: cssColor(AppColors.surface),
        border: `1px solid ${cssColor(AppColors.divider)}`,
        borderRadius: 10,
        boxShadow: "0 6px 24px rgba(0,0,0,0.18)",
        padding: "6px 0",
      }}
    >
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          role="menuitem"
          onClick={item.run}
          style={{
            display: "block",
            width: "100%",
            textAlign: "left",
            border: "none",
            background: "transparent",
            color: cssColor(AppColors.text),
            padding: "10px 16px",
            fontSize: sp(14),
            cursor: "pointer",
          }}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own. The sheet remembers a single uuid for the open menu, so opening one
 * row's menu closes another's.
 */
export function QueueRow({
  entry,
  menuOpen,
  onToggleMenu,
  actions,
}: {
  entry: QueueEntry;
  /**
   * Has an effect only while the entry is refused; once it no longer is, both the menu and its
   * button disappear even if this is still true.
   */
  menuOpen: boolean;
  onToggleMenu: () => void;
  actions: QueueRowActions;
}): ReactNode {
  // Read once per render, so the subtitle and the table label come from the same order, fallback
  // included.
  const order = orderOf(entry);
  const subtitle = `${queueKindText(entry, order)} · ${formatRupiah(order.totalPrice)} · ${clockText(entry.createdAt)}`;
  return (
    <div data-testid="queue-row" style={{ padding: "12px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        {entry.failed ? (
          <Icon icon={icons.error} color={cssColor(AppColors.danger)} />
        ) : (
          <Icon icon={icons.clock} color={cssColor(AppColors.warning)} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: sp(14) }}>
            {entry.orderNumber} · {order.tableLabel}
          </div>
          <div style={{ fontSize: sp(12), color: cssColor(AppColors.textSoft), marginTop: 2 }}>
            {subtitle}
          </div>
          {entry.error !== null ? (
            <div style={{ fontSize: sp(12), color: cssColor(AppColors.textSoft), marginTop: 2 }}>
              {entry.error}
            </div>
          ) : null}
        </div>
        {entry.failed ? (
          <button
            type="button"
            aria-label="Menu transaksi"
            aria-expanded={menuOpen}
            onClick={onToggleMenu}
            style={{ border: "none", background: "transparent", padding: 6, cursor: "pointer", flex: "none" }}
          >
            <Icon icon={icons.more} color={cssColor(AppColors.text)} />
          </button>
        ) : null}
      </div>
      {entry.failed && menuOpen ? <RowMenu entry={entry} actions={actions} /> : null}
    </div>
  );
}
