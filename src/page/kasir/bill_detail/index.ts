export { OfflineOrderDetailPage } from "./offline_order_detail_page";
export { OrderDetailPage } from "./order_detail_page";
