// "Reservasi": the bookings of one day and the requests from the booking page. The cashier takes a
// booking, confirms a request at chosen tables or refuses it, sends a reminder, marks an arrival
// (whose table goes to order taking, or whose pre-order went to the kitchen) or cancels. The state
// lives in reservations/reservations_state.ts.

import { useMemo } from "react";
import { CashierButton } from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import { PageFrame } from "../../../kit/page_frame";
import { SessionManager } from "../../../service/session/session_manager";
import { QueueService } from "../../../service/tables/queue_service";
import { cssColor } from "../../../theme/app_colors";
import { showDatePicker } from "../../../toolkit/date_picker";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { Spinner } from "../kasbon";
import { showPreorderArrival } from "../preorder_arrival_dialog";
import { _err, _pickFreeTable, _snack, grey } from "../waitlist";
import { DayRow, PendingCard, ReservationCard } from "./reservation_cards";
import {
  askNotify,
  pickerColors,
  showAddReservation,
  showCancelDialog,
  showPreorderSheet,
  showRejectDialog,
  showTableChoice,
} from "./reservations_dialogs";
import { type ReservationsDeps, ReservationsPageState } from "./reservations_state";

/**
 * Lets importers take the state class from the page's module as well.
 */
export { ReservationsPageState };

const DAY_MS = 86_400_000;

/**
 * Ties the page state to the service, the dialogs and the navigator, so that the state reaches
 * them only through this object. Everything here is bound to one navigator and one page route,
 * which is why the page rebuilds it when either changes.
 */
function pageDeps(nav: NavigatorState, page: Route): ReservationsDeps {
  // A function, because the answer can change during a wait; it has to be asked again after each
  // await.
  const shown = () => page.isActive;
  return {
    load: (day) => QueueService.reservations(day),
    restaurantName: () => SessionManager.getRestaurantName(),
    approve: (id, ids) => QueueService.approveReservation(id, ids),
    reject: (id, reason) => QueueService.rejectReservation(id, reason),
    arrive: (id) => QueueService.arrive(id),
    cancel: (id, noShow) => QueueService.cancelReservation(id, noShow),
    // The promise is dropped, so the state neither waits for WhatsApp nor learns a result from
    // this call.
    openWhatsApp: (phone, text) => void QueueService.openWhatsApp(phone, text),
    snack: _snack,
    addDialog: (day) => showAddReservation(nav, day),
    // Loads the tables first and opens the sheet afterwards. Undefined means no choice was made,
    // whether through a failed load or a page that is gone; an array, even an empty one, is the
    // cashier's approval.
    pickTables: async (r) => {
      let options: Awaited<ReturnType<typeof QueueService.reservationTables>>;
      try {
        options = await QueueService.reservationTables(r.id);
      } catch (e) {
        // The error is reported only while the page is active, so it does not appear over an
        // unrelated screen.
        if (shown()) _snack(_err(e));
        return undefined;
      }
      // The cashier may have left during the load, and the sheet would then open over another
      // page.
      if (!shown()) return undefined;
      return showTableChoice(nav, r, options);
    },
    rejectDialog: (r) => showRejectDialog(nav, r),
    askNotify: (message) => askNotify(nav, message),
    // Passes the check itself and not its present value, so it can be asked later, after a wait.
    pickFreeTable: (size) => _pickFreeTable(nav, size, shown),
    showPreorderArrival: (name, arrival) => showPreorderArrival(nav, name, arrival),
    cancelDialog: (r) => showCancelDialog(nav, r),
    showPreorder: (r) => showPreorderSheet(nav, r),
    // `pop` takes the topmost route. If a dialog or another page lies above this one, popping
    // would close that instead, so this route is removed directly, and `result` is not passed on
    // in that case.
    close: (result) => {
      if (page.isCurrent) nav.pop(result);
      else nav.removeRoute(page);
    },
    now: () => new Date(),
  };
}

export function ReservationsPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Keeps the same object between redraws while the navigator and route stay the same.
  const deps = useMemo(() => pageDeps(nav, route), [nav, route]);
  const s = useScreenState(() => new ReservationsPageState(), { deps });
  // Read on each render, so the day chips and the picker's range below use the same moment.
  const now = new Date();
  // Offers 60 days back and 180 ahead, so past days can be looked up here too.
  const pickDay = async () => {
    const d = await showDatePicker(nav, {
      initial: s.selected,
      first: new Date(now.getTime() - 60 * DAY_MS),
      last: new Date(now.getTime() + 180 * DAY_MS),
      title: "Pilih hari",
      fieldLabel: "Tanggal",
      colors: pickerColors(),
    });
    // The picker may close after the page has gone, hence the mounted check; closing it without a
    // choice keeps the current day.
    if (d && s.mounted) s._go(d);
  };
  const data = s.data;
  // Loading takes precedence over an error, and an error over the list, so cards from an earlier
  // load are not shown in either state. In the list, the empty text depends on the day's bookings
  // alone and can stand below a card of pending requests.
  let body: React.ReactNode;
  if (s.loading) body = <Spinner />;
  else if (s.error !== null)
    body = (
      <p
        data-testid="reservations-error"
        style={{ textAlign: "center", color: cssColor(grey()), padding: 24 }}
      >
        {s.error}
      </p>
    );
  else
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {data && data.pending.length > 0 && (
          <PendingCard
            pending={data.pending}
            busy={(r) => s.busy.has(r.id)}
            onDecide={(r, ok) => void s._decide(r, ok)}
          />
        )}
        {data?.items.length === 0 && (
          <p style={{ textAlign: "center", color: cssColor(grey()) }}>Belum ada reservasi.</p>
        )}
        {data?.items.map((r) => (
          <ReservationCard
            key={r.id}
            r={r}
            busy={s.busy.has(r.id)}
            onPreorder={() => deps.showPreorder(r)}
            onRemind={() => s._remind(r)}
            onArrive={() => void s._arrive(r)}
            onCancel={() => void s._cancel(r)}
          />
        ))}
      </div>
    );
  // The day row sits outside `body`, so another day can be chosen while loading or after an error.
  // The add button floats over the scrolling list, and the 96 pixels of bottom padding let the
  // last card scroll clear of it.
  return (
    <PageFrame
      testId="reservations-page"
      marks={{ "data-day": s._day }}
      style={{ position: "relative" }}
      title="Reservasi"
      subtitle={data ? `${data.items.length} reservasi` : ""}
      onBack={() => void nav.maybePop()}
      backTestId="reservations-back"
    >
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            maxWidth: 760,
            margin: "0 auto",
            padding: "16px 16px 96px",
            display: "flex",
            flexDirection: "column",
            gap: 14,
          }}
        >
          <DayRow selected={s.selected} now={now} onGo={s._go} onPick={() => void pickDay()} />
          {body}
        </div>
      </div>
      <div style={{ position: "absolute", right: 20, bottom: 20 }}>
        <CashierButton
          label="Reservasi baru"
          icon={icons.plus}
          onPressed={() => void s._add()}
          testId="reservation-add"
        />
      </div>
    </PageFrame>
  );
}
