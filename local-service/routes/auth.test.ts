// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createApp } from "../app";
import { createContext } from "../context";
import { authRoutes } from "./auth";

/**
 * The tests rely on a fresh context per call: the five failed owner logins of one test would
 * otherwise block the owner logins of the others.
 */
function setup() {
  const ctx = createContext({ control: false });
  const app = createApp(ctx, [authRoutes]);
  // With no body given, no content-type is added either, which is the shape logout accepts. The
  // caller's headers are spread last, so they can replace the JSON type.
  const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: "POST",
      headers: body === undefined ? headers : { "content-type": "application/json", ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const login = (email: string, password = "demo12345") => post("/api/login", { email, password });
  // The status is not checked here, so a failed login shows up later as an undefined token and a
  // 401.
  const tokenOf = async (email: string) => ((await (await login(email)).json()) as { token: string }).token;
  return { ctx, post, login, tokenOf };
}

describe("POST /api/login", () => {
  it.each([
    [
      "kasir@demo.test",
      "kasir",
      ["order.view", "order.manage", "kasir.session", "kasir.transaksi", "refund.request"],
    ],
    ["owner@demo.test", "owner", []],
    ["admin@demo.test", "superadmin", []],
    ["staff@demo.test", "employee", ["order.view", "order.manage"]],
    ["dev@demo.test", "developer", []],
  ])("%s signs in as %s", async (email, role, permissions) => {
    const res = await setup().login(email);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { success: boolean; token: string; user: Record<string, unknown> };
    expect(body.success).toBe(true);
    expect(body.token).toMatch(/^\d+\|\w{40}$/);
    // toMatchObject ignores extra object keys but compares arrays by length, so [] demands an
    // empty permission list and the longer lists must match exactly and in order.
    expect(body.user).toMatchObject({ email, role, permissions });
    expect(typeof body.user.id).toBe("number");
  });

  it("refuses a wrong password with a message, and never logs the password", async () => {
    // The spies go in before the login so that they capture its output, and their empty bodies
    // keep that output off the console.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((l) =>
      vi.spyOn(console, l).mockImplementation(() => {}),
    );
    const res = await setup().login("kasir@demo.test", "wrong-secret-77");
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, message: "Email atau password tidak cocok." });
    // Turning the recorded calls into one string also finds the password inside plain objects
    // passed as arguments, not just in message text.
    expect(JSON.stringify(spies.map((s) => s.mock.calls))).not.toContain("wrong-secret-77");
  });

  // The first two rows leave one field blank; the third has text without an @, so it fails on the
  // format and not on the blank check.
  it.each([
    [{ email: "", password: "x" }, "email"],
    [{ email: "kasir@demo.test", password: "" }, "password"],
    [{ email: "kasir", password: "x" }, "email"],
  ])("answers 422 with errors for %j", async (body, field) => {
    const res = await setup().post("/api/login", body);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });

  it("answers 429 after five failed attempts for an address, even with the right password", async () => {
    const { login } = setup();
    // Attempts one to five are compared and get 401. The sixth is stopped before its password is
    // looked at, which is why the correct one gets 429 as well.
    for (let i = 0; i < 5; i++) expect((await login("owner@demo.test", "nope")).status).toBe(401);
    const res = await login("owner@demo.test");
    expect(res.status).toBe(429);
    expect(res.headers.get("retry-after")).toBe("60");
    // The count belongs to the e-mail and connection together, so another address on the same
    // connection can still sign in.
    expect((await login("kasir@demo.test")).status).toBe(200);
  });

  it("a rotated X-Forwarded-For buys no more guesses: the sixth wrong password gets 429", async () => {
    const { post } = setup();
    // The header differs in each guess while the e-mail stays the same. If the count followed the
    // header, each guess would start a new count and the sixth would get 401.
    const guess = (i: number) =>
      post(
        "/api/login",
        { email: "owner@demo.test", password: `nope-${i}` },
        { "x-forwarded-for": `10.0.0.${i}` },
      );
    for (let i = 1; i <= 5; i++) expect((await guess(i)).status).toBe(401);
    expect((await guess(6)).status).toBe(429);
  });

  it("refuses a body that is not JSON", async () => {
    // The body is undefined so that the helper sends this form content-type as it stands, without
    // adding the JSON one.
    const res = await setup().post("/api/login", undefined, {
      "content-type": "application/x-www-form-urlencoded",
    });
    expect(res.status).toBe(415);
  });
});

describe("POST /api/logout", () => {
  it("ends the token's session and takes no body", async () => {
    const { post, tokenOf } = setup();
    const token = await tokenOf("owner@demo.test");
    const auth = { authorization: `Bearer ${token}` };
    // The order matters: {} is a body, so this call is refused before the token is revoked and the
    // next call can still use it. The third call then proves the token is dead.
    expect((await post("/api/logout", {}, auth)).status).toBe(415);
    expect((await post("/api/logout", undefined, auth)).status).toBe(200);
    expect((await post("/api/logout", undefined, auth)).status).toBe(401);
  });
});

describe("POST /api/forgot-password", () => {
  it("answers alike for known and unknown addresses, then 429 for a repeat within a minute", async () => {
    const { post } = setup();
    // The padded address is trimmed before it is counted, so the plain owner address further down
    // is its second request within the window and gets 429. The unknown address has its own count
    // and passes.
    const known = await post("/api/forgot-password", { email: " owner@demo.test " });
    const unknown = await post("/api/forgot-password", { email: "nobody@demo.test" });
    expect(known.status).toBe(200);
    // The whole bodies are compared, so a difference in wording or an extra field for known
    // accounts would fail here.
    expect(await known.json()).toEqual(await unknown.json());
    expect((await post("/api/forgot-password", { email: "owner@demo.test" })).status).toBe(429);
  });

  it("refuses an invalid address with 422 and field errors", async () => {
    // "x@y" has an @ but no dot after it, which the address pattern requires.
    const res = await setup().post("/api/forgot-password", { email: "x@y" });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ errors: { email: [expect.any(String)] } });
  });
});

describe("POST /api/kasir/change-password", () => {
  it("checks the current password, the length and the confirmation, then changes it", async () => {
    const { post, login, tokenOf } = setup();
    const auth = { authorization: `Bearer ${await tokenOf("kasir@demo.test")}` };
    // The confirmation defaults to the new password, so a call passes a third argument just to
    // test a mismatch.
    const change = (current_password: string, password: string, password_confirmation = password) =>
      post("/api/kasir/change-password", { current_password, password, password_confirmation }, auth);
    // These three calls break one rule each: a wrong current password, seven characters instead of
    // eight, and a differing confirmation. The successful change after them still gives the old
    // password as current, so none of them changed it.
    expect((await change("salah", "12345678")).status).toBe(422);
    expect((await change("demo12345", "1234567")).status).toBe(422);
    expect((await change("demo12345", "12345678", "87654321")).status).toBe(422);
    const ok = await change("demo12345", "baru-12345");
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ success: true, message: "Kata sandi berhasil diubah." });
    // This miss is one of the five allowed, so the login with the new password right after it is
    // not throttled.
    expect((await login("kasir@demo.test")).status).toBe(401);
    expect((await login("kasir@demo.test", "baru-12345")).status).toBe(200);
  });

  it("ends the user's other sessions, not the asking one nor other users'", async () => {
    const { post, tokenOf } = setup();
    // Two logins by the same user give two separate tokens, which stand for two devices.
    const [asking, other, owner] = [
      await tokenOf("kasir@demo.test"),
      await tokenOf("kasir@demo.test"),
      await tokenOf("owner@demo.test"),
    ];
    // Logout serves as the probe: 200 means the session was still alive, 401 that it had already
    // ended. A successful probe ends the session, so each token is probed once.
    const logout = (token: string) => post("/api/logout", undefined, { authorization: `Bearer ${token}` });
    const body = {
      current_password: "demo12345",
      password: "baru-12345",
      password_confirmation: "baru-12345",
    };
    expect(
      (await post("/api/kasir/change-password", body, { authorization: `Bearer ${asking}` })).status,
    ).toBe(200);
    expect((await logout(other)).status).toBe(401);
    expect((await logout(owner)).status).toBe(200);
    expect((await logout(asking)).status).toBe(200);
  });

  it("a refused change ends no session", async () => {
    const { post, tokenOf } = setup();
    const [asking, other] = [await tokenOf("kasir@demo.test"), await tokenOf("kasir@demo.test")];
    const body = { current_password: "salah", password: "baru-12345", password_confirmation: "baru-12345" };
    // The 422 is returned before the handler reaches its loop over the tokens, so the other
    // session must survive.
    expect(
      (await post("/api/kasir/change-password", body, { authorization: `Bearer ${asking}` })).status,
    ).toBe(422);
    expect((await post("/api/logout", undefined, { authorization: `Bearer ${other}` })).status).toBe(200);
  });

  it("needs a token", async () => {
    // The body has no confirmation and a one-letter password, yet the answer is 401 and not 422,
    // because the token is checked before the body.
    const res = await setup().post("/api/kasir/change-password", { current_password: "a", password: "b" });
    expect(res.status).toBe(401);
  });
});
