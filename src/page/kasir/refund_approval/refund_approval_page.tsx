// "Persetujuan Refund": the reviewer's queue of refund requests with counts, the service's risk
// assessment and the decisions, kept live through the realtime channel while it is shown.

import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { icons } from "../../../kit/icons";
import { AnimatedHeight } from "../../../kit/kit_primitives";
import { OwnerHeaderAction } from "../../../kit/owner/owner_header_action";
import { OwnerLayout } from "../../../kit/owner/owner_layout";
import { OwnerMasonry } from "../../../kit/owner/owner_masonry";
import { OwnerPageScaffold } from "../../../kit/owner/owner_page_scaffold";
import { type OwnerSegment, OwnerSegmented } from "../../../kit/owner/owner_segmented";
import { OwnerStateView } from "../../../kit/owner/owner_state_view";
import type { RefundRequest } from "../../../model/refund_request";
import { AppColors } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { useGrowingCount } from "../../../toolkit/growing_count";
import { afterNextFrame } from "../../../toolkit/idle_loader";
import { useMedia } from "../../../toolkit/media";
import { useNavigator } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { spinAnimation } from "../../../toolkit/spin";
import { showRefundReviewDialog } from "../../shared/refund_review";
import { LiveBanner, PendingSummary, RefundCard, type RefundCardProps } from "./refund_approval_cards";
import {
  cardLayout,
  defaultDeps,
  type RefundApprovalDeps,
  RefundApprovalPageState,
  type RefundFilter,
} from "./refund_approval_state";

export { RefundApprovalPageState };

/**
 * Caps the entrance index, so late cards do not wait ever longer: the first card gets 1, the
 * eighth and all after it get 8. Index 0 belongs to the summary above them.
 */
const MAX_ENTRANCE = 8;
/** Cards drawn in the first frame; the rest follow a batch at a time as the list's end comes near. */
export const CARD_BATCH = 8;
/** The longest the rest wait for the first cards' entrance to start. */
const ENTRANCE_WAIT_MS = 400;

/**
 * The cards, grown here rather than in the page: a batch renders only the new cards, not the header,
 * the filter and the cards already drawn.
 */
function RefundCards({
  requests,
  filter,
  busy,
  onReview,
  columns,
  gap,
  scroller,
}: {
  /**
   * The element that scrolls the page, owned by the page and filled in by `PullToRefresh`; the
   * growing count needs it to tell when the list's end comes near.
   */
  scroller: RefObject<HTMLElement | null>;
  requests: readonly RefundRequest[];
  filter: RefundFilter;
  busy: ReadonlySet<number>;
  onReview: RefundCardProps["onReview"];
  columns: number;
  gap: number;
}) {
  // More cards only once the first have been drawn fading in (or the entrance is off): a batch drawn
  // during the first cards' wait, or in the frame their fade begins, would hold up the frame that
  // first shows them.
  const [shown, setShown] = useState(false);
  // A ref and not state: `animationstart` bubbles up from each card, and only the first one may
  // schedule the change, without a render of its own.
  const begun = useRef(false);
  // The way out when no animation ever starts, for example with the entrance off: without this
  // timer the list would stop at the first 8 cards. It runs once for each mount and is cleared on
  // leaving, so it cannot set state afterwards.
  useEffect(() => {
    const t = setTimeout(() => setShown(true), ENTRANCE_WAIT_MS);
    return () => clearTimeout(t);
  }, []);
  const onBegun = () => {
    if (begun.current) return;
    begun.current = true;
    afterNextFrame(() => setShown(true));
  };
  // Until `shown` is set the hook is told of 8 requests at most: with 20 it sees 8 and then 20,
  // with 5 it sees 5 both times.
  const drawn = useGrowingCount(
    shown ? requests.length : Math.min(requests.length, CARD_BATCH),
    scroller,
    CARD_BATCH,
  );
  // The listener goes away once `shown` is set, since later batches start animations too. The
  // empty element after the cards is the end marker the growing count watches, so it has to stay
  // last.
  return (
    <div onAnimationStart={shown ? undefined : onBegun}>
      <OwnerMasonry columns={columns} gap={gap}>
        {requests.slice(0, drawn.count).map((r, i) => (
          <FadeUp key={`${filter}-${r.id}`} index={Math.min(i + 1, MAX_ENTRANCE)}>
            <RefundCard request={r} busy={busy.has(r.id)} onReview={onReview} />
          </FadeUp>
        ))}
      </OwnerMasonry>
      <div ref={drawn.end} aria-hidden="true" />
    </div>
  );
}

/**
 * Draws what `RefundApprovalPageState` holds and passes taps back to it; the page keeps nothing
 * itself but the scroll ref. `deps` replaces the real services, as the tests do; without it the
 * defaults are built around the shared review dialog. Methods such as `state.review` and
 * `state._load` are handed over as bare functions, so they must work without being called on
 * `state`.
 */
export function RefundApprovalPage({ deps }: { deps?: RefundApprovalDeps } = {}) {
  const nav = useNavigator();
  const media = useMedia();
  const state = useScreenState(
    () => new RefundApprovalPageState(deps ?? defaultDeps((n, a, r) => showRefundReviewDialog(n, a, r))),
    { nav },
  );
  const scroller = useRef<HTMLDivElement>(null);
  // The side insets come off before the layout is chosen, so the columns follow the usable width:
  // 640 gives 600 of content, two columns and a gap of 16.
  const available = media.width - media.padding.left - media.padding.right;
  const { contentWidth, columns, gap } = cardLayout(available);
  const side = OwnerLayout.hPad(available);
  const pending = state.countOf("pending");
  const shown = state.shown;

  // The first three counts can add up to less than "Semua": a cancelled request, say, appears in
  // the last one only.
  const segments: OwnerSegment<RefundFilter>[] = [
    { value: "pending", label: "Menunggu", count: pending, color: AppColors.warning },
    { value: "approved", label: "Disetujui", count: state.countOf("approved") },
    { value: "rejected", label: "Ditolak", count: state.countOf("rejected"), color: AppColors.danger },
    { value: "all", label: "Semua", count: state.requests.length, color: AppColors.text },
  ];

  let content: ReactNode;
  // The order of these branches decides what wins. The spinner and the error need an empty list,
  // so while requests are held a reload or a failure leaves the cards in view. The emptiness of
  // the chosen filter is tested after them, so a first load never reads as "nothing waiting".
  if (state.loading && state.requests.length === 0) {
    content = (
      <div
        data-testid="refund-loading"
        style={{ padding: "80px 0", display: "flex", justifyContent: "center" }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 28,
            height: 28,
            borderRadius: "50%",
            border: "3px solid currentColor",
            borderTopColor: "transparent",
            color: "#059669",
            animation: spinAnimation(),
          }}
        />
      </div>
    );
  } else if (state.error !== null && state.requests.length === 0) {
    content = (
      <div data-testid="refund-error">
        <OwnerStateView
          icon={icons.noConnection}
          title="Data refund belum bisa dimuat"
          message={state.error}
          actionLabel="Coba Lagi"
          onAction={() => void state._load()}
          tone={AppColors.danger}
        />
      </div>
    );
  } else if (shown.length === 0) {
    // Reached with no request under the chosen filter, even if others hold some. The pending
    // filter gets its own words, because an empty queue there means the work is done.
    content = (
      <div data-testid="refund-empty">
        {state.filter === "pending" ? (
          <OwnerStateView
            icon={icons.taskDone}
            title="Tidak ada yang menunggu"
            message="Pengajuan refund baru dari kasir akan muncul di sini secara realtime."
          />
        ) : (
          <OwnerStateView
            icon={icons.inbox}
            title="Belum ada data"
            message="Belum ada pengajuan refund dengan status ini."
          />
        )}
      </div>
    );
  } else {
    // `key` remounts the cards when the filter changes, so the list starts again at 8 and plays
    // its entrance. A reload under the same filter keeps the instance and with it the number of
    // cards already grown. The summary sits outside the keyed part and shows under the pending
    // filter alone.
    content = (
      <>
        {state.filter === "pending" && pending > 0 && (
          <FadeUp index={0} style={{ marginBottom: gap }}>
            <PendingSummary count={pending} total={state.pendingTotal} />
          </FadeUp>
        )}
        <RefundCards
          key={state.filter}
          requests={shown}
          filter={state.filter}
          busy={state.busy}
          onReview={state.review}
          columns={columns}
          gap={gap}
          scroller={scroller}
        />
      </>
    );
  }

  // The banner stands above the scrolling area, so it stays in view however far the list is
  // scrolled; its `AnimatedHeight` is kept with an empty child so the height can animate both
  // ways. The content box counts its padding in its width, hence `contentWidth` plus both sides.
  // `data-total` is the number of requests under the filter, not of the cards drawn so far.
  return (
    <div data-testid="refund-approval-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Persetujuan Refund"
        subtitle={
          pending === 0 ? "Semua pengajuan sudah diproses" : `${pending} pengajuan menunggu keputusan`
        }
        icon={icons.returnBox}
        actions={[
          <OwnerHeaderAction
            key="reload"
            icon={icons.refresh}
            label="Muat ulang"
            onTap={() => void state._load()}
          />,
        ]}
        bottom={<OwnerSegmented segments={segments} selected={state.filter} onChanged={state.setFilter} />}
        body={
          <>
            <AnimatedHeight ms={220}>
              {state.live ? <LiveBanner onTap={state.dismissLive} /> : null}
            </AnimatedHeight>
            <PullToRefresh
              onRefresh={state._load}
              style={{ flex: "1 1 0", minHeight: 0 }}
              scrollRef={scroller}
              testId="refund-list"
            >
              <div
                data-testid="refund-content"
                data-columns={columns}
                data-total={shown.length}
                style={{
                  boxSizing: "border-box",
                  width: contentWidth + 2 * side,
                  maxWidth: "100%",
                  margin: "0 auto",
                  padding: `${gap}px ${side}px 28px`,
                }}
              >
                {content}
              </div>
            </PullToRefresh>
          </>
        }
      />
    </div>
  );
}
