// "Daftar tunggu": walk-in parties waiting for a table, with the service's seat suggestions. A party
// is added (with its tracking QR or WhatsApp link), called, seated at suggested or picked tables, or
// removed. Seating with "Mulai pesanan" closes the page with the first table. The state lives in
// waitlist/waitlist_state.ts; the free-table picker here is shared with the reservations.

import { type RefObject, useEffect, useMemo, useRef } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton } from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import { PageFrame } from "../../../kit/page_frame";
import type { TableModel } from "../../../model/table_model";
import { SessionManager } from "../../../service/session/session_manager";
import { QueueService } from "../../../service/tables/queue_service";
import { TableService } from "../../../service/tables/table_service";
import { cssColor } from "../../../theme/app_colors";
import { useGrowingCount } from "../../../toolkit/growing_count";
import { afterNextFrame } from "../../../toolkit/idle_loader";
import { type NavigatorState, useNavigator, useRoute } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";
import { formatTableLabel } from "../../../utils/table_label";
import { pushSheet, SheetFrame, Spinner } from "../kasbon";
import { _deco } from "./add_party_dialog";
import { EntryCard, SuggestionCard } from "./waitlist_cards";
import { grey, sheetSurface, smallerTable, suggestionBg } from "./waitlist_colors";
import {
  prefetchQr,
  showAddDialog,
  showLinkDialog,
  showRemoveDialog,
  showSeatSheet,
  showStartQuestion,
} from "./waitlist_dialogs";
import { _err, type WaitlistDeps, type WaitlistLoad, WaitlistPageState } from "./waitlist_state";

export { _deco, _err, WaitlistPageState };

/** A plain snack bar on the screen. */
export function _snack(text: string): void {
  if (!rootMessenger.isAttached) return;
  rootMessenger.hideCurrentSnackBar();
  rootMessenger.showSnackBar({ content: text });
}

/** Free tables for a picker: no buzzer numbers, smallest first. */
export function freeTablesFor(tables: readonly TableModel[]): TableModel[] {
  return tables.filter((t) => !t.isBuzzer && t.isFree).sort((a, b) => a.capacity - b.capacity);
}

/** A chip's colour: the smaller-table colour for fewer seats than the party; 0 seats is unknown, so it fits. */
export function isSmallerTable(capacity: number, partySize: number): boolean {
  return capacity !== 0 && capacity < partySize;
}

function FreeTableSheet({
  nav,
  partySize,
  tables,
}: {
  nav: NavigatorState;
  partySize: number;
  tables: TableModel[];
}) {
  const route = useRoute();
  const c = CashierColors;
  return (
    <SheetFrame heightFactor={0.8} testId="free-table-sheet">
      <div style={{ background: cssColor(sheetSurface()) }}>
        <div style={{ fontWeight: 800, fontSize: sp(18), color: cssColor(c.ink), marginBottom: 10 }}>
          Pilih meja · {partySize} orang
        </div>
        {tables.length === 0 && <div style={{ color: cssColor(grey()) }}>Belum ada meja kosong.</div>}
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {tables.map((t) => {
            const smaller = isSmallerTable(t.capacity, partySize);
            return (
              <button
                key={t.id}
                type="button"
                data-testid={`free-table-${t.id}`}
                data-fit={smaller ? "smaller" : "fits"}
                onClick={() => closeIfActive(nav, route, t)}
                style={{
                  padding: "8px 14px",
                  borderRadius: 999,
                  border: `1px solid ${cssColor(c.line)}`,
                  background: cssColor(smaller ? smallerTable() : suggestionBg()),
                  color: cssColor(c.ink),
                  font: "inherit",
                  fontWeight: 700,
                  cursor: "pointer",
                }}
              >
                {formatTableLabel(t.tableNumber)}
                {t.capacity >= 1 ? ` · ${t.capacity} kursi` : ""}
              </button>
            );
          })}
        </div>
      </div>
    </SheetFrame>
  );
}

function closeIfActive(nav: NavigatorState, route: ReturnType<typeof useRoute>, value: unknown) {
  if (route.isCurrent) nav.pop(value);
}

/** One free table for a party, picked from the restaurant's list; undefined when none was picked. */
export async function _pickFreeTable(
  nav: NavigatorState,
  partySize: number,
  stillShown: () => boolean,
): Promise<TableModel | undefined> {
  let tables: TableModel[];
  try {
    tables = freeTablesFor(await TableService.getTables());
  } catch (e) {
    if (stillShown()) _snack(_err(e));
    return undefined;
  }
  if (!stillShown()) return undefined;
  return pushSheet<TableModel>(nav, "free-table-sheet", () => (
    <FreeTableSheet nav={nav} partySize={partySize} tables={tables} />
  ));
}

function pageDeps(
  nav: NavigatorState,
  page: ReturnType<typeof useRoute>,
  shown: () => boolean,
): WaitlistDeps {
  return {
    load: () => QueueService.waitlist(),
    call: (id) => QueueService.callWaitlist(id),
    seat: (id, ids) => QueueService.seatWaitlist(id, ids),
    cancel: (id, noShow) => QueueService.cancelWaitlist(id, noShow),
    restaurantName: () => SessionManager.getRestaurantName(),
    openWhatsApp: (phone, text) => void QueueService.openWhatsApp(phone, text),
    snack: _snack,
    addDialog: () => showAddDialog(nav),
    linkDialog: (e) => showLinkDialog(nav, e),
    removeDialog: (e, busy) => showRemoveDialog(nav, e, busy),
    pickSeatTables: async (entry) => {
      let tables: Awaited<ReturnType<typeof QueueService.waitlistTables>>;
      try {
        tables = await QueueService.waitlistTables();
      } catch (e) {
        if (shown()) _snack(_err(e));
        return undefined;
      }
      if (!shown()) return undefined;
      return showSeatSheet(
        nav,
        entry,
        tables.filter((t) => t.free),
      );
    },
    askStart: (title, many) => showStartQuestion(nav, title, many),
    close: (result) => {
      if (page.isCurrent) nav.pop(result);
      else nav.removeRoute(page);
    },
  };
}

/** Cards a screen holds; the rest of a long list follows a batch at a time as its end comes near. */
const CARD_BATCH = 10;

/**
 * The seat suggestions, then the waiting parties, as one list grown a batch at a time (a busy evening
 * with many free tables has a suggestion for nearly every party), in a component of its own so a batch
 * renders only the new cards.
 */
function WaitlistCards({
  data,
  state: s,
  scroller,
}: {
  data: WaitlistLoad;
  state: WaitlistPageState;
  scroller: RefObject<HTMLElement | null>;
}) {
  const { suggestions, items } = data;
  const drawn = useGrowingCount(suggestions.length + items.length, scroller, CARD_BATCH);
  return (
    <>
      {suggestions.slice(0, drawn.count).map((g) => (
        <SuggestionCard
          key={`${g.entryId}-${g.tableId}`}
          s={g}
          busy={s.busy.has(g.entryId)}
          onSeat={() => s._seatSuggestion(g)}
        />
      ))}
      {items.length === 0 && (
        <p style={{ textAlign: "center", color: cssColor(grey()) }}>Belum ada yang menunggu.</p>
      )}
      {items.slice(0, Math.max(0, drawn.count - suggestions.length)).map((e) => (
        <EntryCard
          key={e.id}
          e={e}
          busy={s.busy.has(e.id)}
          onLink={() => void s._showLink(e)}
          onCall={() => void s._call(e)}
          onSeat={() => void s._seat(e)}
          onRemove={() => void s._remove(e)}
        />
      ))}
      <div ref={drawn.end} aria-hidden="true" />
    </>
  );
}

export function WaitlistPage() {
  const nav = useNavigator();
  const route = useRoute();
  const deps = useMemo(() => pageDeps(nav, route, () => route.isActive), [nav, route]);
  const s = useScreenState(() => new WaitlistPageState(), { deps });
  // The QR drawing is fetched once the list has been drawn, ahead of the first link dialog.
  useEffect(() => afterNextFrame(prefetchQr), []);
  const scroller = useRef<HTMLDivElement>(null);
  const data = s.data;
  let body: React.ReactNode;
  if (s.loading) body = <Spinner />;
  else if (s.error !== null)
    body = (
      <p data-testid="waitlist-error" style={{ textAlign: "center", color: cssColor(grey()), padding: 24 }}>
        {s.error}
      </p>
    );
  else
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {data && <WaitlistCards data={data} state={s} scroller={scroller} />}
      </div>
    );
  return (
    <PageFrame
      testId="waitlist-page"
      style={{ position: "relative" }}
      title="Daftar tunggu"
      subtitle={data ? `${data.items.length} menunggu` : ""}
      onBack={() => void nav.maybePop()}
      backTestId="waitlist-back"
      actions={[
        <CashierIconButton
          key="reload"
          icon={icons.refresh}
          tooltip="Muat ulang"
          onPressed={() => void s._reload()}
          testId="waitlist-reload"
        />,
      ]}
    >
      <PullToRefresh
        onRefresh={() => void s._reload()}
        style={{ flex: "1 1 0", minHeight: 0 }}
        testId="waitlist-scroll"
        scrollRef={scroller}
      >
        <div style={{ maxWidth: 760, margin: "0 auto", padding: "16px 16px 96px" }}>{body}</div>
      </PullToRefresh>
      <div style={{ position: "absolute", right: 20, bottom: 20 }}>
        <CashierButton
          label="Tambah antrean"
          icon={icons.plus}
          onPressed={() => void s._add()}
          testId="waitlist-add"
        />
      </div>
    </PageFrame>
  );
}
