// The reviews page drawn from plain data: the summary card, the filter chips, one review's card and what
// stands under the period selector.

import { Icon, icons } from "../../../kit/icons";
import { OwnerEmptyBox } from "../../../kit/owner/owner_empty_box";
import { OwnerFilterChip } from "../../../kit/owner/owner_filter_chip";
import { OwnerPill } from "../../../kit/owner/owner_pill";
import { OwnerStateView } from "../../../kit/owner/owner_state_view";
import { OwnerTones } from "../../../kit/owner/owner_tones";
import type { ReviewFilter, ReviewItem, ReviewSummary } from "../../../service/owner/review_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { Pressable } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";
import { formatDate } from "../../../utils/date_text";
import { OwnerSpinner, StarRow } from "../people";

/** One decimal with a comma (4,6); "–" without an average. */
export function averageText(average: number | null): string {
  // Only null gives the dash, so an average of 0 is shown as "0,0". toFixed also keeps the decimal
  // of a whole number: 5 becomes "5.0" and then "5,0".
  return average === null ? "–" : average.toFixed(1).replace(".", ",");
}

/** The nearest whole star, a half counting upwards; none without an average. */
export function averageStars(average: number | null): number {
  // Adding 0.5 before the floor makes 4.5 into 5 while 4.4 gives 4.9 and so 4. The clamp keeps the
  // result within the five stars of the row, whatever average comes in.
  return average === null ? 0 : Math.max(0, Math.min(5, Math.floor(average + 0.5)));
}

/** A star's bar against the largest count of the distribution; all empty when that is 0. */
export function distFraction(dist: ReadonlyMap<number, number>, star: number): number {
  // The leading 0 matters for an empty map: Math.max without arguments would be -Infinity, and the
  // test for 0 below would miss it.
  const largest = Math.max(0, ...dist.values());
  // With 8 reviews at five stars and 2 at four, star 5 gives 1, star 4 gives 0.25, and a star
  // missing from the map gives 0. Returning early on 0 avoids 0 / 0, which would reach the bar's
  // width as NaN.
  return largest === 0 ? 0 : (dist.get(star) ?? 0) / largest;
}

/**
 * The largest number of complaint pills on the summary card; further ones are dropped without a
 * hint that there are more.
 */
export const MAX_COMPLAINTS = 4;

/**
 * Holds no state: every number comes from the summary passed in. The average goes through
 * averageText for the figure and through averageStars for the row, so 4.6 reads "4,6" beside five
 * filled stars. The complaints block, heading included, disappears when the list is empty.
 */
export function ReviewSummaryCard({ summary }: { summary: ReviewSummary }) {
  const ink = cssColor(OwnerTones.ink);
  const muted = cssColor(OwnerTones.muted);
  // The cut is taken from the front and nothing is sorted here, so the order of summary.complaints
  // decides which ones are seen under the "Keluhan terbanyak" heading.
  const complaints = summary.complaints.slice(0, MAX_COMPLAINTS);
  return (
    <AppCard>
      <div data-testid="review-summary" style={{ display: "flex", gap: 18, alignItems: "center" }}>
        <div
          style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}
        >
          <div
            data-testid="review-average"
            style={{ fontSize: sp(34), fontWeight: 800, color: ink, lineHeight: 1 }}
          >
            {averageText(summary.average)}
          </div>
          <StarRow filled={averageStars(summary.average)} />
          <div style={{ fontSize: sp(12), color: muted }}>{`${summary.count} ulasan`}</div>
        </div>
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
          {[5, 4, 3, 2, 1].map((star) => {
            // A share of the fullest bar, not of all reviews: the most frequent star fills its
            // whole track and the others are measured against it. The same number is multiplied by
            // 100 for the width, so 0.25 becomes "25%".
            const fill = distFraction(summary.dist, star);
            // Four and five stars take the success tone, three and below the warning tone. This is
            // the same split that the "Rating 1–3" and "Rating 4–5" chips name, so a change to one
            // calls for a look at the other.
            const tone = star >= 4 ? OwnerTones.success : OwnerTones.warning;
            return (
              <div key={star} style={{ display: "flex", alignItems: "center", gap: 8, fontSize: sp(11.5) }}>
                <span style={{ width: 10, color: muted, fontWeight: 700 }}>{star}</span>
                <div
                  style={{
                    flex: "1 1 0",
                    height: 7,
                    borderRadius: 4,
                    background: cssColor(OwnerTones.page),
                    overflow: "hidden",
                  }}
                >
                  <div
                    data-testid={`review-dist-${star}`}
                    data-fill={fill}
                    style={{ width: `${fill * 100}%`, height: "100%", background: cssColor(tone) }}
                  />
                </div>
                <span style={{ minWidth: 22, textAlign: "right", color: muted }}>
                  {summary.dist.get(star) ?? 0}
                </span>
              </div>
            );
          })}
        </div>
      </div>
      {complaints.length > 0 && (
        <div style={{ marginTop: 14 }}>
          <div style={{ fontSize: sp(12.5), fontWeight: 700, color: ink, marginBottom: 8 }}>
            Keluhan terbanyak
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
            {complaints.map((c) => (
              <OwnerPill
                key={c.label}
                background={OwnerTones.warningSoft}
                color={OwnerTones.warningInk}
                radius={999}
                size={11}
                weight={700}
                testId="review-complaint"
              >
                {`${c.label} · ${c.count}`}
              </OwnerPill>
            ))}
          </div>
        </div>
      )}
    </AppCard>
  );
}

/**
 * Drops the parts that are null before joining, so no separator is left hanging: customer "Ani",
 * no location and order "A12" give "Ani · A12". With all three null the result is "", which
 * ReviewCard tests for to leave the line out.
 */
export function metaLine(r: ReviewItem): string {
  return [r.customer, r.location, r.orderNumber].filter((t) => t !== null).join(" · ");
}

/**
 * Changes nothing itself; it hands the whole review to onReply. That one callback serves both
 * cases: with reply null a button offers a first answer, otherwise the existing answer is shown in
 * a box that can be tapped to edit it. The red pill follows needsReply, a field separate from
 * reply, so a review can offer the reply button without carrying the pill.
 */
export function ReviewCard({ review, onReply }: { review: ReviewItem; onReply: (r: ReviewItem) => void }) {
  const muted = cssColor(OwnerTones.muted);
  const meta = metaLine(review);
  return (
    <AppCard>
      <div data-testid={`review-${review.id}`} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <StarRow filled={Math.max(0, Math.min(5, review.rating))} />
          {review.needsReply && (
            <OwnerPill
              background={OwnerTones.dangerSoft}
              color={OwnerTones.dangerInk}
              radius={999}
              size={10}
              weight={800}
              testId="review-needs-reply"
            >
              Perlu dibalas
            </OwnerPill>
          )}
          <span style={{ flex: "1 1 0" }} />
          <span style={{ fontSize: sp(11.5), color: muted, whiteSpace: "nowrap" }}>
            {review.createdAt === null ? "" : formatDate(review.createdAt, "d MMM, HH:mm")}
          </span>
        </div>
        {meta !== "" && <div style={{ fontSize: sp(12), color: muted }}>{meta}</div>}
        {review.tags.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 5 }}>
            {review.tags.map((t) => (
              <OwnerPill
                key={t}
                background={OwnerTones.page}
                color={OwnerTones.muted}
                radius={999}
                size={10.5}
                weight={600}
              >
                {t}
              </OwnerPill>
            ))}
          </div>
        )}
        {review.comment !== null && (
          <div style={{ fontSize: sp(13.5), color: cssColor(OwnerTones.ink), lineHeight: 1.45 }}>
            {`“${review.comment}”`}
          </div>
        )}
        {review.reply === null ? (
          <button
            type="button"
            data-testid={`review-reply-${review.id}`}
            onClick={() => onReply(review)}
            style={{
              alignSelf: "flex-start",
              display: "inline-flex",
              alignItems: "center",
              gap: 6,
              padding: "7px 14px",
              borderRadius: 10,
              border: `1px solid ${cssColor(OwnerTones.brand)}`,
              background: "transparent",
              color: cssColor(OwnerTones.brand),
              font: "inherit",
              fontSize: sp(12.5),
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            <Icon icon={icons.reply} size={16} color={cssColor(OwnerTones.brand)} />
            Balas
          </button>
        ) : (
          <Pressable onTap={() => onReply(review)} semanticLabel="Ubah balasan">
            <div
              data-testid={`review-reply-box-${review.id}`}
              style={{
                borderLeft: `3px solid ${cssColor(OwnerTones.brand)}`,
                background: cssColor(OwnerTones.faintGreen),
                borderRadius: 8,
                padding: "8px 10px",
              }}
            >
              <div style={{ fontSize: sp(11), fontWeight: 700, color: cssColor(OwnerTones.brand) }}>
                Balasan resto · ketuk untuk ubah
              </div>
              <div style={{ marginTop: 3, fontSize: sp(12.5), color: cssColor(OwnerTones.ink) }}>
                {review.reply}
              </div>
            </div>
          </Pressable>
        )}
      </div>
    </AppCard>
  );
}

/**
 * The chips in the order they appear. A null key stands for no filter. The labels are functions
 * because one of them depends on the summary: with 3 unanswered it reads "Perlu dibalas · 3", with
 * 0 the number is left off.
 */
const FILTERS: readonly { key: ReviewFilter | null; label: (s: ReviewSummary) => string }[] = [
  { key: null, label: () => "Semua" },
  { key: "reply", label: (s) => (s.unanswered >= 1 ? `Perlu dibalas · ${s.unanswered}` : "Perlu dibalas") },
  { key: "low", label: () => "Rating 1–3" },
  { key: "high", label: () => "Rating 4–5" },
  { key: "comment", label: () => "Ada komentar" },
];

/**
 * The choice is kept by the caller: a tap only reports the key through onChoose, and the highlight
 * moves once a new filter is passed back in.
 */
export function FilterChips({
  summary,
  filter,
  onChoose,
}: {
  summary: ReviewSummary;
  filter: ReviewFilter | null;
  onChoose: (f: ReviewFilter | null) => void;
}) {
  return (
    <div style={{ display: "flex", gap: 8, overflowX: "auto", paddingBottom: 2 }}>
      {FILTERS.map((f) => {
        // Strict equality also covers the unfiltered state, since the "Semua" chip has the key
        // null and matches a null filter. The keys in FILTERS differ, so at most one chip is lit.
        const on = f.key === filter;
        return (
          <OwnerFilterChip
            key={String(f.key)}
            label={f.label(summary)}
            selected={on}
            onTap={() => onChoose(f.key)}
            testId={`review-filter-${f.key ?? "all"}`}
          />
        );
      })}
    </div>
  );
}

export interface ReviewsContentProps {
  /**
   * Wins over everything else: while it is true neither an error nor the content is drawn.
   */
  loading: boolean;
  /**
   * When not null it takes the place of the summary, the chips and the list together, and is shown
   * as the message of the error view.
   */
  error: string | null;
  summary: ReviewSummary;
  filter: ReviewFilter | null;
  /**
   * Drawn as given and in the given order. The filter is not applied here, so the caller has to
   * supply the items that belong to it.
   */
  items: readonly ReviewItem[];
  /**
   * Adds a small spinner below the list and leaves the items already shown in place, unlike
   * loading.
   */
  loadingMore: boolean;
  onRetry: () => void;
  onFilter: (f: ReviewFilter | null) => void;
  onReply: (r: ReviewItem) => void;
}

/** What stands under the period selector: a spinner, the error view, or the summary and the list. */
export function ReviewsContent(s: ReviewsContentProps) {
  // The order of the tests is the rule for which state is seen: loading first, then the error,
  // then the content. During a retry the spinner therefore hides an error that is still set.
  if (s.loading) return <OwnerSpinner />;
  if (s.error !== null) {
    return (
      <OwnerStateView
        icon={icons.noSignal}
        title="Gagal memuat ulasan"
        message={s.error}
        actionLabel="Coba lagi"
        onAction={s.onRetry}
        tone={OwnerTones.danger}
      />
    );
  }
  // The summary and chips stay even when the list is empty, so the owner can still switch to
  // another filter. Under the "reply" filter an empty list is good news and gets its own text; the
  // other filters and no filter share the message about the period.
  return (
    <>
      <ReviewSummaryCard summary={s.summary} />
      <FilterChips summary={s.summary} filter={s.filter} onChoose={s.onFilter} />
      {s.items.length === 0 ? (
        <OwnerEmptyBox
          icon={icons.reviews}
          message={
            s.filter === "reply" ? "Semua ulasan rendah sudah dibalas." : "Belum ada ulasan di periode ini."
          }
        />
      ) : (
        s.items.map((r) => <ReviewCard key={r.id} review={r} onReply={s.onReply} />)
      )}
      {s.loadingMore && <OwnerSpinner small />}
    </>
  );
}
