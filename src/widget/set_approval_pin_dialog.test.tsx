import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { HttpResponse } from "../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../service/api_client_test_support";
import { SessionGuard } from "../service/session_guard";
import { Navigator, PageRoute } from "../toolkit/navigator";
import { SnackBarHost } from "../toolkit/snack_bar";
import { showSetApprovalPinDialog } from "./set_approval_pin_dialog";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork();
});
afterEach(cleanup);

async function open() {
  render(
    <>
      <Navigator
        navigatorKey={SessionGuard.navigatorKey}
        handleBack={false}
        initialRoute={() =>
          new PageRoute({ name: "settings", builder: () => <p>settings</p>, transitionMs: 0 })
        }
      />
      <SnackBarHost />
    </>,
  );
  act(() => {
    void showSetApprovalPinDialog(SessionGuard.navigatorKey.currentState!, { mounted: true });
  });
  await act(() => settle(20));
}

const fill = async (pin: string, repeat: string, password = "demo12345") => {
  fireEvent.change(screen.getByLabelText("PIN baru (6 angka)"), { target: { value: pin } });
  fireEvent.change(screen.getByLabelText("Ulangi PIN"), { target: { value: repeat } });
  fireEvent.change(screen.getByLabelText("Password akun"), { target: { value: password } });
  fireEvent.click(screen.getByRole("button", { name: "Simpan PIN" }));
  await act(() => settle(40));
};
const sent = () => rig.http.requests.filter((r) => r.url.endsWith("/kasir/approval-pin"));

it.each([
  ["12345", "12345", "PIN harus 6 angka."],
  ["12a456", "12a456", "PIN harus 6 angka."],
  ["123456", "123457", "Ulangi PIN tidak sama."],
])("%s / %s: %s, nothing sent", async (pin, repeat, error) => {
  await open();
  await fill(pin, repeat);
  expect(screen.getByRole("alert").textContent).toBe(error);
  expect(sent()).toHaveLength(0);
});

it("saves the PIN with the password and shows the answer once closed", async () => {
  rig.http.handler = () => HttpResponse.json(200, {});
  await open();
  await fill("123456", "123456");
  expect(JSON.parse(String(sent()[0]?.body))).toEqual({ pin: "123456", password: "demo12345" });
  expect(SessionGuard.navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(["settings"]);
  expect(await screen.findByText("PIN otorisasi tersimpan.")).toBeTruthy();
});

it("a refusal stays in the dialog", async () => {
  rig.http.handler = () => HttpResponse.json(422, { message: "Password akun salah." });
  await open();
  await fill("123456", "123456", "salah");
  expect(screen.getByRole("alert").textContent).toBe("Password akun salah.");
});
