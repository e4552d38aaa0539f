// The sheet of transactions still on the device: what waits, why a refused one was refused, and the
// ways out (send now, retry, discard). It shows what the queue says and never fails on its own.

import type { ReactNode } from "react";
import { Order } from "../model/order";
import { ConnectivityService } from "../service/connectivity_service";
import { OfflineQueue, type QueueEntry } from "../service/offline_queue";
import { SessionGuard } from "../service/session_guard";
import { AppColors, cssColor } from "../theme/app_colors";
import { AppTheme } from "../theme/app_theme";
import { useMedia } from "../toolkit/media";
import { BottomSheetRoute, type NavigatorState } from "../toolkit/navigator";
import { ScreenState, useScreenState } from "../toolkit/screen_state";
import { sp } from "../toolkit/text_scale";
import { clockText } from "../utils/date_text";
import { formatRupiah } from "../utils/rupiah";
import { useValue } from "../utils/value_notifier";
import { filledButton, OfflineIcon, QUEUE_SHEET_ROUTE, showSimpleDialog } from "./offline_parts";

export { OfflineIcon, type OfflineIconName, QUEUE_SHEET_ROUTE, showSimpleDialog } from "./offline_parts";

/** The order an entry shows; a preview that cannot be read shows as an empty order, not a broken sheet. */
function orderOf(entry: QueueEntry): Order {
  try {
    return entry.order;
  } catch {
    return Order.fromJson({ order_number: entry.orderNumber });
  }
}

export function queueKindText(entry: QueueEntry, order: Order): string {
  const paid = order.status === "paid";
  if (entry.type === "create") return paid ? "Pesanan baru · lunas" : "Pesanan baru · bill";
  return paid ? "Pembayaran bill" : "Ubah bill";
}

/** Opens the queue sheet over the root stack (nothing happens before the stack exists). */
export function showOfflineQueueSheet(
  nav: NavigatorState | null = SessionGuard.navigatorKey.currentState,
): Promise<void> {
  if (!nav) return Promise.resolve();
  const route = new BottomSheetRoute<void>({
    name: QUEUE_SHEET_ROUTE,
    barrierLabel: "Tutup",
    builder: () => <QueueSheet navigator={nav} />,
  });
  return nav.push(route).then(() => {});
}

interface QueueSheetProps {
  navigator: NavigatorState;
}

export class _QueueSheetState extends ScreenState<QueueSheetProps> {
  /** "Rp " with "." grouping and no decimals. */
  readonly money = formatRupiah;
  /** The heartbeat before the pass already counts as sending: a second tap does nothing. */
  sending = false;
  /** The entry whose menu is open. */
  menuFor: string | null = null;

  get busy(): boolean {
    return this.sending || OfflineQueue.syncing.value;
  }

  async sendNow(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.sending = true;
    });
    try {
      await ConnectivityService.beat();
      await OfflineQueue.sync();
    } catch {
      // Reasons land in the entries; an unexpected failure leaves the list as it is.
    } finally {
      this.setState(() => {
        this.sending = false;
      });
    }
  }

  toggleMenu(uuid: string): void {
    this.setState(() => {
      this.menuFor = this.menuFor === uuid ? null : uuid;
    });
  }

  async retry(entry: QueueEntry): Promise<void> {
    this.setState(() => {
      this.menuFor = null;
    });
    try {
      await OfflineQueue.retry(entry.uuid);
    } catch {
      // The row keeps showing what the queue holds.
    }
    if (this.mounted) this.setState();
  }

  async _confirmDiscard(entry: QueueEntry): Promise<void> {
    this.setState(() => {
      this.menuFor = null;
    });
    const yes = await showSimpleDialog<boolean>(
      this.widget.navigator,
      "Hapus transaksi?",
      "Transaksi ini tidak akan masuk ke laporan. Pastikan sudah dicatat ulang bila perlu.",
      [
        { label: "Batal", value: false },
        { label: "Hapus", value: true, filled: true },
      ],
    );
    if (yes !== true) return;
    try {
      await OfflineQueue.discard(entry.uuid);
    } catch {
      // See above.
    }
    if (this.mounted) this.setState();
  }
}

/** The menu opens in the list's flow: floating over a scrolling list, it would be cut off at its edge. */
function revealMenu(el: HTMLDivElement | null): void {
  el?.scrollIntoView?.({ block: "nearest" });
}

function QueueRow({ entry, state }: { entry: QueueEntry; state: _QueueSheetState }): ReactNode {
  const order = orderOf(entry);
  const subtitle = `${queueKindText(entry, order)} · ${state.money(order.totalPrice)} · ${clockText(entry.createdAt)}`;
  return (
    <div data-testid="queue-row" style={{ padding: "12px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        {entry.failed ? (
          <OfflineIcon name="error" color={cssColor(AppColors.danger)} />
        ) : (
          <OfflineIcon name="clock" color={cssColor(AppColors.warning)} />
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
            aria-expanded={state.menuFor === entry.uuid}
            onClick={() => state.toggleMenu(entry.uuid)}
            style={{ border: "none", background: "transparent", padding: 6, cursor: "pointer", flex: "none" }}
          >
            <OfflineIcon name="more" color={cssColor(AppColors.text)} />
          </button>
        ) : null}
      </div>
      {entry.failed && state.menuFor === entry.uuid ? (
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
          {[
            { label: "Kirim ulang", run: () => void state.retry(entry) },
            { label: "Hapus transaksi ini", run: () => void state._confirmDiscard(entry) },
          ].map((item) => (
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
      ) : null}
    </div>
  );
}

function QueueSheet(props: QueueSheetProps): ReactNode {
  const state = useScreenState(() => new _QueueSheetState(), props);
  useValue(OfflineQueue.pending);
  useValue(OfflineQueue.failed);
  const syncing = useValue(OfflineQueue.syncing);
  const online = useValue(ConnectivityService.online);
  const media = useMedia();
  const entries = OfflineQueue.entries;
  const busy = state.sending || syncing;
  const title = AppTheme.light.text.titleLarge;
  return (
    <div
      data-testid="offline-queue-sheet"
      style={{
        background: cssColor(AppColors.surface),
        color: cssColor(AppColors.text),
        borderRadius: "20px 20px 0 0",
        width: "100%",
        maxHeight: media.height * 0.8,
        boxSizing: "border-box",
        padding: `10px ${20 + media.padding.right}px ${16 + media.padding.bottom}px ${20 + media.padding.left}px`,
        display: "flex",
        flexDirection: "column",
        textAlign: "left",
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: cssColor(AppColors.muted),
          alignSelf: "center",
          marginBottom: 14,
          flex: "none",
        }}
      />
      <div style={{ fontSize: sp(title.fontSize), fontWeight: 800, flex: "none" }}>
        Transaksi belum terkirim
      </div>
      <div
        style={{ fontSize: sp(13), color: cssColor(AppColors.textSoft), margin: "6px 0 10px", flex: "none" }}
      >
        {online
          ? "Internet tersambung. Transaksi dikirim otomatis berurutan."
          : "Sedang offline. Transaksi aman tersimpan di perangkat ini dan dikirim otomatis saat internet kembali. Jangan hapus aplikasi atau logout dulu."}
      </div>
      {entries.length > 0 ? (
        <div style={{ overflowY: "auto", minHeight: 0, flex: "0 1 auto" }}>
          {entries.map((entry, i) => (
            <div
              key={entry.uuid}
              style={i > 0 ? { borderTop: `1px solid ${cssColor(AppColors.divider)}` } : undefined}
            >
              <QueueRow entry={entry} state={state} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ textAlign: "center", padding: "24px 0", color: cssColor(AppColors.textSoft) }}>
          Semua transaksi sudah terkirim.
        </div>
      )}
      <button
        type="button"
        disabled={busy}
        onClick={() => void state.sendNow()}
        style={{
          ...filledButton(!busy),
          width: "100%",
          marginTop: 14,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          flex: "none",
        }}
      >
        <OfflineIcon name="sync" color={cssColor(AppColors.onPrimary)} size={18} />
        {syncing ? "Mengirim…" : "Coba kirim sekarang"}
      </button>
    </div>
  );
}

/** The sheet's view, by the name the queue's screens know it. */
export const _QueueSheet = QueueSheet;
