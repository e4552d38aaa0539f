import { PlaceholderPage } from "./placeholder_page";

/** The sign-in screen; its form comes with the sign-in work. */
export function LoginPage() {
  return <PlaceholderPage title="Login" testId="login-page" showBack={false} />;
}
