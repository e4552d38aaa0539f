// Order taking: menu, cart and payment of one order. Stands in until its own screen is built.

import type { OjolChannel } from "../../model/ojol_channel";
import { PlaceholderPage } from "../placeholder_page";

export interface OrderPageProps {
  tableId?: number;
  tableLabel?: string;
  mergedTableIds?: readonly number[];
  payMode?: boolean;
  editMode?: boolean;
  payOnly?: boolean;
  cashSessionId?: number;
  serviceMode?: string;
  ojolChannel?: OjolChannel | null;
  channelRef?: string | null;
  appliedLoyaltyCut?: number;
  platformFee?: number;
}

export function OrderPage(_props: OrderPageProps) {
  return <PlaceholderPage title="Input Pesanan" testId="order-page" showBack={false} />;
}
