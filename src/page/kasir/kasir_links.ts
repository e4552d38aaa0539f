// The cashier pages that "Pilih Meja" opens but cannot import: each of them leads back to it (the
// order page through its cash drawer link, the helper through "Input Pesanan"). The route table fills
// these loaders at start-up, so imports keep running one way.

import type { ReactNode } from "react";
import type { OjolChannel } from "../../model/ojol_channel";
import type { NavigatorState } from "../../toolkit/navigator";

export interface OrderPageStart {
  tableId: number;
  tableLabel: string;
  mergedTableIds: number[];
  cashSessionId: number;
  serviceMode: "name" | null;
}

export interface StartOrderHelpers {
  showStartOrderDialog(nav: NavigatorState, orderMode: string): Promise<string | null>;
  startOjolOrder(
    nav: NavigatorState,
    cashSessionId: number,
    channels: readonly OjolChannel[],
    stillShown?: () => boolean,
  ): Promise<void>;
  loadOjolChannels(): Promise<OjolChannel[]>;
}

export interface KasirLinkTable {
  orderPage(start: OrderPageStart): Promise<ReactNode>;
  billsPage(sessionId: number): Promise<ReactNode>;
  onlineOrdersPage(sessionId: number): Promise<ReactNode>;
  cashMovementPage(sessionId: number): Promise<ReactNode>;
  settingsPage(): Promise<ReactNode>;
  startHelpers(): Promise<StartOrderHelpers>;
}

let table: KasirLinkTable | null = null;

export const KasirLinks = {
  fill(links: KasirLinkTable): void {
    table = links;
  },
  get(): KasirLinkTable {
    if (!table) throw new Error("KasirLinks.fill was not called before a page was asked for");
    return table;
  },
};
