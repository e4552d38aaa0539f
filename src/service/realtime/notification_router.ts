// A tapped push notification becomes one pending navigation target, which the home screen of the
// signed-in role takes and opens. A target left untaken for 15 minutes is stale and thrown away.

import { TestResets } from "../../toolkit/test_reset_registry";
import { ValueNotifier } from "../../utils/value_notifier";

const TARGET_LIFETIME_MS = 15 * 60 * 1000;

export class PushTarget {
  constructor(
    /** The message's "type", trimmed; never empty. */
    readonly type: string,
    readonly restaurantId: number | null,
    readonly createdAt: Date,
  ) {}

  static fromData(data: Record<string, unknown>): PushTarget | null {
    const rawType = data.type;
    if (rawType === undefined || rawType === null) return null;
    const type = String(rawType).trim();
    if (type === "") return null;
    const rawId = data.restaurant_id;
    const idText = rawId === undefined || rawId === null ? "" : String(rawId).trim();
    const restaurantId = /^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) : null;
    return new PushTarget(type, Number.isSafeInteger(restaurantId) ? restaurantId : null, new Date());
  }
}

/** Owner pages a push can lead to, in this order. */
export const OwnerPage = {
  reservations: "reservations",
  waitlist: "waitlist",
  reviews: "reviews",
  kasbon: "kasbon",
} as const;
export type OwnerPage = (typeof OwnerPage)[keyof typeof OwnerPage];

/** A tab of the owner home or one of its pages; exactly one is set. */
export interface OwnerRoute {
  readonly tab: number | null;
  readonly page: OwnerPage | null;
}

export const KasirPage = {
  onlineOrders: "onlineOrders",
  reservations: "reservations",
  waitlist: "waitlist",
} as const;
export type KasirPage = (typeof KasirPage)[keyof typeof KasirPage];

const tab = (index: number): OwnerRoute => ({ tab: index, page: null });
const page = (p: OwnerPage): OwnerRoute => ({ tab: null, page: p });

const OWNER_ROUTES: Readonly<Record<string, OwnerRoute>> = {
  "order.created": tab(1),
  payment_issue: tab(1),
  price_flag: tab(1),
  "refund.requested": tab(2),
  reservation: page(OwnerPage.reservations),
  waitlist: page(OwnerPage.waitlist),
  review: page(OwnerPage.reviews),
  kasbon: page(OwnerPage.kasbon),
};

const KASIR_PAGES: Readonly<Record<string, KasirPage>> = {
  "order.created": KasirPage.onlineOrders,
  payment_issue: KasirPage.onlineOrders,
  reservation: KasirPage.reservations,
  waitlist: KasirPage.waitlist,
};

/** Tab 1 is the transactions, tab 2 the refund approvals, tab 0 the dashboard. */
export function ownerRouteFor(type: string): OwnerRoute {
  return Object.hasOwn(OWNER_ROUTES, type) ? OWNER_ROUTES[type]! : tab(0);
}

export function kasirPageFor(type: string): KasirPage | null {
  return Object.hasOwn(KASIR_PAGES, type) ? KASIR_PAGES[type]! : null;
}

export class NotificationRouter {
  private static _instance: NotificationRouter | null = null;

  static get instance(): NotificationRouter {
    NotificationRouter._instance ??= new NotificationRouter();
    return NotificationRouter._instance;
  }

  /** The homes listen to this and `take` the target when it changes. */
  readonly pending = new ValueNotifier<PushTarget | null>(null);

  static get pending(): ValueNotifier<PushTarget | null> {
    return NotificationRouter.instance.pending;
  }

  static open(data: Record<string, unknown>): void {
    NotificationRouter.instance.open(data);
  }

  static take(): PushTarget | null {
    return NotificationRouter.instance.take();
  }

  open(data: Record<string, unknown>): void {
    const target = PushTarget.fromData(data);
    if (target) this.pending.value = target;
  }

  /** Drops the pending target: a tap made for the account that just signed out opens nothing later. */
  static clear(): void {
    NotificationRouter.instance.pending.value = null;
  }

  take(): PushTarget | null {
    const target = this.pending.value;
    if (!target) return null;
    this.pending.value = null;
    return Date.now() - target.createdAt.getTime() <= TARGET_LIFETIME_MS ? target : null;
  }

  static {
    TestResets.register(NotificationRouter, () => {
      NotificationRouter._instance = null;
    });
  }
}
