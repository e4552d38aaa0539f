/*
 * Tests the REST helper from both ends: the request it builds and how it reads the answer. Each
 * test scripts one answer, makes a call with a small reader function, and then inspects the last
 * recorded request or the value or error that came out. Most calls run through the real
 * `ApiClient`, so the cache and session guard take part; those marked `direct` go around it. Every
 * test starts signed in with the token "tok-1" and a 200 answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type HttpRequest, HttpResponse, NetworkError } from "../../platform/http";
import { SessionGuard } from "../session/session_guard";
import { ApiClient } from "./api_client";
import { type NetworkRig, setUpNetwork } from "./api_client_test_support";
import {
  type ApiAnswer,
  ApiError,
  type ApiOptions,
  apiGet,
  apiSend,
  FormBody,
  NO_TOKEN_TEXT,
} from "./api_rest";
import { AppException } from "./app_error";

let rig: NetworkRig;
/**
 * The most recent request, so it must be read after the call under test and before another one is
 * made.
 */
const sent = (): HttpRequest => rig.http.requests.at(-1)!;
const text = (a: ApiAnswer) => a.text;

/**
 * A string goes out untouched, which lets a test send text that is not JSON; anything else is
 * serialised first.
 */
function answer(status: number, body: unknown, type = "application/json"): void {
  const raw = typeof body === "string" ? body : JSON.stringify(body);
  rig.http.handler = () => HttpResponse.text(status, raw, { "content-type": type });
}

async function refusal(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, the error would be caught and
  // returned as if it were the refusal.
  throw new Error("no refusal");
}

beforeEach(() => {
  rig = setUpNetwork();
  answer(200, { ok: true });
});

describe("request", () => {
  // The content type follows the body: JSON for objects and ready-made text, none for form fields,
  // and none for a GET unless `json` asks for it. Ready-made text must pass unchanged, since
  // parsing and writing 1.0 again would give 1. The sign-in call leaves the token out although one
  // is stored.
  it.each<[string, () => Promise<unknown>, Record<string, string>, unknown]>([
    [
      "a GET",
      () => apiGet("/x", text),
      { Accept: "application/json", Authorization: "Bearer tok-1" },
      undefined,
    ],
    [
      "a JSON body",
      () => apiSend("POST", "/x", { a: 1 }, text),
      { Accept: "application/json", "Content-Type": "application/json", Authorization: "Bearer tok-1" },
      '{"a":1}',
    ],
    [
      "a JSON text written already",
      () => apiSend("PUT", "/x", '{"a":1.0}', text),
      { Accept: "application/json", "Content-Type": "application/json", Authorization: "Bearer tok-1" },
      '{"a":1.0}',
    ],
    [
      "form fields (the HTTP facility types them)",
      () => apiSend("POST", "/x", new FormBody({ a: "1" }), text),
      { Accept: "application/json", Authorization: "Bearer tok-1" },
      { a: "1" },
    ],
    [
      "a service whose every call says JSON",
      () => apiGet("/x", text, { json: true }),
      { Accept: "application/json", "Content-Type": "application/json", Authorization: "Bearer tok-1" },
      undefined,
    ],
    [
      "a sign-in call",
      () => apiSend("POST", "/login", { e: "a" }, text, { anonymous: true }),
      { Accept: "application/json", "Content-Type": "application/json" },
      '{"e":"a"}',
    ],
  ])("%s: address, headers and body", async (_, run, headers, body) => {
    await run();
    expect(sent().url).toMatch(/\/api\/(x|login)$/);
    expect(sent().headers).toEqual(headers);
    // A request may have no body key or a null body; both count as undefined here.
    expect(sent().body ?? undefined).toEqual(body);
  });

  // Multipart needs a boundary in its content type, which is only known once the form is encoded,
  // so a type set here would make the body unreadable.
  it("sends multipart form data as it is, with no type of its own", async () => {
    const form = new FormData();
    form.append("name", "Kopi");
    await apiSend("POST", "/x", form, text, { direct: true });
    expect([sent().body, sent().headers]).toEqual([
      form,
      { Accept: "application/json", Authorization: "Bearer tok-1" },
    ]);
  });

  // The last column is the expected failure text; null means that the call must go through.
  it.each<[string, ApiOptions, string | null]>([
    ["the usual text", {}, NO_TOKEN_TEXT],
    [
      "the caller's text",
      { noToken: "Sesi login habis, silakan login ulang" },
      "Sesi login habis, silakan login ulang",
    ],
    ["no failure: the call goes without it", { noToken: null }, null],
    ["an empty token handed over counts as none", { token: "" }, NO_TOKEN_TEXT],
  ])("without a token: %s", async (_, options, failure) => {
    // Replaces the signed-in rig with one whose secure store holds no token; the answer is
    // scripted again because the new rig has its own HTTP double.
    rig = setUpNetwork({ token: null });
    answer(200, {});
    const outcome = await apiGet("/x", () => "sent", options).catch((e: unknown) => e);
    if (failure === null) {
      expect(outcome).toBe("sent");
      expect(sent().headers).not.toHaveProperty("Authorization");
    } else {
      expect(outcome).toBeInstanceOf(AppException);
      // No service has answered at this point, so the error is the general kind, without the
      // status an `ApiError` carries.
      expect(outcome).not.toBeInstanceOf(ApiError);
      expect((outcome as Error).message).toBe(failure);
      // The missing token is noticed before anything is sent.
      expect(rig.http.requests).toHaveLength(0);
    }
  });

  // `ApiClient.delete` takes no body, so a body handed to a DELETE has to travel another way or it
  // would be lost.
  it("a DELETE with a body keeps it", async () => {
    await apiSend("DELETE", "/device-token", { token: "d1" }, text);
    expect([sent().method, sent().body]).toEqual(["DELETE", '{"token":"d1"}']);
  });

  it("a token the caller holds goes instead of the stored one", async () => {
    await apiGet("/x", text, { token: "held" });
    expect(sent().headers!.Authorization).toBe("Bearer held");
  });

  it("goes through the access layer: 15 s bound, read cache, 401 guard", async () => {
    answer(200, { menus: 1 });
    await apiGet("/kasir/menus", text);
    expect(sent().timeoutMs).toBe(15_000);
    // The cache write finishes after the call returns; without this wait the network could fail
    // before there is a stored body to answer with.
    await ApiClient.flushCache();
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    expect(await apiGet("/kasir/menus", text)).toBe('{"menus":1}');
    answer(401, { message: "Unauthenticated." });
    await refusal(apiSend("POST", "/x", null, text));
    // The 401 passed through `ApiClient._guard`, whose session check set this flag.
    expect(SessionGuard.forcing).toBe(true);
  });

  it("a direct call skips the access layer and has only its own time-out", async () => {
    answer(401, { message: "Unauthenticated." });
    await refusal(apiSend("POST", "/x", null, text, { direct: true, timeoutMs: 8000 }));
    // The same 401 leaves the session guard untouched. A null body leaves the key out altogether,
    // whereas `ApiClient.post` would send it as null.
    expect([SessionGuard.forcing, sent().timeoutMs, "body" in sent()]).toEqual([false, 8000, false]);
    await refusal(apiGet("/x", text, { direct: true }));
    // With no `timeoutMs` given, a direct call has no bound at all; the 15 s belong to the access
    // layer.
    expect(sent().timeoutMs).toBeUndefined();
  });
});

describe("answers", () => {
  // Without `accept` a 204 is taken and a 302 is not. A number takes that status alone, a list
  // takes its members, and a function decides for itself, even for a 404.
  it.each<[ApiOptions["accept"], number, boolean]>([
    [undefined, 204, true],
    [undefined, 302, false],
    [200, 201, false],
    [[200, 201], 201, true],
    [(s: number) => s === 404, 404, true],
  ])("accept %s takes a %i: %s", async (accept, status, taken) => {
    answer(status, {});
    // The reader returns "read" only when it is run; a refused status comes back as an error
    // object instead.
    const outcome = await apiGet("/x", () => "read", { accept }).catch((e: unknown) => e);
    expect(outcome === "read").toBe(taken);
  });

  // The status is 200, so only the reader can tell that the call failed. `refuse` builds the usual
  // error: the answer's message wins over the fallback "Gagal", and the status stays 200.
  it("a reader may refuse an accepted answer it cannot take, with the call's reading", async () => {
    answer(200, { success: false, message: "Akun belum punya cabang" });
    const e = await refusal(
      apiGet("/x", (a) => (a.object?.success === true ? "ok" : a.refuse()), { fallback: "Gagal" }),
    );
    expect([e instanceof ApiError, (e as ApiError).message, (e as ApiError).status]).toEqual([
      true,
      "Akun belum punya cabang",
      200,
    ]);
  });

  it("a service's own kind of refusal is raised in place of the ApiError", async () => {
    class Named extends Error {}
    answer(409, { message: "Sudah ada" });
    // The function receives the finished `ApiError`, so status and message are ready for use, and
    // what it returns is thrown in its place.
    const e = await refusal(
      apiGet("/x", text, { refusal: (err) => new Named(`${err.status} ${err.message}`) }),
    );
    expect([e instanceof Named, (e as Error).message]).toEqual([true, "409 Sudah ada"]);
  });

  it("an answer's own message, else the fallback", async () => {
    answer(200, { message: "Tersimpan" });
    expect(await apiSend("POST", "/x", {}, (a) => a.message("-"))).toBe("Tersimpan");
    // The body is not JSON although its type says so. `message` and `object` tolerate that, giving
    // the fallback and null, while `json` throws; a reader that needs the data has to expect the
    // error.
    answer(200, "<html>");
    expect(await apiSend("POST", "/x", {}, (a) => [a.message("-"), a.object])).toEqual(["-", null]);
    await expect(apiSend("POST", "/x", {}, (a) => a.json())).rejects.toBeInstanceOf(SyntaxError);
  });
});
