/*
 * Checks what the cash session service sends and what it makes of the answers, over a fake
 * network. A test picks the reply through `rig.http.handler`, calls the service, then reads the
 * recorded requests or the result; the rig is renewed before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { CashSessionService } from "./cash_session_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

describe("CashSessionService", () => {
  it("sends both form fields as given, with exactly the bearer and accept headers", async () => {
    rig.http.handler = () => HttpResponse.json(201, { message: "ok" });
    const service = new CashSessionService("tok-9");
    // The note comes first here, but `closeCashSession` takes the balance first. Both are strings,
    // so the compiler cannot catch a swap; the body checks below do.
    await service.openCashSession("", "0");
    await service.closeCashSession("250000", "");
    const [open, close] = rig.http.requests;
    expect(open!.url).toMatch(/\/api\/cash-session\/open$/);
    expect(open!.body).toEqual({ opening_balance: "0", opening_note: "" });
    expect(close!.url).toMatch(/\/api\/cash-session\/close$/);
    expect(close!.body).toEqual({ closing_balance: "250000", closing_note: "" });
    for (const r of rig.http.requests) {
      expect(r.headers).toEqual({ Authorization: "Bearer tok-9", Accept: "application/json" });
    }
  });

  it("hands back a refusal's object with its status, and fails on a body that is no JSON object", async () => {
    const service = new CashSessionService("t");
    rig.http.handler = () => HttpResponse.json(422, { message: "Masih ada sesi kas yang terbuka." });
    expect(await service.openCashSession("x", "5")).toEqual({
      status: 422,
      body: { message: "Masih ada sesi kas yang terbuka." },
    });
    // The HTML fails as JSON, while `[1, 2]` parses under a 200 but is no object, so
    // `decodeObject` throws.
    for (const bad of [HttpResponse.text(500, "<html>down</html>"), HttpResponse.json(200, [1, 2])]) {
      rig.http.handler = () => bad;
      await expect(service.checkActiveSession()).rejects.toThrow();
    }
  });
});
