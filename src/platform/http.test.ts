/*
 * Checks the HTTP facility without a network: which errors count as a lost connection, how request
 * bodies are encoded, and how `FetchHttp` turns the outcome of fetch into an answer or an error.
 * The `FetchHttp` tests replace the global fetch before they send, which works because `send`
 * looks it up at call time. Rejections are caught into plain values, so their class and cause can
 * be examined.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutException } from "../utils/with_timeout";
import { encodeBody, FetchHttp, HttpResponse, HttpTimeoutError, isNetworkError, NetworkError } from "./http";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("isNetworkError", () => {
  // `NetworkError` extends TypeError and `HttpTimeoutError` extends `TimeoutException`, so the
  // false rows for those two parents fail if the rule is widened to a base class.
  it.each([
    ["a failed fetch", new NetworkError("Failed to fetch"), true],
    ["our time-out", new HttpTimeoutError(15000, "http://x/api"), true],
    ["a TypeError from a bug", new TypeError("x is undefined"), false],
    ["another bounded wait", new TimeoutException(3000), false],
    ["a text that merely sounds like one", new Error("Failed host lookup: 'x'"), false],
    ["a plain value", "offline", false],
  ])("%s → %s", (_, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});

describe("bodies", () => {
  it("sends JSON text with the caller's type, text fields form-encoded, form data as multipart", () => {
    const json = encodeBody({ "Content-Type": "application/json" }, '{"a":1}');
    expect(json).toEqual({ headers: { "Content-Type": "application/json" }, body: '{"a":1}' });

    // A bare "+" means a space in form encoding, so the one in the address must become %2B, while
    // the space in the password becomes "+".
    const form = encodeBody({ Accept: "application/json" }, { email: "a+b@c.id", password: "x y&z" });
    expect(form.headers["Content-Type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect(form.body).toBe("email=a%2Bb%40c.id&password=x+y%26z");

    const fd = new FormData();
    fd.set("name", "Es teh");
    // A hand-set multipart type has no boundary: fetch must write its own.
    const multipart = encodeBody({ "content-type": "multipart/form-data" }, fd);
    expect(multipart.headers).toEqual({});
    expect(multipart.body).toBe(fd);
  });
});

describe("FetchHttp", () => {
  it("returns status, lower-case headers and the bytes, decoded by the declared charset", async () => {
    // The byte 0xe9 is "é" in ISO-8859-1 but malformed alone in UTF-8, so "café" comes out only if
    // the declared charset is used.
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response(latin1, {
            status: 422,
            headers: { "Content-Type": "text/plain; charset=ISO-8859-1" },
          }),
      ),
    );
    const res = await new FetchHttp().send({ method: "GET", url: "http://x/api/a" });
    expect(res.status).toBe(422);
    expect(res.headers["content-type"]).toBe("text/plain; charset=ISO-8859-1");
    expect([...res.bodyBytes]).toEqual([...latin1]);
    expect(res.body).toBe("café");
    expect(HttpResponse.text(200, "café").body).toBe("café");
  });

  it("turns fetch's TypeError into a NetworkError and its own abort into an HttpTimeoutError", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    const failed = await new FetchHttp().send({ method: "GET", url: "http://x/" }).catch((e) => e);
    expect(failed).toBeInstanceOf(NetworkError);
    expect(failed.cause).toBeInstanceOf(TypeError);

    // Faked before `send`, which sets its abort timer at once; a real timer would ignore the
    // advanced clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      ),
    );
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const pending = new FetchHttp()
      .send({ method: "POST", url: "http://x/", timeoutMs: 15000 })
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(15000);
    const timedOut = await pending;
    expect(timedOut).toBeInstanceOf(HttpTimeoutError);
    expect(isNetworkError(timedOut)).toBe(true);
  });
});
