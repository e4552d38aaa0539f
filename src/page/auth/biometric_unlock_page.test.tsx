/*
 * Mounts the biometric unlock page in a real Navigator and checks which page takes its place for a
 * given device, switch, role and prompt answer. The biometrics, secure store and preferences are
 * in-memory fakes, made anew before each test and shared through the variables below. The page
 * starts its checks as soon as it mounts, so a test changes the fakes first, mounts, and then
 * waits for the outcome. The label rule is also tested directly, without a page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Biometrics, type BiometricType, MemoryBiometrics } from "../../platform/biometrics";
import { MemoryPrefsBackend, Preferences } from "../../platform/preferences";
import { MemorySecureStore, SecureStorage } from "../../platform/secure_store";
import { fillTestRoutes } from "../../service/api/app_routes_test_support";
import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from "../../toolkit/navigator";
import { installRouteTable } from "../route_table";
import { BiometricUnlockPage, BiometricUnlockPageState } from "./biometric_unlock_page";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

// Vitest lifts these mocks above the imports, so the route table already meets the stubs when it
// loads a home. A bare test id is enough to tell which home was opened.
vi.mock("../owner/home/owner_dashboard_page", () => ({
  OwnerDashboardPage: () => <p data-testid="owner-page" />,
}));
vi.mock("../admin/admin_home_page", () => ({ AdminHomePage: () => <p data-testid="admin-page" /> }));
vi.mock("../kasir/home/cashier_page", () => ({ CashierPage: () => <p data-testid="cashier-page" /> }));

let bio: MemoryBiometrics;
let secure: MemorySecureStore;
let prefs: MemoryPrefsBackend;

// The defaults describe an owner with the biometric switch on, so a test states only what differs
// from that.
beforeEach(() => {
  bio = new MemoryBiometrics();
  secure = new MemorySecureStore();
  secure.data.set("use_biometric", "1");
  prefs = new MemoryPrefsBackend({ role: "owner" });
  Biometrics.use(bio);
  SecureStorage.use(secure);
  Preferences.setBackend(() => prefs);
  fillTestRoutes();
});

// Unmounts the tree, so the next test's queries cannot find pages left over from this one.
afterEach(cleanup);

/**
 * Starts with the unlock page as the only route and returns the navigator's state, from which a
 * test can read the route stack.
 */
function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      handleBack={false}
      initialRoute={() =>
        new PageRoute({ name: "biometric", builder: () => <BiometricUnlockPage />, transitionMs: 0 })
      }
    />,
  );
  // The key is read after render, once the Navigator has mounted; the `!` depends on that order.
  return key.currentState!;
}

/**
 * Looked up again on each call, because the button is not drawn while the page is loading. Until
 * then the lookup throws, which makes a surrounding waitFor try again.
 */
const usePassword = () => screen.getByTestId("biometric-use-password") as HTMLButtonElement;

describe("label", () => {
  // The first row lists the fingerprint before the face and still expects Face ID: the label
  // follows a fixed precedence, not the order of the list.
  it.each([
    [["fingerprint", "face"], "Face ID"],
    [["fingerprint", "weak"], "Sidik Jari"],
    [["iris"], "Iris"],
    [["weak", "strong"], "Biometik"],
    [[], "Biometik"],
  ] as [BiometricType[], string][])("%j reads %s", (kinds, label) => {
    expect(BiometricUnlockPageState._labelFor(kinds)).toBe(label);
  });

  it("the page names what the device has enrolled", async () => {
    bio.kinds = ["face", "fingerprint"];
    mount();
    await waitFor(() => expect(screen.getByText("Buka dengan Face ID")).toBeTruthy());
  });
});

describe("unlock", () => {
  it("a cancelled prompt offers 'Coba Lagi'; a second, recognised one opens the owner home", async () => {
    mount();
    // No outcome is queued here, so the prompt stays open until `answer` is called and the page
    // can be examined while it waits.
    await waitFor(() => expect(bio.prompting).toBe(true));
    expect(bio.prompts).toEqual(["Verifikasi identitas untuk membuka Tavoro POS"]);
    expect(usePassword().disabled).toBe(true);
    expect(screen.queryByTestId("biometric-retry")).toBeNull();

    // The async act also lets the promises behind the answer settle, so the error is on screen
    // when the next line looks for it.
    await act(async () => void bio.answer("cancel"));
    expect(screen.getByTestId("biometric-error").textContent).toBe(
      "Verifikasi biometik gagal atau dibatalkan.",
    );
    expect(usePassword().disabled).toBe(false);

    // A queued outcome answers the coming prompt by itself, so it has to be set before the click.
    bio.outcomes = ["success"];
    await act(async () => fireEvent.click(screen.getByText("Coba Lagi")));
    await waitFor(() => expect(screen.getByTestId("owner-page")).toBeTruthy());
  });

  it("a platform failure is shown like a cancel", async () => {
    bio.outcomes = ["error"];
    mount();
    await waitFor(() => expect(screen.getByTestId("biometric-retry")).toBeTruthy());
    expect(screen.getByTestId("biometric-error")).toBeTruthy();
  });

  it.each([
    ["the device has no biometrics", () => (bio.supported = false)],
    ["the switch is off", () => secure.data.delete("use_biometric")],
  ])("goes to the login without a prompt when %s", async (_name, arrange) => {
    arrange();
    const nav = mount();
    await waitFor(() => expect(screen.getByTestId("login-page")).toBeTruthy());
    expect(bio.prompts).toEqual([]);
    // The login is the only route left, which shows that it replaced the unlock page instead of
    // lying on top of it.
    expect(nav.routes.map((r) => r.name)).toEqual(["login"]);
  });

  // The last row passes the prompt but ends at the login: recognition alone opens nothing without
  // a home for the role.
  it.each([
    ["superadmin", "admin-page"],
    ["kasir", "cashier-page"],
    ["developer", "login-page"],
  ])("a recognised %s opens %s", async (role, testId) => {
    prefs.data.set("role", role);
    bio.outcomes = ["success"];
    mount();
    await waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
  });

  it("'Masuk pakai password' leaves the stored session alone", async () => {
    secure.data.set("token", "tok");
    bio.outcomes = ["cancel"];
    mount();
    // The button is disabled while the prompt is up, so a click made before the cancel arrives
    // would do nothing.
    await waitFor(() => expect(usePassword().disabled).toBe(false));
    await act(async () => fireEvent.click(usePassword()));
    await waitFor(() => expect(screen.getByTestId("login-page")).toBeTruthy());
    expect(secure.data.get("token")).toBe("tok");
  });
});
