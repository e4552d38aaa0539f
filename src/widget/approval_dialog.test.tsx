/*
 * Checks what `showApprovalDialog` decides before any dialog opens: whether a reason is asked for,
 * and whether to open at all. A recording double is installed as presenter, so the tests read the
 * decision from its calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpNetwork } from "../service/api/api_client_test_support";
import { ConnectivityService } from "../service/api/connectivity_service";
import { ApprovalGrant, ApprovalRequired } from "../service/refunds/approval_service";
import { setApprovalDialogPresenter, showApprovalDialog } from "./approval_dialog";
import { grantingApprovalDialog } from "./approval_dialog_test_support";

const demand = (needs: string[]) => new ApprovalRequired("Butuh PIN owner / manager.", needs, []);

beforeEach(() => {
  setUpNetwork();
});

// The presenter is module-wide state; without this reset the double would also answer in later
// tests.
afterEach(() => setApprovalDialogPresenter(null));

describe("showApprovalDialog", () => {
  // An explicit `requireReason` wins even when false, so "void" with false asks for none;
  // undefined falls back to looking for "void".
  it.each([
    [["void", "discount"], undefined, true],
    [["discount"], undefined, false],
    [["void"], false, false],
    [[], true, true],
  ])("needs %j with requireReason %j asks for a reason: %j", async (needs, requireReason, asked) => {
    const dialog = grantingApprovalDialog(new ApprovalGrant("tok", "Salah input"));
    setApprovalDialogPresenter(dialog);
    const grant = await showApprovalDialog(null, demand(needs), { requireReason });
    expect(grant?.token).toBe("tok");
    expect(dialog.calls.map((c) => c.requireReason)).toEqual([asked]);
  });

  it("offline opens no dialog and answers null", async () => {
    const dialog = grantingApprovalDialog(new ApprovalGrant("tok"));
    setApprovalDialogPresenter(dialog);
    ConnectivityService.markOffline();
    expect(await showApprovalDialog(null, demand(["void"]))).toBeNull();
    expect(dialog.calls).toEqual([]);
  });
});
