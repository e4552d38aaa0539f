/*
 * Drives the account card through what a cashier sees, labels and button names, with the card as
 * the first route of a Navigator bound to the same key the card navigates with. A fresh network
 * rig per test supplies the stored identity, answers requests and records them, so a test can
 * check the screen, the requests sent, the stored token and the route stack. A test that needs
 * another identity or another answer sets it before the card is mounted or the form is sent,
 * because the card reads the session once, at mount.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse, NetworkError } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { fillTestRoutes } from "../../../service/api/app_routes_test_support";
import { OfflineQueue } from "../../../service/offline_queue/offline_queue";
import { SessionGuard } from "../../../service/session/session_guard";
import { Navigator, PageRoute } from "../../../toolkit/navigator";
import { AccountSection } from "./account_section";
import { setApprovalPinOpener } from "./approval_pin_hook";

let rig: NetworkRig;
/**
 * The blanks around the name are there to be trimmed, and the five permissions become "5 akses".
 * There is no employee_role, so the role line falls back to "Kasir", and approval.grant is left
 * out, so this identity gets no PIN row.
 */
const KASIR = {
  role: "kasir",
  user_id: "7",
  restaurant_id: "2",
  name: "  Kasir Demo ",
  permissions: ["order.view", "order.manage", "kasir.session", "kasir.transaksi", "refund.request"],
};

beforeEach(() => {
  rig = setUpNetwork({ prefs: KASIR });
  fillTestRoutes();
});
afterEach(cleanup);

/**
 * The wait inside act lets the card's session reads finish and their update render, so tests that
 * start here see the loaded card.
 */
async function open() {
  render(
    <Navigator
      navigatorKey={SessionGuard.navigatorKey}
      handleBack={false}
      initialRoute={() =>
        new PageRoute({ name: "settings", builder: () => <AccountSection />, transitionMs: 0 })
      }
    />,
  );
  await act(() => settle(40));
}

/**
 * A string has to equal the button's whole accessible name, while a pattern may match part of it.
 * With the confirmation open, "Keluar" therefore picks the dialog's button, and the card's row,
 * whose name goes on with its subtitle, is reached by /^Keluar/.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(() => settle(60));
};
/**
 * Dialogs are routes with names of their own, so a list of just "settings" also proves that no
 * dialog is left open.
 */
const routes = () => SessionGuard.navigatorKey.currentState!.routes.map((r) => r.name);
const requests = (path: string) => rig.http.requests.filter((r) => r.url.endsWith(path));

describe("the account card", () => {
  it("loads the identity; meanwhile it says so", async () => {
    render(
      <Navigator
        navigatorKey={SessionGuard.navigatorKey}
        handleBack={false}
        initialRoute={() => new PageRoute({ name: "s", builder: () => <AccountSection />, transitionMs: 0 })}
      />,
    );
    // Checked before any waiting, so the session reads have not come back: the name is still empty
    // and "Kasir" stands in for it.
    expect(screen.getByText("Memuat data akun...")).toBeTruthy();
    expect(screen.getByTestId("account-identity").textContent).toContain("Kasir");
    await act(() => settle(40));
    expect(screen.getByText("Akun yang sedang login di perangkat ini.")).toBeTruthy();
    expect(screen.getByText("Kasir Demo")).toBeTruthy();
    expect(screen.getByText("Peran: Kasir · 5 akses")).toBeTruthy();
  });

  // The role line takes employee_role and the permission count, and leaves the count out at zero.
  // The PIN row follows the right to grant approvals instead: the owner has it with an empty
  // permission list, the kasir with the same empty list does not.
  it.each([
    [
      { role: "employee", employee_role: "waiter", permissions: ["order.view", "order.manage"] },
      "Peran: waiter · 2 akses",
      false,
    ],
    [
      { role: "employee", employee_role: "manager", permissions: ["approval.grant"] },
      "Peran: manager · 1 akses",
      true,
    ],
    [{ role: "owner", permissions: [] }, "Peran: Kasir", true],
    [{ role: "kasir", permissions: [] }, "Peran: Kasir", false],
  ])("%j reads %s; PIN row %s", async (over, roleLine, pinRow) => {
    // Replaces the rig from beforeEach, and has to come before open(), since the card would
    // otherwise load the default identity.
    rig = setUpNetwork({ prefs: { ...KASIR, ...over } });
    await open();
    expect(screen.getByText(roleLine)).toBeTruthy();
    expect(screen.queryByText("PIN Otorisasi") !== null).toBe(pinRow);
  });

  it("PIN Otorisasi opens the approval PIN setting", async () => {
    rig = setUpNetwork({ prefs: { ...KASIR, permissions: ["approval.grant"] } });
    const opener = vi.fn(async () => {});
    setApprovalPinOpener(opener);
    await open();
    await tap(/PIN Otorisasi/);
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

describe("the password dialog", () => {
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  /** The error line under the field of `label`, or null. */
  const errorOf = (label: string) =>
    screen
      .getByLabelText(label)
      .closest('[data-part="input-box"]')
      ?.parentElement?.querySelector("[data-part=error]")?.textContent ?? null;
  // Top to bottom as in the dialog: current, new, repeated. The expected triples below use the
  // same order.
  const errors = () => ["Password saat ini", "Password baru", "Ulangi password baru"].map(errorOf);

  async function openDialog() {
    await open();
    await tap(/Ganti Password/);
    expect(screen.getByText("Password saat ini")).toBeTruthy();
  }

  // The empty repetition equals the empty new password, so it counts as matching and only the
  // other two fields complain.
  it("all empty: the current and the length errors, no repetition error, nothing sent", async () => {
    await openDialog();
    await tap("Simpan");
    expect(errors()).toEqual(["Password saat ini wajib diisi", "Minimal 8 karakter", null]);
    expect(requests("/change-password")).toHaveLength(0);
  });

  // Each row breaks one rule and keeps the others. "lama-1234" has nine characters and passes the
  // length check, so only its equality with the old password is reported; "1234567" has seven and
  // stops at the length.
  it.each([
    ["lama-1234", "lama-1234", "lama-1234", [null, "Harus berbeda dari password lama", null]],
    ["lama-1234", "baru-1234", "baru-1235", [null, null, "Konfirmasi tidak sama"]],
    ["lama-1234", "1234567", "1234567", [null, "Minimal 8 karakter", null]],
  ])("%s → %s / %s: %j", async (current, next, repeat, expected) => {
    await openDialog();
    type("Password saat ini", current);
    type("Password baru", next);
    type("Ulangi password baru", repeat);
    await tap("Simpan");
    expect(errors()).toEqual(expected);
    expect(requests("/change-password")).toHaveLength(0);
  });

  // Three blanks are a filled-in current password: the form neither trims nor refuses them, and
  // the request body must carry them unchanged. The answer contains "saat ini", which is what
  // sends it to the first field and not to the alert.
  it("the service's word on the current password stands under that field; the texts stay", async () => {
    rig.http.handler = () =>
      HttpResponse.json(422, { success: false, message: "Kata sandi saat ini salah." });
    await openDialog();
    type("Password saat ini", "   ");
    type("Password baru", "baru-1234");
    type("Ulangi password baru", "baru-1234");
    await tap("Simpan");
    expect(JSON.parse(String(requests("/change-password")[0]?.body))).toEqual({
      current_password: "   ",
      password: "baru-1234",
      password_confirmation: "baru-1234",
    });
    expect(errors()).toEqual(["Kata sandi saat ini salah.", null, null]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect((screen.getByLabelText("Password baru") as HTMLInputElement).value).toBe("baru-1234");
    // The button works again after the failure, so the cashier can correct one field and resend.
    expect(screen.getByRole("button", { name: "Simpan" }).getAttribute("aria-disabled")).toBeNull();
  });

  // This message lacks "saat ini", so it belongs to no field and goes to the alert.
  it("any other failure is shown below the fields", async () => {
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    await openDialog();
    type("Password saat ini", "lama-1234");
    type("Password baru", "baru-1234");
    type("Ulangi password baru", "baru-1234");
    await tap("Simpan");
    expect(screen.getByRole("alert").textContent).toMatch(/^Tidak dapat menghubungi server: /);
  });

  it("shows and hides all three fields together", async () => {
    await openDialog();
    const kinds = () =>
      ["Password saat ini", "Password baru", "Ulangi password baru"].map(
        (l) => (screen.getByLabelText(l) as HTMLInputElement).type,
      );
    expect(kinds()).toEqual(["password", "password", "password"]);
    await tap("Tampilkan password");
    expect(kinds()).toEqual(["text", "text", "text"]);
    await tap("Sembunyikan password");
    expect(kinds()).toEqual(["password", "password", "password"]);
  });

  it("success closes the dialog and says so", async () => {
    rig.http.handler = () =>
      HttpResponse.json(200, { success: true, message: "Kata sandi berhasil diubah." });
    await openDialog();
    type("Password saat ini", "lama-1234");
    type("Password baru", "baru-1234");
    type("Ulangi password baru", "baru-1234");
    await tap("Simpan");
    // The dialog's own route is gone and the card's is left.
    expect(routes()).toEqual(["settings"]);
  });
});

describe("logging out", () => {
  it("Batal changes nothing", async () => {
    await open();
    await tap(/^Keluar/);
    expect(screen.getByText("Keluar dari akun?")).toBeTruthy();
    await tap("Batal");
    expect(routes()).toEqual(["settings"]);
    expect(requests("/logout")).toHaveLength(0);
    expect(rig.secure.data.get("token")).toBe("tok-1");
  });

  it("with an order waiting offline it explains and stays", async () => {
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    // Queued before the card opens, and with each request failing the last attempt to send cannot
    // empty the queue, so the logout has to stop before it touches the session.
    await OfflineQueue.enqueueCreate({ note: "A" }, { note: "A" });
    await open();
    await tap(/^Keluar/);
    await tap("Keluar");
    // Shown once the last try to send the queue is over.
    expect(await screen.findByText("Masih ada transaksi belum terkirim")).toBeTruthy();
    expect(requests("/logout")).toHaveLength(0);
    expect(rig.secure.data.get("token")).toBe("tok-1");
  });

  it("with an empty queue: the service is told, the session and the app PIN are gone, only the login is left", async () => {
    rig.secure.data.set("app_pin", "123456");
    await open();
    await tap(/^Keluar/);
    await tap("Keluar");
    // The logout goes on after the tap's own wait: request, clearing of the stored data, then the
    // route change.
    await act(() => settle(60));
    expect(requests("/logout")).toHaveLength(1);
    expect(rig.secure.data.has("token")).toBe(false);
    expect(rig.secure.data.has("app_pin")).toBe(false);
    expect(routes()).toEqual(["login"]);
  });
});
