/*
 * Runs the biometric service against a swappable device and an in-memory secure store. The service
 * is one shared instance that looks its platform objects up on every call, so installing a
 * different device or store is enough to change its answers. The cases cover failing device calls,
 * answers passed through unchanged, and the stored switch, including a read that is too slow and a
 * write that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Biometrics, type DeviceBiometrics, MemoryBiometrics } from "../../platform/biometrics";
import { MemorySecureStore, SecureStorage } from "../../platform/secure_store";
import { BiometricService } from "./biometric_service";

let secure: MemorySecureStore;
const service = () => BiometricService.instance;

beforeEach(() => {
  secure = new MemorySecureStore();
  SecureStorage.use(secure);
});

afterEach(() => {
  // The timeout case installs fake timers; left in place, they would freeze the clock for later
  // tests.
  vi.useRealTimers();
});

describe("BiometricService", () => {
  it("turns every platform failure into the answer that leads to the password", async () => {
    const broken: DeviceBiometrics = {
      isDeviceSupported: () => Promise.reject(new Error("x")),
      getEnrolledKinds: () => Promise.reject(new Error("x")),
      authenticate: () => Promise.reject(new Error("x")),
    };
    Biometrics.use(broken);
    expect(await service().canCheckBiometrics()).toBe(false);
    expect(await service().getAvailableBiometrics()).toEqual([]);
    expect(await service().authenticate("r")).toBe(false);
  });

  it("passes the device's answers through", async () => {
    const bio = new MemoryBiometrics();
    bio.kinds = ["face", "fingerprint"];
    bio.outcomes = ["success"];
    Biometrics.use(bio);
    expect(await service().canCheckBiometrics()).toBe(true);
    expect(await service().getAvailableBiometrics()).toEqual(["face", "fingerprint"]);
    expect(await service().authenticate("Verifikasi")).toBe(true);
    expect(bio.prompts).toEqual(["Verifikasi"]);
  });

  it('the switch is on only for a stored "1", and a read past 5 s counts as off', async () => {
    expect(await service().isEnabled()).toBe(false);
    await service().setEnabled();
    expect(secure.data.get("use_biometric")).toBe("1");
    expect(await service().isEnabled()).toBe(true);
    secure.data.set("use_biometric", "true");
    expect(await service().isEnabled()).toBe(false);

    vi.useFakeTimers();
    // With a valid "1" stored, the false below can only come from the timeout: 60 s of delay
    // against a 5 s limit.
    secure.data.set("use_biometric", "1");
    secure.delayMs = 60_000;
    // Started but not awaited, because the faked clock moves only when the next line advances it.
    const read = service().isEnabled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await read).toBe(false);
  });

  it("a failed write of the switch is swallowed", async () => {
    secure.failWith = new Error("keystore");
    await expect(service().setEnabled()).resolves.toBeUndefined();
  });
});
