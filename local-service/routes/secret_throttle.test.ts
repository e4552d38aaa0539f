// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_APPROVAL_PIN, DEMO_PASSWORD } from "../seed";
import { pinServiceClock } from "../service_clock";
import { routeRig } from "./route_test_rig";

const TOO_MANY = "Terlalu banyak percobaan. Coba lagi dalam 15 menit.";
const MINUTE = 60_000;

type Rig = ReturnType<typeof routeRig>;

/** Each secret a signed-in account types: who types it, where, and a right and a wrong body. */
const SECRETS: {
  name: string;
  email: string;
  path: string;
  right: Record<string, unknown>;
  wrong: Record<string, unknown>;
  /**
   * The answer to a wrong secret while tries remain, as opposed to the 429 once they are used up.
   */
  wrongStatus: number;
}[] = [
  {
    name: "the approval PIN",
    email: "kasir@demo.test",
    path: "/api/kasir/approval",
    right: { pin: DEMO_APPROVAL_PIN },
    wrong: { pin: "111111" },
    wrongStatus: 422,
  },
  {
    name: "the owner password check",
    email: "spv@demo.test",
    path: "/api/owner/verify-password",
    right: { password: DEMO_PASSWORD },
    wrong: { password: "salah123" },
    wrongStatus: 422,
  },
  {
    name: "a refund review's owner password",
    email: "spv@demo.test",
    path: "/api/owner/refund-requests/1/review",
    right: { status: "rejected", owner_password: DEMO_PASSWORD },
    wrong: { status: "rejected", owner_password: "salah123" },
    wrongStatus: 422,
  },
  {
    name: "the approval key's owner password",
    email: "owner@demo.test",
    path: "/api/owner/refund-approval-key",
    right: { password: DEMO_PASSWORD, device_name: "Pixel" },
    wrong: { password: "salah123", device_name: "Pixel" },
    wrongStatus: 422,
  },
];

/**
 * Gives the context its starting instant. The tests ask for tokens only after this, so the tokens
 * belong to the context as it stands after the reset.
 */
function rigAt(now: Date): Rig {
  const r = routeRig();
  r.ctx.reset(now);
  return r;
}

// The pinned clock belongs to the module and not to a rig, so without this a clock moved by one
// test would carry over to the next.
afterEach(() => pinServiceClock(null));

describe("secrets a signed-in account types", () => {
  it.each(SECRETS)(
    "$name: five wrong, then even the right one is refused until 15 minutes pass",
    async (s) => {
      const r = rigAt(new Date("2026-03-11T03:00:00Z"));
      const token = r.tokenOf(s.email);
      // The fifth miss still gets the ordinary error; the limit shows from the sixth request on.
      for (let i = 0; i < 5; i++) {
        expect((await r.send("POST", s.path, token, s.wrong)).status).toBe(s.wrongStatus);
      }
      // The right secret has to be refused as well, otherwise the answer would still tell a
      // guesser when a guess was correct.
      const refused = await r.send("POST", s.path, token, s.right);
      expect([refused.status, refused.json]).toEqual([429, { message: TOO_MANY }]);
      expect((await r.send("POST", s.path, token, s.wrong)).status).toBe(429);

      // The misses leave the window 15 minutes after they were made.
      await r.send("POST", "/__control/clock", null, { advance_ms: 14 * MINUTE });
      // At 14 minutes the five misses are still inside the window.
      expect((await r.send("POST", s.path, token, s.right)).status).toBe(429);
      // The advances add up: 14 and 1 make the full 15 minutes.
      await r.send("POST", "/__control/clock", null, { advance_ms: MINUTE });
      expect((await r.send("POST", s.path, token, s.right)).status).toBe(200);
    },
  );

  it("the wrong answers of a refused right, a malformed PIN and a foreign request count nothing", async () => {
    const r = rigAt(new Date("2026-03-11T03:00:00Z"));
    const kasir = r.tokenOf("kasir@demo.test");
    // Six rounds are one more than the limit of five, so if these requests counted, the right PIN
    // at the end would get 429.
    for (let i = 0; i < 6; i++) {
      // A malformed PIN gives the same 422 as a wrong one, so the status alone cannot show whether
      // it was counted; only the final request can.
      expect((await r.send("POST", "/api/kasir/approval", kasir, { pin: "12" })).status).toBe(422);
    }
    // A cashier may not check the owner's password at all, so that guess is not a try.
    for (let i = 0; i < 6; i++) {
      const res = await r.send("POST", "/api/owner/verify-password", kasir, { password: "x" });
      expect(res.status).toBe(403);
    }
    expect((await r.send("POST", "/api/kasir/approval", kasir, { pin: DEMO_APPROVAL_PIN })).status).toBe(200);
  });

  it("one count per account and per connection, shared by the PIN and the password", async () => {
    const r = rigAt(new Date("2026-03-11T03:00:00Z"));
    const spv = r.tokenOf("spv@demo.test");
    const kasir = r.tokenOf("kasir@demo.test");
    // The last argument becomes the connection's remote address in the rig, which lets one account
    // appear at several tills.
    const pin = (token: string, value: string, from: string) =>
      r.send("POST", "/api/kasir/approval", token, { pin: value }, from);
    const password = (token: string, value: string, from: string) =>
      r.send("POST", "/api/owner/verify-password", token, { password: value }, from);

    // Three wrong PINs and two wrong passwords by the supervisor from one till.
    for (let i = 0; i < 3; i++) expect((await pin(spv, "111111", "10.0.0.1")).status).toBe(422);
    // Neither kind of secret reaches five alone; only 3 + 2 on one shared count does.
    for (let i = 0; i < 2; i++) expect((await password(spv, "salah123", "10.0.0.1")).status).toBe(422);

    // The account is out of tries from any connection…
    expect((await password(spv, DEMO_PASSWORD, "10.0.0.9")).status).toBe(429);
    expect((await pin(spv, DEMO_APPROVAL_PIN, "10.0.0.9")).status).toBe(429);
    // …and so is the connection for any account; another account elsewhere is not.
    expect((await pin(kasir, DEMO_APPROVAL_PIN, "10.0.0.1")).status).toBe(429);
    expect((await pin(kasir, DEMO_APPROVAL_PIN, "10.0.0.2")).status).toBe(200);

    // The login keeps its own count.
    const login = await r.send("POST", "/api/login", null, {
      email: "spv@demo.test",
      password: DEMO_PASSWORD,
    });
    // The same account that was just refused with this very password can still log in.
    expect(login.status).toBe(200);
  });
});
