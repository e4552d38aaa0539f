/*
 * Runs RefundBiometricService against in-memory biometrics and the rig's secure store and HTTP
 * handler. By default the handler issues NEW and answers any other call with an empty 200, so a
 * test overrides only what it is about. Putting OLD in the store plays a device that was enabled
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Biometrics, MemoryBiometrics } from "../../platform/biometrics";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { LEGACY_SECRET_ENTRY, REFUND_KEY_ENTRY, RefundBiometricService } from "./refund_biometric_service";

let rig: NetworkRig;
let bio: MemoryBiometrics;
const service = () => RefundBiometricService.instance;
const OLD = "rak_old";
const NEW = "rak_new";

beforeEach(() => {
  rig = setUpNetwork();
  bio = new MemoryBiometrics();
  Biometrics.use(bio);
  // The suffix does not match the longer revoke path, so a revocation gets the empty answer.
  rig.http.handler = (r) =>
    r.url.endsWith("/refund-approval-key")
      ? HttpResponse.json(200, { key: NEW })
      : HttpResponse.json(200, {});
});
// Restores real time even when the test with fake timers fails, so that later tests do not wait on
// a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const posts = (suffix: string) =>
  rig.http.requests.filter((r) => r.url.endsWith(suffix)).map((r) => JSON.parse(String(r.body)));

describe("RefundBiometricService", () => {
  it("a store that hangs 6 s gives no key within 5 s", async () => {
    vi.useFakeTimers();
    rig.secure.data.set(REFUND_KEY_ENTRY, OLD);
    rig.secure.delayMs = 6000;
    const enabled = service().isEnabled();
    // isEnabled makes two store calls in turn, the legacy delete and the key read, each cut off at
    // 5 s, hence 10 s here. unlock only reads, so 5 s are enough below. Both promises are started
    // before the clock moves, because awaiting them first would never end.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await enabled).toBe(false);
    bio.outcomes = ["success"];
    const unlocked = service().unlock("p");
    await vi.advanceTimersByTimeAsync(5000);
    expect(await unlocked).toBeNull();
  });

  // storedKey treats a value without the prefix as null, so disable has nothing to revoke and
  // sends no request, yet it still deletes the entry.
  it("a value without the prefix is no key, and disable deletes it without the service", async () => {
    rig.secure.data.set(REFUND_KEY_ENTRY, "abc_123");
    rig.secure.data.set(LEGACY_SECRET_ENTRY, "owner-password");
    expect(await service().isEnabled()).toBe(false);
    expect(rig.secure.data.has(LEGACY_SECRET_ENTRY)).toBe(false);
    bio.outcomes = ["success"];
    expect(await service().unlock("p")).toBeNull();
    await service().disable();
    expect(rig.secure.data.has(REFUND_KEY_ENTRY)).toBe(false);
    expect(rig.http.requests).toHaveLength(0);
  });

  it("enable stores the new key, then revokes the one it replaced", async () => {
    rig.secure.data.set(REFUND_KEY_ENTRY, OLD);
    expect(await service().enable("pw")).toBe(true);
    expect(rig.secure.data.get(REFUND_KEY_ENTRY)).toBe(NEW);
    expect(posts("/refund-approval-key")).toEqual([{ password: "pw", device_name: "android" }]);
    expect(posts("/revoke")).toEqual([{ key: OLD }]);
  });

  // All three rows leave enable before its store write: the first two yield a null key, the last
  // throws and is caught.
  it.each([
    ["a refusal", () => HttpResponse.json(422, { message: "x" })],
    ["no key", () => HttpResponse.json(200, {})],
    [
      "no network",
      () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("enable after %s stores nothing", async (_, answer) => {
    rig.http.handler = answer;
    expect(await service().enable("pw")).toBe(false);
    expect(rig.secure.data.has(REFUND_KEY_ENTRY)).toBe(false);
  });

  it("a cancelled prompt reads nothing; a success gives the stored key", async () => {
    rig.secure.data.set(REFUND_KEY_ENTRY, OLD);
    bio.outcomes = ["cancel", "success"];
    expect(await service().unlock("Konfirmasi")).toBeNull();
    // Checked between the two prompts: the store must stay unread until one succeeds.
    expect(rig.secure.calls.filter((c) => c.startsWith("read"))).toEqual([]);
    expect(await service().unlock("Konfirmasi")).toBe(OLD);
  });

  it.each([
    [["fingerprint"], "Sidik Jari"],
    [["fingerprint", "face"], "Face ID"],
  ])("kinds %j are labelled %j", async (kinds, label) => {
    bio.kinds = kinds as MemoryBiometrics["kinds"];
    expect(await service().label()).toBe(label);
  });
});
