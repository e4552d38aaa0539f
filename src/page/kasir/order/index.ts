// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { LocalOrderItem } from "./local_order_item";
export type { OrderPageProps } from "./order_page_state";
export { savedOrderPageProps } from "./saved_order_props";
export { loadOjolChannels, startNewOrder, startOjolOrder } from "./start_order_helper";
