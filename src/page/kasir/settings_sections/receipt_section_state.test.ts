// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { type NetworkRig, setUpNetwork } from "../../../service/api/api_client_test_support";
import { PRINTER_AUTO_CONNECT_KEY } from "../../../service/printing/printer_service";
import type { NavigatorState } from "../../../toolkit/navigator";
import { _ReceiptSectionState, AUTO_CONNECT_NOT_SAVED } from "./receipt_section_state";

/**
 * Drives the receipt section's state object directly, with no component drawn, and compares its
 * fields with what reached the stored preferences. The rig is replaced before each test, so a
 * write failure set in one test does not carry over to the next.
 */
let rig: NetworkRig;

function shown(): _ReceiptSectionState {
  const s = new _ReceiptSectionState();
  // Nothing hosts this state, so widget and mounted are filled in by hand. With mounted false, the
  // failure branch of _setAutoConnect would return before it put the switch back.
  s.widget = { nav: {} as NavigatorState };
  s.mounted = true;
  return s;
}

beforeEach(() => {
  rig = setUpNetwork();
});

describe("the auto-connect switch", () => {
  it("stores the new value", async () => {
    const s = shown();
    await s._setAutoConnect(false);
    expect([s.autoConnect, rig.prefs.data.get(PRINTER_AUTO_CONNECT_KEY), s.message]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it("a write that fails puts the switch back and says so", async () => {
    rig.prefs.failWrites = (key) =>
      key === PRINTER_AUTO_CONNECT_KEY ? new Error("penyimpanan penuh") : null;
    const s = shown();
    await s._setAutoConnect(false);
    expect([s.autoConnect, s.isError, s.message]).toEqual([
      true,
      true,
      `${AUTO_CONNECT_NOT_SAVED}penyimpanan penuh`,
    ]);
    // The failed write must leave no key at all, not a stale false.
    expect(rig.prefs.data.has(PRINTER_AUTO_CONNECT_KEY)).toBe(false);
  });
});
