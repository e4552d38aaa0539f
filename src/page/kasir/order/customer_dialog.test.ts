/*
 * Drives the customer dialog's state object directly, with no rendering, and checks what a phone
 * lookup leaves in it and what saving hands back. The real customer service runs on a fake
 * network, so the status codes and malformed bodies given here pass through its own parsing. Most
 * tests go through `check`, which sets the reply, builds the dialog, enters a number and waits for
 * the lookup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, setUpNetwork } from "../../../service/api/api_client_test_support";
import { CustomerService } from "../../../service/orders/customer_service";
import { _CustomerDialogState } from "./customer_dialog";
import type { CustomerResult } from "./order_customer";
import { INVALID_PHONE_TEXT, LOOKUP_FAILED_TEXT } from "./order_customer";

let rig: NetworkRig;
// The rig is renewed for each test; the one that expects no requests relies on the recorded list
// starting empty.
beforeEach(() => {
  rig = setUpNetwork();
});

/**
 * A complete, well-formed reply. The failing cases copy it and spoil one part, so the spoiled part
 * is what makes the lookup fail.
 */
const SARI = {
  found: true,
  customer: { name: "Sari", visits: 3, favorites: [{ name: "Kopi Susu Gula Aren" }] },
  loyalty: { enabled: true, points: 300, vouchers: [{ id: 1, code: "HEMAT10" }] },
};

/**
 * Does by hand what a mounted dialog would go through: the widget is set, the state marked as
 * mounted, then `initState` runs. `closed` collects each result passed to `onClose`, so an empty
 * array means that the dialog has not closed.
 */
function dialog(name = "") {
  const closed: (CustomerResult | undefined)[] = [];
  const s = new _CustomerDialogState();
  s.widget = {
    request: {
      phone: "",
      name,
      consent: false,
      customer: null,
      loyalty: null,
      checked: false,
      lookup: (p) => CustomerService.lookup(p),
    },
    onClose: (r) => closed.push(r),
  };
  s.mounted = true;
  s.initState();
  return { s, closed };
}

async function check(status: number, body: unknown, name = "") {
  rig.http.handler = () => HttpResponse.json(status, body);
  const d = dialog(name);
  d.s.phone.text = "0812 3456 7890";
  await d.s.check();
  return d;
}

describe("the customer dialog's check", () => {
  it("a known guest fills an empty name only", async () => {
    const { s } = await check(200, SARI);
    expect([s.checked, s.customer?.visits, s.name.text, s.error, s.busy]).toEqual([
      true,
      3,
      "Sari",
      null,
      false,
    ]);
    // The same reply, but with a name already typed: the lookup must not overwrite it.
    const typed = await check(200, SARI, "Bu Sari");
    expect(typed.s.name.text).toBe("Bu Sari");
  });

  it.each([
    ["visits as text", 200, { ...SARI, customer: { ...SARI.customer, visits: "3" } }],
    ["a voucher without id", 200, { ...SARI, loyalty: { vouchers: [{ code: "X" }] } }],
    ["a server error", 500, { message: "Server Error" }],
  ])("%s shows the offline text and keeps the number", async (_n, status, body) => {
    const { s, closed } = await check(status, body);
    expect([s.checked, s.error, s.customer]).toEqual([true, LOOKUP_FAILED_TEXT, null]);
    // A failed lookup does not block saving. The number comes out in international form: the
    // spaces go and the leading 0 becomes 62.
    s.save();
    expect(closed[0]?.phone).toBe("6281234567890");
  });

  it("a 404 that says found false is a new guest", async () => {
    // Unlike the 500 above, this status carries a usable answer in its body, so the check ends
    // without an error text.
    const { s } = await check(404, { found: false });
    expect([s.checked, s.error, s.customer]).toEqual([true, null, null]);
  });

  it("an invalid number sends nothing and does not save", async () => {
    const { s, closed } = dialog();
    s.phone.text = "0812";
    await s.check();
    s.save();
    // The number is refused before any request is made, and `save` leaves the dialog open, so both
    // lists stay empty.
    expect([s.error, rig.http.requests, closed]).toEqual([INVALID_PHONE_TEXT, [], []]);
  });

  it("typing a new number forgets the guest found", async () => {
    const { s, closed } = await check(200, SARI);
    s.phone.text = "0813 1111 2222";
    // Setting the text from the test stands in for typing, so the edit handler is called
    // explicitly. Without forgetting the guest, Sari's details would be saved under another
    // number.
    s.phoneEdited();
    s.save();
    expect(closed[0]).toMatchObject({ phone: "6281311112222", customer: null, loyalty: null });
  });
});
