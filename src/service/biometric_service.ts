// Biometric unlock: the device-wide switch lives in the secure store as "use_biometric" = "1" and
// survives every logout. The prompt itself comes with the sign-in work.

import { SecureStorage } from "../platform/secure_store";
import { withTimeout } from "../utils/with_timeout";

const READ_TIMEOUT_MS = 5000;

export class BiometricService {
  private static _instance: BiometricService | null = null;

  static get instance(): BiometricService {
    if (!BiometricService._instance) BiometricService._instance = new BiometricService();
    return BiometricService._instance;
  }

  /** True only when the switch reads "1"; a failure or a read past 5 s counts as off. */
  async isEnabled(): Promise<boolean> {
    try {
      return (await withTimeout(SecureStorage.instance.read("use_biometric"), READ_TIMEOUT_MS)) === "1";
    } catch {
      return false;
    }
  }

  async setEnabled(): Promise<void> {
    try {
      await SecureStorage.instance.write("use_biometric", "1");
    } catch {
      // Ignored: the user can switch it on again after the next login.
    }
  }
}
