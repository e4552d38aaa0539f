// The order page's state in parts: the menu and its filter, the cart, the payments, the customer and
// loyalty, the discount, and the settings the page loads (tax, switches, sales types). Each part has its own subscribers, and each region of the page follows the
// parts it shows (one table, below): a keystroke redraws the grid and nothing else, a new line the
// cart and the summary. `OrderPageState` keeps every field under its own name and tells the parts a
// change touched; a change of the page as a whole (loading, the sales type) still redraws it all.

import { useSyncExternalStore } from "react";

/** One part's subscribers and a version that rises with every change of it. */
export class StatePart {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly name: PartName) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): number => this.version;

  changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export type PartName = "menu" | "cart" | "payments" | "customer" | "discount" | "settings";

export class OrderParts {
  readonly menu = new StatePart("menu");
  readonly cart = new StatePart("cart");
  readonly payments = new StatePart("payments");
  readonly customer = new StatePart("customer");
  readonly discount = new StatePart("discount");
  /** What the page loads beside the menus: the cashier's name, tax and service, switches, sales types. */
  readonly settings = new StatePart("settings");

  get all(): readonly StatePart[] {
    return [this.menu, this.cart, this.payments, this.customer, this.discount, this.settings];
  }
}

/** The parts each region of the page shows; the region redraws when one of them changes. */
export const REGION_PARTS = {
  /** The menu grid: the filtered list (a card follows its own count in the cart). */
  grid: ["menu"],
  /**
   * The sales types, the search field's switches and the grid's prices. The chosen category and the
   * loaded list are picked from the menu part by value (`usePartValue`), so a keystroke passes it by.
   */
  menuSide: ["settings"],
  /** The menu's title line: the items and the total. */
  menuTitle: ["cart", "payments", "customer", "discount", "settings"],
  /** The cart's lines. */
  cart: ["cart"],
  /** The totals, the payments, the customer row and "Bayar": everything the order panel shows. */
  summary: ["cart", "payments", "customer", "discount", "settings"],
  /** The navigation's badge: the items in the cart. */
  nav: ["cart"],
} as const satisfies Record<string, readonly PartName[]>;

export type Region = keyof typeof REGION_PARTS;

/** Calls `listener` whenever a part the region shows changes; returns the unsubscribe. */
export function subscribeRegion(parts: OrderParts, region: Region, listener: () => void): () => void {
  const offs = REGION_PARTS[region].map((name) => parts[name].subscribe(listener));
  return () => {
    for (const off of offs) off();
  };
}

interface RegionStore {
  subscribe(listener: () => void): () => void;
  /** The sum of the parts' versions: it rises with every change of any of them. */
  snapshot(): number;
}

const regionStores = new WeakMap<OrderParts, Map<Region, RegionStore>>();

/** One store per page and region, so a view subscribes once and keeps its subscription. */
function regionStore(parts: OrderParts, region: Region): RegionStore {
  let stores = regionStores.get(parts);
  if (!stores) {
    stores = new Map();
    regionStores.set(parts, stores);
  }
  let store = stores.get(region);
  if (!store) {
    const names = REGION_PARTS[region];
    store = {
      subscribe: (listener) => subscribeRegion(parts, region, listener),
      snapshot: () => names.reduce((sum, name) => sum + parts[name].snapshot(), 0),
    };
    stores.set(region, store);
  }
  return store;
}

/** Redraws the calling view whenever a part its region shows changes. */
export function useRegion(parts: OrderParts, region: Region): void {
  const store = regionStore(parts, region);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/** Each menu's count in the cart, with the part whose changes may move it. */
export interface InCartCounts {
  part: StatePart;
  count(menuId: number): number;
}

/** Redraws the calling view only when `select` gives a different value after a change of `part`. */
export function usePartValue<T>(part: StatePart, select: () => T): T {
  return useSyncExternalStore(part.subscribe, select, select);
}

/**
 * Redraws held from `start` until its wait calls back: the parts named meanwhile are redrawn then, at
 * once. The loads' answers (the name, the settings, the promotions) come back within the page's first
 * frames; their redraws wait for the first cards rather than hold back the frame that shows them.
 */
export class HeldRedraws {
  private held: Set<PartName> | null = null;
  private stop: (() => void) | null = null;

  start(wait: (then: () => void) => () => void, release: (names: PartName[]) => void): void {
    this.held = new Set();
    this.stop = wait(() => {
      const held = this.held;
      this.held = null;
      this.stop = null;
      if (held) release([...held]);
    });
  }

  /** Keeps the names for the release while holding (true); false once released or never held. */
  take(names: readonly PartName[]): boolean {
    if (this.held === null) return false;
    for (const name of names) this.held.add(name);
    return true;
  }

  cancel(): void {
    this.stop?.();
    this.stop = null;
    this.held = null;
  }
}
