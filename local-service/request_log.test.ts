// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app";
import { createContext } from "./context";
import { RequestLog, redactSecrets } from "./request_log";
import { approvalRoutes } from "./routes/approval";
import { authRoutes } from "./routes/auth";

// Each row is a body as sent and the exact text expected in the log. They cover secrets at the top
// level and nested, keys that merely sit beside a secret, and text that is not JSON and must come
// back unchanged.
describe("redactSecrets", () => {
  it.each([
    ['{"email":"a@b.c","password":"demo12345"}', '{"email":"a@b.c","password":"[redacted]"}'],
    [
      '{"current_password":"x","new_password":"y"}',
      '{"current_password":"[redacted]","new_password":"[redacted]"}',
    ],
    ['{"pin":"123456","order":{"pin":"1"}}', '{"pin":"[redacted]","order":{"pin":"[redacted]"}}'],
    ['{"client_uuid":"u","total":5}', '{"client_uuid":"u","total":5}'],
    ['{"note":"x","approval_token":"ab12"}', '{"note":"x","approval_token":"[redacted]"}'],
    ['{"key":"k-1","value":2}', '{"key":"[redacted]","value":2}'],
    ["not json", "not json"],
  ])("%s", (body, want) => {
    expect(redactSecrets(body)).toBe(want);
  });
});

describe("the request log", () => {
  // Two requests are logged: the login, whose body carries the password, and a status request,
  // whose header carries the token.
  it("after a login and a signed-in request holds no bearer token", async () => {
    const ctx = createContext({ control: false });
    const app = createApp(ctx, [authRoutes, approvalRoutes]);
    const res = await app.request("/api/login", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "kasir@demo.test", password: "demo12345" }),
    });
    const { token } = (await res.json()) as { token: string };
    await app.request("/api/kasir/approval/status", { headers: { authorization: `Bearer ${token}` } });
    const logged = JSON.stringify(ctx.requestLog.list());
    expect(logged).not.toContain(token);
    // The part after the bar is looked for on its own, since a log that dropped only the prefix
    // would pass the check above.
    expect(logged).not.toContain(token.split("|")[1]);
    expect(ctx.requestLog.list().at(-1)!.headers.authorization).toBe("Bearer [redacted]");
  });

  // Six requests go into a log that keeps two. The list ends up with the last GET and the POST,
  // while the tally still says 5 and 1; clearing empties the tally as well.
  it("counts every request by method and path past the entries it keeps, until cleared", () => {
    const log = new RequestLog(2);
    const add = (method: string, path: string) => log.add({ method, path, query: "", headers: {}, body: "" });
    for (let i = 0; i < 5; i++) add("GET", "/app/key");
    add("POST", "/api/kasir/orders");
    expect(log.list()).toHaveLength(2);
    expect(log.counts()).toEqual({ "GET /app/key": 5, "POST /api/kasir/orders": 1 });
    log.clear();
    expect(log.counts()).toEqual({});
  });
});
