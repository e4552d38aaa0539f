// The sheet of transactions still on the device: what waits, why a refused one was refused, and the
// ways out (send now, retry, discard). It shows what the queue says and never fails on its own.

import type { ReactNode } from "react";
import { Icon, icons } from "../kit/icons";
import { Clipboards } from "../platform/clipboard";
import { ConnectivityService } from "../service/api/connectivity_service";
import { OfflineQueue, type QueueEntry } from "../service/offline_queue/offline_queue";
import { ApprovalRequired } from "../service/refunds/approval_service";
import { SessionGuard } from "../service/session/session_guard";
import { AppColors, cssColor } from "../theme/app_colors";
import { AppTheme } from "../theme/app_theme";
import { useMedia } from "../toolkit/media";
import { BottomSheetRoute, type NavigatorState } from "../toolkit/navigator";
import { ScreenState, useScreenState } from "../toolkit/screen_state";
import { sp } from "../toolkit/text_scale";
import { formatRupiah } from "../utils/rupiah";
import { useValue } from "../utils/value_notifier";
import { showApprovalDialog } from "./approval_dialog";
import { filledButton, QUEUE_SHEET_ROUTE, showSimpleDialog } from "./offline_dialog";
import { QueueRow } from "./offline_queue_row";
import { UnreadableQueueNote } from "./offline_queue_unreadable";

export { QUEUE_SHEET_ROUTE, showSimpleDialog } from "./offline_dialog";
export { queueKindText } from "./offline_queue_row";

/** Opens the queue sheet over the root stack (nothing happens before the stack exists). */
export function showOfflineQueueSheet(
  nav: NavigatorState | null = SessionGuard.navigatorKey.currentState,
): Promise<void> {
  if (!nav) return Promise.resolve();
  const route = new BottomSheetRoute<void>({
    name: QUEUE_SHEET_ROUTE,
    barrierLabel: "Tutup",
    dragHandle: true,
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
  /** The unreadable stored data is shown, and was copied. */
  rawShown = false;
  rawCopied = false;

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

  /**
   * The PIN round for an entry the service refused for want of consent: a granted token sends it once
   * more; "Batal", a wrong PIN or no connection leave it as it is.
   */
  async requestApproval(entry: QueueEntry): Promise<void> {
    this.setState(() => {
      this.menuFor = null;
    });
    const demand = entry.approval;
    if (!demand) return;
    const grant = await showApprovalDialog(
      this.widget.navigator,
      new ApprovalRequired(demand.message, demand.needs, demand.lines),
    );
    if (!grant) return;
    try {
      await OfflineQueue.sendWithApproval(entry.uuid, grant.token, grant.voidReason);
    } catch {
      // The row keeps showing what the queue holds.
    }
    if (this.mounted) this.setState();
  }

  showRaw(): void {
    this.setState(() => {
      this.rawShown = true;
    });
  }

  async copyRaw(): Promise<void> {
    const ok = await Clipboards.instance.writeText(OfflineQueue.unreadableText());
    this.setState(() => {
      this.rawCopied = ok;
    });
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

function QueueSheet(props: QueueSheetProps): ReactNode {
  const state = useScreenState(() => new _QueueSheetState(), props);
  useValue(OfflineQueue.pending);
  useValue(OfflineQueue.failed);
  const syncing = useValue(OfflineQueue.syncing);
  const online = useValue(ConnectivityService.online);
  const unreadable = useValue(OfflineQueue.unreadable);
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
        padding: `28px ${20 + media.padding.right}px ${16 + media.padding.bottom}px ${20 + media.padding.left}px`,
        display: "flex",
        flexDirection: "column",
        textAlign: "left",
      }}
    >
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
      {unreadable > 0 ? (
        <UnreadableQueueNote
          raw={OfflineQueue.unreadableText()}
          shown={state.rawShown}
          copied={state.rawCopied}
          onShow={() => state.showRaw()}
          onCopy={() => void state.copyRaw()}
        />
      ) : null}
      {entries.length > 0 ? (
        <div style={{ overflowY: "auto", minHeight: 0, flex: "0 1 auto" }}>
          {entries.map((entry, i) => (
            <div
              key={entry.uuid}
              style={i > 0 ? { borderTop: `1px solid ${cssColor(AppColors.divider)}` } : undefined}
            >
              <QueueRow
                entry={entry}
                menuOpen={state.menuFor === entry.uuid}
                onToggleMenu={() => state.toggleMenu(entry.uuid)}
                actions={{
                  retry: () => void state.retry(entry),
                  discard: () => void state._confirmDiscard(entry),
                  approve: () => void state.requestApproval(entry),
                }}
              />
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
        <Icon icon={icons.sync} color={cssColor(AppColors.onPrimary)} size={18} />
        {syncing ? "Mengirim…" : "Coba kirim sekarang"}
      </button>
    </div>
  );
}

/** The sheet's view, by the name the queue's screens know it. */
export const _QueueSheet = QueueSheet;
