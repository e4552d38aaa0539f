// "Promo": the promos as the service reports them, each switched on or off in place. Promos are made
// and edited on the website. When a switch's outcome is unknown (it failed, or the answer did not carry
// the promo) the board is read again before the switch comes back, so a retry never flips it back blind.

import { icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerPageScaffold, OwnerTones, ownerCurrency } from "../../../kit/owner";
import { showAdminSnack } from "../../../kit/owner/admin_widgets";
import {
  OwnerOpsService,
  type OwnerOpsWrite,
  type PromoBoard,
  type PromoItem,
} from "../../../service/owner/owner_ops_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { OpsNote, OpsSpinner, OpsSwitch, opsErrorText } from "./ops_controls";
import { _Loader } from "./owner_loader";

/**
 * The call carries the promo's id and no wanted state, so the new state is known only from the
 * promo in the answer.
 */
type Toggle = (id: number) => Promise<OwnerOpsWrite<PromoItem>>;

/**
 * The ink is a function, so the tone is looked up when a card is drawn and not when this module
 * loads.
 */
interface StateLook {
  text: (p: PromoItem) => string;
  ink: () => Color;
}

/**
 * Shared by scheduled, expired and unknown states, whose detail comes from the service: "mulai 15
 * Apr" reads "Aktif, mulai 15 Apr".
 */
const aktif = (p: PromoItem) => `Aktif, ${p.statusLabel}`;
const STATES: Record<string, StateLook> = {
  active: { text: () => "Berjalan", ink: () => OwnerTones.successInk },
  off: { text: () => "Mati", ink: () => OwnerTones.faint },
  scheduled: { text: aktif, ink: () => OwnerTones.infoInk },
  expired: { text: aktif, ink: () => OwnerTones.warningInk },
};
const OTHER_STATE: StateLook = { text: aktif, ink: () => OwnerTones.faint };

/**
 * Chosen by the status alone, not by `isActive`. A status missing from the table still gets a
 * line, in the faint tone with the service's label.
 */
export function promoStateLook(p: PromoItem): StateLook {
  return STATES[p.status] ?? OTHER_STATE;
}

/** The grey line of a promo: value, scope and minimum purchase, those that apply. */
export function promoLine(p: PromoItem): string {
  // A value of "10%", three chosen menus and a minimum of 50000 give "10% · 3 menu · min. Rp
  // 50.000". The scope is added in either case, so the line is never empty.
  const parts: string[] = [];
  if (p.valueText !== "") parts.push(p.valueText);
  parts.push(p.scope === "menu" ? `${p.menusCount} menu` : "semua menu");
  if (p.minPurchase > 0) parts.push(`min. ${ownerCurrency(p.minPurchase)}`);
  return parts.join(" · ");
}

export interface OwnerPromosPageProps {
  load?: () => Promise<PromoBoard>;
  toggle?: Toggle;
}

export function OwnerPromosPage(props: OwnerPromosPageProps = {}) {
  // Both defaults are handed on as bare functions, so replacements must work without a `this` too.
  const load = props.load ?? OwnerOpsService.promos;
  const toggle = props.toggle ?? OwnerOpsService.togglePromo;
  return (
    <OwnerPageScaffold
      title="Promo"
      subtitle="Nyalakan atau matikan promo"
      icon={icons.tag}
      actions={[]}
      body={
        <_Loader<PromoBoard>
          load={load}
          builder={(board, reload) => <_PromoList board={board} onToggle={toggle} onReload={reload} />}
        />
      }
    />
  );
}

export interface PromoListProps {
  board: PromoBoard;
  onToggle: Toggle;
  /** Reads the board again; the new board reaches the list through `board`. */
  onReload: () => Promise<void>;
}

/**
 * Keeps a local copy of the board's promos, so one answer can update one card without reading the
 * whole board, and tracks which promos are waiting.
 */
export class _PromoListState extends ScreenState<PromoListProps> {
  /**
   * The board that `items` was taken from, compared by identity: a different object counts as a
   * new board even when its contents are equal.
   */
  private shownBoard: PromoBoard | null = null;
  private items: readonly PromoItem[] = [];
  /**
   * Keyed by promo id, so one waiting promo does not hold up the switches of the others.
   */
  busy: ReadonlySet<number> = new Set();

  /** The promos on screen: the board's, until a switch updates one; a new board replaces them all. */
  get _items(): readonly PromoItem[] {
    // The copy is renewed on reading, during a render as well, so it calls no `setState`. Local
    // updates last as long as the same board object is passed in.
    if (this.shownBoard !== this.widget.board) {
      this.shownBoard = this.widget.board;
      this.items = this.widget.board.promos;
    }
    return this.items;
  }

  private mark(id: number, on: boolean): void {
    this.setState(() => {
      // The set is copied and replaced, not changed in place; ids of other waiting promos carry
      // over.
      const next = new Set(this.busy);
      if (on) next.add(id);
      else next.delete(id);
      this.busy = next;
    });
  }

  /**
   * Marks the promo busy, sends the switch, then either puts the returned promo in the list or has
   * the board read again. The mark comes off last, after any reload.
   */
  async _toggle(promo: PromoItem): Promise<void> {
    // A second tap before the spinner is drawn would send another switch and could undo the first.
    if (this.busy.has(promo.id)) return;
    this.mark(promo.id, true);
    let reload = false;
    try {
      const answer = await this.widget.onToggle(promo.id);
      if (!this.mounted) return;
      const item = answer.item;
      if (item !== null) {
        this.setState(() => {
          // Reading through `_items` takes over a board that arrived during the request, so the
          // answer lands in the current list. If that board no longer has the id, nothing is
          // added.
          this.items = this._items.map((p) => (p.id === promo.id ? item : p));
        });
      } else {
        reload = true;
      }
      showAdminSnack(answer.message);
    } catch (e) {
      if (!this.mounted) return;
      showAdminSnack(opsErrorText(e), true);
      reload = true;
    }
    // Awaited while the promo is still busy. Unmarking first would bring back a switch that shows
    // the old state.
    if (reload) await this.widget.onReload();
    if (this.mounted) this.mark(promo.id, false);
  }
}

function PromoListView(props: PromoListProps) {
  const s = useScreenState(() => new _PromoListState(), props);
  // Read through the getter so that a reloaded board shows in this same render.
  const items = s._items;
  return (
    <div
      data-testid="promo-board"
      style={{ padding: "12px 16px 24px", display: "flex", flexDirection: "column", gap: 10 }}
    >
      {items.length === 0 ? (
        <OwnerEmptyBox
          icon={icons.tag}
          message="Belum ada promo. Buat promo pertama lewat website (Menu → Promo)."
        />
      ) : (
        items.map((p) => {
          // While a promo is busy a spinner takes the place of its switch. For an account that
          // cannot manage promos the switch stays visible but disabled.
          const look = promoStateLook(p);
          return (
            <div key={p.id} data-testid={`promo-card-${p.id}`}>
              <AppCard>
                <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontWeight: 700, fontSize: sp(14), color: cssColor(OwnerTones.ink) }}>
                      {p.name}
                    </div>
                    <div
                      data-testid={`promo-line-${p.id}`}
                      style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted), marginTop: 2 }}
                    >
                      {promoLine(p)}
                    </div>
                    <div
                      data-testid={`promo-state-${p.id}`}
                      data-tone={p.status}
                      style={{ fontSize: sp(12), fontWeight: 700, color: cssColor(look.ink()), marginTop: 4 }}
                    >
                      {look.text(p)}
                    </div>
                  </div>
                  {s.busy.has(p.id) ? (
                    <OpsSpinner testId={`promo-busy-${p.id}`} />
                  ) : (
                    <OpsSwitch
                      testId={`promo-${p.id}`}
                      label={p.name}
                      on={p.isActive}
                      disabled={!props.board.canManage}
                      onChanged={() => void s._toggle(p)}
                    />
                  )}
                </div>
              </AppCard>
            </div>
          );
        })
      )}
      <OpsNote text="Membuat atau mengubah isi promo dilakukan di website." />
    </div>
  );
}

/** The component under its system name. */
export const _PromoList = PromoListView;
