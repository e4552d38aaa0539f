// The rules of the online orders' tickets: the stage of a kitchen status, what a ticket shows of it,
// the age chip and the quick action.

import { CashierTone } from "../../../kit/cashier_colors";
import { cashierTimeLabel } from "../../../kit/cashier_time_label";
import type { Order } from "../../../model/order";
import { parseTimestamp } from "../../../utils/date_text";
import { KitchenFlow, type KitchenStep } from "../../shared/kitchen_status";

export type Stage = "pending" | "accepted" | "cooking" | "ready" | "done" | "cancelled" | "other";

const STAGE_OF_TEXT: Readonly<Record<string, Stage>> = {
  pending: "pending",
  accepted: "accepted",
  confirmed: "accepted",
  processing: "cooking",
  preparing: "cooking",
  ready: "ready",
  completed: "done",
  served: "done",
  done: "done",
  cancelled: "cancelled",
};

/** Lower-cased and compared exactly: a blank around the text makes it `other`. */
export function stageOf(kitchenStatus: string): Stage {
  return STAGE_OF_TEXT[kitchenStatus.toLowerCase()] ?? "other";
}

const ACTIVE: ReadonlySet<Stage> = new Set(["pending", "accepted", "cooking", "ready"]);

export function isActive(order: Order): boolean {
  return ACTIVE.has(stageOf(order.kitchenStatus));
}

export interface StageInfo {
  label: string;
  step: number;
  tone: CashierTone;
}

const STAGE_INFO = {
  pending: { label: "Menunggu", step: 1, tone: CashierTone.warning },
  accepted: { label: "Diterima", step: 2, tone: CashierTone.info },
  cooking: { label: "Dimasak", step: 3, tone: CashierTone.violet },
  ready: { label: "Siap", step: 4, tone: CashierTone.primary },
  done: { label: "Selesai", step: 5, tone: CashierTone.success },
  cancelled: { label: "Dibatalkan", step: 0, tone: CashierTone.danger },
  other: { label: "", step: 0, tone: CashierTone.primary },
} as const satisfies Record<Stage, StageInfo>;

export function stageInfo(order: Order): StageInfo {
  const stage = stageOf(order.kitchenStatus);
  if (stage !== "other") return STAGE_INFO[stage];
  const label = order.kitchenStatus === "" ? "-" : order.kitchenStatus.toUpperCase();
  return { ...STAGE_INFO.other, label };
}

/** The stage segments, in order: a label and the stage it keeps, or null for every order. */
export const STAGE_SEGMENTS: readonly (readonly [label: string, stage: Stage | null])[] = [
  ["Semua", null],
  ["Menunggu", "pending"],
  ["Diterima", "accepted"],
  ["Dimasak", "cooking"],
  ["Siap", "ready"],
  ["Selesai", "done"],
  ["Dibatalkan", "cancelled"],
];

export function stageOfSegment(label: string): Stage | null {
  return STAGE_SEGMENTS.find(([l]) => l === label)?.[1] ?? null;
}

export interface AgeInfo {
  text: string;
  tone: CashierTone;
}

const AGE_LIMIT_MIN = 180;

/** The ticket's clock chip: the age of an active order under three hours, else its clock time. */
export function ageInfo(order: Order, now: Date, dateReady: boolean): AgeInfo {
  const at = parseTimestamp(order.createdAt);
  if (at && isActive(order)) {
    const m = Math.trunc((now.getTime() - at.getTime()) / 60_000);
    if (m >= 0 && m < AGE_LIMIT_MIN) {
      const tone = m < 10 ? CashierTone.success : m < 20 ? CashierTone.warning : CashierTone.danger;
      if (m < 1) return { text: "Baru saja", tone };
      if (m < 60) return { text: `${m} mnt`, tone };
      return { text: `${Math.trunc(m / 60)} jam ${m % 60} mnt`, tone };
    }
  }
  return { text: cashierTimeLabel(order.createdAt, { withDate: dateReady }), tone: CashierTone.neutral };
}

/** The next kitchen step a ticket offers, or null for a blocked or served order. */
export function quickActionOf(order: Order): KitchenStep | null {
  if (KitchenFlow.blockedReason(order) !== null) return null;
  return KitchenFlow.next(order.kitchenStatus);
}
