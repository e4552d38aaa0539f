export { OwnerButton, OwnerChoiceChip, OwnerDialogCard, ownerFieldStyle } from "./owner_dialog_parts";
export { isRunningOrder, showOwnerOrderDetail } from "./owner_order_actions";
