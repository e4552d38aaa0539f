// "Resto": every registered business, found by name, branch code or owner e-mail, filtered to the frozen
// ones on demand. A search goes out 350 ms after the last change of its text.

import { useRef } from "react";
import { Icon, icons } from "../../kit/icons";
import { AdminColors, AdminSpinner, BusinessTile, EmptyNote } from "../../kit/owner/admin_widgets";
import { AdminService } from "../../service/console/admin_service";
import { cssColor } from "../../theme/app_colors";
import type { NavigatorState } from "../../toolkit/navigator";
import { PullToRefresh } from "../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { VirtualRows } from "../../toolkit/virtual_rows";
import { LatestLoad } from "../../utils/latest_load";
import { _Retry, adminErrorText, openBusiness } from "./admin_common";

type AdminMap = Record<string, unknown>;

/**
 * Exported so that the test can move its clock by the same wait.
 */
export const SEARCH_WAIT_MS = 350;

/**
 * The keys are sent to the service as the filter and also form the test ids, whereas the labels
 * are only shown. A key must therefore be one the service accepts.
 */
export const RESTO_FILTERS = [
  { key: "all", label: "Semua" },
  { key: "suspended", label: "Dibekukan" },
] as const;

export interface RestoTabProps {
  nav: NavigatorState;
  /** Receives the tab's state while it lives, so the home can set its filter. */
  stateRef: { current: _RestoTabState | null };
}

/**
 * Filter and search text live here and are read by `_load` when it starts, so each trigger (tab
 * opened, filter, typing, pull, retry, return from a business) only has to update its field and
 * call `_load`.
 */
export class _RestoTabState extends ScreenState<RestoTabProps> {
  filter = "all";
  search = "";
  /**
   * Null means nothing has been loaded yet and shows the spinner; an empty list is a real answer
   * and shows the note.
   */
  list: AdminMap[] | null = null;
  error: string | null = null;
  /**
   * Non-null only while a search is waiting to go out.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly loads = new LatestLoad();

  override initState(): void {
    // Registered before the first load starts, so the holder of the ref can already reach
    // `setFilter` while that load is running.
    this.widget.stateRef.current = this;
    void this._load();
  }

  override dispose(): void {
    // Clears the ref only if it still points here; a newer tab state that has registered in the
    // meantime keeps its place.
    if (this.widget.stateRef.current === this) this.widget.stateRef.current = null;
    // Without this a search typed just before leaving would still send a request for a tab that is
    // gone.
    this._cancelSearch();
  }

  private _cancelSearch(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Loads at once, without the typing delay, and uses the search text as it stands, even if that
   * text has not been sent yet.
   */
  setFilter = (key: string): void => {
    this.setState(() => (this.filter = key));
    void this._load();
  };

  /**
   * The text is stored immediately because the input shows `search`; only the request waits. Each
   * change restarts the wait: changes at 0, 200 and 400 ms lead to one request at about 750 ms.
   */
  onSearchChanged = (text: string): void => {
    this.setState(() => (this.search = text));
    this._cancelSearch();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._load();
    }, SEARCH_WAIT_MS);
  };

  /** The newest load started wins: a slow answer for "ko" never replaces the one for "kopi". */
  _load = async (): Promise<void> => {
    const n = this.loads.start();
    // Clearing the error first takes the retry view away at once: the earlier list returns while
    // loading, or the spinner if there was none.
    this.setState(() => (this.error = null));
    try {
      // Trimmed only for the request, so the field keeps the blanks as typed: " kopi " searches
      // for "kopi".
      const list = await AdminService.restaurants(this.filter, this.search.trim());
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      this.setState(() => (this.list = list));
    } catch (e) {
      // An outdated load may not show its error either, or it would hide the newer list.
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      this.setState(() => (this.error = adminErrorText(e)));
    }
  };

  /**
   * Reloads only when `openBusiness` reports a truthy result; otherwise the list is left as it is,
   * without a new request.
   */
  _open = async (business: AdminMap): Promise<void> => {
    if (await openBusiness(this.widget.nav, business)) await this._load();
  };
}

/** A tile's height before it is measured (one without the frozen pill), and the gap between tiles. */
const TILE_ESTIMATE = 74;
const TILE_GAP = 10;
/**
 * The prefix keeps the two kinds of key apart: a business without an id but named "7" gets
 * "name:7", while the one with id 7 gets "7".
 */
const tileKey = (b: AdminMap): string => (b.id === undefined ? `name:${String(b.name)}` : String(b.id));

/**
 * The error is tested before the list, so a failed reload replaces the rows with the retry view
 * although the old list is still held.
 */
function Body({ s }: { s: _RestoTabState }) {
  const c = AdminColors;
  // Shared by the pull-to-refresh, which receives it as its scroll ref, and the virtual rows,
  // which take it as their scroller; both must refer to the same element.
  const scroller = useRef<HTMLDivElement>(null);
  if (s.error !== null) return <_Retry message={s.error} onRetry={() => void s._load()} />;
  if (!s.list) return <AdminSpinner />;
  const list = s.list;
  return (
    <PullToRefresh
      onRefresh={s._load}
      style={{ height: "100%" }}
      color={cssColor(c.green)}
      scrollRef={scroller}
    >
      {list.length === 0 ? (
        <EmptyNote text="Tidak ada resto untuk filter ini." icon={icons.inbox} />
      ) : (
        <div
          data-testid="resto-list"
          style={{
            padding: "8px 16px 32px",
            display: "flex",
            flexDirection: "column",
            gap: 10,
            maxWidth: 900,
            margin: "0 auto",
          }}
        >
          <span
            data-testid="resto-count"
            style={{ fontWeight: 700, color: cssColor(c.muted), fontSize: sp(13) }}
          >
            {list.length} bisnis
          </span>
          <VirtualRows
            testId="resto-rows"
            items={list}
            keyOf={tileKey}
            scroller={scroller}
            estimateSize={TILE_ESTIMATE}
            gap={TILE_GAP}
            row={(b) => <BusinessTile business={b} onTap={() => void s._open(b)} />}
          />
        </div>
      )}
    </PullToRefresh>
  );
}

function RestoTab(props: RestoTabProps) {
  const s = useScreenState(() => new _RestoTabState(), props);
  const c = AdminColors;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ padding: "14px 16px 6px" }}>
        <label
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "0 14px",
            height: 48,
            borderRadius: 14,
            border: `1px solid ${cssColor(c.cardBorder)}`,
            background: cssColor(c.card),
          }}
        >
          <Icon icon={icons.search} size={20} color={cssColor(c.muted)} />
          <input
            data-testid="resto-search"
            type="search"
            enterKeyHint="search"
            placeholder="Cari nama resto, kode, atau email owner"
            value={s.search}
            onChange={(e) => s.onSearchChanged(e.target.value)}
            onKeyDown={(e) => {
              // The search key starts nothing by itself: the wait after the last change does.
              if (e.key === "Enter") e.preventDefault();
            }}
            style={{
              flex: "1 1 auto",
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              color: cssColor(c.ink),
              font: "inherit",
              fontSize: sp(14),
            }}
          />
        </label>
      </div>
      <div
        role="tablist"
        style={{
          height: 46,
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 16px",
          overflowX: "auto",
        }}
      >
        {RESTO_FILTERS.map((f) => {
          // Derived from the state rather than kept by the button, so a filter set from outside
          // through `stateRef` highlights the right chip too.
          const selected = f.key === s.filter;
          return (
            <button
              key={f.key}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`resto-filter-${f.key}`}
              onClick={() => s.setFilter(f.key)}
              style={{
                flex: "none",
                padding: "7px 14px",
                borderRadius: 999,
                border: `1px solid ${cssColor(selected ? c.chipSelected : c.cardBorder)}`,
                background: cssColor(selected ? c.chipSelected : c.card),
                color: cssColor(c.ink),
                font: "inherit",
                fontSize: sp(13),
                fontWeight: 700,
                cursor: "pointer",
              }}
            >
              {f.label}
            </button>
          );
        })}
      </div>
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <Body s={s} />
      </div>
    </div>
  );
}

export const _RestoTab = RestoTab;
