// The biometric unlock, loaded when the start-up first shows it. It opens the role homes, so it lives
// apart from their table and no module imports it statically.

import { lazy } from "react";
import { Loading } from "../lazy_page";

const Biometric = lazy(async () => ({
  default: (await import("./biometric_unlock_page")).BiometricUnlockPage,
}));

export const BiometricUnlockPage = () => <Loading screen={Biometric} />;
