// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { showRefundReviewDialog } from "./refund_review_dialog";
export type { RefundReviewResult } from "./refund_review_state";
