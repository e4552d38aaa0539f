// The owner kit: the pieces owner pages are drawn with.

export { OwnerCountUp } from "./owner_count_up";
export { ownerCurrency } from "./owner_currency";
export { OwnerHeaderAction } from "./owner_header_action";
export { OwnerLayout } from "./owner_layout";
export { OwnerMasonry } from "./owner_masonry";
export { OwnerPageScaffold } from "./owner_page_scaffold";
export { type OwnerSegment, OwnerSegmented } from "./owner_segmented";
export { OwnerStateView } from "./owner_state_view";
