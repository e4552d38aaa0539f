// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { createApp, type RouteModule } from "./app";
import { createContext } from "./context";
import { readJson } from "./http";
import { type RunningService, startService } from "./server";

/**
 * The first route answers any method, so a 200 from it means that no fault applied. The second
 * sends back the parsed body, which shows whether the body could still be read after the log had
 * recorded it.
 */
const echo: RouteModule = (app) => {
  app.all("/api/echo", async (c) => c.json({ ok: true, method: c.req.method }));
  app.post("/api/json", async (c) => c.json(await readJson(c)));
};

/**
 * Builds a new context for each call, so armed faults and logged requests do not carry over
 * between tests. The fault helper posts to the control route, so a rule goes through the same
 * checks as one sent from outside; tests on a real socket add rules to the table directly.
 */
function setup() {
  const ctx = createContext({ control: true });
  const app = createApp(ctx, [echo]);
  const fault = (rule: unknown) =>
    app.request("/__control/faults", { method: "POST", body: JSON.stringify(rule) });
  return { ctx, app, fault };
}

describe("status faults", () => {
  // Rows without a body get the default for their status. A body given as text is sent as HTML and
  // any other value as JSON, which is why the default 502, itself a text, comes back as HTML.
  it.each([
    [{ status: 401 }, 401, "application/json", '{"message":"Unauthenticated."}'],
    [{ status: 429 }, 429, "application/json", '{"message":"Too Many Attempts."}'],
    [{ status: 500 }, 500, "application/json", '{"message":"Server Error"}'],
    [
      { status: 422, body: { message: "x", errors: { a: ["b"] } } },
      422,
      "application/json",
      '{"message":"x","errors":{"a":["b"]}}',
    ],
    [
      { status: 429, body: "<html>slow down</html>" },
      429,
      "text/html; charset=utf-8",
      "<html>slow down</html>",
    ],
    [{ status: 502 }, 502, "text/html; charset=utf-8", expect.stringContaining("502 Bad Gateway")],
  ])("%j answers %i", async (rule, status, type, body) => {
    const { app, fault } = setup();
    expect((await fault({ path: "^/api/echo$", ...rule })).status).toBe(200);
    const res = await app.request("/api/echo");
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
    expect(await res.text()).toEqual(body);
  });

  // The GET does not match and uses up nothing. The two POSTs that follow lower the remaining
  // count from 2 to 0, the rule leaves the table, and the last POST reaches the route. The
  // lower-case "post" matches because both sides are upper-cased.
  it("hits only the next `count` requests that match path and method", async () => {
    const { app, fault } = setup();
    await fault({ path: "^/api/echo$", method: "post", count: 2, status: 503 });
    const statuses: number[] = [];
    for (const method of ["GET", "POST", "POST", "POST"]) {
      statuses.push((await app.request("/api/echo", { method })).status);
    }
    expect(statuses).toEqual([200, 503, 503, 200]);
  });

  // Only matching requests count towards skip: the GET leaves it at 2, the first two POSTs bring
  // it to 0, the third takes the single fault and the fourth finds no rule.
  it("skip lets the first matching requests through, then hits the next `count`", async () => {
    const { app, fault } = setup();
    await fault({ path: "^/api/echo$", method: "POST", skip: 2, count: 1, status: 500 });
    const statuses: number[] = [];
    for (const method of ["GET", "POST", "POST", "POST", "POST"]) {
      statuses.push((await app.request("/api/echo", { method })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 500, 200]);
    expect((await fault({ path: "x", skip: -1, status: 500 })).status).toBe(400);
  });

  // A count of -1 is never lowered, because only positive counts are, so the rule never reaches 0
  // and stays. The pattern matches control paths too, but the middleware lets those through before
  // it looks at the table; otherwise the DELETE that clears the faults would itself get a 500.
  it("count -1 stays armed until the faults are cleared; control routes are never hit", async () => {
    const { app, fault } = setup();
    await fault({ path: ".*", count: -1, status: 500 });
    expect((await app.request("/api/echo")).status).toBe(500);
    expect((await app.request("/api/echo")).status).toBe(500);
    expect((await app.request("/__control/requests")).status).toBe(200);
    expect((await app.request("/__control/faults", { method: "DELETE" })).status).toBe(200);
    expect((await app.request("/api/echo")).status).toBe(200);
  });

  it("reset clears armed faults and the request log", async () => {
    const { app, ctx, fault } = setup();
    await fault({ path: "^/api/echo$", status: 500 });
    await app.request("/api/json", {
      method: "POST",
      body: "{}",
      headers: { "content-type": "application/json" },
    });
    await app.request("/__control/reset", { method: "POST" });
    // The log is checked before the next request, which would add an entry of its own.
    expect(ctx.requestLog.list()).toEqual([]);
    expect((await app.request("/api/echo")).status).toBe(200);
  });

  // Each row breaks one rule, and the text is a part of the message expected for it. The path is
  // checked first, so an empty object is refused for its path and not for the missing kind of
  // fault. A row that is a string is sent as it stands, to reach the server as malformed JSON.
  it.each([
    [{}, '"path"'],
    [{ path: "(", status: 500 }, "not a valid regex"],
    [{ path: "x" }, "give one of"],
    [{ path: "x", status: 500, drop: true }, "only one"],
    [{ path: "x", status: 42 }, '"status"'],
    [{ path: "x", status: 500, count: 0 }, '"count"'],
    ["not json", ""],
  ])("refuses the rule %j", async (rule, text) => {
    const { app } = setup();
    const res = await app.request("/__control/faults", {
      method: "POST",
      body: typeof rule === "string" ? rule : JSON.stringify(rule),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(text);
  });
});

describe("hang and delay", () => {
  // Real timers must come back after each test, since the shutdown test in this block and the
  // socket tests further down do not expect a frozen clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a hang outlasts the client's 15 s limit and ends only when the client aborts", async () => {
    vi.useFakeTimers();
    const { app, fault } = setup();
    await fault({ path: "^/api/echo$", hang: true });
    const client = new AbortController();
    let settled = false;
    // The request is not awaited yet, as it cannot finish before the abort; the flag records when
    // it settles. Promise.resolve is there because app.request may return a plain Response or a
    // promise.
    const pending = Promise.resolve(
      app.request(new Request("http://x/api/echo", { signal: client.signal })),
    ).finally(() => {
      settled = true;
    });
    // Moves the fake clock on by four times the 15 s limit. A hang waits on abort signals and sets
    // no timer, so no amount of time ends it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    client.abort();
    await pending;
    expect(settled).toBe(true);
  });

  it("a hang ends when the service shuts down", async () => {
    const { app, ctx, fault } = setup();
    await fault({ path: "^/api/echo$", hang: true });
    const pending = app.request("/api/echo");
    // The request may not have reached its wait yet. Either order works, because untilGone looks
    // for a signal that is already aborted before it starts to listen.
    ctx.shutdown();
    expect((await pending).status).toBe(499);
  });

  it("delayMs holds the request, then the route answers", async () => {
    vi.useFakeTimers();
    const { app, fault } = setup();
    await fault({ path: "^/api/echo$", delayMs: 3000 });
    let res: Response | null = null;
    // Awaiting here would block for good, since the delay ends only when the fake clock is moved
    // below.
    void Promise.resolve(app.request("/api/echo")).then((r) => {
      res = r;
    });
    // One millisecond short of the delay there must be no answer; the next millisecond completes
    // the 3000 and lets the request through to its route.
    await vi.advanceTimersByTimeAsync(2999);
    expect(res).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes res to be null.
    expect((res as Response | null)?.status).toBe(200);
  });
});

describe("request log", () => {
  it("keeps method, path, query, headers and body, and the route still reads the body", async () => {
    const { app, ctx } = setup();
    const res = await app.request("/api/json?x=1", {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: "Bearer t" },
      body: '{"a":1}',
    });
    expect(await res.json()).toEqual({ a: 1 });
    const [entry] = ctx.requestLog.list();
    // Header names are stored in lower case and the bearer token is masked, so the entry differs
    // from what was sent in just those places.
    expect(entry).toMatchObject({
      method: "POST",
      path: "/api/json",
      query: "?x=1",
      body: '{"a":1}',
      headers: { "content-type": "application/json", authorization: "Bearer [redacted]" },
    });
    // A length of 1 also shows that the request reading the log does not appear in its own answer.
    const listed = await (await app.request("/__control/requests")).json();
    expect(listed).toHaveLength(1);
  });

  // Of the entries 0 to 509 the oldest ten are dropped, so the first one kept is i=10.
  it("is bounded to the last 500 requests", async () => {
    const { app, ctx } = setup();
    for (let i = 0; i < 510; i++) await app.request(`/api/echo?i=${i}`);
    const log = ctx.requestLog.list();
    expect(log).toHaveLength(500);
    expect(log[0]?.query).toBe("?i=10");
  });
});

describe("on a real socket", () => {
  let service: RunningService | null = null;
  // Closes the service even when a test fails halfway, so no port or connection outlives its test.
  afterEach(async () => {
    await service?.close();
    service = null;
  });

  // Port 0 lets the system pick a free port. These tests need a real server because a drop
  // destroys the Node socket, which does not exist under app.request.
  async function start() {
    service = await startService({ port: 0, modules: [echo] });
    return service;
  }

  it("drop destroys the connection without an answer, once", async () => {
    const s = await start();
    s.ctx.faults.add({ path: "^/api/echo$", drop: true });
    await expect(fetch(`${s.url}/api/echo`)).rejects.toThrow();
    // The rule has no count and so is used up by one request; this answer shows that the drop cut
    // a connection and did not stop the service.
    expect((await fetch(`${s.url}/api/echo`)).status).toBe(200);
  });

  it("closing the service ends a hanging request", async () => {
    const s = await start();
    s.ctx.faults.add({ path: "^/api/echo$", hang: true });
    const pending = fetch(`${s.url}/api/echo`);
    // Waits until the request has arrived. Closing earlier could make the fetch fail merely
    // because it never connected, which would prove nothing about the hang.
    await vi.waitFor(() => expect(s.ctx.requestLog.list()).toHaveLength(1));
    // The afterEach hook closes the same service again, so close has to accept a second call.
    await s.close();
    await expect(pending).rejects.toThrow();
  });

  it("hands websocket upgrades to the registered handler, through the faults", async () => {
    const s = await start();
    // The handler returns true once it has taken over the socket and false to decline; a declined
    // upgrade is answered with 404, as checked below.
    s.ctx.onUpgrade((req, socket, head) => {
      if (!req.url?.startsWith("/app/")) return false;
      s.ctx.wss.handleUpgrade(req, socket, head, (ws) => ws.on("message", (m) => ws.send(`echo ${m}`)));
      return true;
    });
    const wsUrl = s.url.replace("http", "ws");
    const reply = await new Promise<string>((resolve, reject) => {
      const ws = new WebSocket(`${wsUrl}/app/key`);
      ws.on("open", () => ws.send("hi"));
      ws.on("message", (m) => {
        resolve(String(m));
        ws.close();
      });
      ws.on("error", reject);
    });
    expect(reply).toBe("echo hi");

    // Turns each way a connection attempt can end into a text. The first event to settle the
    // promise wins, and later ones have no effect.
    const refusal = (path: string) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(`${wsUrl}${path}`);
        ws.on("unexpected-response", (_req, res) => resolve(`status ${res.statusCode}`));
        ws.on("error", () => resolve("error"));
        ws.on("open", () => resolve("open"));
      });
    expect(await refusal("/elsewhere")).toBe("status 404");
    // Each rule is used up by the attempt that follows it, so the drop no longer stands in front
    // of the 503 added next.
    s.ctx.faults.add({ path: "^/app/", drop: true });
    expect(await refusal("/app/key")).toBe("error");
    s.ctx.faults.add({ path: "^/app/", status: 503 });
    expect(await refusal("/app/key")).toBe("status 503");
  });
});
