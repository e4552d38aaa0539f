export { showRefundReviewDialog } from "./refund_review_dialog";
export type { RefundReviewResult } from "./refund_review_state";
