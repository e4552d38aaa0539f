// What the cashier home shows, put together from its regions. Each region takes only what it shows
// and is memoised on it, so a change of the page state re-renders the regions it touches; a theme
// switch re-renders none (the palette is CSS variables). The clock ticks inside its pill alone. The
// first frame draws the bars, the greeting and the drawer's card; the menu and the side cards follow
// in the next one: their entrances keep them invisible for their first 180 ms, and on a phone they are
// below the fold.

import { type ReactNode, useMemo } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { CashierRing } from "../../../kit/cashier_ring";
import { PageFrame } from "../../../kit/page_frame";
import { cssColor } from "../../../theme/app_colors";
import { AfterFirstFrame } from "../../../toolkit/first_frame";
import { useMedia } from "../../../toolkit/media";
import { type HomeLayout, homeLayout, SIDE_COLUMN } from "../home_layout";
import type { CashierPageState } from "./cashier_page";
import { HomeActionMenu } from "./home_action_grid";
import { gridActions, heroActions, navHandlers } from "./home_actions";
import { Enter } from "./home_common";
import { HomeGreeting } from "./home_greeting";
import { HomeKpiRow, HomeSessionNotice, KeyedSwitch } from "./home_kpi";
import { HomeBottomBar, HomeSideRail } from "./home_navigation";
import { AccountCard, AttendanceCard, SessionCard } from "./home_side_cards";
import { accountSubtitle, greetingTitle, heroSubtitle, roleLabel, sectionSubtitle } from "./home_texts";
import { HomeTopBar } from "./home_top_bar";

type State = CashierPageState;

/**
 * Carries the same test id as the finished page, so the page is found under one name from the
 * start; the extra `data-checking` attribute tells the two states apart.
 */
function Spinner() {
  const c = CashierColors;
  return (
    <div
      data-testid="cashier-page"
      data-checking=""
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(c.bg),
      }}
    >
      <CashierRing size={36} />
    </div>
  );
}

/**
 * Collects the side cards that apply to this user, builds the menu, then places both according to
 * `layout.twoColumns`. The cards are built once and used in either arrangement, so a rule about
 * who sees a card belongs above the layout branch.
 */
function Body({ state, layout }: { state: State; layout: HomeLayout }) {
  const permissions = state._permissions;
  // The entries keep their identity while `_permissions` and `_run` do, which lets the memoised
  // menu skip a re-render when, say, only the attendance state changes. A `_run` created anew on
  // each render would defeat this.
  const entries = useMemo(() => gridActions(permissions, state._run), [permissions, state._run]);
  const side: ReactNode[] = [];
  // Entrance positions are handed out as cards are added, so a card that is left out leaves no
  // gap: with all three they are 4, 5 and 6; without attendance the session card gets 4 and the
  // account card 5.
  let index = 4;
  // The strict comparison keeps the card away while the flag is null or undefined, not just when
  // it is false.
  if (state._attendanceEnabled === true) {
    side.push(
      <Enter key="attendance" index={index++}>
        <AttendanceCard
          record={state._openAttendance}
          busy={state._attendanceBusy}
          canRecordStaff={state._canRecordStaffAttendance}
          onToggle={state._toggleAttendance}
          onOpenStaff={state._openStaffAttendance}
        />
      </Enter>,
    );
  }
  // An open session is shown even to someone who may not manage it; `canRunSession` then tells the
  // card so. With neither the right nor an open session there is no card. The session is passed as
  // null unless `hasOpenSession` holds, so the card does not receive a closed one.
  if (state.canManageCashSession || state.hasOpenSession) {
    side.push(
      <Enter key="session" index={index++}>
        <SessionCard
          session={state.hasOpenSession ? state._session : null}
          canRunSession={state.canManageCashSession}
          onToggle={state._toggleCashSession}
        />
      </Enter>,
    );
  }
  // Added without a condition, so the side column has at least this card and logout stays
  // reachable from the body in both layouts.
  side.push(
    <Enter key="account" index={index++}>
      <AccountCard
        name={state._name}
        employee={state.isEmployee}
        subtitle={accountSubtitle(state._name, state._role, state._employeeRole)}
        onLogout={state._confirmLogout}
      />
    </Enter>,
  );
  const cards = <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>{side}</div>;
  const menu = (
    <HomeActionMenu
      employee={state.isEmployee}
      subtitle={sectionSubtitle(state._role, state._employeeRole)}
      entries={entries}
      columns={layout.gridColumns}
    />
  );
  // The side column's width and the gap of 20 must stay equal to what `homeLayout` subtracts when
  // it picks the grid columns. With a content width of 1100 the menu has 1100 - 340 - 20 = 740
  // left, which gives two columns; at 1480 it has 1120, which gives three. `minWidth: 0` lets the
  // menu shrink to that share instead of being held open by its content.
  if (layout.twoColumns) {
    return (
      <div
        data-testid="home-body"
        data-layout="columns"
        style={{ display: "flex", alignItems: "flex-start", gap: 20 }}
      >
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{menu}</div>
        <div style={{ width: SIDE_COLUMN, flex: "none" }}>{cards}</div>
      </div>
    );
  }
  // When stacked, the cards come before the menu, the reverse of the two-column order.
  return (
    <div
      data-testid="home-body"
      data-layout="stacked"
      style={{ display: "flex", flexDirection: "column", gap: 26 }}
    >
      {cards}
      {menu}
    </div>
  );
}

export function CashierHomeView({ state }: { state: State }) {
  const media = useMedia();
  const { padding } = media;
  // The breakpoints apply to the width left inside the horizontal insets. A window of 780 with 24
  // on either side counts as 732, below 760, so it gets the bottom bar and not the rail.
  const layout = homeLayout(media.width - padding.left - padding.right);
  const permissions = state._permissions;
  const sessionOpen = state.hasOpenSession;
  // Reduced to a count so that the memo below compares by value: a refreshed channel array of the
  // same length leaves the hero actions as they were.
  const ojolChannels = state._ojolChannels.length;
  const kasbonEnabled = state._kasbonEnabled;
  const run = state._run;
  const hero = useMemo(
    () => heroActions(permissions, { sessionOpen, ojolChannels, kasbonEnabled }, run),
    [permissions, sessionOpen, ojolChannels, kasbonEnabled, run],
  );
  const nav = useMemo(() => navHandlers(permissions, run), [permissions, run]);

  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and leaving earlier would change their number once the check ends.
  if (state._checkingSession) return <Spinner />;

  // The figures need both the right to manage cash and an open session. Someone without the right
  // gets the notice even while a session is open.
  const showKpi = state.canManageCashSession && sessionOpen;
  const role = roleLabel(state._role, state._employeeRole);
  // The maximum width adds the padding on both sides because of `border-box`, so the content
  // itself stops at 1480, the cap `homeLayout` also uses. The switch key includes `sessionOpen` as
  // well as `showKpi`: for a user without the cash right the notice stays in place when a session
  // opens, yet the key goes from `kpi-false-false` to `kpi-false-true`. If `_session` is still
  // missing while `showKpi` holds, the notice stands in for the figures.
  return (
    <PageFrame
      testId="cashier-page"
      marks={{ "data-rail": layout.showRail ? "" : undefined }}
      insets={padding}
      rail={layout.showRail ? <HomeSideRail handlers={nav} onLogout={state._confirmLogout} /> : null}
      bottomNav={layout.showBottomBar ? <HomeBottomBar handlers={nav} /> : null}
      topBar={
        <HomeTopBar
          employee={state.isEmployee}
          name={state._name}
          roleLabel={role}
          now={state._now}
          sessionOpen={sessionOpen}
          narrow={layout.narrowTopBar}
          compactClock={layout.compactClock}
          onSettings={state._openSettings}
        />
      }
    >
      <div data-testid="home-scroll" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <div
          data-testid="cashier-home-content"
          style={{
            boxSizing: "border-box",
            width: "100%",
            maxWidth: 1480 + 2 * layout.padding,
            margin: "0 auto",
            padding: `${layout.padding - 4}px ${layout.padding}px 40px`,
            display: "flex",
            flexDirection: "column",
            gap: 20,
          }}
        >
          <Enter index={0}>
            <HomeGreeting
              title={greetingTitle(state._name, state._role)}
              subtitle={heroSubtitle(permissions, sessionOpen)}
              actions={hero}
              beside={layout.heroBeside}
              titleSize={layout.greetingSize}
            />
          </Enter>
          <KeyedSwitch switchKey={`kpi-${showKpi}-${sessionOpen}`}>
            {showKpi && state._session ? (
              <HomeKpiRow session={state._session} oneRow={layout.kpiOneRow} />
            ) : (
              <HomeSessionNotice
                sessionOpen={sessionOpen}
                canRunSession={state.canManageCashSession}
                onOpenCash={state._toggleCashSession}
              />
            )}
          </KeyedSwitch>
          <AfterFirstFrame>
            <Body state={state} layout={layout} />
          </AfterFirstFrame>
        </div>
      </div>
    </PageFrame>
  );
}
