// Biometric unlock: the device's prompt, and the device-wide switch kept in the secure store as
// "use_biometric" = "1". The switch belongs to the device, not to a user, and survives every logout.
// Nothing here raises: every failure becomes the answer that keeps the user on the password path.

import { Biometrics, type BiometricType } from "../../platform/biometrics";
import { SecureStorage } from "../../platform/secure_store";
import { withTimeout } from "../../utils/with_timeout";

const READ_TIMEOUT_MS = 5000;

export class BiometricService {
  private static _instance: BiometricService | null = null;

  static get instance(): BiometricService {
    if (!BiometricService._instance) BiometricService._instance = new BiometricService();
    return BiometricService._instance;
  }

  /** Whether the device can check biometrics at all. */
  async canCheckBiometrics(): Promise<boolean> {
    try {
      return await Biometrics.instance.isDeviceSupported();
    } catch {
      return false;
    }
  }

  /** The kinds enrolled on the device. */
  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      return await Biometrics.instance.getEnrolledKinds();
    } catch {
      return [];
    }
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
      // Ignored: the offer comes again after the next login.
    }
  }

  /** True only when the user was recognised; a cancel or a platform failure is false. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      return await Biometrics.instance.authenticate(reason);
    } catch {
      return false;
    }
  }
}
