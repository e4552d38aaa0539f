// Asking an owner or manager for consent. Every caller goes through `showApprovalDialog`; the PIN
// dialog (`_ApprovalDialog`) is the default, and `setApprovalDialogPresenter` puts a double in its place.

import { AppSnack, AppSnackType } from "../kit/app_snack";
import { ConnectivityService } from "../service/api/connectivity_service";
import type { ApprovalGrant, ApprovalRequired } from "../service/refunds/approval_service";
import { SessionGuard } from "../service/session/session_guard";
import type { NavigatorState } from "../toolkit/navigator";
import { rootMessenger } from "../toolkit/snack_bar";
import { presentPinDialog } from "./approval_pin_dialog";

export const APPROVAL_OFFLINE_TEXT = "PIN otorisasi butuh internet. Sambungkan dulu lalu coba lagi.";

/** Opens the PIN dialog (not closed by a tap outside) and answers its grant, or null for "Batal". */
export type ApprovalDialogPresenter = (
  context: NavigatorState | null,
  required: ApprovalRequired,
  requireReason: boolean,
) => Promise<ApprovalGrant | null>;

let presenter: ApprovalDialogPresenter | null = null;

/** Installs the PIN dialog (null removes it). */
export function setApprovalDialogPresenter(next: ApprovalDialogPresenter | null): void {
  presenter = next;
}

/**
 * Asks for approval of a refused request. The reason is required when the caller says so, else when
 * the demand names "void". Offline no dialog opens: a snack bar says why and the answer is null.
 */
export async function showApprovalDialog(
  context: NavigatorState | null,
  required: ApprovalRequired,
  options: { requireReason?: boolean } = {},
): Promise<ApprovalGrant | null> {
  if (!ConnectivityService.isOnline) {
    AppSnack.show(rootMessenger, APPROVAL_OFFLINE_TEXT, { type: AppSnackType.warning, durationMs: 4000 });
    return null;
  }
  const requireReason = options.requireReason ?? required.needs.includes("void");
  const present = presenter ?? presentPinDialog;
  return present(context ?? SessionGuard.navigatorKey.currentState, required, requireReason);
}
