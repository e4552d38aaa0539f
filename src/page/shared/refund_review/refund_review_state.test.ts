/*
 * Runs the dialog state without a page. A `verify` that throws stands for a check the service
 * could not complete; the same dialog is then submitted again with a `verify` that answers true.
 * The tests drive the state through its password text and `_submit`, and read what it hands back
 * from the array that collects the `close` calls.
 */
import { describe, expect, it } from "vitest";
import type { RefundRequest } from "../../../model/refund_request";
import type { RefundBiometricService } from "../../../service/refunds/refund_biometric_service";
import { TooManyTriesException } from "../../../service/refunds/refund_service";
import { CHECK_FAILED, RefundReviewDialogState, type ReviewChecks } from "./refund_review_state";

const TOO_MANY = "Terlalu banyak percobaan. Coba lagi dalam 15 menit.";

function dialogWith(verify: ReviewChecks["verify"]) {
  const closed: unknown[] = [];
  const biometric = { isSupported: async () => false } as unknown as RefundBiometricService;
  const s = new RefundReviewDialogState({ verify, biometric });
  s.widget = {
    request: { orderNumber: "ORD-1" } as RefundRequest,
    approve: true,
    close: (r) => closed.push(r),
  };
  // Set by hand, as no page mounts the state: while this is false, a failed check shows no error
  // and a passed one never reaches `close`.
  s.mounted = true;
  return { s, closed };
}

describe("the password check of a review", () => {
  it.each([
    ["the service holding the checks back", new TooManyTriesException(TOO_MANY), TOO_MANY],
    ["a failed connection", new Error("Failed to fetch"), CHECK_FAILED],
  ])("%s: its text, the password kept, the dialog usable again", async (_case, error, shown) => {
    let fail = true;
    const { s, closed } = dialogWith(async () => {
      if (fail) throw error;
      return true;
    });
    s.password.text = "demo12345";
    await s._submit();
    expect([s.error, s.busy, s.password.text, closed]).toEqual([shown, false, "demo12345", []]);
    fail = false;
    await s._submit();
    expect(closed).toEqual([{ notes: "", password: "demo12345" }]);
  });
});
