/*
 * Checks the card list built for a filtering strip by reading the props of the returned elements;
 * nothing is rendered, and taps are made by calling `onTap` directly.
 */
import { describe, expect, it } from "vitest";
import { cashierKpiFilterCards } from "./cashier_kpi";
import { icons } from "./icons";

type F = "Semua" | "Masuk" | "Keluar";

/**
 * An undefined `highlighted` is left out of the entry altogether, as a caller with no opinion
 * would write it.
 */
const card = (key: string, filter: F, highlighted?: boolean) => ({
  key,
  filter,
  label: key,
  value: "0",
  caption: "",
  icon: icons.receipt,
  ...(highlighted === undefined ? {} : { highlighted }),
});

describe("cashierKpiFilterCards", () => {
  // In the second row the filter is "Masuk", yet its own card says false and stays plain, because
  // `??` falls back to the comparison only for null or undefined.
  it.each([
    ["the card of the filter in force", "Masuk", [undefined, undefined, undefined], [false, true, false]],
    ["what an entry says over the filter", "Masuk", [true, false, undefined], [true, false, false]],
    ["the last card for its filter", "Keluar", [undefined, undefined, undefined], [false, false, true]],
  ] as const)("highlights %s", (_, filter, own, expected) => {
    const cards = cashierKpiFilterCards<F>(filter, () => {}, [
      card("all", "Semua", own[0]),
      card("in", "Masuk", own[1]),
      card("out", "Keluar", own[2]),
    ]);
    expect(cards.map((c) => c.props.highlighted)).toEqual(expected);
  });

  it("keeps each card's key and hands its own filter to a tap", () => {
    const picked: string[] = [];
    const cards = cashierKpiFilterCards<F>("Semua", (f) => picked.push(f), [
      card("all", "Semua"),
      card("out", "Keluar"),
    ]);
    for (const c of cards) c.props.onTap?.();
    expect([cards.map((c) => c.key), picked]).toEqual([
      ["all", "out"],
      ["Semua", "Keluar"],
    ]);
  });
});
