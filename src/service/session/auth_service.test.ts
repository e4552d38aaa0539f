/*
 * Runs AuthService against scripted HTTP answers and in-memory stores, with the push client
 * mocked. The tests follow a call from the request it sends, through the reading of the answer, to
 * what ends up in the preferences and the secure store. Much of the checking is about order and
 * failure: what is written first, what is undone when a step fails, and which errors are raised
 * rather than returned. The fakes are installed in global facilities, so they are replaced before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../config";
import {
  Http,
  type HttpRequest,
  HttpResponse,
  HttpTimeoutError,
  NetworkError,
  ScriptedHttp,
} from "../../platform/http";
import { MemoryPrefsBackend, Preferences } from "../../platform/preferences";
import { MemorySecureStore, SecureStorage } from "../../platform/secure_store";
import { TestResets } from "../../toolkit/test_reset_registry";
import { Push } from "../realtime/push_start";
import { AuthService } from "./auth_service";
import { OFFLINE_QUEUE_KEY, SessionManager } from "./session_manager";

// The push client is another concern; here only whether and when it is asked matters.
vi.mock("../realtime/push_start", () => ({
  Push: { registerWithServer: vi.fn(async () => {}), unregisterFromServer: vi.fn(async () => {}) },
}));

/**
 * Rebuilt before each test and shared by the helpers below, which read it at call time and so see
 * the current fakes.
 */
let rig: { http: ScriptedHttp; prefs: MemoryPrefsBackend; secure: MemorySecureStore };

/**
 * A body that is not JSON, as a gateway in front of the service might send; it tells apart the
 * code that needs a JSON object from the code that looks at the status first.
 */
const html = (status: number) => HttpResponse.text(status, "<html><body>Bad Gateway</body></html>");
const json = (status: number, body: unknown) => HttpResponse.json(status, body);

/**
 * Sets the answer for the requests that follow, until it is called again. A function is used as
 * the handler itself, so it can reject, never settle or record when it was called.
 */
function answer(response: HttpResponse | (() => Promise<HttpResponse>)): void {
  rig.http.handler = typeof response === "function" ? response : () => response;
}

/**
 * The assertion holds only after a request was sent; with none this is undefined and the checks
 * that follow fail.
 */
const lastRequest = (): HttpRequest => rig.http.requests.at(-1)!;
const bodyOf = (r: HttpRequest) => JSON.parse(r.body as string) as Record<string, unknown>;

beforeEach(() => {
  rig = { http: new ScriptedHttp(), prefs: new MemoryPrefsBackend(), secure: new MemorySecureStore() };
  Http.use(rig.http);
  Preferences.setBackend(() => rig.prefs);
  SecureStorage.use(rig.secure);
  TestResets.reset(SessionManager);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Done here rather than at the end of a test, so the real clock comes back even when an assertion
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("login", () => {
  it("posts the address and password as JSON with a 15 s limit", async () => {
    // A refusal ends login right after the request, which is all this test looks at.
    answer(json(401, {}));
    await AuthService.login("kasir@x.id", " pw ");
    const r = lastRequest();
    expect(r).toMatchObject({
      method: "POST",
      url: `${AppConfig.apiBase}/login`,
      timeoutMs: 15_000,
      headers: { Accept: "application/json", "Content-Type": "application/json" },
    });
    expect(r.headers).not.toHaveProperty("Authorization");
    // The blanks around the password must arrive unchanged: they may be part of it.
    expect(bodyOf(r)).toEqual({ email: "kasir@x.id", password: " pw " });
  });

  // The rows follow the order of checks in login. Status 429 is handled first, so even an HTML
  // body gives the wait text. Any other answer without a JSON object reports its status, as with
  // 502. Only then do the status and the success flag count, so a 200 with success false is still
  // a refusal.
  it.each([
    ["429 with HTML", html(429), "Terlalu banyak percobaan login. Tunggu 1 menit lalu coba lagi."],
    ["429 with a message", json(429, { message: "Tunggu dulu" }), "Tunggu dulu"],
    ["502 with HTML", html(502), "Server sedang bermasalah (502). Coba lagi sebentar."],
    ["401 with a message", json(401, { message: "Akun dikunci" }), "Akun dikunci"],
    ["401 without a message", json(401, {}), "Email atau password salah"],
    ["200 with success false", json(200, { success: false, message: "Akun nonaktif" }), "Akun nonaktif"],
  ])("%s fails with its message and stores nothing", async (_name, response, message) => {
    answer(response);
    expect(await AuthService.login("a@b.id", "pw")).toEqual({ success: false, message });
    expect(rig.prefs.data.size).toBe(0);
    expect(await SessionManager.getToken()).toBeNull();
  });

  it.each([
    ["a time-out", () => ScriptedHttp.never(), HttpTimeoutError],
    ["a network failure", () => Promise.reject(new NetworkError("Failed to fetch")), NetworkError],
  ])("raises %s", async (_name, handler, type) => {
    vi.useFakeTimers();
    answer(handler);
    const done = AuthService.login("a@b.id", "pw");
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const expectation = expect(done).rejects.toBeInstanceOf(type);
    // Exactly the login limit. The network failure rejects without it; the time-out needs the full
    // 15 seconds.
    await vi.advanceTimersByTimeAsync(15_000);
    await expectation;
  });

  it("stores the session; missing user fields become empty texts and lists", async () => {
    const push = vi.spyOn(Push, "registerWithServer");
    // There is no user object, so the role comes from the top level of the answer.
    answer(json(200, { success: true, token: "tok-9", role: "owner" }));
    expect(await AuthService.login("o@x.id", "pw")).toEqual({ success: true, role: "owner" });
    // An exact comparison, so it also shows that the token is not among the preferences; it goes
    // to the secure store alone.
    expect(Object.fromEntries(rig.prefs.data)).toEqual({
      role: "owner",
      name: "",
      user_id: "",
      restaurant_id: "",
      restaurant_name: "",
      employee_role: "",
      permissions: [],
    });
    expect(rig.secure.data.get("token")).toBe("tok-9");
    expect(push).toHaveBeenCalledOnce();
  });

  it("stores the whole profile in one transaction of the preferences store, each key with its type", async () => {
    const order: string[] = [];
    const write = rig.secure.write.bind(rig.secure);
    // The delay makes the order meaningful: if login did not wait for the token write, "prefs"
    // would be recorded before the token was stored.
    rig.secure.delayMs = 20;
    // Records after the write has finished, while putMany below records before it starts. Together
    // they show that the profile write begins only once the token is stored.
    rig.secure.write = async (k, v) => {
      await write(k, v);
      order.push(`secure ${k} stored`);
    };
    const putMany = rig.prefs.putMany.bind(rig.prefs);
    rig.prefs.putMany = async (entries) => {
      order.push("prefs");
      await putMany(entries);
    };
    answer(json(200, { success: true, token: "tok-1", user: { id: 4, role: "kasir", name: "Rina" } }));
    await AuthService.login("k@x.id", "pw");
    expect(order).toEqual(["secure token stored", "prefs"]);
    // A single entry means the seven keys went in together, so a reader cannot find a role without
    // the rest of the profile.
    expect(rig.prefs.transactions).toEqual([
      {
        kind: "put",
        keys: ["role", "name", "user_id", "restaurant_id", "restaurant_name", "employee_role", "permissions"],
      },
    ]);
    const p = await Preferences.getInstance();
    // Reads each key through the typed getter a caller would use, which ties the stored form to
    // it: the number 4 must come back as the text "4", and permissions as a list.
    const types: [string, (k: string) => unknown][] = [
      ["role", (k) => p.getString(k)],
      ["name", (k) => p.getString(k)],
      ["user_id", (k) => p.getString(k)],
      ["restaurant_id", (k) => p.getString(k)],
      ["restaurant_name", (k) => p.getString(k)],
      ["employee_role", (k) => p.getString(k)],
      ["permissions", (k) => p.getStringList(k)],
    ];
    expect(Object.fromEntries(types.map(([k, read]) => [k, read(k)]))).toEqual({
      role: "kasir",
      name: "Rina",
      user_id: "4",
      restaurant_id: "",
      restaurant_name: "",
      employee_role: "",
      permissions: [],
    });
  });

  // The answer carries two roles and the one inside user wins: "employee", not "owner". The id 12
  // is stored as "12" and the permission 7 as "7".
  it("stores numeric ids as decimal text and each permission as text", async () => {
    answer(
      json(200, {
        success: true,
        token: "tok-1",
        role: "owner",
        user: {
          id: 12,
          role: "employee",
          name: "Sari",
          restaurant_id: 3,
          restaurant_name: "Warung",
          employee_role: "waiter",
          permissions: ["order.view", 7],
        },
      }),
    );
    expect(await AuthService.login("s@x.id", "pw")).toEqual({ success: true, role: "employee" });
    expect(Object.fromEntries(rig.prefs.data)).toMatchObject({
      role: "employee",
      user_id: "12",
      restaurant_id: "3",
      employee_role: "waiter",
      permissions: ["order.view", "7"],
    });
  });

  // The largest integer a number holds exactly is 2^53 - 1, or 9007199254740991. The text
  // "9007199254740993" lies two above it and would round to 9007199254740992 as a number, so it is
  // refused even though it consists of digits. The other rows break the demand for a whole id, a
  // text token and a role.
  it.each([
    ["a user id past 2^53 - 1", { success: true, token: "t", user: { role: "kasir", id: 1e308 } }],
    [
      "a restaurant id past 2^53 - 1",
      { success: true, token: "t", user: { role: "kasir", restaurant_id: 1e21 } },
    ],
    [
      "a user id text past 2^53 - 1",
      { success: true, token: "t", user: { role: "kasir", id: "9007199254740993" } },
    ],
    ["a decimal restaurant id", { success: true, token: "t", user: { role: "kasir", restaurant_id: 2.5 } }],
    ["no token", { success: true, role: "kasir" }],
    ["a token that is not text", { success: true, token: 5, role: "kasir" }],
    ["no role anywhere", { success: true, token: "tok", user: { name: "X" } }],
  ])("a success answer with %s raises before anything is written", async (_name, body) => {
    answer(json(200, body));
    await expect(AuthService.login("a@b.id", "pw")).rejects.toThrow();
    // Both stores are checked because the token is written before the profile; a check placed
    // between the two writes would leave a token behind.
    expect(rig.prefs.data.size).toBe(0);
    expect(rig.secure.data.has("token")).toBe(false);
  });

  it("a session that cannot be written raises and leaves no token behind", async () => {
    // Only the key "name" fails, which is enough to fail the whole profile write. By then the
    // token is already stored, so login has to clear it before passing the error on.
    rig.prefs.failWrites = (key) => (key === "name" ? new Error("quota") : null);
    answer(json(200, { success: true, token: "tok-q", role: "kasir" }));
    await expect(AuthService.login("k@x.id", "pw")).rejects.toThrow("quota");
    expect(await SessionManager.getToken()).toBeNull();
    expect(rig.secure.data.has("token")).toBe(false);
  });

  it("a role without a home stores no session and clears an older token", async () => {
    const push = vi.spyOn(Push, "registerWithServer");
    // An earlier token makes the clearing visible; without it the null below would prove only that
    // no new token was stored.
    await SessionManager.setToken("old");
    answer(json(200, { success: true, token: "tok-w", user: { role: "waiter", name: "W" } }));
    // Still reported as a success with its role, so the caller must look at the role before
    // opening a home.
    expect(await AuthService.login("w@x.id", "pw")).toEqual({ success: true, role: "waiter" });
    expect(await SessionManager.getToken()).toBeNull();
    expect(rig.secure.data.has("token")).toBe(false);
    expect(rig.prefs.data.size).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  it("writes neither the password nor the token to the console", async () => {
    const lines: unknown[] = [];
    for (const level of ["log", "debug", "info", "warn", "error"] as const) {
      // Takes over from the silent debug spy set before each test and collects the arguments of
      // all five levels.
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    }
    answer(json(200, { success: true, token: "secret-token", role: "kasir" }));
    await AuthService.login("k@x.id", "secret-password");
    // Makes the logout request fail, so the line that logs the caught error is covered too. The
    // login above stored a token, without which logout would send nothing.
    answer(() => Promise.reject(new NetworkError("Failed to fetch")));
    await AuthService.logout();
    const text = lines.map(String).join("\n");
    // Shows that lines were really captured; on an empty log the check below would pass without
    // proving anything.
    expect(text).toContain("LOGIN STATUS: 200");
    expect(text).not.toMatch(/secret-token|secret-password/);
  });
});

describe("logout", () => {
  // The role goes but the offline queue stays, since it can hold work that has not been sent yet.
  it("without a token sends nothing and still wipes the device", async () => {
    rig.prefs.data.set("role", "kasir");
    rig.prefs.data.set(OFFLINE_QUEUE_KEY, "[1]");
    await AuthService.logout();
    expect(rig.http.requests).toHaveLength(0);
    expect(Object.fromEntries(rig.prefs.data)).toEqual({ [OFFLINE_QUEUE_KEY]: "[1]" });
  });

  it("unregisters push first, then posts without a body for at most 8 s", async () => {
    const order: string[] = [];
    vi.spyOn(Push, "unregisterFromServer").mockImplementation(async () => void order.push("push"));
    answer(async () => {
      order.push("logout");
      return json(200, {});
    });
    await SessionManager.setToken("tok-7");
    await AuthService.logout();
    // Push has to be unregistered while the session is still valid, which it may no longer be once
    // the logout request has been answered.
    expect(order).toEqual(["push", "logout"]);
    const r = lastRequest();
    expect(r).toMatchObject({ method: "POST", timeoutMs: 8000, headers: { Authorization: "Bearer tok-7" } });
    expect(r.url.endsWith("/api/logout")).toBe(true);
    // Logout passes null as the body, which must lead to no body and no content type rather than
    // the JSON text "null".
    expect(r.body).toBeUndefined();
    expect(r.headers).not.toHaveProperty("Content-Type");
    expect(await SessionManager.getToken()).toBeNull();
  });

  it("wipes the device when the service cannot be reached", async () => {
    vi.useFakeTimers();
    await SessionManager.setToken("tok-7");
    rig.prefs.data.set("role", "owner");
    answer(() => ScriptedHttp.never());
    const done = AuthService.logout();
    // Exactly the logout limit. The request then fails, logout swallows the error and goes on to
    // wipe the device, so the promise resolves instead of rejecting.
    await vi.advanceTimersByTimeAsync(8000);
    await done;
    expect(await SessionManager.getToken()).toBeNull();
    expect(rig.prefs.data.has("role")).toBe(false);
  });
});

describe("changePassword", () => {
  it("refuses without a session, and a new password under 8 characters, without a request", async () => {
    // The new password is long enough here, so the missing session is the only reason to refuse.
    expect(await AuthService.changePassword("old", "longenough")).toEqual({
      success: false,
      message: "Sesi login tidak tersedia. Silakan login ulang.",
    });
    await SessionManager.setToken("tok");
    // Seven characters, one short of the minimum; the success test below uses exactly eight.
    expect(await AuthService.changePassword("old", "1234567")).toEqual({
      success: false,
      message: "Kata sandi baru minimal 8 karakter.",
    });
    // Counted after both refusals, so it covers the two of them.
    expect(rig.http.requests).toHaveLength(0);
  });

  it("sends the new password twice with the token", async () => {
    await SessionManager.setToken("tok");
    answer(json(200, { success: true }));
    expect(await AuthService.changePassword("old", "12345678")).toEqual({
      success: true,
      message: "Kata sandi berhasil diubah.",
    });
    const r = lastRequest();
    expect(r.url.endsWith("/api/kasir/change-password")).toBe(true);
    expect(r).toMatchObject({ timeoutMs: 15_000, headers: { Authorization: "Bearer tok" } });
    // The caller gives the new password once and changePassword fills in the confirmation itself,
    // so the two cannot differ.
    expect(bodyOf(r)).toEqual({
      current_password: "old",
      password: "12345678",
      password_confirmation: "12345678",
    });
  });

  // Failures come back as results here, while login raises them. An HTML body fails in parsing and
  // so ends in the same catch as a network failure, even though the server did answer. Those two
  // rows match by pattern because the error's own text follows the fixed start.
  it.each([
    [
      "a refusal with a message",
      () => json(422, { success: false, message: "Kata sandi lama salah" }),
      false,
      "Kata sandi lama salah",
    ],
    ["a refusal without one", () => json(500, {}), false, "Gagal mengubah kata sandi."],
    ["a success with a message", () => json(200, { success: true, message: "Oke" }), true, "Oke"],
    ["a body that is not JSON", () => html(502), false, /^Tidak dapat menghubungi server: /],
    [
      "a network failure",
      () => Promise.reject(new NetworkError("Failed to fetch")),
      false,
      /^Tidak dapat menghubungi server: .*Failed to fetch/,
    ],
  ])("%s", async (_name, handler, success, message) => {
    await SessionManager.setToken("tok");
    answer(handler as () => Promise<HttpResponse>);
    const result = await AuthService.changePassword("old", "12345678");
    expect(result.success).toBe(success);
    expect(result.message).toMatch(message);
  });
});

describe("forgotPassword", () => {
  it("sends the trimmed address without a token", async () => {
    // A token is stored on purpose, to show that the request leaves it out even on a device that
    // is signed in.
    await SessionManager.setToken("tok");
    answer(json(200, { message: "Terkirim" }));
    expect(await AuthService.forgotPassword("  a@b.id ")).toEqual(["Terkirim", true]);
    expect(bodyOf(lastRequest())).toEqual({ email: "a@b.id" });
    expect(lastRequest().headers).not.toHaveProperty("Authorization");
    expect(lastRequest().timeoutMs).toBe(15_000);
  });

  // Status 429 is answered before the body is parsed, so HTML does no harm there, whereas the HTML
  // 500 fails in parsing and gives the connection text. For 422 the first field error comes before
  // the general message: "Email tidak terdaftar" wins over "Data salah", and the fixed text is
  // used only when both are missing.
  it.each([
    ["429", () => html(429), ["Terlalu sering. Tunggu 1 menit lalu coba lagi.", false]],
    ["200 without a message", () => json(200, {}), ["Cek email kamu.", true]],
    [
      "422 with errors",
      () =>
        json(422, { message: "Data salah", errors: { email: ["Email tidak terdaftar", "Kedua"], x: ["y"] } }),
      ["Email tidak terdaftar", false],
    ],
    [
      "422 with a message only",
      () => json(422, { message: "Data salah", errors: {} }),
      ["Data salah", false],
    ],
    ["422 with nothing", () => json(422, {}), ["Email tidak valid.", false]],
    [
      "a body that is not JSON",
      () => html(500),
      ["Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.", false],
    ],
    [
      "a network failure",
      () => Promise.reject(new NetworkError("x")),
      ["Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.", false],
    ],
  ])("%s", async (_name, handler, expected) => {
    answer(handler as () => Promise<HttpResponse>);
    expect(await AuthService.forgotPassword("a@b.id")).toEqual(expected);
  });
});
