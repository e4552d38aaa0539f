// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { OwnerButton, OwnerChoiceChip, OwnerDialogCard, ownerFieldStyle } from "./owner_dialog_common";
export { isRunningOrder, showOwnerOrderDetail } from "./owner_order_actions";
