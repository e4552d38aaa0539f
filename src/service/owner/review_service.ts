// The guests' reviews for the owner: one page of a period with its summary, and the restaurant's
// reply to one review. Readers never fail on a field: each takes its default.

import { isJsonMap, type JsonMap, parseDecimalText, parseWholeText, textOf } from "../../model/json_read";
import { parseTimestamp } from "../../utils/date_text";
import { apiGet, apiSend } from "../api/api_rest";
import { OWNER_CALLS, queryOf } from "./owner_request";

/**
 * Integral numbers and text take the same path through parseWholeText, so 4 and "4" both read as
 * 4. Text it answers null for gives the fallback, so no caller has to handle a failed read.
 */
function intText(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  // A fraction is not rounded: 4.5 gives the fallback, and so do NaN and the infinities, for which
  // Number.isInteger is false too.
  if (typeof value === "number" && !Number.isInteger(value)) return fallback;
  return parseWholeText(textOf(value)) ?? fallback;
}

/**
 * Blank text counts as absent: "  " gives null and " ok " gives "ok", so whoever reads the field
 * has one case to test for.
 */
function trimmed(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = textOf(value).trim();
  return t === "" ? null : t;
}

export type ReviewPeriod = "7" | "30" | "90" | "all";
export type ReviewFilter = "reply" | "low" | "high" | "comment";

export class ReviewItem {
  constructor(
    readonly id: number,
    readonly rating: number,
    readonly tags: readonly string[],
    readonly comment: string | null,
    readonly reply: string | null,
    readonly createdAt: Date | null,
    readonly customer: string | null,
    readonly orderNumber: string | null,
    readonly location: string | null,
  ) {}

  get needsReply(): boolean {
    // Three stars still asks for a reply, four does not. fromJson already turns a blank reply into
    // null; the test for "" covers items built directly through the constructor.
    return this.rating <= 3 && (this.reply === null || this.reply === "");
  }

  static fromJson(m: JsonMap): ReviewItem {
    // A missing date is caught before textOf, so it stays null and parseTimestamp only sees text
    // made from a real value.
    const created = m.created_at;
    return new ReviewItem(
      intText(m.id, 0),
      intText(m.rating, 0),
      Array.isArray(m.tags) ? m.tags.map(textOf) : [],
      trimmed(m.comment),
      trimmed(m.reply),
      created === null || created === undefined ? null : parseTimestamp(textOf(created)),
      trimmed(m.customer),
      trimmed(m.order_number),
      trimmed(m.location),
    );
  }
}

export interface ComplaintCount {
  readonly label: string;
  readonly count: number;
}

/**
 * Takes the star counts in either of two shapes: [10, 4, 2, 1, 0] becomes 5→10, 4→4, 3→2, 2→1,
 * 1→0, and an object is keyed by the star itself. Any other value gives an empty map, so a star
 * without a count is simply not in it.
 */
function readDist(value: unknown): ReadonlyMap<number, number> {
  const dist = new Map<number, number>();
  if (Array.isArray(value)) {
    // A list counts from five stars down.
    for (let i = 0; i < value.length; i++) dist.set(5 - i, intText(value[i], 0));
  } else if (isJsonMap(value)) {
    for (const [k, v] of Object.entries(value)) dist.set(parseWholeText(k) ?? 0, intText(v, 0));
  }
  return dist;
}

export class ReviewSummary {
  constructor(
    readonly count: number,
    readonly average: number | null,
    readonly dist: ReadonlyMap<number, number>,
    readonly unanswered: number,
    readonly complaints: readonly ComplaintCount[],
  ) {}

  /**
   * One shared instance. fromJson({}) yields the same values in a new object, so compare contents,
   * not identity.
   */
  static readonly empty = new ReviewSummary(0, null, new Map(), 0, []);

  static fromJson(m: JsonMap): ReviewSummary {
    // A missing average stays null instead of becoming 0, which keeps "no average" apart from a
    // real number.
    const avg = m.average;
    return new ReviewSummary(
      intText(m.count, 0),
      avg === null || avg === undefined ? null : parseDecimalText(textOf(avg)),
      readDist(m.dist),
      intText(m.unanswered, 0),
      Array.isArray(m.complaints)
        ? m.complaints.filter(isJsonMap).map((c) => ({
            label: c.label === null || c.label === undefined ? "" : textOf(c.label),
            count: intText(c.count, 0),
          }))
        : [],
    );
  }
}

export class ReviewPage {
  constructor(
    readonly summary: ReviewSummary,
    readonly items: readonly ReviewItem[],
    readonly page: number,
    readonly lastPage: number,
  ) {}

  /**
   * Entries of `data` that are not JSON maps are dropped, so `items` can be shorter than the list
   * that came. ReviewItem.fromJson can be handed to map unbound because it never uses `this`; keep
   * it so, or pass an arrow function.
   */
  static fromJson(m: JsonMap): ReviewPage {
    // Without a usable `meta` both page numbers read as 1, which makes the answer a single page.
    const meta = isJsonMap(m.meta) ? m.meta : {};
    return new ReviewPage(
      ReviewSummary.fromJson(isJsonMap(m.summary) ? m.summary : {}),
      Array.isArray(m.data) ? m.data.filter(isJsonMap).map(ReviewItem.fromJson) : [],
      intText(meta.page, 1),
      intText(meta.last_page, 1),
    );
  }
}

export class ReviewService {
  static async fetch(args: { period: string; filter?: string | null; page: number }): Promise<ReviewPage> {
    const query = queryOf([
      ["period", args.period],
      ["filter", args.filter ?? null],
      ["page", args.page],
    ]);
    // An answer without an object must go to refuse: ReviewPage.fromJson defaults every field and
    // would turn it into a believable empty page. The options after the spread win over entries of
    // the same name in OWNER_CALLS, so keep the spread first.
    return apiGet(
      `/owner/reviews${query}`,
      (answer) => ReviewPage.fromJson(answer.object ?? answer.refuse()),
      {
        ...OWNER_CALLS,
        accept: 200,
        reads: ["message"],
        fallback: (r) => `Gagal memuat ulasan (${r.status})`,
      },
    );
  }

  /** Saves the reply as given; an empty text removes it. Answers the review as now stored. */
  static reply(id: number, text: string): Promise<ReviewItem> {
    return apiSend(
      "POST",
      `/owner/reviews/${id}/reply`,
      { reply: text },
      (answer) => {
        // The review sits one level down, under `data`. The optional chaining lets an answer
        // without an object end in refuse as well, since defaults alone would produce a review
        // with id 0.
        const data = answer.object?.data;
        return isJsonMap(data) ? ReviewItem.fromJson(data) : answer.refuse();
      },
      { ...OWNER_CALLS, accept: 200, fallback: (r) => `Gagal menyimpan balasan (${r.status})` },
    );
  }
}
