// The band above every screen that says whether the device is offline and what waits on it, the shell
// that places it above the navigation stack, and the guard for actions that must not leave
// transactions behind (logging out, closing a shift).

import type { ReactNode } from "react";
import { Icon, type IconDef, icons } from "../kit/icons";
import { ConnectivityService } from "../service/api/connectivity_service";
import { OfflineQueue } from "../service/offline_queue/offline_queue";
import { SessionGuard } from "../service/session/session_guard";
import { type Color, cssColor } from "../theme/app_colors";
import { MediaProvider, useMedia } from "../toolkit/media";
import type { NavigatorKey, NavigatorState } from "../toolkit/navigator";
import { spinAnimation } from "../toolkit/spin";
import { sp } from "../toolkit/text_scale";
import { useValue } from "../utils/value_notifier";
import { QUEUE_SHEET_ROUTE, showSimpleDialog, UNREADABLE_QUEUE_TEXT } from "./offline_dialog";

type SheetModule = typeof import("./offline_queue_sheet");

let sheetModule: SheetModule | null = null;
let sheetLoading: Promise<SheetModule> | null = null;

/** Fetches the queue sheet's code ahead of its first use (the splash asks while it holds). */
export function preloadQueueSheet(): Promise<void> {
  sheetLoading ??= import("./offline_queue_sheet").then(
    (m) => (sheetModule = m),
    (e: unknown) => {
      sheetLoading = null;
      throw e;
    },
  );
  return sheetLoading.then(
    () => {},
    () => {},
  );
}

let sheetWaiting = false;

/**
 * Opens the queue sheet over the root stack. Its code comes apart from the first bundle; should it not
 * have arrived yet, the tap waits for it, and further taps meanwhile add nothing.
 */
export async function showOfflineQueueSheet(nav?: NavigatorState | null): Promise<void> {
  if (!sheetModule) {
    if (sheetWaiting) return;
    sheetWaiting = true;
    try {
      await preloadQueueSheet();
    } finally {
      sheetWaiting = false;
    }
    // Not fetched (offline since the start, say): nothing to show.
    if (!sheetModule) return;
  }
  return sheetModule.showOfflineQueueSheet(nav ?? undefined);
}

export const OFFLINE_COLOR = 0xffb45309;
export const SENDING_COLOR = 0xff1d4ed8;
export const REFUSED_COLOR = 0xffb91c1c;

export interface BannerLook {
  text: string;
  icon: IconDef;
  color: Color;
}

export const STORAGE_FULL_TEXT = "Penyimpanan perangkat penuh · kosongkan ruang agar antrean tersimpan";

/** What needs a person before anything else: data that cannot be read, a device that cannot store. */
export interface QueueAlerts {
  unreadable?: number;
  storageFull?: boolean;
}

/** What the band shows, or null for no band at all. */
export function bannerLook(
  online: boolean,
  pending: number,
  failed: number,
  syncing: boolean,
  alerts: QueueAlerts = {},
): BannerLook | null {
  if ((alerts.unreadable ?? 0) > 0)
    return { text: UNREADABLE_QUEUE_TEXT, icon: icons.error, color: REFUSED_COLOR };
  if (alerts.storageFull) return { text: STORAGE_FULL_TEXT, icon: icons.error, color: REFUSED_COLOR };
  if (!online) {
    return {
      text:
        pending === 0
          ? "Offline · transaksi tetap bisa dibuat, disimpan di perangkat"
          : `Offline · ${pending} transaksi tersimpan di perangkat`,
      icon: icons.cloudOff,
      color: OFFLINE_COLOR,
    };
  }
  if (pending === 0) return null;
  if (failed >= 1) {
    return {
      text: `${failed} transaksi ditolak server · ketuk untuk cek`,
      icon: icons.error,
      color: REFUSED_COLOR,
    };
  }
  return {
    text: syncing ? `Mengirim ${pending} transaksi ke server…` : `${pending} transaksi menunggu dikirim`,
    icon: icons.cloudUpload,
    color: SENDING_COLOR,
  };
}

function Spinner() {
  return (
    <span
      data-testid="offline-banner-spinner"
      aria-hidden="true"
      style={{
        width: 14,
        height: 14,
        flex: "none",
        borderRadius: "50%",
        border: "2px solid rgba(255,255,255,0.35)",
        borderTopColor: "#fff",
        animation: spinAnimation(),
      }}
    ></span>
  );
}

export function OfflineBanner({ navigatorKey }: { navigatorKey: NavigatorKey }): ReactNode {
  const online = useValue(ConnectivityService.online);
  const pending = useValue(OfflineQueue.pending);
  const failed = useValue(OfflineQueue.failed);
  const syncing = useValue(OfflineQueue.syncing);
  const unreadable = useValue(OfflineQueue.unreadable);
  const storageFull = useValue(OfflineQueue.storageFull);
  const media = useMedia();
  const look = bannerLook(online, pending, failed, syncing, { unreadable, storageFull });
  if (!look) return null;
  const open = (): void => {
    const nav = navigatorKey.currentState;
    // The band stays tappable above the sheet's barrier: a second tap must not stack another sheet.
    if (nav && nav.routes.at(-1)?.name !== QUEUE_SHEET_ROUTE) void showOfflineQueueSheet(nav);
  };
  return (
    <button
      type="button"
      data-testid="offline-banner"
      onClick={open}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        flex: "none",
        border: "none",
        margin: 0,
        cursor: "pointer",
        textAlign: "left",
        background: cssColor(look.color),
        color: "#fff",
        // The band covers the status bar area, so it takes the inset the page gives up.
        padding: `${6 + media.padding.top}px ${12 + media.padding.right}px 6px ${12 + media.padding.left}px`,
      }}
    >
      <Icon icon={look.icon} color="#fff" size={18} />
      <span
        data-testid="offline-banner-text"
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          fontSize: sp(13),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {look.text}
      </span>
      {syncing ? <Spinner /> : <Icon icon={icons.chevronRight} color="#fff" size={18} />}
    </button>
  );
}

export function OfflineShell({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children?: ReactNode;
}) {
  const online = useValue(ConnectivityService.online);
  const pending = useValue(OfflineQueue.pending);
  const unreadable = useValue(OfflineQueue.unreadable);
  const storageFull = useValue(OfflineQueue.storageFull);
  const media = useMedia();
  const visible = !online || pending >= 1 || unreadable >= 1 || storageFull;
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
      {visible ? <OfflineBanner navigatorKey={navigatorKey} /> : null}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {/* Always the same wrapper: swapping it would remount the whole navigation stack. */}
        <MediaProvider override={visible ? { padding: { ...media.padding, top: 0 } } : undefined}>
          {children}
        </MediaProvider>
      </div>
    </div>
  );
}

/** The calling view; only its being shown matters here (a screen's state object fits). */
export interface QueueGuardContext {
  readonly mounted: boolean;
}

/**
 * What this account still has to send. Another restaurant's entries wait for that restaurant's own
 * login and must not hold this account's logout or shift close.
 */
async function leftToSend(): Promise<number> {
  try {
    return await OfflineQueue.waitingForAccount();
  } catch {
    return OfflineQueue.pending.value;
  }
}

/**
 * True when nothing waits on the device (after one more send). Otherwise explains, while the calling
 * view is still shown, why `action` has to wait, and answers false.
 */
export async function ensureQueueEmpty(context: QueueGuardContext, action: string): Promise<boolean> {
  if (OfflineQueue.pending.value === 0 || (await leftToSend()) === 0) return true;
  try {
    await OfflineQueue.sync();
  } catch {
    // What is left is counted below either way.
  }
  const left = await leftToSend();
  if (left === 0) return true;
  const nav = SessionGuard.navigatorKey.currentState;
  if (context.mounted && nav) {
    const choice = await showSimpleDialog<"look" | "ok">(
      nav,
      "Masih ada transaksi belum terkirim",
      `${left} transaksi masih tersimpan di perangkat ini. Sambungkan internet dulu supaya terkirim ke server sebelum ${action}.`,
      [
        { label: "Lihat transaksi", value: "look" },
        { label: "Mengerti", value: "ok", filled: true },
      ],
    );
    if (choice === "look" && context.mounted) void showOfflineQueueSheet(nav);
  }
  return false;
}
