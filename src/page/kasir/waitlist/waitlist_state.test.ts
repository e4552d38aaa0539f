/*
 * Checks the waiting list's texts as plain functions and the actions of WaitlistPageState without
 * drawing a screen. Entries and tables go through their models' fromJson, so the tests read fields
 * as parsed from JSON. Each action test builds its own rig, runs an action against mocked dialogs
 * and service calls, then looks at what those mocks received. The number of load calls stands for
 * the number of reloads, so counts must start from a fresh rig.
 */
import { describe, expect, it, vi } from "vitest";
import { SeatTableOption, WaitlistItem } from "../../../model/waitlist_models";
import { AppException } from "../../../service/api/app_error";
import { type WaitlistDeps, WaitlistPageState } from "./waitlist_state";
import { callMessage, entryInfoLine, linkMessage, seatSummary } from "./waitlist_texts";

/**
 * A waiting party of three with a phone; extra is spread last, so a test overrides just the JSON
 * fields it cares about.
 */
const entry = (extra: Record<string, unknown> = {}) =>
  WaitlistItem.fromJson({
    id: 3,
    label: "A3",
    name: "Dewi",
    party_size: 3,
    status: "waiting",
    position: 2,
    estimate_minutes: 15,
    url: "https://x.test/antrean/3",
    created_at: "2026-12-26T18:05:00",
    phone: "0812",
    ...extra,
  });

/**
 * By default the service calls succeed and the dialogs act as dismissed or declined, except
 * linkDialog, which answers true so that a chat follows.
 */
function rig() {
  const deps: WaitlistDeps = {
    load: vi.fn(async () => ({ items: [], suggestions: [] })),
    call: vi.fn(async () => ({})),
    seat: vi.fn(async () => ({})),
    cancel: vi.fn(async () => ({})),
    restaurantName: async () => null,
    openWhatsApp: vi.fn(),
    snack: vi.fn(),
    addDialog: vi.fn(async () => undefined),
    linkDialog: vi.fn(async () => true),
    removeDialog: vi.fn(async () => undefined),
    pickSeatTables: vi.fn(async () => undefined),
    askStart: vi.fn(async () => false),
    close: vi.fn(),
  };
  // Stands in for the screen: the actions check mounted after their awaits, so without it they
  // would stop silently.
  const s = new WaitlistPageState();
  s.widget = { deps };
  s.mounted = true;
  return { s, deps };
}

describe("texts", () => {
  it("reads the info line", () => {
    expect(entryInfoLine(entry())).toBe("Antrean ke-2 · ± 15 menit · datang 18:05");
    // A called party loses both position and estimate, and a null created_at drops the arrival
    // part instead of leaving an empty separator.
    expect(entryInfoLine(entry({ status: "called", created_at: null, note: "Kursi bayi" }))).toBe(
      "Sudah dipanggil · Kursi bayi",
    );
  });

  it("leaves out the restaurant when it has no name", () => {
    expect(linkMessage(entry(), "")).toBe(
      "Halo Dewi, kamu di antrean A3. Pantau giliranmu di sini (HP akan berbunyi saat dipanggil): https://x.test/antrean/3",
    );
    expect(callMessage(entry(), "")).toBe("Halo Dewi, meja kamu sudah siap! Silakan ke kasir (A3).");
  });

  // Two tables of 2 give 4 seats for 6, so 2 are missing. A sum of 0 means the capacities are
  // unknown and is not reported as short.
  it.each([
    [[2, 2], 6, "Meja 1 + Meja 2 = 4 kursi untuk 6 orang (kurang 2 kursi)", true],
    [[0, 0], 6, "Meja 1 + Meja 2 = 0 kursi untuk 6 orang", false],
    [[2, 6], 3, "Meja 1 + Meja 2 = 8 kursi untuk 3 orang", false],
  ])("seat summary of %j for %i", (caps, size, text, short) => {
    const chosen = caps.map((capacity, i) =>
      SeatTableOption.fromJson({ id: i + 1, number: String(i + 1), capacity }),
    );
    expect(seatSummary(chosen, size)).toEqual({ text, short });
  });
});

describe("actions", () => {
  // Only a null phone suppresses the chat; a truthiness check in _showLink would break this.
  it('a phone of "" still opens a chat, with no number', async () => {
    const { s, deps } = rig();
    await s._showLink(entry({ phone: "" }));
    expect(deps.openWhatsApp).toHaveBeenCalledWith("", expect.stringContaining("Halo Dewi"));
  });

  it("a failed call shows its message and still opens the chat, without a reload", async () => {
    const { s, deps } = rig();
    vi.mocked(deps.call).mockRejectedValueOnce(new AppException("Antrean tidak ditemukan."));
    await s._call(entry());
    expect(deps.snack).toHaveBeenCalledWith("Antrean tidak ditemukan.");
    expect(deps.openWhatsApp).toHaveBeenCalledWith("0812", callMessage(entry(), ""));
    expect(deps.load).not.toHaveBeenCalled();
  });

  it("a second tap while a call runs calls once", async () => {
    const { s, deps } = rig();
    // Keeps the first call pending until end() runs, so the second tap arrives while the entry is
    // still busy.
    let end!: () => void;
    vi.mocked(deps.call).mockReturnValueOnce(new Promise((r) => (end = () => r({}))));
    const first = s._call(entry());
    void s._call(entry());
    end();
    await first;
    expect(deps.call).toHaveBeenCalledTimes(1);
  });

  it("a failed seating does not reload; Nanti after a seating does", async () => {
    const { s, deps } = rig();
    const picked = [
      SeatTableOption.fromJson({ id: 1, number: "1", capacity: 2 }),
      SeatTableOption.fromJson({ id: 6, number: "6", capacity: 6 }),
    ];
    vi.mocked(deps.pickSeatTables).mockResolvedValue(picked);
    // Rejects the first seating only; the later ones fall back to the rig's success.
    vi.mocked(deps.seat).mockRejectedValueOnce(new AppException("Meja 1 tidak kosong."));
    await s._seat(entry());
    expect([vi.mocked(deps.load).mock.calls.length, vi.mocked(deps.snack).mock.calls[0]]).toEqual([
      0,
      ["Meja 1 tidak kosong."],
    ]);
    // The rig's askStart answers false, the "Nanti" choice, which leads to the one reload.
    await s._seat(entry());
    expect(deps.seat).toHaveBeenLastCalledWith(3, [1, 6]);
    expect(deps.askStart).toHaveBeenCalledWith("Dewi duduk di Meja 1 + Meja 6", true);
    expect(deps.load).toHaveBeenCalledTimes(1);
    vi.mocked(deps.askStart).mockResolvedValueOnce(true);
    await s._seat(entry());
    // Two tables were seated, but the page closes with the first one picked.
    expect(deps.close).toHaveBeenCalledWith({ tableId: 1, tableNumber: "1" });
  });

  it("an add answered without its record reloads and shows no link", async () => {
    const { s, deps } = rig();
    vi.mocked(deps.addDialog).mockResolvedValueOnce({ entry: null });
    await s._add();
    expect([vi.mocked(deps.load).mock.calls.length, vi.mocked(deps.linkDialog).mock.calls.length]).toEqual([
      1, 0,
    ]);
  });
});
