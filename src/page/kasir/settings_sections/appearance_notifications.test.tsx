/*
 * Exercises the appearance and notification cards against preferences kept in the in-memory store
 * of the test network. The label and key mappings are checked directly, fallbacks included. The
 * card tests then click real controls, wait for the asynchronous preference writes to settle
 * inside act, and read both the stored values and the ARIA state the controls report. The last
 * test swaps in recording vibration and audio players to see which channels a test alert uses.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioPlayers, MemoryAudioPlayer } from "../../../platform/audio_player";
import { MemoryVibrator, Vibrators } from "../../../platform/vibration";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { AppPrefs } from "../../../service/session/app_prefs";
import { _key, _label, _themeKey, _themeLabel, AppearanceSection } from "./appearance_section";
import { NotificationsSection } from "./notifications_section";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork();
});
afterEach(cleanup);

// "XL" is no known key, so it must fall back to the medium label instead of giving undefined.
it.each([
  ["S", "Kecil"],
  ["M", "Sedang"],
  ["L", "Besar"],
  ["XL", "Sedang"],
])("text size %s reads %s", (key, label) => {
  expect(_label(key)).toBe(label);
});

it.each([
  ["Kecil", "S"],
  ["Besar", "L"],
  ["Raksasa", "M"],
])("text size label %s is %s", (label, key) => {
  expect(_key(label)).toBe(key);
});

// Each row feeds two separate checks: mode to label, and other to key. The last row covers both
// fallbacks, since neither "sepia" nor "Lain" is in the table.
it.each([
  ["dark", "Gelap", "Gelap", "dark"],
  ["light", "Terang", "Terang", "light"],
  ["sepia", "Ikuti HP", "Lain", "system"],
])("theme %s ↔ %s", (mode, label, other, key) => {
  expect(_themeLabel(mode)).toBe(label);
  expect(_themeKey(other)).toBe(key);
});

describe("the appearance card", () => {
  it("stores the choices and follows a change made elsewhere", async () => {
    render(<AppearanceSection />);
    fireEvent.click(screen.getByRole("button", { name: "Gelap" }));
    fireEvent.click(screen.getByRole("button", { name: "Besar" }));
    // The click handlers drop the promise of the setter, so the writes must be given time to
    // finish before the store is read.
    await act(() => settle());
    expect([rig.prefs.data.get("pref_theme_mode"), rig.prefs.data.get("pref_text_scale")]).toEqual([
      "dark",
      "L",
    ]);
    expect(screen.getByRole("button", { name: "Besar" }).getAttribute("aria-pressed")).toBe("true");
    // Sets the preference without touching the card, so "Terang" can become pressed only if the
    // card listens to the preference itself.
    await act(() => AppPrefs.setThemeMode("light"));
    expect(screen.getByRole("button", { name: "Terang" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("the notification card", () => {
  const button = () => screen.getByRole("button", { name: "Tes Notifikasi" });

  it("with all three off the test is disabled", async () => {
    render(<NotificationsSection />);
    // "Getar" is not clicked yet is expected to be off below, so this test also relies on
    // vibration starting off.
    for (const name of ["Bunyi pesanan baru", "Banner pesanan baru"]) {
      fireEvent.click(screen.getByRole("switch", { name }));
    }
    await act(() => settle());
    expect(screen.getAllByRole("switch").map((s) => s.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "false",
    ]);
    expect(button().getAttribute("aria-disabled")).toBe("true");
    expect([rig.prefs.data.get("pref_sound_new_order"), rig.prefs.data.get("pref_banner_new_order")]).toEqual(
      [false, false],
    );
  });

  it("with only Getar on the test only vibrates", async () => {
    const vibrator = new MemoryVibrator();
    const audio = new MemoryAudioPlayer();
    Vibrators.use(vibrator);
    AudioPlayers.use(audio);
    // Sound and banner go off before the render, so the click on "Getar" leaves vibration as the
    // one active channel and enables the test button.
    await AppPrefs.setSoundNewOrder(false);
    await AppPrefs.setBannerNewOrder(false);
    render(<NotificationsSection />);
    fireEvent.click(screen.getByRole("switch", { name: "Getar" }));
    await act(() => settle());
    fireEvent.click(button());
    await act(() => settle());
    expect(vibrator.calls).toHaveLength(1);
    expect(audio.played).toEqual([]);
  });
});
