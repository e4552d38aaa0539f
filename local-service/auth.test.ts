// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp, type RouteModule } from "./app";
import { createContext } from "./context";

// Outside the restaurant routes, so the accounts without one (operator, developer) reach it too.
const whoami: RouteModule = (app, ctx) => {
  app.get("/whoami", ctx.requireAuth, (c) => {
    const user = c.get("user");
    // Echoes what the guard stored, so a test can check that the token arrives without its "Bearer
    // " prefix.
    return c.json({ email: user.email, role: user.role, token: c.get("token") });
  });
};

/**
 * Each call builds its own context and database, so tokens issued or revoked in one test cannot
 * affect another.
 */
function setup(control = true) {
  const ctx = createContext({ control });
  const app = createApp(ctx, [whoami]);
  // Goes through the control route rather than ctx.issueToken; a refused request has no token
  // field, so `token` is then undefined.
  const token = async (email: string) => {
    const res = await app.request("/__control/token", { method: "POST", body: JSON.stringify({ email }) });
    return { status: res.status, token: ((await res.json()) as { token?: string }).token };
  };
  const whoAmI = (authorization?: string) =>
    app.request("/whoami", { headers: authorization === undefined ? {} : { authorization } });
  return { ctx, app, token, whoAmI };
}

describe("token auth", () => {
  // The upper-case DEV row relies on findUserByEmail ignoring case; the answer carries the stored
  // lower-case address, hence the toLowerCase below.
  it.each([
    ["kasir@demo.test", "kasir"],
    ["owner@demo.test", "owner"],
    ["admin@demo.test", "superadmin"],
    ["staff@demo.test", "employee"],
    ["DEV@demo.test", "developer"],
  ])("a control token for %s signs in as %s", async (email, role) => {
    const { token, whoAmI } = setup();
    const issued = await token(email);
    expect(issued.status).toBe(200);
    expect(issued.token).toMatch(/^\d+\|[A-Za-z0-9]{40}$/);
    const res = await whoAmI(`Bearer ${issued.token}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ email: email.toLowerCase(), role, token: issued.token });
  });

  // "Bearer 1|nope" is well formed and fails at the token lookup; the other rows already yield
  // null in bearerToken.
  it.each([
    ["no header", undefined],
    ["an unknown token", "Bearer 1|nope"],
    ["another scheme", "Basic a2FzaXI6ZGVtbw=="],
    ["a bare token", "TOKEN"],
    ["an empty bearer", "Bearer "],
  ])("%s is answered 401 Unauthenticated.", async (_what, header) => {
    const { whoAmI } = setup();
    const res = await whoAmI(header);
    expect(res.status).toBe(401);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(await res.text()).toBe('{"message":"Unauthenticated."}');
  });

  it("takes the scheme in any case; revoking or resetting ends the token", async () => {
    const { ctx, token, whoAmI, app } = setup();
    const a = (await token("kasir@demo.test")).token!;
    const b = (await token("kasir@demo.test")).token!;
    // Two tokens for one account are separate map entries, so revoking the first must leave the
    // second working.
    expect(a).not.toBe(b);
    expect((await whoAmI(`bearer ${a}`)).status).toBe(200);
    ctx.revokeToken(a);
    expect((await whoAmI(`Bearer ${a}`)).status).toBe(401);
    expect((await whoAmI(`Bearer ${b}`)).status).toBe(200);
    // Reset swaps ctx.db for a fresh seed. The guard reads ctx.db on each request, so the old
    // token stops working without rebuilding the app.
    await app.request("/__control/reset", { method: "POST" });
    expect((await whoAmI(`Bearer ${b}`)).status).toBe(401);
  });

  it("ctx.auth reads the same header outside a guarded route", async () => {
    const { ctx } = setup();
    const token = ctx.issueToken(ctx.db.users[1]!);
    // ctx.auth touches nothing but c.req.header, so this stub is enough; it returns the same value
    // whatever header name is asked for.
    const fake = (h?: string) => ({ req: { header: () => h } }) as never;
    expect(ctx.auth(fake(`Bearer ${token}`))?.email).toBe("owner@demo.test");
    expect(ctx.auth(fake())).toBeNull();
  });

  it("an unknown e-mail gets no token, and without control there is no token route", async () => {
    expect((await setup().token("nobody@demo.test")).status).toBe(404);
    // The same body would get a token with control on. Here mountControl never ran, so the 404
    // comes from the app's notFound handler, not from a failed user lookup.
    const res = await setup(false).app.request("/__control/token", {
      method: "POST",
      body: '{"email":"kasir@demo.test"}',
    });
    expect(res.status).toBe(404);
  });
});
