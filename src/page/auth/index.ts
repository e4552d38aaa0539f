// The sign-in as code outside its folder reaches it: the lazy sign-in and biometric unlock entries.
export { BiometricUnlockPage } from "./biometric_unlock_entry";
export { LoginPage, preloadLoginPage } from "./login_entry";
