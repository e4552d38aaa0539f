export { OwnerMenuTab } from "./owner_menu_tab";
