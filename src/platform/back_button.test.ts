/*
 * Tests the Android back button against a mocked app plugin whose listener registration stays open
 * until a case resolves it through `pending`. Unwiring can therefore be placed before or after the
 * handle arrives. The mock's state lives at module level and is reset after each case.
 */
import { App } from "@capacitor/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AndroidBackButton } from "./back_button";

type Listener = () => void;
const remove = vi.fn(async () => {});
let pending: ((handle: { remove: typeof remove }) => void) | null = null;
let heard: Listener | null = null;

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn((_event: string, listener: Listener) => {
      heard = listener;
      return new Promise((resolve) => {
        pending = resolve;
      });
    }),
    exitApp: vi.fn(async () => {}),
  },
}));

afterEach(() => {
  remove.mockClear();
  vi.mocked(App.exitApp).mockClear();
  pending = null;
  heard = null;
});

/**
 * Ten microtask turns let the code awaiting the registration run on, to where it stores the handle
 * or removes it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The plugin comes through a dynamic import, so `pending` is still null just after `onBackButton`
 * returns.
 */
const asked = () => vi.waitFor(() => expect(pending).not.toBeNull());

describe("AndroidBackButton", () => {
  it("hands the plugin's back presses to the listener and removes it when unwired", async () => {
    const presses = vi.fn();
    const unwire = new AndroidBackButton().onBackButton(presses);
    await asked();
    // `addListener` is not cleared between cases, hence the last call.
    expect(vi.mocked(App.addListener).mock.calls.at(-1)?.[0]).toBe("backButton");
    pending!({ remove });
    await flush();
    heard!();
    expect(presses).toHaveBeenCalledTimes(1);
    unwire();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("removes a listener that arrives after it was already unwired", async () => {
    const unwire = new AndroidBackButton().onBackButton(() => {});
    await asked();
    unwire();
    expect(remove).not.toHaveBeenCalled();
    pending!({ remove });
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("leaves the app through the plugin", async () => {
    await new AndroidBackButton().exitApp();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });
});
