export { OfflineOrderPage } from "./offline_order_page";
