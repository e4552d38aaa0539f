/*
 * Checks how reviews, their summary and their paging are read, and how fetching and replying
 * behave on good and refused answers. The reader tests call the `fromJson` factories on small
 * maps. The service tests set an answer on the rig before each call and then compare the URL, the
 * body or the failure's text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failureText, type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { ReviewItem, ReviewPage, ReviewService, ReviewSummary } from "./review_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

describe("review readers", () => {
  // A list counts down from five stars, so its first entry, 10, belongs to 5. In an object the
  // keys are the stars, and stars without an entry are not added. Any other value gives an empty
  // distribution.
  it.each([
    [
      [10, 5, 0, 0, 1],
      [
        [5, 10],
        [4, 5],
        [3, 0],
        [2, 0],
        [1, 1],
      ],
    ],
    [
      { "5": 3, "4": "2" },
      [
        [4, 2],
        [5, 3],
      ],
    ],
    ["x", []],
  ])("dist %j", (dist, entries) => {
    // Both sides are sorted by star, so the order of the entries is left out of the comparison.
    expect([...ReviewSummary.fromJson({ dist }).dist].sort((a, b) => a[0] - b[0])).toEqual(
      [...entries].sort((a, b) => a[0]! - b[0]!),
    );
  });

  it.each([
    [4.25, 4.25],
    ["4.25", 4.25],
    [undefined, null],
    ["abc", null],
  ])("average %j reads %j", (average, expected) => {
    expect(ReviewSummary.fromJson({ average }).average).toBe(expected);
  });

  // A rating that isn't whole, as number or as text, reads as 0, and even "4.0" does. In these
  // rows ratings up to 3 need a reply and 4 doesn't; a reply of blanks counts as none.
  it.each([
    [{ rating: 4.5 }, 0, true],
    [{ rating: "4.0" }, 0, true],
    [{ rating: 3 }, 3, true],
    [{ rating: "4" }, 4, false],
    [{ rating: 2, reply: "Maaf" }, 2, false],
    [{ rating: 2, reply: "   " }, 2, true],
  ])("review %j: rating %i, needs a reply %s", (json, rating, needs) => {
    const r = ReviewItem.fromJson(json);
    expect([r.rating, r.needsReply]).toEqual([rating, needs]);
  });

  it("blank comments read none; zoned times are instants; a page without meta is the last", () => {
    const r = ReviewItem.fromJson({ comment: "  ", created_at: "2026-03-09T12:42:00Z", tags: ["Enak", 3] });
    expect([r.comment, r.createdAt?.toISOString(), r.tags]).toEqual([
      null,
      "2026-03-09T12:42:00.000Z",
      ["Enak", "3"],
    ]);
    // The entry 2 is no object and is dropped, so one item remains; the staff lists throw in the
    // same case.
    const page = ReviewPage.fromJson({ data: [{ id: 1 }, 2], summary: [] });
    expect([page.page, page.lastPage, page.items.length, page.summary.count]).toEqual([1, 1, 1, 0]);
    expect(
      ReviewSummary.fromJson({ complaints: [{ label: "Lama disajikan", count: "4" }, "x"] }).complaints,
    ).toEqual([{ label: "Lama disajikan", count: 4 }]);
  });
});

describe("ReviewService", () => {
  it.each([
    [{ period: "30", page: 1 }, "?period=30&page=1"],
    [{ period: "all", filter: "reply", page: 2 }, "?period=all&filter=reply&page=2"],
  ])("fetch %j asks %s", async (args, query) => {
    rig.answer(200, { data: [], meta: { page: 1, last_page: 3 } });
    const page = await ReviewService.fetch(args);
    // Matching the end of the URL fixes the order of the parameters and shows that an absent
    // filter leaves no empty one behind.
    expect(rig.http.requests[0]!.url.endsWith(`/api/owner/reviews${query}`)).toBe(true);
    expect(page.lastPage).toBe(3);
  });

  it.each([
    [500, "<html>", "Gagal memuat ulasan (500)"],
    [422, { message: "Periode tidak valid", errors: { period: ["x"] } }, "Periode tidak valid"],
    [200, "[]", "Gagal memuat ulasan (200)"],
  ])("a fetch answered %i %j fails with %s", async (status, body, text) => {
    rig.answer(status, body);
    expect(await failureText(ReviewService.fetch({ period: "30", page: 1 }))).toBe(text);
  });

  it("a reply sends the text and reads the stored review; a refusal names its field error", async () => {
    rig.answer(200, { data: { id: 5, rating: 2, reply: null } });
    const r = await ReviewService.reply(5, "");
    expect(rig.http.requests[0]!.body).toBe('{"reply":""}');
    expect(r.reply).toBeNull();
    rig.answer(422, { message: "m", errors: { reply: ["Balasan maksimal 500 karakter."] } });
    expect(await failureText(ReviewService.reply(5, "x"))).toBe("Balasan maksimal 500 karakter.");
    // A 200 without a review under `data` is still a failure, and its message becomes the error
    // text.
    rig.answer(200, { message: "ok" });
    expect(await failureText(ReviewService.reply(5, "x"))).toBe("ok");
    rig.answer(500, "");
    expect(await failureText(ReviewService.reply(5, "x"))).toBe("Gagal menyimpan balasan (500)");
  });
});
