// The refund requests as the owner home reads and decides them.

import type { RefundRequest } from "../../../model/refund_request";
import { RefundService } from "../../../service/refunds/refund_service";
import { type NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { Routes } from "../../routes";
import { showRefundReviewDialog } from "../../shared/refund_review";

/**
 * An alias of the model type, so requests from the service pass through without conversion.
 */
export type OwnerRefund = RefundRequest;

export const ownerRefunds = {
  getRefundRequests: (token: string): Promise<OwnerRefund[]> => RefundService.getRefundRequests(token),
  // The dialog takes approve before the request, the reverse of the order here.
  reviewDialog: (nav: NavigatorState, request: OwnerRefund, approve: boolean) =>
    showRefundReviewDialog(nav, approve, request),
  // The service wants the id fourth, after the password. Notes, password and token are all
  // strings, so the compiler would not notice if they were swapped.
  reviewRefund: (
    id: number,
    status: "approved" | "rejected",
    notes: string,
    password: string,
    token: string,
  ) => RefundService.reviewRefund(status, notes, password, id, token),
  // The empty then discards whatever the push resolves with, which makes the result void; a
  // rejection still reaches the caller.
  openRefundPage: (nav: NavigatorState): Promise<void> =>
    nav
      .push(new PageRoute({ builder: () => Routes.page("refundApproval", {}), name: "refund-approval" }))
      .then(() => {}),
};
