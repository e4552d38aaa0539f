// The sign-in screen, loaded apart from the first bundle: the splash fetches its code while it holds
// (`preloadLoginPage`), so it is in memory when the splash or a logout opens it and draws at once.
// Until then its page shows the bare background, as the homes do.

import { PreloadedPage, PreloadedScreen } from "../lazy_page";

const login = new PreloadedPage(
  () => import("./login_page"),
  (m) => m.LoginPage,
);

/** Starts fetching the sign-in screen's code; called while the splash holds. */
export function preloadLoginPage(): void {
  void login.load().catch(() => {});
}

/** The sign-in screen; the choice of drawing it at once or after its code arrives is kept for its life. */
export const LoginPage = () => <PreloadedScreen page={login} />;
