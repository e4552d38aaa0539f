// "Pelanggan": the restaurant's customers with a search by name or WhatsApp number, three sort orders,
// endless paging and the totals; a customer opens their loyalty and history page.

import { memo, type RefObject, useRef } from "react";
import { Icon, icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerFilterChip, OwnerLayout, OwnerPageScaffold } from "../../../kit/owner";
import { OwnerTones } from "../../../kit/owner/owner_tones";
import {
  type CustomerPage,
  type CustomerRow,
  type CustomerSort,
  OwnerCustomerService,
} from "../../../service/owner/owner_customer_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import { type NavigatorState, PageRoute, useNavigator } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { VirtualRows } from "../../../toolkit/virtual_rows";
import { groupThousands } from "../../../utils/rupiah";
import { fieldStyle, OwnerSpinner, PagedLoads, plainRupiah, useNearEnd } from "../people";
import { type DetailOutcome, OwnerCustomerDetailPage } from "./owner_customer_detail_page";

/**
 * The chips appear in this order. The key is what goes out as the sort parameter and also ends the
 * chip's test id, so renaming one changes the request.
 */
export const CUSTOMER_SORTS: readonly { key: CustomerSort; label: string }[] = [
  { key: "recent", label: "Terbaru" },
  { key: "points", label: "Poin terbanyak" },
  { key: "spent", label: "Belanja terbanyak" },
];

/**
 * Counted from the last keystroke, not from the first.
 */
export const SEARCH_DELAY_MS = 400;
/**
 * Distance from the end of the list, handed to useNearEnd, at which the next page is asked for.
 */
const NEAR_END_PX = 200;

/**
 * Holds the list and decides when it is loaded. The first load, a search, a sort choice, a pull to
 * refresh and a change on the detail page all go through _load, which starts again at page 1;
 * scrolling goes through _more. No method here writes loading, loadingMore or error: the state
 * hands itself to PagedLoads, and the widgets below read those fields.
 */
export class _OwnerCustomersPageState extends ScreenState<{ nav: NavigatorState }> {
  /** The search field's text; the field itself holds what is shown, so a keystroke re-renders nothing. */
  search = "";
  /**
   * The search timer still waiting, or null when none is.
   */
  debounce: ReturnType<typeof setTimeout> | null = null;
  sort: CustomerSort = "recent";
  rows: CustomerRow[] = [];
  /**
   * The last page already in rows, so the next one to ask for is page + 1.
   */
  page = 1;
  hasMore = false;
  /**
   * Starts true, so the first build shows the spinner and not the message for an empty list.
   */
  loading = true;
  loadingMore = false;
  /**
   * Set from page 1 answers alone, together with totalPoints; a later page with another total
   * doesn't change what is shown.
   */
  total = 0;
  totalPoints = 0;
  error: string | null = null;

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    // Without this a search typed just before leaving would still fire its timer after the page is
    // gone.
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  _fetch(page: number): Promise<CustomerPage> {
    // Reads the text and the sort at the moment of the request, so both must be set before a load
    // starts. Trimming happens here and not in the field, so the owner may type a space between
    // two words without seeing it vanish.
    return OwnerCustomerService.list({ page, q: this.search.trim(), sort: this.sort });
  }

  /**
   * The fetch and the two ways to take in an answer: a first page replaces the rows and resets the
   * counter, a next page is added behind them.
   */
  private readonly pages = new PagedLoads<CustomerPage>(this, (page) => this._fetch(page), {
    first: (answer) => {
      this.rows = [...answer.rows];
      this.page = 1;
      this.hasMore = answer.hasMore;
      this.total = answer.total;
      this.totalPoints = answer.totalPoints;
    },
    next: (answer) => {
      // Has to be a new array. CustomerRows is memoised and compares by reference, so pushing into
      // the old array would leave the added rows off the screen.
      this.rows = [...this.rows, ...answer.rows];
      // Moves on only once the page has arrived, so a page that failed is asked for again under
      // the same number.
      this.page += 1;
      this.hasMore = answer.hasMore;
    },
  });

  /**
   * An arrow field, because it is passed on as a bare function to PullToRefresh and still needs
   * its this.
   */
  _load = (): Promise<void> => this.pages.load();

  /**
   * With page 1 loaded this asks for page 2. It passes hasMore along, so that no request goes out
   * past the last page.
   */
  _more = (): Promise<void> => this.pages.more(this.page + 1, this.hasMore);

  /**
   * Each keystroke cancels the waiting timer and starts a new one. With keys at 0, 150 and 300 ms,
   * a single load runs at 700 ms with the full text.
   */
  _onSearch = (text: string): void => {
    this.search = text;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      // Cleared first, so that a non-null debounce keeps meaning a timer that has yet to fire.
      this.debounce = null;
      if (this.mounted) void this._load();
    }, SEARCH_DELAY_MS);
  };

  /**
   * The sort is stored before the load, which reads it in _fetch. The load also takes the text
   * typed so far, even when the search delay hasn't run out. Tapping the chip already selected
   * loads the list again.
   */
  _setSort = (sort: CustomerSort): void => {
    this.sort = sort;
    void this._load();
  };

  /** One function for every card, so the memoised rows keep it. */
  _openRow = (row: CustomerRow): void => void this._open(row);

  /**
   * Waits until the detail page closes, then reloads if the customer was changed there.
   */
  _open = async (row: CustomerRow): Promise<void> => {
    // Shared with the detail page, which can mark a change in it. That way the change counts even
    // when the route closes without returning true.
    const outcome: DetailOutcome = { changed: false };
    const result = await this.widget.nav.push(
      new PageRoute<boolean>({
        builder: () => <OwnerCustomerDetailPage id={row.id} name={row.displayName} outcome={outcome} />,
        name: "owner-customer-detail",
      }),
    );
    // The reload begins at page 1, so rows loaded by scrolling are dropped and fetched again as
    // the owner scrolls.
    if ((result === true || outcome.changed) && this.mounted) void this._load();
  };
}

/** The line under the name: phone, visits and segment, those present. */
export function customerSubline(row: CustomerRow): string {
  // The visits are always there, so the line is never empty. Phone 62812, 3 visits and segment
  // Reguler give "62812 · 3× datang · Reguler"; without phone and segment just "3× datang"
  // remains.
  const parts: string[] = [];
  if (row.phone !== null && row.phone !== "") parts.push(row.phone);
  parts.push(`${row.visits}× datang`);
  if (row.segmentLabel !== "") parts.push(row.segmentLabel);
  return parts.join(" · ");
}

/**
 * Memoised, so cards already on the screen can be skipped when a page is added: their row objects
 * are carried over into the new array, and onOpen stays the same function.
 */
const CustomerCard = memo(function CustomerCard({
  row,
  onOpen,
}: {
  row: CustomerRow;
  onOpen: (row: CustomerRow) => void;
}) {
  return (
    <AppCard onTap={() => onOpen(row)}>
      <div data-testid={`customer-${row.id}`} style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div
            style={{
              fontSize: sp(14.5),
              fontWeight: 700,
              color: cssColor(OwnerTones.ink),
              whiteSpace: "pre",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {row.displayName}
          </div>
          <div style={{ marginTop: 2, fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>
            {customerSubline(row)}
          </div>
        </div>
        <div style={{ flex: "none", textAlign: "right" }}>
          <div style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(OwnerTones.brand) }}>
            {`${row.points} poin`}
          </div>
          <div style={{ marginTop: 2, fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>
            {plainRupiah(row.totalSpent)}
          </div>
        </div>
      </div>
    </AppCard>
  );
});

/**
 * Kept outside the component, so its identity doesn't change between renders.
 */
const rowKey = (r: CustomerRow) => r.id;

/** The rows only re-render when the rows themselves change, never on a keystroke. */
const CustomerRows = memo(function CustomerRows({
  rows,
  onOpen,
  scroller,
  gap,
}: {
  rows: readonly CustomerRow[];
  onOpen: (row: CustomerRow) => void;
  /**
   * Must be the element that really scrolls, the same ref PullToRefresh gets, since the rows to
   * draw depend on its position.
   */
  scroller: RefObject<HTMLDivElement | null>;
  gap: number;
}) {
  return (
    <VirtualRows
      items={rows}
      keyOf={rowKey}
      scroller={scroller}
      estimateSize={72}
      gap={gap}
      testId="customer-rows"
      row={(r) => <CustomerCard row={r} onOpen={onOpen} />}
    />
  );
});

/**
 * Keeps no state of its own; the selected chip follows the sort held by the page's state.
 */
function SortChips({ sort, onChoose }: { sort: CustomerSort; onChoose: (s: CustomerSort) => void }) {
  return (
    <div style={{ display: "flex", gap: 8, overflowX: "auto" }}>
      {CUSTOMER_SORTS.map((o) => {
        const on = o.key === sort;
        return (
          <OwnerFilterChip
            key={o.key}
            label={o.label}
            selected={on}
            onTap={() => onChoose(o.key)}
            testId={`customer-sort-${o.key}`}
          />
        );
      })}
    </div>
  );
}

/**
 * Shows one of three things, checked in this order: the spinner, the error's text, or the list.
 * The scroller ref is handed out only in the last case, so code using it must expect null before
 * that.
 */
function ListArea({
  s,
  scroller,
  gap,
}: {
  s: _OwnerCustomersPageState;
  scroller: RefObject<HTMLDivElement | null>;
  gap: number;
}) {
  const { width } = useMedia();
  const pad = OwnerLayout.hPad(width);
  if (s.loading) return <OwnerSpinner />;
  if (s.error !== null) {
    return (
      <div
        data-testid="customer-error"
        style={{ padding: 32, textAlign: "center", color: cssColor(OwnerTones.muted), fontSize: sp(13) }}
      >
        {s.error}
      </div>
    );
  }
  // Wraps the empty message as well, so an owner without customers can still pull to look again.
  return (
    <PullToRefresh
      onRefresh={s._load}
      scrollRef={scroller}
      testId="customer-list"
      color={cssColor(OwnerTones.brand)}
      style={{ height: "100%" }}
    >
      <div style={{ maxWidth: 900, margin: "0 auto", padding: `4px ${pad}px 28px` }}>
        {s.rows.length === 0 ? (
          <OwnerEmptyBox
            icon={icons.people}
            message="Belum ada pelanggan. Pelanggan tercatat saat nomor WA diisi di kasir atau di halaman pesanan QR."
          />
        ) : (
          <CustomerRows rows={s.rows} onOpen={s._openRow} scroller={scroller} gap={gap} />
        )}
        {s.loadingMore && <OwnerSpinner small />}
      </div>
    </PullToRefresh>
  );
}

/** The owner's customers; takes no arguments. */
export function OwnerCustomersPage() {
  const nav = useNavigator();
  // The navigator goes in as the state's widget, which is where _open finds it.
  const s = useScreenState(() => new _OwnerCustomersPageState(), { nav });
  const { width } = useMedia();
  // One ref shared by three users: the near-end check, the pull to refresh and the virtual rows.
  const scroller = useRef<HTMLDivElement>(null);
  // May ask at any scroll near the end; whether a page is fetched is settled further down, with
  // the help of hasMore.
  useNearEnd(scroller, NEAR_END_PX, () => void s._more());
  const gap = OwnerLayout.gap(width);
  const pad = OwnerLayout.hPad(width);
  // In the header the padding counts as part of the width, so 2 * pad is added to the limit: a pad
  // of 16 gives a 932 px box with 900 px left for the content. The search field is uncontrolled,
  // so the text on screen doesn't wait for a render. The totals stay hidden during a load or after
  // an error, when the stored numbers may not fit the current search. The minHeight of 0 below
  // lets the list shrink and scroll inside the column.
  return (
    <div data-testid="owner-customers-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Pelanggan"
        subtitle="Poin, riwayat belanja & kunjungan"
        icon={icons.people}
        actions={[]}
        body={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div
              style={{
                flex: "none",
                boxSizing: "border-box",
                width: "100%",
                maxWidth: 900 + 2 * pad,
                margin: "0 auto",
                padding: `${gap}px ${pad}px 8px`,
                display: "flex",
                flexDirection: "column",
                gap: 10,
              }}
            >
              <div style={{ position: "relative" }}>
                <span
                  style={{
                    position: "absolute",
                    left: 11,
                    top: 0,
                    bottom: 0,
                    display: "flex",
                    alignItems: "center",
                  }}
                >
                  <Icon icon={icons.search} size={18} color={cssColor(OwnerTones.faint)} />
                </span>
                <input
                  data-testid="customer-search"
                  type="search"
                  enterKeyHint="search"
                  placeholder="Cari nama atau nomor WA"
                  aria-label="Cari nama atau nomor WA"
                  defaultValue=""
                  onChange={(e) => s._onSearch(e.target.value)}
                  style={{ ...fieldStyle(), padding: "9px 12px 9px 36px" }}
                />
              </div>
              <SortChips sort={s.sort} onChoose={s._setSort} />
              {!s.loading && s.error === null && (
                <div
                  data-testid="customer-totals"
                  style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}
                >
                  {`${s.total} pelanggan · ${groupThousands(s.totalPoints)} poin beredar`}
                </div>
              )}
            </div>
            <div style={{ flex: "1 1 0", minHeight: 0 }}>
              <ListArea s={s} scroller={scroller} gap={gap} />
            </div>
          </div>
        }
      />
    </div>
  );
}
