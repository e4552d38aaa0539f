// "Tutup Hari": the service's recap of one calendar date (sales, payment methods, manual cash, the
// drawers' balance and the day's cash sessions). The owner steps through dates, opens one session's
// sheet and shares the recap as a PDF. The page only reads.

import type { ReactNode } from "react";
import { Icon, icons } from "../../../kit/icons";
import {
  OwnerHeaderAction,
  OwnerLayout,
  OwnerMasonry,
  OwnerPageScaffold,
  OwnerStateView,
  OwnerTones,
} from "../../../kit/owner";
import { closingDateLabel } from "../../../service/owner/closing_service";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Pressable } from "../../../theme/pressable";
import { useMedia } from "../../../toolkit/media";
import { useNavigator } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { ClosingHero, ClosingTiles, MethodsCard, SessionsCard, SummaryCard } from "./closing_blocks";
import { LoadingRing, Notice } from "./closing_common";
import { type ClosingPageWidget, OwnerClosingPageState } from "./closing_state";
import { showOwnerClosingSessionSheet } from "./owner_closing_sheet";

export { OwnerClosingPageState };

/**
 * Widest the recap grows, in pixels; a wider window leaves equal margins on both sides.
 */
const MAX = 1100;

/**
 * The total decides whether there is a notice at all, and the date's own count decides which one.
 * With 2 open here and 3 in total the text speaks of the 2 only; with 0 here and 3 in total it
 * says 3 are open from other dates; a total of 0 gives null and no notice.
 */
export function openSessionsNotice(openCount: number, openSessionsTotal: number): string | null {
  if (openSessionsTotal <= 0) return null;
  return openCount >= 1
    ? `${openCount} sesi kas hari ini masih terbuka. Minta kasir menutup shift agar rekap final.`
    : `Ada ${openSessionsTotal} sesi kas yang belum ditutup kasir (dari tanggal lain).`;
}

/**
 * Keeps no state of its own: it draws from the page state and calls its methods, and the redraw
 * comes from the load each of them starts. The label's key is the date's timestamp, so a new date
 * mounts a new span and the slide-in animation plays again; without the key React would just swap
 * the text.
 */
function DateBar({ state }: { state: OwnerClosingPageState }) {
  // Read once per drawing so that the badge, the next arrow and the way back to today agree. On
  // today the next arrow gets no handler, which keeps the arrows from stepping into the future.
  const today = state._isToday();
  // The label also picks the test id by exact comparison with "Hari sebelumnya". Rewording that
  // label in the call alone would give both arrows the id "closing-next".
  const arrow = (label: string, Icon: typeof icons.chevronLeft, onTap: (() => void) | undefined) => (
    <OwnerHeaderAction
      icon={Icon}
      label={label}
      onTap={onTap}
      testId={label === "Hari sebelumnya" ? "closing-prev" : "closing-next"}
    />
  );
  // The row with the way back to today opens and closes by moving its grid track between 0fr and
  // 1fr, since a height of "auto" does not animate by a plain transition; the hidden overflow
  // inside clips it meanwhile. React moves the style element into the head and keeps a single copy
  // for its href.
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {arrow("Hari sebelumnya", icons.chevronLeft, () => state._shiftDay(-1))}
        <Pressable
          onTap={() => void state._pickDate()}
          semanticLabel={`Pilih tanggal: ${closingDateLabel(state.selected)}${today ? ", Hari ini" : ""}`}
          style={{ flex: 1, minWidth: 0 }}
        >
          <div
            data-testid="closing-date"
            style={{
              height: 40,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "0 12px",
              borderRadius: 12,
              border: `1px solid ${cssColor(OwnerTones.line)}`,
              background: cssColor(OwnerTones.page),
              overflow: "hidden",
            }}
          >
            <Icon icon={icons.calendar} size={17} color={cssColor(OwnerTones.brand)} />
            <span
              key={state.selected.getTime()}
              data-testid="closing-date-label"
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                fontWeight: 700,
                fontSize: sp(13.5),
                color: cssColor(OwnerTones.ink),
                animation: "owner-closing-date-in 220ms ease-out",
              }}
            >
              {closingDateLabel(state.selected)}
            </span>{" "}
            {today && (
              <span
                data-testid="closing-today-badge"
                style={{
                  flex: "none",
                  padding: "2px 8px",
                  borderRadius: 999,
                  background: cssColor(OwnerTones.brand),
                  color: "#fff",
                  fontSize: sp(10.5),
                  fontWeight: 700,
                }}
              >
                Hari ini
              </span>
            )}
          </div>
        </Pressable>
        {arrow("Hari berikutnya", icons.chevronRight, today ? undefined : () => state._shiftDay(1))}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateRows: today ? "0fr" : "1fr",
          transition: "grid-template-rows 220ms ease",
        }}
      >
        <div style={{ overflow: "hidden", display: "flex", justifyContent: "center" }}>
          {!today && (
            <Pressable
              onTap={() => state._goToday()}
              semanticLabel="Kembali ke hari ini"
              style={{ marginTop: 10 }}
            >
              <span
                data-testid="closing-go-today"
                style={{
                  display: "inline-flex",
                  alignItems: "center",
                  gap: 6,
                  padding: "6px 12px",
                  borderRadius: 999,
                  background: cssColor(OwnerTones.faintGreen),
                  color: cssColor(OwnerTones.brand),
                  fontSize: sp(12),
                  fontWeight: 700,
                }}
              >
                <Icon icon={icons.today} size={14} color={cssColor(OwnerTones.brand)} />
                Kembali ke hari ini
              </span>
            </Pressable>
          )}
        </div>
      </div>
      <style href="owner-closing-date-in" precedence="default">
        {
          "@keyframes owner-closing-date-in { from { opacity: 0; transform: translateY(30%); } to { opacity: 1; transform: none; } }"
        }
      </style>
    </div>
  );
}

/**
 * Chooses between the ring, the error view and the recap. The recap is tested first, so once there
 * is one, a later load or failure does not take it off the screen, and a failure appears as a
 * notice above it instead.
 */
function Body({ state, width }: { state: OwnerClosingPageState; width: number }) {
  // Fetched before the early returns below, because hooks have to run in the same order on each
  // drawing. The session sheet is opened on it.
  const nav = useNavigator();
  const s = state.summary;
  // Takes the side padding off twice and keeps the result between 0 and 1100. If hPad were 16, a
  // width of 700 would leave 668, and 1200 would leave 1168, cut to 1100. The lower bound keeps a
  // very narrow window from giving a negative width.
  const content = Math.max(0, Math.min(MAX, width - 2 * OwnerLayout.hPad(width)));
  const gap = OwnerLayout.gap(content);
  if (!s) {
    // Loading is tested before the error, so "Coba Lagi" brings the ring back while it tries
    // again.
    if (state.loading) {
      return <LoadingRing testId="closing-spinner" height={160} />;
    }
    if (state.error !== null) {
      return (
        <div style={{ padding: "48px 16px" }}>
          <OwnerStateView
            icon={icons.wifiOff}
            tone={OwnerTones.danger}
            title="Rekap belum bisa dimuat"
            message={state.error}
            actionLabel="Coba Lagi"
            onAction={() => void state._load()}
          />
        </div>
      );
    }
    // The state stops loading only by storing a recap or an error, so this mainly settles the
    // remaining case for the compiler.
    return null;
  }
  const notice = openSessionsNotice(s.openCount, s.openSessionsTotal);
  // Blocks that do not apply come out as false and are filtered away, so the fade-in indexes have
  // no gaps. With only the open-session notice present the list holds two blocks, and the cards
  // further down get 2, 3 and 4. Each block needs a key of its own, because the FadeUp around it
  // takes its key from there.
  const blocks = [
    state.error !== null && (
      <Notice
        key="warn"
        icon={icons.warning}
        tone="warning"
        text={`Data gagal diperbarui: ${state.error}`}
        testId="closing-warning"
      />
    ),
    notice !== null && (
      <Notice key="open" icon={icons.lockOpen} tone="info" text={notice} testId="closing-open-notice" />
    ),
    <ClosingHero key="hero" s={s} />,
  ].filter(Boolean);
  // The cards go into one column below a content width of 600 and two from there on. ClosingTiles
  // gets the same width and changes at the same limit, so the two layouts switch together.
  return (
    <div
      style={{
        width: content,
        maxWidth: MAX,
        margin: "0 auto",
        padding: `${gap}px 0 28px`,
        display: "flex",
        flexDirection: "column",
        gap,
      }}
    >
      {blocks.map((b, i) => (
        <FadeUp key={(b as { key: string }).key} index={i}>
          {b}
        </FadeUp>
      ))}
      <ClosingTiles s={s} width={content} gap={gap} />
      <OwnerMasonry columns={content < 600 ? 1 : 2} gap={gap}>
        {[
          <FadeUp key="summary" index={blocks.length}>
            <SummaryCard s={s} />
          </FadeUp>,
          <FadeUp key="methods" index={blocks.length + 1}>
            <MethodsCard s={s} />
          </FadeUp>,
          <FadeUp key="sessions" index={blocks.length + 2}>
            <SessionsCard s={s} onOpen={(row) => void showOwnerClosingSessionSheet(nav, row)} />
          </FadeUp>,
        ]}
      </OwnerMasonry>
      <div style={{ textAlign: "center", fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>
        Angka dihitung dari order lunas & kas manual pada tanggal tersebut, sama seperti laporan Tutup Hari di
        web.
      </div>
    </div>
  );
}

/**
 * The state object is made by a factory, and the props are handed over beside it, which is how a
 * pickDate given to the page reaches _pickDate. Called without props, the page uses the standard
 * picker.
 */
export function OwnerClosingPage(props: ClosingPageWidget = {}) {
  const state = useScreenState(() => new OwnerClosingPageState(), props);
  // The side insets are taken off before the width goes to Body, so its column counts follow the
  // room that is really there.
  const { width, padding } = useMedia();
  const s = state.summary;
  // Sharing needs a recap and no visible load in progress; reloading needs only the latter. A pull
  // to refresh loads silently and so disables neither. It also returns the load's promise, which
  // lets PullToRefresh know when the work has ended, while the buttons discard theirs.
  return (
    <div data-testid="owner-closing-page" style={{ height: "100%" }}>
      <OwnerPageScaffoldFrame
        subtitle={`Z-Report · ${s ? s.restaurantName : "Rekap harian"}`}
        onShare={s && !state.loading ? () => void state._sharePdf() : undefined}
        onReload={state.loading ? undefined : () => void state._load()}
        bottom={<DateBar state={state} />}
        body={
          <PullToRefresh
            onRefresh={() => state._load({ silent: true })}
            color={cssColor(OwnerTones.brand)}
            style={{ height: "100%" }}
            testId="closing-scroll"
            label="Rekap harian"
          >
            <Body state={state} width={width - padding.left - padding.right} />
          </PullToRefresh>
        }
      />
    </div>
  );
}

/**
 * Holds the parts of the header that do not change, so the page passes in just what depends on its
 * state.
 */
function OwnerPageScaffoldFrame({
  subtitle,
  onShare,
  onReload,
  bottom,
  body,
}: {
  subtitle: string;
  /**
   * Undefined means the action is not available now; it is passed on as it is, and the button
   * stays in its place in the header.
   */
  onShare?: () => void;
  onReload?: () => void;
  bottom: ReactNode;
  body: ReactNode;
}) {
  return (
    <OwnerPageScaffold
      title="Tutup Hari"
      subtitle={subtitle}
      icon={icons.lockClock}
      actions={[
        <OwnerHeaderAction
          key="share"
          icon={icons.share}
          label="Bagikan PDF"
          onTap={onShare}
          testId="closing-share"
        />,
        <OwnerHeaderAction
          key="reload"
          icon={icons.refresh}
          label="Muat ulang"
          onTap={onReload}
          testId="closing-reload"
        />,
      ]}
      bottom={bottom}
      body={body}
    />
  );
}
