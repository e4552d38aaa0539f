export { BiometricUnlockPage } from "./biometric_unlock_entry";
export { LoginPage, preloadLoginPage } from "./login_entry";
