import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAudioPlayer } from "../../platform/audio_player";
import { MemoryVibrator, Vibrators } from "../../platform/vibration";
import { SnackBarHost } from "../../theme/snack_bar_host";
import { SnackBarMessenger } from "../../toolkit/snack_bar";
import { TestResets } from "../../toolkit/test_reset_registry";
import { AppPrefs } from "../session/app_prefs";
import { NewOrderAlert } from "./new_order_alert";
import { soundServiceOver } from "./sound_service_test_support";

let player: MemoryAudioPlayer;
let vibrator: MemoryVibrator;
let messenger: SnackBarMessenger;

beforeEach(() => {
  TestResets.reset(AppPrefs);
  player = new MemoryAudioPlayer();
  soundServiceOver(player);
  vibrator = new MemoryVibrator();
  Vibrators.use(vibrator);
  messenger = new SnackBarMessenger();
  // The host must be mounted on the same messenger the alert uses, or the banner would exist as
  // state without any text in the DOM to read.
  render(<SnackBarHost messenger={messenger} />);
});

afterEach(() => cleanup());

const banner = () => messenger.current;
const bannerText = () => document.querySelector("[data-snack-bar]")?.textContent ?? null;
/**
 * Wrapped in act so that React has rendered the banner before the test reads it.
 */
const notify = async (data: unknown, onOpen?: () => void) => {
  await act(async () => NewOrderAlert.notify(messenger, data, onOpen));
};

describe("banner text", () => {
  // Order fields are accepted both under "order" and at the top level. A purely numeric table, as
  // number or string, gets "Meja" in front, while "VIP 2" stays as it is; missing parts drop out
  // together with their separator.
  it.each([
    [{ order: { order_number: "ORD-1", table_number: 7 } }, "Pesanan online baru: ORD-1 · Meja 7"],
    [{ order_number: "ORD-2", table_number: "VIP 2" }, "Pesanan online baru: ORD-2 · VIP 2"],
    [{ order_number: "ORD-3" }, "Pesanan online baru: ORD-3"],
    [{ order: { table_number: "4" } }, "Pesanan online baru: Meja 4"],
    [{ order: {} }, "Pesanan online baru masuk"],
    [{}, "Pesanan online baru masuk"],
  ])("%j shows %s", async (data, text) => {
    await notify(data);
    expect(bannerText()).toBe(text);
  });

  it("the settings' test shows the sample order at table 5", async () => {
    await act(async () => NewOrderAlert.test(messenger));
    expect(bannerText()).toBe("Pesanan online baru: TES-001 · Meja 5");
    expect(player.played).toEqual(["sounds/new_order.wav"]);
  });
});

describe("switches", () => {
  // All four combinations run with the banner off, which shows that sound and vibration depend
  // neither on the banner nor on each other.
  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])("with the banner off, sound %s and vibration %s follow their own switches", async (sound, vibrate) => {
    AppPrefs.bannerNewOrder.value = false;
    AppPrefs.soundNewOrder.value = sound;
    AppPrefs.vibrate.value = vibrate;
    await notify({ order_number: "ORD-1" });
    expect(player.played).toHaveLength(sound ? 1 : 0);
    expect(vibrator.calls).toHaveLength(vibrate ? 1 : 0);
    expect(banner()).toBeNull();
  });

  it("vibration is off by default", async () => {
    await notify({});
    expect(vibrator.calls).toEqual([]);
  });
});

describe("bursts and actions", () => {
  it("two orders within one sound ring once, and the second banner replaces the first", async () => {
    await notify({ order_number: "ORD-1" });
    await notify({ order_number: "ORD-2" });
    expect(player.played).toHaveLength(1);
    expect(bannerText()).toBe("Pesanan online baru: ORD-2");
    // Hiding once leaves nothing, so the first banner was replaced and not queued behind the
    // second.
    messenger.hideCurrentSnackBar();
    expect(banner()).toBeNull();
  });

  it("with onOpen the banner offers 'Lihat' and stays; without it, it closes after 6 s", async () => {
    // Installed before notify, so that the banner's closing timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const onOpen = vi.fn();
      await notify({ order_number: "ORD-1" }, onOpen);
      // Ten times the normal display time; the button can still be clicked afterwards.
      await act(async () => vi.advanceTimersByTime(60_000));
      fireEvent.click(screen.getByRole("button", { name: "Lihat" }));
      expect(onOpen).toHaveBeenCalledTimes(1);

      await notify({ order_number: "ORD-2" });
      expect(screen.queryByRole("button")).toBeNull();
      // Checks both sides of the limit: still open at 5999 ms, closed one millisecond later.
      await act(async () => vi.advanceTimersByTime(5999));
      expect(banner()).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(banner()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
