// Signing in against the local service: every role reaches its home, a wrong password shows the
// service's message, biometric unlock is offered and then opens the owner home, and a reset link can
// be asked for. Biometrics are the end-to-end build's scripted ones on `window.__tavoro.biometrics`.

import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openApp, REPO_ROOT, SHOT_SIZES, shoot, test } from "./fixtures";

interface ScriptedBiometrics {
  supported: boolean;
  kinds: string[];
  outcomes: string[];
  prompts: string[];
}

type Handle = { __tavoro: { biometrics: ScriptedBiometrics } };

/**
 * Runs inside the page, where nothing from this scope is visible, so the patch travels as an
 * argument. `Object.assign` changes the live object and leaves fields missing from `set` as they
 * were. The object hangs on `window`, so a reload drops what was set; the unlock test therefore
 * sets its script again afterwards.
 */
async function biometrics(page: Page, set: Partial<ScriptedBiometrics>): Promise<void> {
  await page.evaluate((s) => Object.assign((window as unknown as Handle).__tavoro.biometrics, s), set);
}

/**
 * Waits for the login page before touching the biometrics handle. By default it switches support
 * off, so that no unlock offer comes between the sign-in and the home.
 */
async function openLogin(page: Page, withBiometrics = false): Promise<void> {
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  await biometrics(page, { supported: withBiometrics });
}

/**
 * Returns right after the click without waiting for an answer, so each caller asserts the outcome
 * it expects.
 */
async function signIn(page: Page, email: string, password = "demo12345"): Promise<void> {
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
}

// The role tests read the first logged sign-in, so a request left by an earlier test would be
// taken for theirs.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

for (const [email, route] of [
  ["kasir@demo.test", "cashier"],
  ["staff@demo.test", "cashier"],
  ["owner@demo.test", "owner"],
  ["admin@demo.test", "admin"],
  ["dev@demo.test", "developer"],
] as const) {
  test(`${email} signs in to the ${route} home`, async ({ page, service }) => {
    await openLogin(page);
    // Two spaces before the address and one after it: the logged body below must hold the bare
    // address, so the app has to trim it.
    await signIn(page, `  ${email} `);
    await expect(page.locator(`[data-route="${route}"]`)).toBeAttached();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    if (route === "developer") await expect(page.getByText("Dashboard Developer")).toBeVisible();
    const [sent] = await service.requests({ method: "POST", path: "/api/login" });
    // The log never keeps the password itself.
    expect(JSON.parse(sent!.body)).toEqual({ email, password: "[redacted]" });
  });
}

test("a wrong password shows the service's message in the announced error box", async ({ page }) => {
  await openLogin(page);
  await expect(page.getByTestId("login-email")).toHaveAttribute("autocomplete", "email");
  await expect(page.getByTestId("login-password")).toHaveAttribute("autocomplete", "current-password");
  await shoot(page, "login");
  await signIn(page, "kasir@demo.test", "salah-sekali");
  await expect(page.getByRole("alert")).toHaveText("Email atau password tidak cocok.");
  // A refused sign-in keeps what was typed, so the user can correct it instead of starting over.
  await expect(page.getByTestId("login-password")).toHaveValue("salah-sekali");
  await shoot(page, "login-error");
});

test("biometric unlock is offered after sign-in and then opens the owner home", async ({ page }) => {
  // Support has to be on before the sign-in, because the offer appears straight after it.
  await openLogin(page, true);
  await signIn(page, "owner@demo.test");
  await expect(page.getByText("Masuk lebih cepat?")).toBeVisible();
  await shoot(page, "biometric-offer");
  // Without `exact`, `getByText` also matches longer texts that contain the word, in any letter
  // case, and a click on several matches fails.
  await page.getByText("Aktifkan", { exact: true }).click();
  await expect(page.getByTestId("owner-dashboard-page")).toBeVisible();

  // The next start of the app: the stored owner session asks for the fingerprint or face first.
  await page.reload();
  await page.getByTestId("splash").waitFor();
  // Set while the splash is up, before the app asks. With both kinds present the page must name
  // Face ID, and the scripted cancel brings up the error and the retry button.
  await biometrics(page, { kinds: ["fingerprint", "face"], outcomes: ["cancel"] });
  await expect(page.getByText("Buka dengan Face ID")).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole("alert")).toHaveText("Verifikasi biometik gagal atau dibatalkan.");
  await shoot(page, "biometric-unlock");
  // The new outcome must be in place before the click, since the retry prompts at once.
  await biometrics(page, { outcomes: ["success"] });
  await page.getByText("Coba Lagi").click();
  await expect(page.getByTestId("owner-dashboard-page")).toBeVisible();
});

test("the reset dialog checks the address, then confirms the mail", async ({ page, service }) => {
  await openLogin(page);
  await page.getByTestId("login-email").fill("owner@demo.test");
  await page.getByText("Lupa password?").click();
  const field = page.getByTestId("forgot-email");
  await expect(field).toHaveValue("owner@demo.test");
  await expect(field).toBeFocused();

  // Has an @ but no dot in the domain: the dialog refuses it by itself, and the empty request log
  // shows that nothing was sent.
  await field.fill("x@y");
  await page.getByTestId("forgot-send").click();
  await expect(page.getByText("Masukkan email yang valid.")).toBeVisible();
  expect(await service.requests({ path: "/api/forgot-password" })).toHaveLength(0);

  // With no `count` the fault answers a single request: Enter gets the 429, and the click further
  // down, with the same address, goes through.
  await service.fault({ path: "^/api/forgot-password$", status: 429 });
  await field.fill("owner@demo.test");
  await field.press("Enter");
  await expect(page.getByText("Terlalu sering. Tunggu 1 menit lalu coba lagi.")).toBeVisible();
  await shoot(page, "reset-refused");

  await page.getByTestId("forgot-send").click();
  await expect(page.getByText("Cek email kamu")).toBeVisible();
  await expect(page.getByText(/Jika email terdaftar, link reset password sudah kami kirim\./)).toBeVisible();
  await shoot(page, "reset-mail-sent");
  await page.getByText("Mengerti").click();
  await expect(page.getByText("Cek email kamu")).toHaveCount(0);
  await expect(page.getByTestId("login-page")).toBeVisible();
});

// The login as it looked while its background animated a gradient stop, kept as reference pictures.
const BEFORE = (scheme: string) => join(REPO_ROOT, "e2e", "fixtures", `login_before-${scheme}.png`);

// No pixels are compared here. The test passes once all four pictures load, and the sheet it
// writes is for a person to judge.
test("the login keeps its look with the background on the compositor, before and after side by side", async ({
  page,
}) => {
  const schemes = ["light", "dark"] as const;
  const after: Record<string, string> = {};
  for (const colorScheme of schemes) {
    await page.emulateMedia({ colorScheme });
    await openLogin(page);
    // Kept as base64 in the test process, because `setContent` later replaces the page and the
    // sheet embeds its pictures as data URLs.
    after[colorScheme] = (await page.screenshot({ animations: "disabled" })).toString("base64");
  }
  const { width, height } = SHOT_SIZES.phone;
  const cell = (label: string, png: string) =>
    `<figure style="margin:0"><figcaption style="padding:4px 0">${label}</figcaption>` +
    `<img width="${width}" height="${height}" src="data:image/png;base64,${png}"></figure>`;
  // Two columns and two rows; the 24 is 8 px of padding on each side plus the 8 px gap, and each
  // row gets 28 px more for its caption.
  await page.setViewportSize({ width: 2 * width + 24, height: 2 * (height + 28) + 24 });
  await page.setContent(
    `<body style="margin:0;padding:8px;display:grid;grid-template-columns:repeat(2,${width}px);gap:8px;` +
      `background:#777;color:#fff;font:13px sans-serif">${schemes
        .map(
          (s) =>
            cell(`${s}: before`, readFileSync(BEFORE(s)).toString("base64")) + cell(`${s}: after`, after[s]!),
        )
        .join("")}</body>`,
  );
  await expect(page.locator("img")).toHaveCount(4);
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  const dir = join(REPO_ROOT, "e2e-artifacts", "screens", "login");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, "login-before-after.png"), fullPage: true });
});
