/*
 * Checks the day label, the range of pickable days and the chip row against a clock fixed on
 * Sunday 14 December 2025. Only `show` renders: it puts the picker on a navigator page, because
 * the picker asks for the navigator, and hands back the two mocks the cases read. The date dialog
 * itself is never opened; a mock answers in its place.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, PageRoute } from "../../toolkit/navigator";
import { KasirDayPicker, kasirDayLabel, pickableDays } from "./kasir_day_picker";

// A Sunday, 14:30 local time.
const NOW = new Date(2025, 11, 14, 14, 30);
/**
 * Counts back from the 14th and sets minute 15, so `day(1, 23)` is 13 December 23:15. The odd
 * times prove that days are compared by date, not by elapsed hours.
 */
const day = (back: number, hour = 0) => new Date(2025, 11, 14 - back, hour, 15);

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so rendering and awaited promises run as usual.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("kasirDayLabel", () => {
  it.each([
    ["none", null, "Hari ini"],
    ["late today", day(0, 23), "Hari ini"],
    ["early yesterday", day(1, 0), "Kemarin"],
    ["late yesterday", day(1, 23), "Kemarin"],
    ["two days ago", day(2), "Jumat, 12 Des"],
    ["a week ago", day(7), "Minggu, 7 Des"],
  ])("%s reads %j", (_, d, label) => {
    expect(kasirDayLabel(d)).toBe(label);
  });

  it("offers exactly the eight days from a week ago to today", () => {
    expect(pickableDays().map((d) => d.getDate())).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
  });
});

function show(d: Date | null, picked: Date | null) {
  const onChanged = vi.fn();
  // Resolves at once with `picked`; null plays a dismissed dialog.
  const pickDate = vi.fn(async () => picked);
  render(
    <Navigator
      handleBack={false}
      initialRoute={() =>
        new PageRoute({
          name: "t",
          builder: () => <KasirDayPicker day={d} onChanged={onChanged} pickDate={pickDate} />,
          transitionMs: 0,
        })
      }
    />,
  );
  return { onChanged, pickDate };
}

const selected = (id: string) => screen.getByTestId(id).hasAttribute("data-selected");

describe("KasirDayPicker", () => {
  it("marks yesterday on Kemarin and keeps the date chip unchosen", () => {
    show(day(1, 10), null);
    expect([selected("day-today"), selected("day-yesterday"), selected("day-pick")]).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId("day-pick").textContent).toBe("Pilih tanggal");
  });

  it("marks three days ago on the date chip with its label", () => {
    show(day(3), null);
    expect(selected("day-pick")).toBe(true);
    expect(screen.getByTestId("day-pick").textContent).toBe("Kamis, 11 Des");
  });

  it.each([
    ["today gives none", day(0, 9), null],
    ["yesterday gives its date", day(1, 9), day(1, 0)],
    ["dismissing changes nothing", null, undefined],
  ])("picking %s", async (_, picked, expected) => {
    const { onChanged, pickDate } = show(day(3), picked);
    fireEvent.click(screen.getByRole("button", { name: "Kamis, 11 Des" }));
    // The chip's handler awaits `pickDate`, so this empty async act lets the promise settle and
    // `onChanged` run before the checks.
    await act(async () => {});
    expect(pickDate).toHaveBeenCalledOnce();
    // Undefined means no call at all, null means a call that picks today. Otherwise the time must
    // be cut off: 13 December 09:15 has to arrive as 13 December 00:00.
    if (expected === undefined) expect(onChanged).not.toHaveBeenCalled();
    else if (expected === null) expect(onChanged).toHaveBeenCalledWith(null);
    else expect(onChanged.mock.calls[0]![0].getTime()).toBe(new Date(2025, 11, 13).getTime());
  });

  it("Hari ini and Kemarin call again when already chosen", () => {
    const { onChanged } = show(null, null);
    fireEvent.click(screen.getByRole("button", { name: "Hari ini" }));
    fireEvent.click(screen.getByRole("button", { name: "Kemarin" }));
    expect(onChanged.mock.calls.map((c) => (c[0] === null ? null : c[0].getDate()))).toEqual([null, 13]);
  });
});
