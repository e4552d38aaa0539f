// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp, type RouteModule } from "./app";
import { createContext } from "./context";
import { expectNoBody, readForm, readJson, readMultipart } from "./http";

/**
 * One route for each body reader, sending back what was read so that a case can compare it.
 */
const routes: RouteModule = (app) => {
  app.post("/json", async (c) => c.json(await readJson(c)));
  app.post("/form", async (c) => c.json(await readForm(c)));
  // FormData turns into an empty object as JSON, so its entries are copied into a plain object
  // first.
  app.post("/multipart", async (c) => c.json(Object.fromEntries((await readMultipart(c)).entries())));
  app.post("/empty", async (c) => {
    // Without the await, the route would answer ok before the refusal was thrown.
    await expectNoBody(c);
    return c.json({ ok: true });
  });
};

const app = createApp(createContext(), [routes]);
const JSON_TYPE = { "content-type": "application/json" };
const FORM_TYPE = { "content-type": "application/x-www-form-urlencoded" };

describe("body encodings", () => {
  // The wrong encoding gives 415 even when the text itself would parse; the right encoding with
  // bad content gives 400. The charset suffix is cut off before comparing.
  it.each([
    ["/json", JSON_TYPE, '{"a":"1"}', 200, { a: "1" }],
    ["/json", { "content-type": "application/json; charset=utf-8" }, '{"a":2}', 200, { a: 2 }],
    ["/json", FORM_TYPE, "a=1", 415, undefined],
    ["/json", { "content-type": "text/plain" }, '{"a":1}', 415, undefined],
    ["/json", JSON_TYPE, "{nope", 400, undefined],
    ["/json", JSON_TYPE, "[1]", 400, undefined],
    ["/form", FORM_TYPE, "a=1&b=x+y", 200, { a: "1", b: "x y" }],
    ["/form", JSON_TYPE, '{"a":1}', 415, undefined],
    ["/empty", {}, undefined, 200, { ok: true }],
    ["/empty", JSON_TYPE, "{}", 415, undefined],
  ])("POST %s with %j and %j → %i", async (path, headers, body, status, json) => {
    const res = await app.request(path, { method: "POST", headers, body });
    expect(res.status).toBe(status);
    const parsed = (await res.json()) as Record<string, unknown>;
    // Rows without an expected body are refusals, which need only carry some message text.
    if (json !== undefined) expect(parsed).toEqual(json);
    else expect(typeof parsed.message).toBe("string");
  });

  it("reads multipart bodies and refuses other encodings there", async () => {
    const form = new FormData();
    form.set("name", "Es Teh");
    // No Content-Type is set by hand, because the request derives it from the FormData together
    // with the boundary the parser needs.
    const ok = await app.request("/multipart", { method: "POST", body: form });
    expect(await ok.json()).toEqual({ name: "Es Teh" });
    const wrong = await app.request("/multipart", { method: "POST", headers: JSON_TYPE, body: "{}" });
    expect(wrong.status).toBe(415);
  });
});
