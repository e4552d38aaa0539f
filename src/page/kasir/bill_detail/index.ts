// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { OfflineOrderDetailPage } from "./offline_order_detail_page";
export { OrderDetailPage } from "./order_detail_page";
