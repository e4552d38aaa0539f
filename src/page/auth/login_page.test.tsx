/*
 * Drives the sign-in screen inside a real `Navigator`, with HTTP, preferences, secure storage and
 * biometrics replaced by scripted or in-memory versions. A test sets `http.handler`, mounts the
 * page, types and submits through the DOM, then reads the result from the screen, the recorded
 * requests or the two stores. All of these are rebuilt before each test, so a handler has to be
 * set inside the test and before the request it should answer. The cases go from form checks and
 * error texts through role routing and requests sent ahead to the biometric offer, the reset link
 * and the background animation.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformAppearance } from "../../platform/appearance";
import { Biometrics, MemoryBiometrics } from "../../platform/biometrics";
import { Http, type HttpRequest, HttpResponse, NetworkError, ScriptedHttp } from "../../platform/http";
import { MemoryPrefsBackend, Preferences } from "../../platform/preferences";
import { MemorySecureStore, SecureStorage } from "../../platform/secure_store";
import { CashSessionService } from "../../service/cash/cash_session_service";
import { OwnerHomeAhead } from "../../service/owner/owner_home_ahead";
import { SessionManager } from "../../service/session/session_manager";
import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from "../../toolkit/navigator";
import { TestResets } from "../../toolkit/test_reset_registry";
import { installRouteTable } from "../route_table";
import { LoginPage, LoginPageState } from "./login_page";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

// The homes are other screens' business; here only which one opens matters.
vi.mock("../kasir/home/cashier_page", () => ({ CashierPage: () => <p data-testid="cashier-page" /> }));
// Vitest moves `vi.mock` calls above the imports, so the route table already picks up these
// one-line pages, and their test ids tell which home opened.
vi.mock("../owner/home/owner_dashboard_page", () => ({
  OwnerDashboardPage: () => <p data-testid="owner-page" />,
}));
vi.mock("../admin/admin_home_page", () => ({ AdminHomePage: () => <p data-testid="admin-page" /> }));
// Both calls resolve without doing anything, so push registration adds nothing to `http.requests`,
// whose complete list several tests compare.
vi.mock("../../service/realtime/push_start", () => ({
  Push: { registerWithServer: async () => {}, unregisterFromServer: async () => {} },
}));

let http: ScriptedHttp;
let prefs: MemoryPrefsBackend;
let secure: MemorySecureStore;
let bio: MemoryBiometrics;
let shakes: number;

beforeEach(() => {
  // Until a test sets its own handler, every request is refused with an empty 401, which the page
  // shows as "Email atau password salah".
  http = new ScriptedHttp(() => HttpResponse.json(401, {}));
  prefs = new MemoryPrefsBackend();
  secure = new MemorySecureStore();
  bio = new MemoryBiometrics();
  // With biometrics unsupported a successful sign-in goes straight to its home. Tests that want
  // the offer set this to true before signing in, otherwise they would wait for a dialog that does
  // not come.
  bio.supported = false;
  Http.use(http);
  Preferences.setBackend(() => prefs);
  SecureStorage.use(secure);
  Biometrics.use(bio);
  TestResets.reset(SessionManager);
  shakes = 0;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // jsdom has no Web Animations; count the shakes the card plays.
  Element.prototype.animate = function (this: Element) {
    // The backdrop and the word animate through this same method, so only calls on the card itself
    // are counted as shakes.
    if ((this as HTMLElement).dataset.testid === "login-card") shakes++;
    // The finished promise is already resolved, so code that waits for an animation's end goes on
    // at once.
    return { cancel() {}, finished: Promise.resolve() } as unknown as Animation;
  };
});

afterEach(() => {
  // The tree is unmounted first, while `animate` and any fake timers are still in place. Real
  // timers come back for the sake of the time-out test, the one that switches them.
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(Element.prototype, "animate");
});

/**
 * Puts the login into a navigator as its first route, with no transition time, and returns the
 * navigator's state so that a test can inspect `routes` afterwards.
 */
function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      handleBack={false}
      initialRoute={() => new PageRoute({ name: "login", builder: () => <LoginPage />, transitionMs: 0 })}
    />,
  );
  // The key is filled by the render above, so the state exists by now.
  return key.currentState!;
}

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * The alert region stays in the DOM without a message, so "no error" reads as an empty string and
 * not as null.
 */
const errorBox = () => screen.getByTestId("login-error").textContent;
/**
 * A successful sign-in also sends the home's first requests, so the login calls have to be picked
 * out by their URL.
 */
const loginRequests = () => http.requests.filter((r) => r.url.endsWith("/login"));
const bodyOf = (r: HttpRequest) => JSON.parse(r.body as string) as Record<string, unknown>;

function type(id: string, value: string): void {
  // One change event replaces the whole text; nothing is typed character by character.
  fireEvent.change(input(id), { target: { value } });
}

/**
 * Fills in the form and submits it, letting promises that are already settled run before it
 * returns. It does not wait for the home or an error to appear: tests follow it with `waitFor`,
 * and with a handler that never answers the page is still busy afterwards.
 */
async function signIn(email: string, password: string): Promise<void> {
  type("login-email", email);
  type("login-password", password);
  await act(async () => {
    fireEvent.click(screen.getByTestId("login-submit"));
  });
}

function answerLogin(role: string): void {
  // This handler gives the same body to every URL, so requests sent ahead for a home receive the
  // login answer too. Tests that look at those requests set a handler that tells the URLs apart.
  http.handler = () =>
    HttpResponse.json(200, { success: true, token: `tok-${role}`, user: { id: 12, role } });
}

describe("validation", () => {
  it("an empty form shows both messages, shakes and sends nothing", async () => {
    mount();
    // The field messages wait for the first submit, so an untouched form shows none.
    expect(screen.queryByText("Email wajib diisi")).toBeNull();
    await signIn("", "");
    expect(screen.getByText("Email wajib diisi")).toBeTruthy();
    expect(screen.getByText("Password wajib diisi")).toBeTruthy();
    // Two invalid fields still make one shake, because the form is checked as a whole.
    expect(shakes).toBe(1);
    expect(http.requests).toHaveLength(0);
  });

  // The three cases are a domain without a dot, a missing @ and a blank inside the address.
  it.each(["a@b", "ab.id", "a b@c.id"])("%j is not an address", async (email) => {
    mount();
    await signIn(email, "pw");
    expect(screen.getByText("Format email belum benar")).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it("sends the trimmed address and the password as typed", async () => {
    // An e-mail input drops outer blanks by itself, so the state is given them directly.
    const s = new LoginPageState(mount());
    s.setEmail(" kasir@x.id ");
    s.setPassword(" pw ");
    await s.login();
    // The blanks around the password survive, since they may belong to it; only the address is
    // trimmed.
    expect(loginRequests().map(bodyOf)).toEqual([{ email: "kasir@x.id", password: " pw " }]);
  });

  it("typing after a failure clears the error box but the field messages follow the fields", async () => {
    mount();
    await signIn("a@b.id", "pw");
    await waitFor(() => expect(errorBox()).toBe("Email atau password salah"));
    // Emptying the field removes the service's message, which was about the old values, but the
    // form counts as submitted from the first attempt on, so the empty address is reported at
    // once.
    type("login-email", "");
    expect(errorBox()).toBe("");
    expect(screen.getByText("Email wajib diisi")).toBeTruthy();
  });
});

describe("errors", () => {
  it.each([
    [
      "429 with HTML",
      () => HttpResponse.text(429, "<html></html>"),
      "Terlalu banyak percobaan login. Tunggu 1 menit lalu coba lagi.",
    ],
    [
      "502 with HTML",
      () => HttpResponse.text(502, "<html></html>"),
      "Server sedang bermasalah (502). Coba lagi sebentar.",
    ],
    ["401 without a message", () => HttpResponse.json(401, {}), "Email atau password salah"],
    [
      "a network failure",
      () => Promise.reject(new NetworkError("Failed to fetch")),
      "Tidak bisa terhubung ke server. Pastikan WiFi / data aktif.",
    ],
    [
      "a success answer without a token",
      () => HttpResponse.json(200, { success: true, role: "kasir" }),
      "Login gagal. Coba lagi sebentar.",
    ],
  ])("%s", async (_name, handler, message) => {
    // Some rows answer directly and one rejects, so the cast gives the handlers a single type.
    http.handler = handler as () => Promise<HttpResponse>;
    mount();
    await signIn("a@b.id", "pw");
    await waitFor(() => expect(errorBox()).toBe(message));
    // Whatever the failure, the card shakes once, both fields keep their text and the button can
    // be used again, so the user can retry without typing anything anew.
    expect(shakes).toBe(1);
    expect(input("login-email").value).toBe("a@b.id");
    expect(input("login-password").value).toBe("pw");
    expect((screen.getByTestId("login-submit") as HTMLButtonElement).disabled).toBe(false);
  });

  it("no answer in 15 s gives the time-out text", async () => {
    // Fake timers let the 15 seconds pass at once: after 14,999 ms the box is still empty, and one
    // more millisecond brings the message.
    vi.useFakeTimers();
    http.handler = () => ScriptedHttp.never();
    mount();
    await signIn("a@b.id", "pw");
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(errorBox()).toBe("");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(errorBox()).toBe("Server tidak menjawab. Cek koneksi lalu coba lagi.");
  });

  it("the button is disabled while a sign-in runs, so it is sent once", async () => {
    // The handler hands its resolver to the test, which can look at the busy page for as long as
    // it needs before letting the answer in.
    let release: (r: HttpResponse) => void = () => {};
    http.handler = () => new Promise((r) => (release = r));
    mount();
    await signIn("a@b.id", "pw");
    const button = screen.getByTestId("login-submit") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.getAttribute("aria-label")).toBe("Memproses...");
    await act(async () => {
      // Submitting the form directly bypasses the disabled button, so this reaches the `busy`
      // check at the start of `login`.
      fireEvent.submit(button.form!);
    });
    expect(loginRequests()).toHaveLength(1);
    await act(async () => release(HttpResponse.json(401, { message: "Salah" })));
    expect(errorBox()).toBe("Salah");
  });
});

describe("success", () => {
  it.each([
    ["kasir", "cashier-page"],
    ["employee", "cashier-page"],
    ["owner", "owner-page"],
    ["superadmin", "admin-page"],
    ["developer", "developer-page"],
  ])("%s lands on its home as the only route", async (role, testId) => {
    answerLogin(role);
    const nav = mount();
    await signIn("u@x.id", "pw");
    await waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
    // The home takes the login's place in the stack, so going back cannot lead to the sign-in
    // form.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId("login-page")).toBeNull();
  });

  it("stores the session and remembers the trimmed address for the next start", async () => {
    answerLogin("kasir");
    mount();
    await signIn("  kasir@x.id ", "pw");
    await waitFor(() => expect(screen.getByTestId("cashier-page")).toBeTruthy());
    // The answer carries the id as the number 12, while preferences hold it as text.
    expect(prefs.data.get("user_id")).toBe("12");
    expect(prefs.data.get("last_login_email")).toBe("kasir@x.id");
    // Unmounting leaves `prefs` as it is, so the second mount behaves like the next start and
    // fills in the stored address.
    cleanup();
    mount();
    await waitFor(() => expect(input("login-email").value).toBe("kasir@x.id"));
  });

  it("a cashier's sign-in asks for the drawer the moment its answer is stored, before anything else", async () => {
    // The offer holds the sign-in open before the home, which gives the test a point at which the
    // drawer request must already be out.
    bio.supported = true;
    http.handler = (r) =>
      r.url.endsWith("/login")
        ? HttpResponse.json(200, { success: true, token: "tok-kasir", user: { id: 12, role: "kasir" } })
        : HttpResponse.json(200, { has_open_session: false, session: null });
    mount();
    await signIn("k@x.id", "pw");
    // The biometric offer still waits for its answer and the home is not open yet.
    await waitFor(() => expect(screen.queryByText("Masuk lebih cepat?")).toBeTruthy());
    expect(screen.queryByTestId("cashier-page")).toBeNull();
    const checks = http.requests.filter((r) => r.url.endsWith("/cash-session/active"));
    // Exactly one check was sent, and it carries the token from the answer just received.
    expect(checks.map((r) => r.headers?.Authorization)).toEqual(["Bearer tok-kasir"]);
    expect(http.requests.map((r) => r.url.split("/").pop())).toEqual(["login", "active"]);
    // The home takes that answer instead of asking again, once.
    expect(await CashSessionService.takeAhead("tok-kasir")).toEqual({
      has_open_session: false,
      session: null,
    });
    // Taking the answer uses it up, so a later caller gets null and has to ask for itself.
    expect(CashSessionService.takeAhead("tok-kasir")).toBeNull();
  });

  it("an owner's sign-in sends the home's orders and refund requests ahead, which the home takes once", async () => {
    http.handler = (r) =>
      r.url.endsWith("/login")
        ? HttpResponse.json(200, { success: true, token: "tok-owner", user: { id: 2, role: "owner" } })
        : HttpResponse.json(200, { data: [] });
    mount();
    await signIn("o@x.id", "pw");
    await waitFor(() => expect(screen.getByTestId("owner-page")).toBeTruthy());
    // Everything up to `/api/` is cut off, so the list compares paths and their order without
    // depending on the host.
    expect(http.requests.map((r) => r.url.replace(/^.*\/api\//, ""))).toEqual([
      "login",
      "owner/orders",
      "owner/refund-requests",
    ]);
    expect(http.requests.slice(1).map((r) => r.headers?.Authorization)).toEqual([
      "Bearer tok-owner",
      "Bearer tok-owner",
    ]);
    const loads = OwnerHomeAhead.take("tok-owner");
    // The two loads are handed over as promises. The orders resolve to the list inside `data`,
    // which is empty here.
    expect(await loads?.orders).toEqual([]);
    expect(OwnerHomeAhead.take("tok-owner")).toBeNull();
  });

  it("an owner's sign-in asks for no drawer", async () => {
    answerLogin("owner");
    mount();
    await signIn("o@x.id", "pw");
    await waitFor(() => expect(screen.getByTestId("owner-page")).toBeTruthy());
    expect(http.requests.filter((r) => r.url.includes("cash-session"))).toEqual([]);
  });

  it("a role without a home stays on the login naming the role, with no token left", async () => {
    answerLogin("waiter");
    mount();
    await signIn("w@x.id", "pw");
    await waitFor(() => expect(errorBox()).toBe('Peran akun "waiter" belum didukung aplikasi ini.'));
    // The service did accept this sign-in and sent a token, so the check makes sure that no
    // session outlives the refusal on the device.
    expect(await SessionManager.getToken()).toBeNull();
    expect(secure.data.has("token")).toBe(false);
    // This can be read without another wait, because `login` stores the address before it shows
    // the role message.
    expect(prefs.data.get("last_login_email")).toBe("w@x.id");
  });
});

describe("biometric offer", () => {
  const offer = () => screen.queryByText("Masuk lebih cepat?");

  async function signInAsOwner(): Promise<void> {
    // Some tests sign in twice. The earlier tree has to go first, or test ids would match twice,
    // while the secure store keeps what the first sign-in saved.
    cleanup();
    answerLogin("owner");
    mount();
    await signIn("o@x.id", "pw");
  }

  it("'Aktifkan' turns unlock on and it is not offered again", async () => {
    bio.supported = true;
    await signInAsOwner();
    await waitFor(() => expect(offer()).toBeTruthy());
    expect(screen.getByText(/Aktifkan sidik jari \/ Face ID untuk membuka Tavoro POS\./)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Aktifkan")));
    await waitFor(() => expect(screen.getByTestId("owner-page")).toBeTruthy());
    expect(secure.data.get("use_biometric")).toBe("1");

    await signInAsOwner();
    await waitFor(() => expect(screen.getByTestId("owner-page")).toBeTruthy());
    expect(offer()).toBeNull();
  });

  it("'Nanti' leaves it off and it is offered again after the next sign-in", async () => {
    bio.supported = true;
    await signInAsOwner();
    await waitFor(() => expect(offer()).toBeTruthy());
    // A tap beside the question does not answer it.
    fireEvent.click(document.querySelector('[data-route="confirm-dialog"] [data-barrier]')!);
    expect(offer()).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Nanti")));
    await waitFor(() => expect(screen.getByTestId("owner-page")).toBeTruthy());
    // A refusal writes nothing, which is why the next sign-in asks again.
    expect(secure.data.has("use_biometric")).toBe(false);

    await signInAsOwner();
    await waitFor(() => expect(offer()).toBeTruthy());
  });

  it("a device that cannot check biometrics is not asked", async () => {
    await signInAsOwner();
    await waitFor(() => expect(screen.getByTestId("owner-page")).toBeTruthy());
    expect(offer()).toBeNull();
  });
});

describe("reset link", () => {
  async function openReset(email = ""): Promise<void> {
    mount();
    type("login-email", email);
    await act(async () => fireEvent.click(screen.getByTestId("login-forgot")));
    // The dialog's code comes through a dynamic import, so it may appear some time after the tap.
    await waitFor(() => expect(screen.getByTestId("forgot-password-dialog")).toBeTruthy());
  }

  async function send(email: string): Promise<void> {
    type("forgot-email", email);
    await act(async () => fireEvent.click(screen.getByTestId("forgot-send")));
  }

  const resetRequests = () => http.requests.filter((r) => r.url.endsWith("/forgot-password"));

  it("starts with the trimmed login address and refuses an invalid one without a request", async () => {
    await openReset("  o@x.id ");
    expect(input("forgot-email").value).toBe("o@x.id");
    await send("x@y");
    expect(screen.getByText("Masukkan email yang valid.")).toBeTruthy();
    // The address is checked on the device, so "x@y" never reaches the service.
    expect(resetRequests()).toHaveLength(0);
  });

  // In the 422 row the first entry of `errors.email` is shown, ahead of both the general message
  // "x" and the second entry "b".
  it.each([
    ["429", () => HttpResponse.text(429, ""), "Terlalu sering. Tunggu 1 menit lalu coba lagi."],
    [
      "422 with errors",
      () => HttpResponse.json(422, { message: "x", errors: { email: ["Email belum terdaftar", "b"] } }),
      "Email belum terdaftar",
    ],
  ])("%s keeps the dialog open with the message under the field", async (_name, handler, message) => {
    http.handler = handler;
    await openReset();
    await send("o@x.id");
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByTestId("forgot-password-dialog")).toBeTruthy();
    expect((screen.getByTestId("forgot-send") as HTMLButtonElement).disabled).toBe(false);
  });

  it("200 closes it and opens 'Cek email kamu' with the service's message", async () => {
    let release: (r: HttpResponse) => void = () => {};
    http.handler = () => new Promise((r) => (release = r));
    // The page is mounted here and not through `openReset`, because the test needs the navigator
    // to check the routes at the end.
    const nav = mount();
    await act(async () => fireEvent.click(screen.getByTestId("login-forgot")));
    await send("o@x.id");
    expect((screen.getByTestId("forgot-send") as HTMLButtonElement).disabled).toBe(true);
    // Cancel is locked together with send, so the dialog cannot be closed from its buttons while
    // the request is out.
    expect((screen.getByTestId("forgot-cancel") as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release(HttpResponse.json(200, { message: "Link terkirim ke o@x.id" })));
    await waitFor(() => expect(screen.getByText("Cek email kamu")).toBeTruthy());
    // The closed dialog may still be drawn for its exit; it is gone once that ends.
    await waitFor(() => expect(screen.queryByTestId("forgot-password-dialog")).toBeNull());
    // The shown text is the service's message followed by a fixed instruction, joined by a blank.
    expect(
      screen.getByText(
        "Link terkirim ke o@x.id Buka link di email, buat password baru, lalu masuk lagi di sini.",
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Mengerti")));
    // Both dialogs have left the stack and the login underneath is still the same single route.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(["login"]));
  });
});

describe("forms and feedback", () => {
  it("gives browsers and password managers a real form and announces the error box", () => {
    mount();
    // Sharing one form is what lets a password manager treat the two inputs as one set of
    // credentials.
    expect(input("login-email").form).toBe(input("login-password").form);
    expect(input("login-email").autocomplete).toBe("email");
    expect(input("login-password").autocomplete).toBe("current-password");
    expect(input("login-password").type).toBe("password");
    expect((screen.getByTestId("login-submit") as HTMLButtonElement).type).toBe("submit");
    expect(screen.getByTestId("login-error").getAttribute("role")).toBe("alert");
  });

  it("the reveal button shows and hides the password", () => {
    mount();
    const toggle = screen.getByTestId("login-toggle-password");
    expect(toggle.getAttribute("aria-label")).toBe("Tampilkan password");
    fireEvent.click(toggle);
    expect(input("login-password").type).toBe("text");
    expect(toggle.getAttribute("aria-label")).toBe("Sembunyikan password");
  });
});

describe("the background animation", () => {
  // React moves a `style` element with `href` and `precedence` into the document head, so the
  // whole document is searched and not just the page.
  const styleText = () => [...document.querySelectorAll("style")].map((s) => s.textContent ?? "").join("\n");
  // The backdrop and the word; the busy button's spinner is another matter.
  const inPage = (el: Element) =>
    el.closest('[data-testid="login-backdrop"], [role="img"][aria-label="Tavoro"]') !== null;
  const cssEndless = () =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="login-backdrop"] [style], [role="img"][aria-label="Tavoro"] [style]',
      ),
    ].filter((el) => el.style.animation.includes("infinite"));
  /** The Web Animations started on the page, as `Element.animate` was asked for them. */
  let played: { el: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions }[];

  // This hook runs after the outer one and replaces its shake counter, so `shakes` stays 0 in this
  // group.
  beforeEach(() => {
    played = [];
    // jsdom has no Web Animations: a stand-in that records what was asked.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      played.push({
        el: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
      });
      return { cancel() {} } as Animation;
    };
  });

  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  it("animates only transform and opacity, which the compositor plays without the main thread", () => {
    mount();
    // The expression captures a rule's name and its body, allowing one level of inner braces for
    // the individual steps.
    const keyframes = [...styleText().matchAll(/@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g)];
    expect(keyframes.length).toBeGreaterThan(0);
    for (const [, name, body] of keyframes) {
      const properties = [...body!.matchAll(/([\w-]+)\s*:/g)].map((m) => m[1]);
      // The rule's name goes along as the assertion's message, so a failure tells which keyframes
      // animate something else.
      expect(
        properties.filter((p) => p !== "transform" && p !== "opacity"),
        name,
      ).toEqual([]);
    }
    // The endless ones are the band, the letters' tint and the glows, all Web Animations of transform
    // or opacity: an endless CSS animation would wake the main thread at each of its iterations.
    const endless = played.filter((p) => inPage(p.el) && p.options.iterations === Number.POSITIVE_INFINITY);
    // The minimum is 11: one band, six letters of the word and four glows. Without it the loop
    // below would also pass on an empty list.
    expect(endless.length).toBeGreaterThanOrEqual(1 + 6 + 4);
    for (const { keyframes: frames } of endless) {
      for (const frame of frames) {
        expect(
          Object.keys(frame).filter((k) => k !== "transform" && k !== "opacity" && k !== "offset"),
        ).toEqual([]);
      }
    }
    expect(cssEndless()).toEqual([]);
  });

  it("stands still when the platform asks for reduced motion", () => {
    vi.spyOn(PlatformAppearance.instance, "reducedMotion").mockReturnValue(true);
    mount();
    expect(screen.getByTestId("login-page")).toBeTruthy();
    // Reduced motion rules out the one-time animations too, not only the endless ones.
    expect(played.filter((p) => inPage(p.el))).toEqual([]);
    expect(cssEndless()).toEqual([]);
  });
});
