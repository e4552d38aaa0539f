// What the owner home does with each live event of its branch: the live note, the owner alert, the
// notice filed in the inbox, and which of its data reload. Kept apart from the home so the rules read
// as one table and are tested without a screen.

import { icons } from "../../kit/icons";
import { ownerCurrency } from "../../kit/owner";
import { isJsonMap, type JsonMap, parseWholeText, textOf } from "../../model/json_read";
import type { OwnerAlertKind } from "../../service/owner/owner_alert_service";
import { OwnerNotice } from "../../service/owner/owner_notice_inbox";
import type { RealtimeData } from "../../service/realtime/realtime_service";
import { type Color, definePalette } from "../../theme/app_colors";

export interface OwnerLiveAlert {
  title: string;
  body: string;
  kind: OwnerAlertKind;
  tab: number;
}

export interface OwnerLiveReaction {
  /** Reload the orders and refund requests (then the summary and insight), silently. */
  reloadAll: boolean;
  /** Reload only the summary, silently (the attendance card). */
  reloadSummary: boolean;
  /** Raise the refresh tick (the embedded menu and tables tabs reload). */
  tick: boolean;
  snack: string | null;
  alert: OwnerLiveAlert | null;
  notice: OwnerNotice | null;
}

/** Colours of the notice kinds, light then dark. */
const LOOKS = {
  order: { icon: icons.receipt, light: 0xff059669, dark: 0xff34d399, tab: 1 },
  refund: { icon: icons.returnBox, light: 0xffef4444, dark: 0xfff87171, tab: 2 },
  attendance: { icon: icons.clock, light: 0xfff59e0b, dark: 0xfffbbf24, tab: 0 },
} as const;

const NOTICE_COLORS = definePalette("notice", {
  order: [LOOKS.order.light, LOOKS.order.dark],
  refund: [LOOKS.refund.light, LOOKS.refund.dark],
  attendance: [LOOKS.attendance.light, LOOKS.attendance.dark],
});

/** A notice's colour, following the theme (notices keep the light value of their kind). */
export function noticeColor(color: number): Color {
  const kind = (Object.keys(LOOKS) as (keyof typeof LOOKS)[]).find((k) => LOOKS[k].light === color);
  return kind ? NOTICE_COLORS[kind] : color;
}

function notice(kind: keyof typeof LOOKS, title: string, subtitle: string): OwnerNotice {
  const look = LOOKS[kind];
  return new OwnerNotice(title, subtitle, look.icon, look.light, look.tab);
}

const text = (v: unknown): string => (v === null || v === undefined ? "" : textOf(v));

function orderFacts(order: JsonMap): { number: string; total: number | null } {
  return { number: text(order.order_number), total: parseWholeText(text(order.total_price)) };
}

const none: OwnerLiveReaction = {
  reloadAll: false,
  reloadSummary: false,
  tick: false,
  snack: null,
  alert: null,
  notice: null,
};

export function onNewOrderReaction(data: RealtimeData): OwnerLiveReaction {
  const { number, total } = orderFacts(isJsonMap(data.order) ? data.order : data);
  return {
    ...none,
    reloadAll: true,
    tick: true,
    snack: "Pesanan baru masuk",
    alert: {
      title: number === "" ? "Pesanan baru" : `Pesanan baru #${number}`,
      body:
        total === null
          ? "Ketuk untuk melihat transaksi."
          : `Total ${ownerCurrency(total)} · ketuk untuk melihat.`,
      kind: "order",
      tab: 1,
    },
    notice: notice("order", "Pesanan baru masuk", "Cek di Transaksi"),
  };
}

export function onRefundRequestedReaction(data: RealtimeData): OwnerLiveReaction {
  const { number, total } = orderFacts(isJsonMap(data.order) ? data.order : {});
  const reason = text(data.reason);
  const parts = [
    number === "" ? null : `Order #${number}`,
    total === null ? null : ownerCurrency(total),
    reason === "" ? null : `"${reason}"`,
  ].filter((p): p is string => p !== null);
  return {
    ...none,
    reloadAll: true,
    snack: "Permintaan refund baru menunggu persetujuan",
    alert: {
      title: "Refund menunggu persetujuan",
      body: parts.length === 0 ? "Kasir mengajukan refund. Ketuk untuk memutuskan." : parts.join(" · "),
      kind: "refund",
      tab: 2,
    },
    notice: notice("refund", "Refund baru menunggu", "Ketuk untuk setujui/tolak"),
  };
}

export function onRefundReviewedReaction(_data: RealtimeData): OwnerLiveReaction {
  return { ...none, reloadAll: true };
}

export function onMenuUpdatedReaction(_data: RealtimeData): OwnerLiveReaction {
  return { ...none, tick: true, snack: "Data menu & stok diperbarui dari website" };
}

export function onAttendanceReaction(data: RealtimeData): OwnerLiveReaction {
  const name = data.user_name === null || data.user_name === undefined ? "Karyawan" : textOf(data.user_name);
  const raw = data.late_minutes === null || data.late_minutes === undefined ? "0" : textOf(data.late_minutes);
  const minutes = parseWholeText(raw) ?? 0;
  const late = minutes >= 1;
  return {
    ...none,
    reloadSummary: true,
    snack: late ? `${name} clock-in terlambat ${minutes} menit` : `${name} baru clock-in`,
    notice: late
      ? notice("attendance", `${name} terlambat`, `Terlambat ${minutes} menit`)
      : notice("attendance", `${name} clock-in`, "Cek di Website Karyawan"),
    alert: late
      ? {
          title: `${name} terlambat ${minutes} menit`,
          body: "Clock-in tercatat terlambat hari ini.",
          kind: "lateAttendance",
          tab: 0,
        }
      : null,
  };
}
