// The owner kit: page frame, header actions, selectors, state and empty views, chips, order tile,
// charts and motion, spacing, money format, periods and the owner's sales figures.

export { OwnerAnimatedBar, ownerBarFraction } from "./owner_animated_bar";
export { OwnerBarChart, ownerBarCaptions, ownerBarHeights } from "./owner_bar_chart";
export { OwnerCountUp } from "./owner_count_up";
export { ownerCurrency } from "./owner_currency";
export {
  OWNER_DATE_RANGE_LABELS,
  OWNER_DATE_RANGES,
  OwnerDateRange,
  ownerDateRangeText,
} from "./owner_date_range";
export { OwnerEmptyBox } from "./owner_empty_box";
export * from "./owner_figures";
export { OwnerFilterChip } from "./owner_filter_chip";
export { OwnerHeaderAction } from "./owner_header_action";
export { OwnerLayout } from "./owner_layout";
export { OwnerMasonry, ownerMasonryColumns } from "./owner_masonry";
export { OwnerMetricChip } from "./owner_metric_chip";
export { OwnerOrderTile } from "./owner_order_tile";
export { OwnerPageScaffold } from "./owner_page_scaffold";
export { paymentMethodIcon } from "./owner_payment_icon";
export { OwnerRangeChips } from "./owner_range_chips";
export { OwnerRingSpinner } from "./owner_ring_spinner";
export { OwnerSectionTitle } from "./owner_section_title";
export {
  type OwnerSegment,
  OwnerSegmented,
  ownerSegmentedInner,
  ownerSegmentsShare,
} from "./owner_segmented";
export { OwnerSessionStatusBadge } from "./owner_session_status_badge";
export { OwnerStateView } from "./owner_state_view";
export { OwnerStatusChip, ownerStatusStyle } from "./owner_status_chip";
export { OwnerTabReveal, ownerRevealReplays } from "./owner_tab_reveal";
export { OWNER_EASE, OwnerTones } from "./owner_tones";
export { OwnerWebOnlyBanner } from "./owner_web_only_banner";
