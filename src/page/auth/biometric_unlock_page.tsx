import { PlaceholderPage } from "../placeholder_page";

export function BiometricUnlockPage() {
  return <PlaceholderPage title="Buka dengan Biometik" testId="biometric-unlock-page" />;
}
