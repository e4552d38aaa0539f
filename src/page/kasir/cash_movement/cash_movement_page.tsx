// "Kas Masuk / Keluar": cash put into or taken out of the drawer outside sales, with the movements of
// the open session and their totals. One of the cashier's destinations ("Kas"): the side rail from
// 760 wide, the bottom bar and a back button below.

import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from "react";
import { CashierIconButton, CashierTopBar } from "../../../kit/cashier_controls";
import { CashierMenu, CashierNav } from "../../../kit/cashier_nav";
import { CashierBottomNav, CashierSideRail } from "../../../kit/cashier_rail";
import { icons } from "../../../kit/icons";
import { PageFrame } from "../../../kit/page_frame";
import { FadeUp } from "../../../theme/fade_up";
import { useReducedMotion } from "../../../theme/motion";
import { Responsive } from "../../../theme/responsive";
import { AfterFirstFrame } from "../../../toolkit/first_frame";
import { afterNextFrame } from "../../../toolkit/idle_loader";
import { useMedia } from "../../../toolkit/media";
import { type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { RAIL_FROM, RAIL_WIDTH } from "../home_layout";
import { kasirNavActions } from "../order_lists";
import { CashMovementKpis, FormCard, HistorySection, HistoryStyles } from "./cash_movement_regions";
import { CashMovementPageState } from "./cash_movement_state";

export { CashMovementPageState };

const CONTENT_MAX = 1280;
/** From this content width the form stands beside the history. */
export const FORM_BESIDE_FROM = 900;
/** The form's entrance waits four steps of the stagger (180 ms): it is drawn well before they are up. */
export const FORM_DEADLINE_MS = 120;

/**
 * Draws the form in a render of its own in the frame after the one showing the first answer, or once
 * `FORM_DEADLINE_MS` have passed, whichever comes first: drawn beside the answer it held up the rows,
 * and drawn any later its box would already be fading in, empty.
 */
function FormBeforeEntrance({ loading, children }: { loading: boolean; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const open = () => {
      if (live) setReady(true);
    };
    if (!loading) afterNextFrame(open);
    const deadline = setTimeout(open, FORM_DEADLINE_MS);
    return () => {
      live = false;
      clearTimeout(deadline);
    };
  }, [ready, loading]);
  return ready ? children : null;
}

/**
 * The side rail or the bottom bar with "Kas" selected. Memoised: a load, a filter or a keystroke in the
 * form redraws the regions that show them, not the navigation.
 */
const KasNavigation = memo(function KasNavigation({
  nav,
  sessionId,
  place,
}: {
  nav: NavigatorState;
  sessionId: number;
  place: "rail" | "bottom";
}) {
  const go = kasirNavActions(nav, sessionId);
  if (place === "bottom") {
    return (
      <CashierBottomNav
        selected={CashierMenu.kas}
        pesananCount={0}
        onHome={go.onHome}
        onPesanan={go.onPesanan}
        onBill={go.onBill}
        onOnline={go.onOnline}
      />
    );
  }
  return (
    <CashierSideRail
      selected={CashierMenu.kas}
      pesananCount={0}
      onHome={go.onHome}
      onPesanan={go.onPesanan}
      onBill={go.onBill}
      onOnline={go.onOnline}
      onSettings={go.onSettings}
      onLogout={go.onLogout}
    />
  );
});

/** The top bar; memoised like the navigation, it redraws when its count or the loading changes. */
const KasTopBar = memo(function KasTopBar({
  nav,
  subtitle,
  back,
  onReload,
  userName,
}: {
  nav: NavigatorState;
  subtitle: string;
  back: boolean;
  onReload: (() => void) | undefined;
  userName: string;
}) {
  return (
    <CashierTopBar
      title="Kas Masuk / Keluar"
      subtitle={subtitle}
      leading={
        back ? (
          <CashierIconButton
            icon={icons.back}
            tooltip="Kembali"
            onPressed={() => CashierNav.safePop(nav)}
            testId="cash-movement-back"
          />
        ) : undefined
      }
      actions={[
        <CashierIconButton
          key="reload"
          icon={icons.refresh}
          tooltip="Muat ulang"
          onPressed={onReload}
          testId="cash-movement-reload"
        />,
      ]}
      userName={userName}
    />
  );
});

export function CashMovementPage({ sessionId }: { sessionId: number }) {
  const nav = useNavigator();
  const media = useMedia();
  const reduced = useReducedMotion();
  const state = useScreenState(() => new CashMovementPageState(), { sessionId, nav });
  const scroller = useRef<HTMLDivElement>(null);
  const { padding } = media;
  const bodyWidth = media.width - padding.left - padding.right;
  const rail = bodyWidth >= RAIL_FROM;
  const available = bodyWidth - (rail ? RAIL_WIDTH : 0);
  const side = Responsive.paddingOf(available);
  const contentWidth = Math.max(0, Math.min(CONTENT_MAX, available - 2 * side));
  const beside = contentWidth >= FORM_BESIDE_FROM;

  const count = state.movements.length;
  const countIn = state.countOf("cash_in");
  const countOut = state.countOf("cash_out");

  const form = (
    <FormCard
      type={state.type}
      amount={state.amountController}
      note={state.noteController}
      amountError={state._amountError}
      noteError={state._noteError}
      saveError={state.saveError}
      saving={state.saving}
      onType={state._setType}
      onAddAmount={state.addAmount}
      onNote={state.setNote}
      onEdited={state.clearSaveError}
      onSave={state.save}
    />
  );
  const history = (
    <HistorySection
      filter={state.filter}
      counts={{ Semua: count, Masuk: countIn, Keluar: countOut }}
      onFilter={state.setFilter}
      loading={state.loading}
      loadError={state.loadError}
      onRetry={() => void state._load()}
      hasAny={count > 0}
      rows={state._filtered}
      scroller={scroller}
    />
  );

  return (
    <PageFrame
      testId="cash-movement-page"
      marks={{ "data-rail": rail ? "" : undefined }}
      insets={padding}
      rail={rail ? <KasNavigation nav={nav} sessionId={sessionId} place="rail" /> : null}
      bottomNav={rail ? null : <KasNavigation nav={nav} sessionId={sessionId} place="bottom" />}
      topBar={
        <KasTopBar
          nav={nav}
          subtitle={
            sessionId >= 1 ? `Sesi kas #${sessionId} · ${count} catatan` : `${count} catatan sesi ini`
          }
          back={!rail}
          onReload={state.loading ? undefined : state.reload}
          userName={state.userName}
        />
      }
    >
      <PullToRefresh
        onRefresh={state._load}
        style={{ flex: "1 1 0", minHeight: 0 }}
        testId="cash-movement-scroll"
        scrollRef={scroller}
      >
        <div
          data-testid="cash-movement-content"
          data-layout={beside ? "columns" : "stacked"}
          className="cm-content"
          style={{ width: contentWidth + 2 * side, "--cm-side": `${side}px` } as CSSProperties}
        >
          <HistoryStyles />
          <CashMovementKpis
            width={contentWidth}
            figures={{ totalIn: state._totalIn, totalOut: state._totalOut, countIn, countOut, count }}
            filter={state.filter}
            onFilter={state.setFilter}
          />
          {/* One tree for both layouts, so a change of width does not play the entrance again. */}
          <div className="cm-columns">
            {/* Unseen for four and five steps of the stagger, the form and the history need not hold up
                the page's first frame: the history comes in the frame after it, the form before its own
                entrance begins. Where motion is reduced nothing waits unseen, and both come at once. */}
            <FadeUp index={4}>
              {reduced ? form : <FormBeforeEntrance loading={state.loading}>{form}</FormBeforeEntrance>}
            </FadeUp>
            <FadeUp index={5}>{reduced ? history : <AfterFirstFrame>{history}</AfterFirstFrame>}</FadeUp>
          </div>
        </div>
      </PullToRefresh>
    </PageFrame>
  );
}
