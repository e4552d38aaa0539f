/*
 * Checks the wording of noticeAge on both sides of its unit boundaries, against a fixed local noon
 * so the real clock plays no part; a negative age stands for a creation time in the future.
 */
import { describe, expect, it } from "vitest";
import { noticeAge } from "./owner_notices_page";

describe("noticeAge", () => {
  const now = new Date(2026, 2, 11, 12, 0, 0);
  const ago = (ms: number) => noticeAge(new Date(now.getTime() - ms), now);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  it.each([
    [-5 * S, "Baru saja"],
    [59 * S, "Baru saja"],
    [59 * M, "59 mnt lalu"],
    [61 * M, "1 jam lalu"],
    [23 * H + 59 * M, "23 jam lalu"],
    [24 * H, "1 hari lalu"],
    [49 * H, "2 hari lalu"],
  ])("%i ms ago reads %s", (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});
