/*
 * Gives tests a presenter that answers the same grant without any view and records what it was
 * asked, so that a test can check both the outcome and the request.
 */
import type { ApprovalGrant, ApprovalRequired } from "../service/refunds/approval_service";
import type { NavigatorState } from "../toolkit/navigator";
import type { ApprovalDialogPresenter } from "./approval_dialog";

export interface GrantingApprovalDialog extends ApprovalDialogPresenter {
  /** What each opening was asked. */
  readonly calls: { required: ApprovalRequired; requireReason: boolean }[];
}

/** Test double: grants every demand at once with `grant`. */
export function grantingApprovalDialog(grant: ApprovalGrant): GrantingApprovalDialog {
  const calls: GrantingApprovalDialog["calls"] = [];
  const present = async (
    _context: NavigatorState | null,
    required: ApprovalRequired,
    requireReason: boolean,
  ) => {
    calls.push({ required, requireReason });
    return grant;
  };
  // Shares the array the closure pushes to, so later openings show up in `calls`.
  return Object.assign(present, { calls });
}
