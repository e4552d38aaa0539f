import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../platform/http";
import { type NetworkRig, setUpNetwork } from "../service/api/api_client_test_support";
import { _SetPinDialogState } from "./set_approval_pin_dialog";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork();
  rig.http.handler = () => HttpResponse.json(200, {});
});

function dialog(pin: string, repeat: string) {
  const closed: (string | null)[] = [];
  const s = new _SetPinDialogState();
  s.widget = { onClose: (t) => closed.push(t) };
  s.mounted = true;
  s.pin.text = pin;
  s.repeat.text = repeat;
  s.password.text = "rahasia";
  return { s, closed };
}

describe("setting the approval PIN", () => {
  it.each([
    ["12a456", "12a456", "PIN harus 6 angka."],
    ["12345", "12345", "PIN harus 6 angka."],
    ["-12345", "-12345", "PIN harus 6 angka."],
    ["123456", "123457", "Ulangi PIN tidak sama."],
  ])("%s / %s: %s, nothing sent", async (pin, repeat, error) => {
    const { s, closed } = dialog(pin, repeat);
    await s.save();
    expect([s.error, closed, rig.http.requests]).toEqual([error, [], []]);
  });

  it("a 200 without a message closes with the default text", async () => {
    const { s, closed } = dialog("246810", "246810");
    await s.save();
    expect(closed).toEqual(["PIN otorisasi tersimpan."]);
    expect(JSON.parse(rig.http.requests[0]!.body as string)).toEqual({ pin: "246810", password: "rahasia" });
  });

  it("a refusal shows the service's message and lets the cashier try again", async () => {
    rig.http.handler = () => HttpResponse.json(422, { message: "Password salah." });
    const { s, closed } = dialog("246810", "246810");
    await s.save();
    expect([s.error, s.saving, closed]).toEqual(["Password salah.", false, []]);
  });
});
