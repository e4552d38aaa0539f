// The sign-in screen, loaded apart from the first bundle: the splash fetches its code while it holds
// (`preloadLoginPage`), so it is in memory when the splash or a logout opens it and draws at once.
// Until then its page shows the bare background, as the homes do.

import { lazy, useState } from "react";
import { Loading } from "../home_pages";

type LoginModule = typeof import("../login_page");

let loginModule: LoginModule | null = null;
let loginLoading: Promise<LoginModule> | null = null;

function loadLogin(): Promise<LoginModule> {
  loginLoading ??= import("../login_page").then(
    (m) => (loginModule = m),
    (e: unknown) => {
      // A failed fetch is tried again by the next caller.
      loginLoading = null;
      throw e;
    },
  );
  return loginLoading;
}

/** Starts fetching the sign-in screen's code; called while the splash holds. */
export function preloadLoginPage(): void {
  void loadLogin().catch(() => {});
}

const Login = lazy(async () => ({ default: (await loadLogin()).LoginPage }));

/**
 * Drawn at once when the code is already here, else after it arrives; the choice is kept for the page's
 * life, so a later render (a theme switch) does not build a second sign-in screen.
 */
export function LoginPage() {
  const [direct] = useState(() => loginModule !== null);
  return direct && loginModule ? <loginModule.LoginPage /> : <Loading screen={Login} />;
}
