// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { OnlineOrdersPage } from "./online_orders_page";
export { OnlineOrdersPageState } from "./online_orders_state";
