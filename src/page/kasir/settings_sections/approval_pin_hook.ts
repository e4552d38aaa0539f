// How "PIN Otorisasi" opens the approval PIN setting: order taking's set-PIN dialog, which tests may
// replace.

import type { NavigatorState } from "../../../toolkit/navigator";
import { TestResets } from "../../../toolkit/test_reset_registry";
import { showSetApprovalPinDialog } from "../../../widget/set_approval_pin_dialog";

export type ApprovalPinOpener = (nav: NavigatorState, caller: { readonly mounted: boolean }) => Promise<void>;

let opener: ApprovalPinOpener = showSetApprovalPinDialog;

export function setApprovalPinOpener(next: ApprovalPinOpener | null): void {
  opener = next ?? showSetApprovalPinDialog;
}

export function openApprovalPinDialog(
  nav: NavigatorState,
  caller: { readonly mounted: boolean },
): Promise<void> {
  return opener(nav, caller);
}

TestResets.register(setApprovalPinOpener, () => {
  opener = showSetApprovalPinDialog;
});
