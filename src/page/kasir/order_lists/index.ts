// The list parts the screens beside this folder share; code outside reaches them only here.
export { ListErrorBox } from "./list_error_box";
export { OrderListFrame } from "./list_frame";
export { loadListName } from "./list_name";
export { AskAhead, type KasirNavActions, kasirNavActions, LIST_GRACE_MS, ListTabs } from "./list_tabs";
export { ListEmptyBox, type ListEmptyLook, ListToolbar } from "./list_toolbar_empty_box";
export { matchesOrderQuery } from "./order_search";
