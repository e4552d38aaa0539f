/*
 * Drives the Android biometrics through its three constructor arguments, a fake plugin, a fake app
 * lifecycle and an availability answer, so no native side is needed. The fake plugin takes one
 * outcome per prompt from a queue: a string becomes a rejection with that code, while null or an
 * empty queue means success. The last group checks the scripted in-memory version.
 */
import { describe, expect, it, vi } from "vitest";
import { AndroidBiometrics, type BiometricPlugin, MemoryBiometrics } from "./biometrics";

/**
 * `info` is spread over the defaults, so a case names just the fields it changes. `outcomes` is
 * read at call time, so codes can still be pushed after the fake is built.
 */
function fakePlugin(info: Partial<Awaited<ReturnType<BiometricPlugin["checkBiometry"]>>> = {}) {
  const outcomes: (string | null)[] = [];
  const plugin = {
    options: [] as unknown[],
    checkBiometry: vi.fn(async () => ({
      isAvailable: true,
      strongBiometryIsAvailable: false,
      biometryType: 3,
      biometryTypes: [3],
      ...info,
    })),
    authenticate: vi.fn(async (options: unknown) => {
      plugin.options.push(options);
      const code = outcomes.shift() ?? null;
      // The adapter decides by the `code` property; the message repeats it so that `toThrow` can
      // match.
      if (code !== null) throw Object.assign(new Error(code), { code });
    }),
  };
  return { plugin, outcomes };
}

/** An app lifecycle the test moves between foreground and background. */
function lifecycle() {
  // Null before the subscription and again after its stop function runs, which is how `listening`
  // shows a release.
  let listener: ((active: boolean) => void) | null = null;
  return {
    source: async (l: (active: boolean) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    set: (active: boolean) => listener?.(active),
    get listening() {
      return listener !== null;
    },
  };
}

function android(plugin: ReturnType<typeof fakePlugin>["plugin"], life = lifecycle(), available = true) {
  return new AndroidBiometrics(
    async () => plugin,
    life.source,
    () => available,
  );
}

describe("AndroidBiometrics", () => {
  it("asks for biometrics only, confirmed, with the reason", async () => {
    const { plugin } = fakePlugin();
    expect(await android(plugin).authenticate("Buka")).toBe(true);
    expect(plugin.options).toEqual([
      {
        reason: "Buka",
        allowDeviceCredential: false,
        iosFallbackTitle: "",
        androidConfirmationRequired: true,
      },
    ]);
  });

  // The app stays in front throughout, so even systemCancel is a final no, and the single call
  // shows that no second prompt follows.
  it.each([
    ["userCancel", false],
    ["authenticationFailed", false],
    ["biometryLockout", false],
    ["systemCancel", false],
  ])("a %s while in front answers %s", async (code, want) => {
    const { plugin, outcomes } = fakePlugin();
    outcomes.push(code);
    expect(await android(plugin).authenticate("r")).toBe(want);
    expect(plugin.authenticate).toHaveBeenCalledOnce();
  });

  it("raises other platform failures", async () => {
    const { plugin, outcomes } = fakePlugin();
    // This code is in neither the system-cancel nor the not-recognised set, so the error is
    // rethrown.
    outcomes.push("invalidContext");
    await expect(android(plugin).authenticate("r")).rejects.toThrow("invalidContext");
  });

  it("shows the prompt again when the app comes back after the system closed it", async () => {
    const { plugin, outcomes } = fakePlugin();
    const life = lifecycle();
    let release: () => void = () => {};
    // The first prompt hangs until `release` rejects it. This one-time implementation bypasses the
    // queue, so the null pushed below goes to the second prompt.
    plugin.authenticate.mockImplementationOnce(
      () =>
        new Promise<void>((_resolve, reject) => {
          release = () => reject(Object.assign(new Error("gone"), { code: "systemCancel" }));
        }),
    );
    outcomes.push(null);
    const result = android(plugin, life).authenticate("r");
    await vi.waitFor(() => expect(plugin.authenticate).toHaveBeenCalledOnce());
    // Leaving must come before the rejection: a system close leads to a new prompt only if the app
    // is inactive or left during this prompt.
    life.set(false);
    release();
    await Promise.resolve();
    // A full timer turn lets the adapter reach its wait for the foreground; checked earlier, the
    // single call would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.authenticate).toHaveBeenCalledOnce();
    life.set(true);
    expect(await result).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledTimes(2);
    expect(life.listening).toBe(false);
  });

  it("reports enrolled kinds, including the generic classes", async () => {
    const { plugin } = fakePlugin({
      biometryType: 3,
      biometryTypes: [3, 4],
      strongBiometryIsAvailable: true,
    });
    const bio = android(plugin);
    expect(await bio.isDeviceSupported()).toBe(true);
    // Type 3 arrives both as the main type and in the list, yet yields one "fingerprint" because
    // kinds are gathered in a set.
    expect(await bio.getEnrolledKinds()).toEqual(["fingerprint", "face", "weak", "strong"]);
  });

  it("hardware without enrolment is supported but has no kinds", async () => {
    const { plugin } = fakePlugin({ isAvailable: false });
    const bio = android(plugin);
    // Support is read from the type numbers, not from `isAvailable`.
    expect(await bio.isDeviceSupported()).toBe(true);
    expect(await bio.getEnrolledKinds()).toEqual([]);
  });

  it("without the native plugin the device has none and the plugin is never called", async () => {
    const { plugin } = fakePlugin();
    const bio = android(plugin, lifecycle(), false);
    expect([
      await bio.isDeviceSupported(),
      await bio.getEnrolledKinds(),
      await bio.authenticate("r"),
    ]).toEqual([false, [], false]);
    expect(plugin.checkBiometry).not.toHaveBeenCalled();
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });
});

describe("MemoryBiometrics", () => {
  it("answers scripted outcomes in turn, then holds the prompt open until answered", async () => {
    const bio = new MemoryBiometrics();
    bio.outcomes = ["cancel", "success"];
    expect(await bio.authenticate("a")).toBe(false);
    expect(await bio.authenticate("b")).toBe(true);
    // Both scripted outcomes are used up, so this prompt waits for `answer`.
    const held = bio.authenticate("c");
    await Promise.resolve();
    expect(bio.prompting).toBe(true);
    bio.answer("error");
    await expect(held).rejects.toThrow();
    expect(bio.prompts).toEqual(["a", "b", "c"]);
  });
});
