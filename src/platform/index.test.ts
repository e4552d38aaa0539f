// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { installPlatform } from "./index";
import { SecureStorage, WebCryptoSecureStore } from "./secure_store";

describe("installPlatform", () => {
  it("gives the browser the encrypted secure store, never an in-memory or plain one", async () => {
    expect(await installPlatform()).toBe("browser");
    // The store is put in place while installPlatform runs, so it can be checked only once the
    // returned promise has settled.
    expect(SecureStorage.instance).toBeInstanceOf(WebCryptoSecureStore);
  });
});
