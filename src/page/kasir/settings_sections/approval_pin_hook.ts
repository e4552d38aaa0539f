// How "PIN Otorisasi" opens the approval PIN setting. Order taking may put its own dialog here; until
// then the settings' own set-PIN dialog opens.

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
