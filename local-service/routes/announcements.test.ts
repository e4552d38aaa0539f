// @vitest-environment node
// What the routes announce on the branch channels, caught at the hub of a running service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../server";
import { appOrder } from "./order_body_test_support";
import { realtimeHub } from "./realtime";

let svc: RunningService;
/**
 * Holds what was published since the current test began, one entry per publish in order; `via` is
 * left out, so no assertion here depends on it.
 */
let sent: [string, string, unknown][];

beforeAll(async () => {
  svc = await startService({ port: 0 });
  const hub = realtimeHub(svc.ctx)!;
  // Bound before the property is replaced: the wrapper needs the real method with its `this`, and
  // looking up `hub.publish` later would make it call itself without end.
  const publish = hub.publish.bind(hub);
  hub.publish = (channel, event, data, via) => {
    sent.push([channel, event, data]);
    return publish(channel, event, data, via);
  };
});

afterAll(async () => {
  await svc.close();
});

beforeEach(() => {
  // Swapping in a new array works because the wrapper reads `sent` at each publish instead of
  // holding on to one array.
  sent = [];
});

function tokenOf(email: string): string {
  return svc.ctx.issueToken(svc.ctx.db.users.find((u) => u.email === email)!);
}

async function call(method: string, path: string, token: string, body?: BodyInit, type?: string) {
  const headers: Record<string, string> = { accept: "application/json", authorization: `Bearer ${token}` };
  // The form posts pass no type, so fetch writes the multipart header itself, with the boundary
  // that the body really uses.
  if (type) headers["content-type"] = type;
  return fetch(`${svc.url}${path}`, { method, headers, body });
}

describe("announcements", () => {
  it("a clock-in announces the name and lateness", async () => {
    // Has to come before the clock-in, whose announcement then carries these 12 minutes.
    await fetch(`${svc.url}/__control/attendance`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ late_minutes: 12 }),
    });
    const res = await call("POST", "/api/attendance/clock-in", tokenOf("staff@demo.test"));
    expect(res.status).toBe(201);
    expect(sent).toEqual([
      ["private-restaurant.1", "attendance.recorded", { user_name: "Staf Demo", late_minutes: 12 }],
    ]);
  });

  it("a menu save announces a menu update on the owner's branch; switching moves it", async () => {
    const owner = tokenOf("owner@demo.test");
    const form = () => {
      const f = new FormData();
      for (const [k, v] of Object.entries({
        name: "Es Kopi",
        price: "15000",
        category_id: "2",
        is_available: "1",
      }))
        f.append(k, v);
      return f;
    };
    expect((await call("POST", "/api/owner/menus", owner, form())).status).toBe(201);
    expect((await call("POST", "/api/branches/2/switch", owner)).status).toBe(200);
    // Same token as the first save, yet the channel goes from 1 to 2: the branch follows the
    // switch, not the token string.
    expect((await call("POST", "/api/owner/menus", owner, form())).status).toBe(201);
    // The exact list also proves that the switch between the two saves announces nothing.
    expect(sent.map(([c, e]) => [c, e])).toEqual([
      ["private-restaurant.1", "menu.updated"],
      ["private-restaurant.2", "menu.updated"],
    ]);
  });

  it("an order saved at the counter announces nothing", async () => {
    const res = await call(
      "POST",
      "/api/kasir/orders",
      tokenOf("kasir@demo.test"),
      JSON.stringify(
        appOrder({
          table_id: 6,
          table_number: "6",
          status: "unpaid",
          items: [{ menu_id: 5, quantity: 1, price: 6000 }],
        }),
      ),
      "application/json",
    );
    // Without this check a refused order would pass too, since it would leave the list just as
    // empty.
    expect(res.status).toBeLessThan(300);
    expect(sent).toEqual([]);
  });
});
