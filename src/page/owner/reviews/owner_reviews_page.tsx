// "Ulasan Pelanggan": the period's summary, the reviews in pages with their filters, and a bottom sheet
// in which the owner writes, changes or removes the restaurant's reply to one review.

import { useRef } from "react";
import { closeRoute } from "../../../kit/cashier_nav";
import { icons } from "../../../kit/icons";
import { OwnerLayout, OwnerPageScaffold, OwnerSegmented } from "../../../kit/owner";
import { showAdminSnack } from "../../../kit/owner/admin_widgets";
import { OwnerTones } from "../../../kit/owner/owner_tones";
import { errorText } from "../../../service/api/app_error";
import {
  type ReviewFilter,
  type ReviewItem,
  type ReviewPage,
  type ReviewPeriod,
  ReviewService,
  ReviewSummary,
} from "../../../service/owner/review_service";
import { cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import {
  BottomSheetRoute,
  type NavigatorState,
  type Route,
  useNavigator,
  useRoute,
} from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { fieldStyle, OwnerSpinner, PagedLoads, useNearEnd } from "../people";
import { ReviewsContent } from "./review_cards";

/**
 * `value` goes into the request as the period, `label` is the button's text. The list must contain
 * the state's starting period "30", or no segment would be marked on opening.
 */
export const REVIEW_PERIODS: readonly { value: ReviewPeriod; label: string }[] = [
  { value: "7", label: "7 hari" },
  { value: "30", label: "30 hari" },
  { value: "90", label: "90 hari" },
  { value: "all", label: "Semua" },
];

/**
 * The distance from the end of the list, in pixels, that is handed to `useNearEnd`; a larger
 * number asks for the next page earlier.
 */
const NEAR_END_PX = 300;

/**
 * State of the page. A load replaces the list and the summary, a further page is appended, and a
 * saved reply swaps a single review. `period` and `filter` are the inputs of each request; `page`
 * and `lastPage` come from the last accepted answer.
 */
export class _OwnerReviewsPageState extends ScreenState<{ nav: NavigatorState }> {
  period: ReviewPeriod = "30";
  /**
   * Null means no filter: all reviews of the period.
   */
  filter: ReviewFilter | null = null;
  summary: ReviewSummary = ReviewSummary.empty;
  items: ReviewItem[] = [];
  /**
   * Both start at 1, so `page < lastPage` is false and scrolling asks for nothing before the first
   * answer.
   */
  page = 1;
  lastPage = 1;
  /**
   * True from the start because `initState` loads at once; with false, the first frame would
   * describe an empty list that has not been asked for yet.
   */
  loading = true;
  loadingMore = false;
  error: string | null = null;
  /**
   * A plain guard that nothing draws, so it is changed without `setState`.
   */
  private replying = false;

  override initState(): void {
    void this._load();
  }

  /**
   * Reads period and filter at the moment of the call. A setter must therefore store its new value
   * before it starts a load.
   */
  _fetch(page: number): Promise<ReviewPage> {
    return ReviewService.fetch({ period: this.period, filter: this.filter, page });
  }

  /**
   * `PagedLoads` gets this state, the way to fetch a page, and what to do with an accepted answer.
   * A first page holding 3 reviews, page 1 of 2, replaces everything; a second with 2 reviews
   * makes 5 and sets `page` to 2, which ends the paging.
   */
  private readonly pages = new PagedLoads<ReviewPage>(this, (page) => this._fetch(page), {
    first: (answer) => {
      this.summary = answer.summary;
      this.items = [...answer.items];
      this.page = answer.page;
      this.lastPage = answer.lastPage;
    },
    // Leaves `summary` alone: the figures shown stay those of the first page while the list grows.
    next: (answer) => {
      this.items = [...this.items, ...answer.items];
      this.page = answer.page;
      this.lastPage = answer.lastPage;
    },
  });

  _load = (): Promise<void> => this.pages.load();

  /**
   * Passes the next page number and whether there is one. Page 1 of 2 gives `more(2, true)`; page
   * 2 of 2 gives `more(3, false)`, which sends no request.
   */
  _more = (): Promise<void> => this.pages.more(this.page + 1, this.page < this.lastPage);

  /**
   * Arrow fields keep `this` when they are handed on as props, and `void` drops the promise that
   * the callers do not wait for.
   */
  _retry = (): void => void this._load();
  _reply = (review: ReviewItem): void => void this._openReply(review);

  /**
   * Has no check for an unchanged value, unlike `_setFilter`: tapping the chosen period is a way
   * to reload it.
   */
  _setPeriod = (period: ReviewPeriod): void => {
    this.period = period;
    void this._load();
  };

  _setFilter = (filter: ReviewFilter | null): void => {
    if (filter === this.filter) return;
    this.filter = filter;
    void this._load();
  };

  /**
   * Waits for the sheet to close and takes the saved review as its result. The list is then
   * corrected in place, without a request, unless the "reply" filter is on.
   */
  _openReply = async (review: ReviewItem): Promise<void> => {
    // One sheet at a time: a quick second tap on the card opens nothing more.
    if (this.replying) return;
    // Set before the `await`, so a second tap in the same moment already finds it. The `finally`
    // clears it even if opening the sheet throws; otherwise no sheet could be opened again.
    this.replying = true;
    let result: ReviewItem | undefined;
    try {
      result = await this.widget.nav.push(
        new BottomSheetRoute<ReviewItem>({
          // `_ReplySheet` is a `const` declared at the end of the module. The builder runs after a
          // tap, when that constant has long been set.
          builder: () => <_ReplySheet review={review} save={ReviewService.reply} />,
          dragHandle: true,
          barrierLabel: "Tutup",
          name: "review-reply",
        }),
      );
    } finally {
      this.replying = false;
    }
    // Undefined means the sheet was closed without saving. A removed reply is not that case: it
    // returns a review whose `reply` is null. The page itself may also be gone by now.
    if (result === undefined || !this.mounted) return;
    // The `const` keeps the type without `undefined` inside the callback below, where the compiler
    // would not trust the `let`.
    const saved = result;
    // Matches by id and keeps the order. If the list was reloaded meanwhile and no longer holds
    // the review, nothing changes.
    this.setState(() => {
      this.items = this.items.map((r) => (r.id === saved.id ? saved : r));
    });
    showAdminSnack(
      saved.reply === null ? "Balasan dihapus" : "Balasan tersimpan · pelanggan bisa melihatnya",
    );
    // Under this filter an answered review no longer belongs in the list, so the first page is
    // fetched again, and the summary with it.
    if (this.filter === "reply") void this._load();
  };
}

/** The owner's reviews; takes no arguments. */
export function OwnerReviewsPage() {
  const nav = useNavigator();
  const s = useScreenState(() => new _OwnerReviewsPageState(), { nav });
  const { width } = useMedia();
  // Shared by `useNearEnd` and `PullToRefresh`; both must look at the same scrolling element, or
  // further pages would not be asked for.
  const scroller = useRef<HTMLDivElement>(null);
  useNearEnd(scroller, NEAR_END_PX, () => void s._more());
  const gap = OwnerLayout.gap(width);
  return (
    <div data-testid="owner-reviews-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Ulasan Pelanggan"
        subtitle="Rating & masukan setelah makan"
        icon={icons.star}
        actions={[]}
        body={
          <PullToRefresh
            onRefresh={s._load}
            scrollRef={scroller}
            testId="review-list"
            color={cssColor(OwnerTones.brand)}
            style={{ height: "100%" }}
          >
            <div
              style={{
                maxWidth: 900,
                margin: "0 auto",
                padding: `${gap}px ${OwnerLayout.hPad(width)}px 28px`,
                display: "flex",
                flexDirection: "column",
                gap,
              }}
            >
              <OwnerSegmented segments={REVIEW_PERIODS} selected={s.period} onChanged={s._setPeriod} />
              <ReviewsContent
                loading={s.loading}
                error={s.error}
                summary={s.summary}
                filter={s.filter}
                items={s.items}
                loadingMore={s.loadingMore}
                onRetry={s._retry}
                onFilter={s._setFilter}
                onReply={s._reply}
              />
            </div>
          </PullToRefresh>
        }
      />
    </div>
  );
}

/** The suggestion offered for an empty reply, by the review's rating. */
export function replySuggestion(rating: number): string {
  // 4 and 5 get the thanks, 3 and below the apology.
  return rating > 3
    ? "Terima kasih banyak! Ditunggu kedatangannya kembali."
    : "Terima kasih masukannya, kami mohon maaf atas ketidaknyamanannya. Akan kami perbaiki segera.";
}

/**
 * Counted in code points by `setText` and by the counter under the field, so an emoji made of one
 * code point counts as 1, not as 2.
 */
const REPLY_MAX = 500;

/**
 * `save` must resolve to the review as stored, because that object becomes the sheet's result and
 * replaces the one in the list.
 */
interface ReplySheetProps {
  review: ReviewItem;
  save: (id: number, text: string) => Promise<ReviewItem>;
}

/**
 * Holds the text being written, whether a request is running, and the last error. It closes its
 * own route on success and stays open on failure.
 */
export class _ReplySheetState extends ScreenState<ReplySheetProps & { nav: NavigatorState; route: Route }> {
  _ctrl = "";
  saving = false;
  error: string | null = null;

  /**
   * Fills in the existing reply once, when the state is created; later renders do not overwrite
   * what the owner has typed.
   */
  constructor(review: ReviewItem) {
    super();
    this._ctrl = review.reply ?? "";
  }

  /**
   * Cuts by code points, so the limit cannot split a surrogate pair and leave half a character at
   * the end, as `text.slice(0, 500)` could.
   */
  setText = (text: string): void => {
    this.setState(() => (this._ctrl = Array.from(text).slice(0, REPLY_MAX).join("")));
  };

  /**
   * Sends the text it is given, not `_ctrl`. Deleting can thus pass "" while the typed text stays
   * in the field, still there if the request fails.
   */
  _save = async (text: string): Promise<void> => {
    if (this.saving) return;
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    try {
      // Trims just what is sent: "  Terima kasih  " goes out as "Terima kasih", and the field
      // keeps its spaces.
      const saved = await this.widget.save(this.widget.review.id, text.trim());
      // `saving` stays true here, so the buttons remain disabled while the sheet closes. If the
      // sheet is already gone, there is no route left to close.
      if (this.mounted) closeRoute(this.widget.nav, this.widget.route, saved);
    } catch (e) {
      if (!this.mounted) return;
      // Clearing `saving` frees the field and the buttons for another try; the text was not
      // touched.
      this.setState(() => {
        this.saving = false;
        this.error = errorText(e);
      });
    }
  };
}

function ReplySheet({ review, save }: ReplySheetProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The second argument becomes the state's `widget`, which is how `_save` reaches the review, the
  // save function and the route to close.
  const s = useScreenState(() => new _ReplySheetState(review), { review, save, nav, route });
  const ink = cssColor(OwnerTones.ink);
  const muted = cssColor(OwnerTones.muted);
  // Blanks alone cannot be sent, since an empty text means removal, and that has its own button,
  // shown when a reply exists. The suggestion uses the stricter test `_ctrl === ""`, so a single
  // space already hides it.
  const canSend = !s.saving && s._ctrl.trim() !== "";
  return (
    <div
      data-testid="review-reply-sheet"
      style={{
        boxSizing: "border-box",
        width: "100%",
        maxWidth: 640,
        margin: "0 auto",
        maxHeight: "100dvh",
        overflowY: "auto",
        background: cssColor(OwnerTones.surface),
        borderRadius: "20px 20px 0 0",
        padding: "18px 20px calc(20px + env(keyboard-inset-height, 0px))",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div>
        <div style={{ fontSize: sp(17), fontWeight: 800, color: ink }}>Balas ulasan</div>
        <div style={{ marginTop: 3, fontSize: sp(12), color: muted }}>
          Balasan tampil di halaman pesanan & nota pelanggan.
        </div>
      </div>
      {review.comment !== null && (
        <div
          style={{
            fontSize: sp(13),
            color: muted,
            fontStyle: "italic",
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {`“${review.comment}”`}
        </div>
      )}
      {s._ctrl === "" && (
        <button
          type="button"
          data-testid="review-reply-suggestion"
          onClick={() => s.setText(replySuggestion(review.rating))}
          style={{
            textAlign: "left",
            padding: "10px 12px",
            borderRadius: 12,
            border: `1px dashed ${cssColor(OwnerTones.brand)}`,
            background: cssColor(OwnerTones.faintGreen),
            color: cssColor(OwnerTones.successInk),
            font: "inherit",
            fontSize: sp(12.5),
            cursor: "pointer",
          }}
        >
          {`Pakai saran: ${replySuggestion(review.rating)}`}
        </button>
      )}
      <div>
        <textarea
          data-testid="review-reply-input"
          aria-label="Balasan"
          placeholder="Tulis balasan…"
          rows={3}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to write the reply
          autoFocus
          autoCapitalize="sentences"
          maxLength={REPLY_MAX}
          disabled={s.saving}
          value={s._ctrl}
          onChange={(e) => s.setText(e.target.value)}
          style={{ ...fieldStyle(), resize: "vertical", minHeight: 76, maxHeight: 150, lineHeight: 1.4 }}
        />
        <div style={{ display: "flex", gap: 8, marginTop: 4, fontSize: sp(11.5) }}>
          <span
            data-testid="review-reply-error"
            style={{ flex: "1 1 0", color: cssColor(OwnerTones.danger) }}
          >
            {s.error ?? ""}
          </span>
          <span style={{ color: muted }}>{`${Array.from(s._ctrl).length}/${REPLY_MAX}`}</span>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        {review.reply !== null && (
          <button
            type="button"
            data-testid="review-reply-delete"
            disabled={s.saving}
            onClick={() => void s._save("")}
            style={{
              border: "none",
              background: "transparent",
              color: cssColor(OwnerTones.danger),
              font: "inherit",
              fontSize: sp(13),
              fontWeight: 700,
              padding: "10px 4px",
              cursor: s.saving ? "default" : "pointer",
              opacity: s.saving ? 0.5 : 1,
            }}
          >
            Hapus balasan
          </button>
        )}
        <span style={{ flex: "1 1 0" }} />
        <button
          type="button"
          data-testid="review-reply-save"
          disabled={!canSend}
          onClick={() => void s._save(s._ctrl)}
          style={{
            minWidth: 130,
            minHeight: 42,
            border: "none",
            borderRadius: 12,
            background: cssColor(OwnerTones.brand),
            color: "#fff",
            font: "inherit",
            fontSize: sp(13.5),
            fontWeight: 700,
            cursor: canSend ? "pointer" : "default",
            opacity: canSend ? 1 : 0.5,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {s.saving ? <OwnerSpinner small /> : "Kirim balasan"}
        </button>
      </div>
    </div>
  );
}

/** The reply sheet of one review; `save` has the shape of `ReviewService.reply`. */
export const _ReplySheet = ReplySheet;
