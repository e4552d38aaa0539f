// The owner's guest reviews: ten a page, newest first, for a period and a filter, with the period's
// summary computed for the same choice; and the restaurant's reply to one review.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage, readJson } from "../http";
import { ownerScope } from "../owner_scope";
import { COMPLAINT_LABELS, type ReviewRecord } from "../seed_reviews";
import { serviceNow, wibIso } from "../service_clock";
import { MAX_NOTE, refusal, type Schema, text } from "../validate";

const PER_PAGE = 10;

/** An empty reply takes the reply away. */
const REPLY: Schema = { reply: text("Balasan", MAX_NOTE, { required: true, min: 0 }) };

/**
 * Days to look back per period key; null means no limit, which is different from a key that is not
 * listed.
 */
const PERIOD_DAYS: Record<string, number | null> = { "7": 7, "30": 30, "90": 90, all: null };

/**
 * Shared by the "reply" filter and the `unanswered` count, so the two agree. Both null and an
 * empty reply count as unanswered.
 */
const needsReply = (r: ReviewRecord) => r.rating <= 3 && !r.reply;

const FILTERS: Record<string, (r: ReviewRecord) => boolean> = {
  reply: needsReply,
  low: (r) => r.rating <= 3,
  high: (r) => r.rating >= 4,
  // A comment of blanks only counts as no comment.
  comment: (r) => r.comment !== null && r.comment.trim() !== "",
};

/**
 * Picks the fields by hand, so the record's branch_id stays out of the answer.
 */
function reviewJson(r: ReviewRecord) {
  return {
    id: r.id,
    rating: r.rating,
    tags: [...r.tags],
    comment: r.comment,
    reply: r.reply,
    created_at: wibIso(r.created_at),
    customer: r.customer,
    order_number: r.order_number,
    location: r.location,
  };
}

/**
 * Works on the list after period and filter but before paging. Ratings 5, 4 and 2 give 11 / 3,
 * rounded to 3.67; an empty list gives null, since 0 / 0 would be NaN. Complaint labels nobody
 * used are dropped, and equal counts keep the order of COMPLAINT_LABELS because the sort is
 * stable.
 */
function summaryOf(list: ReviewRecord[]) {
  const dist: Record<string, number> = { "5": 0, "4": 0, "3": 0, "2": 0, "1": 0 };
  for (const r of list) dist[String(r.rating)] = (dist[String(r.rating)] ?? 0) + 1;
  const complaints = COMPLAINT_LABELS.map((label) => ({
    label,
    count: list.filter((r) => r.tags.includes(label)).length,
  }))
    .filter((c) => c.count > 0)
    .sort((a, b) => b.count - a.count);
  const sum = list.reduce((s, r) => s + r.rating, 0);
  return {
    count: list.length,
    average: list.length === 0 ? null : Math.round((sum / list.length) * 100) / 100,
    dist,
    unanswered: list.filter(needsReply).length,
    complaints,
  };
}

export const reviewRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/owner/reviews", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const period = c.req.query("period") ?? "30";
    if (!(period in PERIOD_DAYS)) return jsonMessage(422, "Periode tidak valid");
    const filterKey = c.req.query("filter");
    // Three outcomes: null for no filter, a function for a known key, and undefined for an unknown
    // one, which the next line refuses.
    const filter = filterKey === undefined || filterKey === "" ? null : FILTERS[filterKey];
    if (filter === undefined) return jsonMessage(422, "Filter tidak valid");
    const pageText = c.req.query("page") ?? "1";
    // Accepts 1 to 999999 without sign, decimals or leading zero.
    const page = /^[1-9][0-9]{0,5}$/.test(pageText) ? Number(pageText) : null;
    if (page === null) return jsonMessage(422, "Halaman tidak valid");
    const days = PERIOD_DAYS[period] ?? null;
    const now = serviceNow().getTime();
    // The window slides back from this moment instead of following calendar days, and a review
    // exactly `days` old still counts. The filters make new arrays, so the sort leaves the stored
    // order alone.
    const list = ctx.db.reviews
      .filter((r) => r.branch_id === scope.branchId)
      .filter((r) => days === null || now - r.created_at.getTime() <= days * 86_400_000)
      .filter((r) => filter === null || filter(r))
      .sort((a, b) => b.created_at.getTime() - a.created_at.getTime());
    // 21 reviews give 3 pages and none gives 1. A page past the last is not refused; its slice is
    // just empty.
    const lastPage = Math.max(1, Math.ceil(list.length / PER_PAGE));
    return c.json({
      data: list.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(reviewJson),
      summary: summaryOf(list),
      meta: { page, last_page: lastPage, per_page: PER_PAGE, total: list.length },
    });
  });

  app.post("/api/owner/reviews/:id{[0-9]+}/reply", ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    // A review of another branch gets the same 404 as one that does not exist.
    const review = ctx.db.reviews.find(
      (r) => r.id === Number(c.req.param("id")) && r.branch_id === scope.branchId,
    );
    if (!review) return jsonMessage(404, "Ulasan tidak ditemukan");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, REPLY);
    if (invalid) return invalid;
    const text = (body.reply as string).trim();
    // `review` is the stored record itself, so this assignment is the save. Blanks alone trim to
    // nothing and clear the reply too.
    review.reply = text === "" ? null : text;
    return c.json({
      message: text === "" ? "Balasan dihapus" : "Balasan tersimpan",
      data: reviewJson(review),
    });
  });
};
