/*
 * Checks how the admin service turns replies into values or an `AdminException`, and what its
 * requests carry. `answer` builds the handler for a fixed reply, and `outcome` folds result and
 * error into one value so that a single table can list both. The rig is renewed before each test,
 * and one test swaps in another without a token.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse, NetworkError } from "../../platform/http";
import { ApiClient } from "../api/api_client";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { AdminException, AdminService } from "./admin_service";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "superadmin", user_id: "3", name: "Admin Tavoro" } });
});

const HTML = "<html><body><h1>502 Bad Gateway</h1></body></html>";
/**
 * Gives a handler rather than a response, so a new response is built for each request.
 */
const answer =
  (status: number, body: string, type = "application/json") =>
  () =>
    HttpResponse.text(status, body, { "content-type": type });

async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return await p;
  } catch (e) {
    // An `AdminException` becomes "raised " plus its message. Any other error is returned as the
    // object, which cannot equal an expected string, so the row fails.
    return e instanceof AdminException ? `raised ${e.message}` : e;
  }
}

describe("AdminService answers", () => {
  // A 200 with an empty or blank body, or with JSON that has no message, gives "Berhasil", while
  // text that is not JSON under a 2xx is an error. On a failed status the body's message wins;
  // without a readable one the text carries the status, as in "Gagal (HTTP 502)" for the HTML
  // page.
  it.each([
    ["POST 200 empty", "post", answer(200, ""), "Berhasil"],
    ["POST 200 message null", "post", answer(200, '{"message":null}'), "Berhasil"],
    ["POST 200 numeric message", "post", answer(200, '{"message":5}'), "5"],
    [
      "POST 422 with message",
      "post",
      answer(422, '{"message":"Owner belum punya email"}'),
      "raised Owner belum punya email",
    ],
    ["POST 500 {}", "post", answer(500, "{}"), "raised Gagal (HTTP 500)"],
    ["GET 404 empty", "get", answer(404, ""), "raised Gagal (HTTP 404)"],
    ["GET 502 HTML", "get", answer(502, HTML, "text/html"), "raised Gagal (HTTP 502)"],
    ["POST 200 HTML", "post", answer(200, HTML, "text/html"), "raised Jawaban server tidak terbaca"],
    ["POST 201 plain text", "post", answer(201, "OK", "text/plain"), "raised Jawaban server tidak terbaca"],
    ["POST 200 blank", "post", answer(200, "  \n"), "Berhasil"],
    ["POST 200 JSON that is not a map", "post", answer(200, "[1]"), "Berhasil"],
    ["POST 502 HTML", "post", answer(502, HTML, "text/html"), "raised Gagal (HTTP 502)"],
    ["GET 200 HTML", "get", answer(200, HTML, "text/html"), "raised Jawaban server tidak terbaca"],
  ])("%s", async (_name, kind, handler, expected) => {
    rig.http.handler = handler;
    const call = kind === "post" ? AdminService.toggle(4) : AdminService.restaurant(4);
    expect(await outcome(call)).toBe(expected);
  });

  // A null or missing `data` reads as an empty list, so callers can loop over the result without a
  // check.
  it.each([
    ['{"data":null}', []],
    ["{}", []],
    ['{"data":[{"id":1,"name":"A"}]}', [{ id: 1, name: "A" }]],
  ])("restaurants of %s is %j", async (body, list) => {
    rig.http.handler = answer(200, body);
    expect(await AdminService.restaurants("all", "")).toEqual(list);
  });
});

describe("AdminService requests", () => {
  it("encodes the search, sends JSON headers on reads and {} on actions", async () => {
    rig.http.handler = answer(200, '{"data":[]}');
    await AdminService.restaurants("suspended", "kopi & teh");
    await AdminService.resetOwnerPassword(7);
    await AdminService.updateDemo(2, "dihubungi");
    const [get, reset, demo] = rig.http.requests;
    // The query is form-encoded: spaces become `+` and the ampersand `%26`, without which it would
    // end `q` and start another parameter.
    expect(get!.url).toMatch(/\/api\/admin\/restaurants\?filter=suspended&q=kopi\+%26\+teh$/);
    expect(get!.headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: "Bearer tok-1",
    });
    // Everything up to `/api` is cut off, so the check does not depend on the configured host. An
    // action without fields still sends the text `{}`.
    expect([reset!.method, reset!.url.replace(/^.*\/api/, ""), reset!.body]).toEqual([
      "POST",
      "/admin/restaurants/7/reset-owner-password",
      "{}",
    ]);
    expect(demo!.body).toBe('{"status":"dihubungi"}');
  });

  it("goes without Authorization when no token is stored", async () => {
    // A missing token does not stop the call on the device: the request goes out without the
    // header, and the message of the 401 reaches the caller.
    rig = setUpNetwork({ prefs: {}, token: null });
    rig.http.handler = answer(401, '{"message":"Unauthenticated."}');
    expect(await outcome(AdminService.overview())).toBe("raised Unauthenticated.");
    expect(rig.http.requests[0]!.headers).not.toHaveProperty("Authorization");
  });

  it("offline, a read fails even after the same read once succeeded", async () => {
    rig.http.handler = answer(200, '{"kpi":{}}');
    await AdminService.overview();
    await ApiClient.flushCache();
    // From here each request fails in transport. The read must reject with the `NetworkError`
    // itself, neither wrapped in an `AdminException` nor replaced by the `{"kpi":{}}` answered
    // before, so old figures are not shown as current.
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    await expect(AdminService.overview()).rejects.toBeInstanceOf(NetworkError);
  });
});
