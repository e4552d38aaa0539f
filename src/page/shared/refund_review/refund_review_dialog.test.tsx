import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RefundRequest } from "../../../model/refund_request";
import { Biometrics, MemoryBiometrics } from "../../../platform/biometrics";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { REFUND_KEY_ENTRY } from "../../../service/refunds/refund_biometric_service";
import { MediaProvider } from "../../../toolkit/media";
import { NavigatorKey } from "../../../toolkit/navigator";
import { HomeNavigator } from "../../../toolkit/navigator_test_support";
import { type RefundReviewResult, showRefundReviewDialog } from "./refund_review_dialog";

let rig: NetworkRig;
let bio: MemoryBiometrics;
/**
 * Read anew on each request, so a test can change the server's answer even while the dialog is
 * open.
 */
let verify: () => HttpResponse;

beforeEach(() => {
  rig = setUpNetwork();
  bio = new MemoryBiometrics();
  Biometrics.use(bio);
  verify = () => HttpResponse.json(200, {});
  // The order matters: the last line answers 200 to whatever the two checks above it did not
  // match, the revoke call included.
  rig.http.handler = (r) => {
    if (r.url.endsWith("/verify-password")) return verify();
    if (r.url.endsWith("/refund-approval-key")) return HttpResponse.json(200, { key: "rak_fresh" });
    return HttpResponse.json(200, {});
  };
});
// Unmounts the dialog; one left over would make getByTestId fail in the next test for finding two
// matches.
afterEach(cleanup);

const request = RefundRequest.fromJson({
  id: 9,
  order_number: "N-9",
  total_price: 25000,
  reason: "r",
  category: "other",
});
const verifies = () => rig.http.requests.filter((r) => r.url.endsWith("/verify-password"));

async function open(approve = true) {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 390, height: 900 }}>
      <HomeNavigator navigatorKey={key} />
    </MediaProvider>,
  );
  // Three states: undefined while the dialog is open, null after a cancel, an object after an
  // answer. It is handed out below through a function, since a plain value would be copied before
  // the promise resolves.
  let result: RefundReviewResult | null | undefined;
  act(() => {
    void showRefundReviewDialog(key.currentState!, approve, request).then((r) => (result = r));
  });
  await act(() => settle(30));
  const type = async (value: string) => {
    fireEvent.change(screen.getByTestId("review-password"), { target: { value } });
    await act(() => settle(2));
  };
  // Fires all presses before waiting, so with times = 2 the second arrives while the first check
  // is still running.
  const done = async (times = 1) => {
    for (let i = 0; i < times; i++)
      fireEvent.keyDown(screen.getByTestId("review-password"), { key: "Enter" });
    await act(() => settle(40));
  };
  return {
    type,
    done,
    result: () => result,
    text: () => screen.getByTestId("refund-review-dialog").textContent ?? "",
  };
}

describe("showRefundReviewDialog", () => {
  it("without biometrics shows only the password, and answers what was typed", async () => {
    bio.supported = false;
    const d = await open();
    expect(screen.queryByTestId("review-remember")).toBeNull();
    expect(screen.queryByTestId("review-use-biometric")).toBeNull();
    await d.done();
    expect(d.text()).toContain("Password owner wajib diisi");
    // The spaces are deliberate: the answer must hold the password exactly as typed, untrimmed.
    await d.type(" pw ");
    await d.done();
    expect(d.result()).toEqual({ notes: "", password: " pw " });
  });

  it.each([
    ["a 422", () => HttpResponse.json(422, {}), "Password salah. Coba lagi."],
    [
      "a network error",
      () => {
        throw new TypeError("Failed to fetch");
      },
      "Tidak bisa memverifikasi. Cek koneksi lalu coba lagi.",
    ],
  ])("%s shows its message", async (_, answer, message) => {
    verify = answer;
    const d = await open();
    await d.type("pw");
    await d.done();
    expect(d.text()).toContain(message);
    // Still undefined, so a failed check leaves the dialog open for another try.
    expect(d.result()).toBeUndefined();
  });

  it("two quick done presses send one check; the ticked box stores a key", async () => {
    // The empty function is there for the type checker, which cannot tell that the Promise
    // constructor assigns release at once.
    let release: () => void = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    verify = () => HttpResponse.json(200, {});
    // Kept before the handler is replaced; calling rig.http.handler from inside the new one would
    // recurse without end.
    const inner = rig.http.handler;
    rig.http.handler = async (r) => {
      if (r.url.endsWith("/verify-password")) await held;
      return inner(r);
    };
    const d = await open();
    await d.type("pw");
    await d.done(2);
    release();
    await act(() => settle(60));
    expect(verifies()).toHaveLength(1);
    // Nothing here clicks the box, so this also relies on it being ticked from the start.
    expect(rig.secure.data.get(REFUND_KEY_ENTRY)).toBe("rak_fresh");
  });

  it("a cancelled prompt says so; a refused key is revoked and deleted", async () => {
    rig.secure.data.set(REFUND_KEY_ENTRY, "rak_old");
    bio.outcomes = ["cancel"];
    const d = await open(false);
    await act(() => settle(40));
    // No click came before this: with a stored key, opening the dialog raises the prompt by
    // itself. That is why the key and the outcome are set before open().
    expect(bio.prompts).toEqual(["Konfirmasi penolakan refund order #N-9"]);
    expect(d.text()).toContain("Sidik Jari dibatalkan. Coba lagi atau pakai password.");

    bio.outcomes = ["success"];
    // The scan succeeds and the server refuses, so the key itself goes through /verify-password
    // like a typed password.
    verify = () => HttpResponse.json(422, {});
    fireEvent.click(screen.getByTestId("review-biometric-tile"));
    await act(() => settle(60));
    expect(d.text()).toContain(
      "Password owner sudah berubah. Masukkan password baru, Sidik Jari akan diperbarui.",
    );
    expect(rig.secure.data.has(REFUND_KEY_ENTRY)).toBe(false);
    const revoke = rig.http.requests.find((r) => r.url.endsWith("/revoke"));
    expect(JSON.parse(String(revoke!.body))).toEqual({ key: "rak_old" });
    // With the key gone the dialog is back on the password section and offers to enrol again.
    expect(screen.getByTestId("review-remember")).toBeTruthy();
  });
});
