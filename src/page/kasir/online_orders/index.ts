export { OnlineOrdersPage } from "./online_orders_page";
export { OnlineOrdersPageState } from "./online_orders_state";
