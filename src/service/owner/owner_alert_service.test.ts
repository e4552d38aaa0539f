/*
 * Checks how the owner's alerts choose between a system notification and a sound, using in-memory
 * platform parts. Before each test fresh parts are installed and the service is initialised over
 * them. The tests then move the lifecycle, send alerts and look at what the notifier, audio player
 * and vibrator recorded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLifecycles, MemoryAppLifecycle } from "../../platform/app_lifecycle";
import { MemoryAudioPlayer } from "../../platform/audio_player";
import { LocalNotifiers, MemoryLocalNotifier } from "../../platform/local_notifications";
import { MemoryPrefsBackend, Preferences } from "../../platform/preferences";
import { MemoryVibrator, Vibrators } from "../../platform/vibration";
import { TestResets } from "../../toolkit/test_reset_registry";
import { soundServiceOver } from "../realtime/sound_service_test_support";
import { OwnerAlertService } from "./owner_alert_service";

let lifecycle: MemoryAppLifecycle;
let notifier: MemoryLocalNotifier;
let audio: MemoryAudioPlayer;
let vibrator: MemoryVibrator;
/**
 * Looks the instance up on each call, so a test that resets the service gets the new one.
 */
const alerts = () => OwnerAlertService.instance;

beforeEach(async () => {
  Preferences.setBackend(() => new MemoryPrefsBackend({}));
  lifecycle = new MemoryAppLifecycle();
  AppLifecycles.use(lifecycle);
  notifier = new MemoryLocalNotifier();
  LocalNotifiers.use(notifier);
  audio = new MemoryAudioPlayer();
  soundServiceOver(audio);
  vibrator = new MemoryVibrator();
  Vibrators.use(vibrator);
  // Runs last because `init` reads the lifecycle, subscribes to it and creates the channels on
  // whatever parts are installed by then.
  await alerts().init();
});

describe("OwnerAlertService", () => {
  it("order is off on a fresh install, the others on; in front a refund rings and knocks once", async () => {
    expect([
      await alerts().isOn("order"),
      await alerts().isOn("refund"),
      await alerts().isOn("lateAttendance"),
    ]).toEqual([false, true, true]);
    await alerts().notify("t", "b", "refund", 2);
    // The order switch is off by default, so the single sound and the single knock below both come
    // from the refund.
    await alerts().notify("t", "b", "order", 1);
    expect(notifier.shown).toEqual([]);
    expect(audio.played).toHaveLength(1);
    expect(vibrator.heavyImpacts).toBe(1);
    expect(notifier.channels.map((c) => [c.id, c.importance])).toEqual([
      ["owner_important", 5],
      ["owner_info", 4],
    ]);
  });

  it("in the background a late clock-in posts on owner_info and its tap asks for tab 0", async () => {
    lifecycle.moveTo("paused");
    await alerts().notify("Terlambat", "Rani terlambat 12 menit", "lateAttendance", 0);
    const [n] = notifier.shown;
    expect([n?.channelId, n?.payload, n?.longBody, n?.smallIcon]).toEqual([
      "owner_info",
      "0",
      "Rani terlambat 12 menit",
      "ic_stat_tavoro",
    ]);
    // The payload "0" must arrive as tab 0, which is a real request and distinct from null.
    notifier.tapNotice(n!);
    expect(alerts().pendingTab.value).toBe(0);
    alerts().pendingTab.value = null;
    // A payload that is not a whole number leaves `pendingTab` as it was, here the null set just
    // before.
    notifier.tap({ payload: "x" });
    expect(alerts().pendingTab.value).toBeNull();
  });

  it("a failed post rings instead and the next id still rises", async () => {
    lifecycle.moveTo("paused");
    notifier.showFails = new Error("no");
    await alerts().notify("a", "b", "refund", 2);
    expect(audio.played).toHaveLength(1);
    notifier.showFails = null;
    await alerts().notify("a", "b", "refund", 2);
    // The failed post had already used id 1, so the one that gets through carries 2.
    expect(notifier.shown.map((n) => n.id)).toEqual([2]);
  });

  it("forced, it posts in front with the switch off", async () => {
    await alerts().setOn("refund", false);
    await alerts().notify("a", "b", "refund", 2);
    expect(audio.played).toHaveLength(0);
    // `force` passes over both the stored switch and the foreground check.
    await alerts().notify("Tes", "b", "refund", 2, { force: true });
    expect(notifier.shown.map((n) => n.channelId)).toEqual(["owner_important"]);
  });

  it("a launch by a tap hands its tab over at init", async () => {
    // The setup has already initialised the service, and a finished `init` does not read the
    // launch payload again. Dropping the instance makes the next `init` run in full.
    TestResets.reset(OwnerAlertService);
    notifier.launch = "2";
    await alerts().init();
    expect(alerts().pendingTab.value).toBe(2);
  });
});
