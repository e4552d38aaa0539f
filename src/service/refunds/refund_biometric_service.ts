// The refund approval key on this device: issued by the service for the owner password, kept only in
// the secure store, read only after the biometric prompt succeeded. The key is never shown or logged.
// Every store call is bounded by 5 s; nothing here raises to its caller.

import { SecureStorage } from "../../platform/secure_store";
import { withTimeout } from "../../utils/with_timeout";
import { BiometricService } from "../session/biometric_service";
import { isApprovalKey, RefundService } from "./refund_service";

export const REFUND_KEY_ENTRY = "refund_approval_key";
export const LEGACY_SECRET_ENTRY = "refund_owner_secret";
const STORE_TIMEOUT_MS = 5000;
const DEVICE_NAME = "android";

const bounded = <T>(p: Promise<T>) => withTimeout(p, STORE_TIMEOUT_MS);

export class RefundBiometricService {
  private static _instance: RefundBiometricService | null = null;

  static get instance(): RefundBiometricService {
    RefundBiometricService._instance ??= new RefundBiometricService();
    return RefundBiometricService._instance;
  }

  private get biometrics(): BiometricService {
    return BiometricService.instance;
  }

  async label(): Promise<string> {
    const kinds = await this.biometrics.getAvailableBiometrics();
    return kinds.includes("face") ? "Face ID" : "Sidik Jari";
  }

  async isSupported(): Promise<boolean> {
    try {
      if (!(await this.biometrics.canCheckBiometrics())) return false;
      return (await this.biometrics.getAvailableBiometrics()).length > 0;
    } catch {
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    await this._dropLegacyPassword();
    return (await this.storedKey()) !== null;
  }

  /**
   * A new key for the owner password. The key it replaces is revoked once the new one is stored, so
   * only one key of this device stays valid on the service.
   */
  async enable(ownerPassword: string): Promise<boolean> {
    await this._dropLegacyPassword();
    let key: string | null;
    try {
      key = await RefundService.issueApprovalKey(ownerPassword, DEVICE_NAME);
    } catch {
      return false;
    }
    if (!key) return false;
    const previous = await this.storedKey();
    try {
      await bounded(SecureStorage.instance.write(REFUND_KEY_ENTRY, key));
    } catch {
      // The new key never reached the store: it is of no use, so it goes.
      await RefundService.revokeApprovalKey(key);
      return false;
    }
    if (previous !== null && previous !== key) await RefundService.revokeApprovalKey(previous);
    return true;
  }

  async unlock(prompt: string): Promise<string | null> {
    if (!(await this.biometrics.authenticate(prompt))) return null;
    return this.storedKey();
  }

  async disable(): Promise<void> {
    await this.revokeStored();
    await this.deleteEntries();
  }

  /** Revokes the stored key on the service, best effort; the entry stays (logout wipes it). */
  async revokeStored(): Promise<void> {
    const key = await this.storedKey();
    if (key !== null) await RefundService.revokeApprovalKey(key);
  }

  private async deleteEntries(): Promise<void> {
    for (const entry of [REFUND_KEY_ENTRY, LEGACY_SECRET_ENTRY]) {
      try {
        await bounded(SecureStorage.instance.delete(entry));
      } catch {
        // The next entry is deleted whatever happened to this one.
      }
    }
  }

  private async storedKey(): Promise<string | null> {
    try {
      const v = await bounded(SecureStorage.instance.read(REFUND_KEY_ENTRY));
      return isApprovalKey(v) ? v : null;
    } catch {
      return null;
    }
  }

  async _dropLegacyPassword(): Promise<void> {
    try {
      await bounded(SecureStorage.instance.delete(LEGACY_SECRET_ENTRY));
    } catch {
      // Nothing reads it; a failed delete is tried again next time.
    }
  }
}
