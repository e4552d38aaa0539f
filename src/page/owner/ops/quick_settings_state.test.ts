/*
 * Exercises the quick settings state and its status lines with no page drawn. Records are built
 * from plain JSON, and each state gets its load and save functions from the test, which thereby
 * decides when and how the service answers. Messages are collected by a spy on the shared
 * messenger, into a list emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QuickSettings } from "../../../service/owner/quick_settings_service";
import { rootMessenger } from "../../../toolkit/snack_bar";
import {
  _OwnerQuickSettingsPageState,
  CHARGE_ROWS,
  qrStatusLine,
  showsQrOpen,
  todayStatusLine,
} from "./quick_settings_state";

const qs = (data: Record<string, unknown>) => QuickSettings.fromJson(data);
/**
 * `extra` is spread last, so it can add to or replace the hours keys. The override has `closed:
 * false`, which still counts as an override and gives the "khusus hari ini" suffix.
 */
const monday = (extra: Record<string, unknown>) =>
  qs({
    hours: { today_iso: 1, today: { open: "10:00", close: "15:00" }, override: { closed: false }, ...extra },
  });

describe("status lines", () => {
  it.each([
    ["with an override", monday({}), "Senin 10:00–15:00 (khusus hari ini)"],
    ["open now", monday({ is_open: true }), "Senin 10:00–15:00 (khusus hari ini) · sedang buka"],
    ["closed by the schedule", qs({}), "Hari ini tutup sesuai jadwal"],
    ["closed for today", qs({ hours: { override: { closed: true } } }), "Hari ini libur (khusus hari ini)"],
  ])("today %s", (_n, s, line) => expect(todayStatusLine(s)).toBe(line));

  // The boolean is `showsQrOpen`: reopening by hand is offered for a manual pause, not for the
  // automatic one, although both are paused.
  it.each([
    ["manual, not paused", { reason: "manual", paused: false }, false, "Menerima pesanan QR"],
    [
      "manual, paused",
      { reason: "manual", paused: true, paused_forever: true },
      true,
      "Pesanan QR ditutup sampai dibuka lagi",
    ],
    [
      "automatic",
      { reason: "offline", paused: true },
      false,
      "Dijeda otomatis: aplikasi kasir sedang offline",
    ],
  ])("QR %s", (_n, qr, open, line) => {
    const s = qs({ qr });
    expect([showsQrOpen(s), qrStatusLine(s)]).toEqual([open, line]);
  });
});

function page(
  load: () => Promise<QuickSettings>,
  save: (b: Readonly<Record<string, unknown>>) => Promise<QuickSettings>,
) {
  // No component mounts this state, so `widget` and `mounted` are set by hand. `pickTime` answers
  // null, meaning no time was chosen.
  const s = new _OwnerQuickSettingsPageState();
  s.widget = { load, save, pickTime: async () => null };
  s.mounted = true;
  return s;
}

describe("loads and saves", () => {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(rootMessenger, "showSnackBar").mockImplementation((o) => {
      // The content is a React element, so its text is read from `props.children`; this works only
      // while the text is its direct child.
      toasts.push(String((o.content as { props: { children: string } }).props.children));
      return { close() {}, closed: Promise.resolve("hidden") };
    });
  });

  it("a refresh that started before a save and answers after it is dropped", async () => {
    // Assigned when `load` is called; the `!` tells TypeScript so, as it cannot see that itself.
    let answerLoad!: (q: QuickSettings) => void;
    const before = qs({ reservation_enabled: true });
    const after = qs({ reservation_enabled: false });
    const s = page(
      () =>
        new Promise((r) => {
          answerLoad = r;
        }),
      async () => after,
    );
    // The order matters: the load starts, the save answers false, and only then does the load
    // answer with the older true. False must remain.
    const refresh = s._load();
    await s.setReservation(false);
    answerLoad(before);
    await refresh;
    expect(s._settings?.reservationEnabled).toBe(false);
  });

  it("percentages: the range, the display and the flag with a valid field", async () => {
    const save = vi.fn(async () => qs({}));
    const s = page(async () => qs({}), save);
    const [tax, service] = CHARGE_ROWS;
    // 11 is above the tax limit of 10, so it gives a message and no call. The service charge
    // accepts 12.5, so that limit is not shared.
    s.setField("tax", "11");
    await s.submitCharge(tax!);
    s.setField("service", "12,5");
    await s.submitCharge(service!);
    s.setField("tax", "5");
    await s.switchCharge(tax!, true);
    // Zero is not sent along: the flag goes out alone, while 5 went with it.
    s.setField("tax", "0");
    await s.switchCharge(tax!, true);
    expect(save.mock.calls).toEqual([
      [{ service_percentage: 12.5 }],
      [{ is_tax_active: true, tax_percentage: 5 }],
      [{ is_tax_active: true }],
    ]);
    expect(toasts).toEqual(["Isi angka 0–10.", "Biaya layanan 12.5%", "Pajak PB1 aktif", "Pajak PB1 aktif"]);
  });

  it("a failed save keeps the record, clears the flag and tells why", async () => {
    const shown = qs({ reservation_enabled: true });
    const s = page(
      async () => shown,
      async () => Promise.reject(new Error("Exception: Gagal (kode 500). Coba lagi.")),
    );
    await s._load();
    await s.setReservation(false);
    expect([s._settings, s._saving]).toEqual([shown, false]);
    // Anchored at the end only, so the wording before the reason is left open.
    expect(toasts.at(-1)).toMatch(/Gagal \(kode 500\)\. Coba lagi\.$/);
  });
});
