// "Stok Bahan": the ingredient stock as the service reports it, a filter for what needs buying, and a
// sheet to record goods received or take stock off. Ingredients and recipes are made on the website.

import { useRef } from "react";
import { icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerPageScaffold, OwnerSegmented, OwnerTones } from "../../../kit/owner";
import { showAdminSnack } from "../../../kit/owner/admin_widgets";
import {
  OwnerOpsService,
  type OwnerOpsWrite,
  type StockBoard,
  type StockItem,
} from "../../../service/owner/owner_ops_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { BottomSheetRoute, type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { OpsButton, OpsField, OpsNote, OpsSheetFrame, opsErrorText } from "./ops_controls";
import { _Loader, type _LoaderState } from "./owner_loader";

type Direction = "in" | "out";
/**
 * The direction tells whether stock is added or taken off. The sheet sends quantities above 0,
 * never a negative one.
 */
type Adjust = (
  id: number,
  direction: Direction,
  quantity: number,
  reason: string | null,
) => Promise<OwnerOpsWrite<StockItem>>;

/** 1250 → "1.250", 2.5 → "2,5", 0.125 → "0,125": at most three decimals, none for whole numbers. */
export function stockNum(value: number): string {
  // Rounds the size without its sign, so 2.5 and -2.5 get the same digits.
  const rounded = Math.round(Math.abs(value) * 1000) / 1000;
  // `toFixed(3)` gives a decimal point every time below 1e21, so stripping zeros stops there:
  // "1250.000" becomes "1250." and then "1250", keeping its own zero, and "2.500" becomes "2.5".
  const [whole = "0", fraction] = rounded.toFixed(3).replace(/0+$/, "").replace(/\.$/, "").split(".");
  // Puts a point wherever the digits left to the right form full groups of three: 1234567 becomes
  // "1.234.567". The decimals are already split off and stay ungrouped.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  // The rounded value decides too, so -0.0004 reads "0" and not "-0".
  const sign = value < 0 && rounded !== 0 ? "-" : "";
  return fraction ? `${sign}${grouped},${fraction}` : `${sign}${grouped}`;
}

/**
 * The keys are sent as the reason when stock is taken off, and the buttons follow this order. The
 * sheet's starting reason must be one of these keys, or no button is shown as chosen.
 */
export const STOCK_REASONS = [
  { key: "waste", label: "Terbuang" },
  { key: "expired", label: "Kedaluwarsa" },
  { key: "damaged", label: "Rusak" },
  { key: "adjustment", label: "Koreksi" },
] as const;

interface LevelLook {
  ink: () => Color;
  label: string | null;
}

/**
 * Keyed by the level the service reports; nothing is worked out from the quantity here. Other
 * levels fall back to a faint amount without a label.
 */
const LEVELS: Record<string, LevelLook> = {
  ok: { ink: () => OwnerTones.ink, label: null },
  low: { ink: () => OwnerTones.dangerInk, label: "Menipis" },
  reorder: { ink: () => OwnerTones.warningInk, label: "Perlu dibeli" },
};
const OTHER_LEVEL: LevelLook = { ink: () => OwnerTones.faint, label: null };

/** The typed quantity: Indonesian "12.500,5", thousands "1.500", or a plain decimal "1.5"; null when unreadable. */
export function readQuantity(typed: string): number | null {
  let t = typed.trim().replace(/\s+/g, "");
  if (t === "") return null;
  // Once there is a comma, points are taken as thousands marks and dropped: "12.500,5" becomes
  // "12500.5". Each comma turns into a point, so "1,2,3" becomes "1.2.3" and fails the check
  // below.
  if (t.includes(",")) t = t.replace(/\./g, "").replace(/,/g, ".");
  else if (/^\d{1,3}(\.\d{3})+$/.test(t)) t = t.replace(/\./g, "");
  // Lets through "5", ".5" and "5."; signs, letters, exponents and a second point give null. The
  // check is needed because `parseFloat` would read "1.2.3" as 1.2.
  if (!/^\d*\.?\d+$|^\d+\.$/.test(t)) return null;
  const n = Number.parseFloat(t);
  // A very long run of digits parses to Infinity, which counts as unreadable.
  return Number.isFinite(n) ? n : null;
}

export interface OwnerStockPageProps {
  load?: () => Promise<StockBoard>;
  adjust?: Adjust;
}

/**
 * Holds the filter and connects the three parts of the page: the loader that owns the board, the
 * navigator that shows the sheet, and the reload that follows a saved change.
 */
export class _OwnerStockPageState extends ScreenState<OwnerStockPageProps> {
  onlyNeedsBuying = false;
  /**
   * Passed to the loader as its `stateRef`, so a saved change can ask it to read the board again.
   */
  readonly loaderKey: { current: _LoaderState<StockBoard> | null } = { current: null };
  /**
   * Set by the component on each render; until then `_open` does nothing for an account that can
   * manage stock.
   */
  nav: NavigatorState | null = null;

  get load(): () => Promise<StockBoard> {
    return this.widget.load ?? OwnerOpsService.ingredients;
  }

  /**
   * The props are read at the time of the call, so a sheet that is already open uses the current
   * `adjust`.
   */
  readonly _adjust: Adjust = (id, direction, quantity, reason) =>
    (this.widget.adjust ?? OwnerOpsService.adjustStock)(id, direction, quantity, reason);

  setFilter(on: boolean): void {
    this.setState(() => {
      this.onlyNeedsBuying = on;
    });
  }

  /**
   * Shows the sheet for one ingredient and waits until it closes. A message coming back means the
   * change was saved: it is shown, then the board is read again.
   */
  async _open(item: StockItem, canManage: boolean): Promise<void> {
    // An account that may only look still gets an answer to its tap, but no sheet.
    if (!canManage) {
      showAdminSnack("Akun Anda hanya bisa melihat stok.");
      return;
    }
    const nav = this.nav;
    if (!nav) return;
    // The builder refers to the route it belongs to, so it must not run before this assignment is
    // complete.
    const route: BottomSheetRoute<string> = new BottomSheetRoute<string>({
      builder: () => (
        <_AdjustSheet item={item} onAdjust={this._adjust} close={(m) => closeSheet(nav, route, m)} />
      ),
      barrierLabel: "Tutup",
      dragHandle: true,
      name: "stock-adjust",
    });
    const message = await nav.push(route);
    // The sheet may also end without a saved message, and the page may be gone by then; in both
    // cases there is nothing to show or reload.
    if (typeof message !== "string" || !this.mounted) return;
    showAdminSnack(message);
    await this.loaderKey.current?._reload();
  }
}

/**
 * `pop` acts on the top route, so it is used only while the sheet is on top. Otherwise the sheet
 * is removed by reference, leaving the route above it alone.
 */
function closeSheet(nav: NavigatorState, route: BottomSheetRoute<string>, message: string): void {
  if (route.isCurrent) nav.pop(message);
  else nav.removeRoute(route);
}

export function OwnerStockPage(props: OwnerStockPageProps = {}) {
  const s = useScreenState(() => new _OwnerStockPageState(), props);
  // Assigned while rendering, because the state object cannot call a hook itself.
  s.nav = useNavigator();
  return (
    <OwnerPageScaffold
      title="Stok Bahan"
      subtitle="Menipis, barang datang, terbuang"
      icon={icons.inventory}
      actions={[]}
      body={
        <_Loader<StockBoard>
          load={s.load}
          stateRef={s.loaderKey}
          builder={(board) => <StockBoardView board={board} s={s} />}
        />
      }
    />
  );
}

function StockBoardView({ board, s }: { board: StockBoard; s: _OwnerStockPageState }) {
  // Levels unknown to this page pass the filter as well, since only "ok" is left out. An empty
  // result then has two messages: one for a board with stock but nothing to buy, one for a board
  // without ingredients.
  const shown = s.onlyNeedsBuying ? board.items.filter((i) => i.level !== "ok") : board.items;
  return (
    <div
      data-testid="stock-board"
      style={{ padding: "12px 16px 24px", display: "flex", flexDirection: "column", gap: 10 }}
    >
      <OwnerSegmented<boolean>
        segments={[
          { value: false, label: "Semua", count: board.items.length },
          {
            value: true,
            label: "Perlu dibeli",
            count: board.lowCount + board.reorderCount,
            color: OwnerTones.warning,
          },
        ]}
        selected={s.onlyNeedsBuying}
        onChanged={(v) => s.setFilter(v)}
      />
      {shown.length === 0 ? (
        <OwnerEmptyBox
          icon={icons.inventory}
          message={
            board.items.length > 0
              ? "Semua stok masih aman."
              : "Belum ada bahan. Tambahkan bahan & resep lewat website."
          }
        />
      ) : (
        shown.map((item) => (
          <StockCard key={item.id} item={item} onTap={() => void s._open(item, board.canManage)} />
        ))
      )}
      <OpsNote text="Tambah bahan, resep, dan stok opname dilakukan di website." />
    </div>
  );
}

function StockCard({ item, onTap }: { item: StockItem; onTap: () => void }) {
  // One look colours both the amount and the label below it. The minimum line is left out when no
  // limit is set (null), while a limit of 0 is still shown.
  const look = LEVELS[item.level] ?? OTHER_LEVEL;
  return (
    <div data-testid={`stock-${item.id}`}>
      <AppCard onTap={onTap}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontWeight: 700,
                fontSize: sp(14),
                color: cssColor(OwnerTones.ink),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {item.name}
            </div>
            {item.minStockAlert !== null && (
              <div style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted), marginTop: 2 }}>
                Batas minimal {stockNum(item.minStockAlert)} {item.unit}
              </div>
            )}
          </div>
          <div style={{ textAlign: "right" }}>
            <div
              data-testid={`stock-${item.id}-qty`}
              style={{ fontWeight: 900, fontSize: sp(15), color: cssColor(look.ink()) }}
            >
              {stockNum(item.stockQuantity)} {item.unit}
            </div>
            {look.label && (
              <div style={{ fontSize: sp(11), fontWeight: 700, color: cssColor(look.ink()) }}>
                {look.label}
              </div>
            )}
          </div>
        </div>
      </AppCard>
    </div>
  );
}

export interface AdjustSheetProps {
  item: StockItem;
  onAdjust: Adjust;
  close: (message: string) => void;
}

/**
 * Holds what is typed and chosen in the sheet. A save checks the amount, locks the sheet, sends
 * the change, and then either closes with the service's message or unlocks with an error.
 */
export class _AdjustSheetState extends ScreenState<AdjustSheetProps> {
  direction: Direction = "in";
  /**
   * Used only when stock is taken off. It keeps its value while the direction is switched back and
   * forth.
   */
  reason = "waste";
  quantity = "";
  saving = false;
  error: string | null = null;

  setDirection(d: Direction): void {
    this.setState(() => {
      this.direction = d;
    });
  }

  setReason(r: string): void {
    this.setState(() => {
      this.reason = r;
    });
  }

  /**
   * Keeps the raw text, so a half-typed "1," stays as it is; it is read as a number on saving. An
   * error on screen stays until the next save.
   */
  setQuantity(t: string): void {
    this.setState(() => {
      this.quantity = t;
    });
  }

  _value(): number | null {
    return readQuantity(this.quantity);
  }

  async _save(): Promise<void> {
    // The field's submit action calls this too and is not disabled during a save, so disabling the
    // button alone would not stop a second booking.
    if (this.saving) return;
    const value = this._value();
    // Refuses unreadable text and 0 with the same message. The check comes before the lock, so the
    // sheet stays editable.
    if (value === null || !(value > 0)) {
      this.setState(() => {
        this.error = "Isi jumlah lebih dari 0.";
      });
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    // A delivery is sent as "restock" whatever reason was picked before, and the picked one is not
    // overwritten.
    const reason = this.direction === "in" ? "restock" : this.reason;
    try {
      const answer = await this.widget.onAdjust(this.widget.item.id, this.direction, value, reason);
      // `saving` stays true after a success, so a further tap while the sheet closes sends
      // nothing.
      if (this.mounted) this.widget.close(answer.message);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        // The typed quantity is left in place, so after a refusal such as too little stock the
        // amount can be corrected and sent again.
        this.error = opsErrorText(e);
        this.saving = false;
      });
    }
  }
}

/**
 * Draws the form from the sheet's state. The reason buttons appear only for a reduction, and the
 * field's label follows the direction.
 */
function AdjustSheetView(props: AdjustSheetProps) {
  const s = useScreenState(() => new _AdjustSheetState(), props);
  const { item } = props;
  const formRef = useRef<HTMLDivElement>(null);
  return (
    <OpsSheetFrame testId="stock-sheet">
      <div ref={formRef} style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div>
          <div style={{ fontSize: sp(18), fontWeight: 900 }}>{item.name}</div>
          <div style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>
            Stok sekarang {stockNum(item.stockQuantity)} {item.unit}
          </div>
        </div>
        <OwnerSegmented<Direction>
          segments={[
            { value: "in", label: "Barang datang" },
            { value: "out", label: "Kurangi" },
          ]}
          selected={s.direction}
          onChanged={(d) => s.setDirection(d)}
        />
        {s.direction === "out" && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {STOCK_REASONS.map((r) => {
              // Compared with the stored reason, so coming back to "Kurangi" shows the earlier
              // choice still pressed.
              const on = r.key === s.reason;
              return (
                <button
                  key={r.key}
                  type="button"
                  data-testid={`stock-reason-${r.key}`}
                  aria-pressed={on}
                  onClick={() => s.setReason(r.key)}
                  style={{
                    font: "inherit",
                    fontSize: sp(12.5),
                    fontWeight: 600,
                    padding: "7px 12px",
                    borderRadius: 999,
                    cursor: "pointer",
                    border: `1px solid ${cssColor(on ? OwnerTones.brand : OwnerTones.line)}`,
                    background: cssColor(on ? OwnerTones.successSoft : OwnerTones.surface),
                    color: cssColor(on ? OwnerTones.successInk : OwnerTones.muted),
                  }}
                >
                  {r.label}
                </button>
              );
            })}
          </div>
        )}
        <OpsField
          testId="stock-qty"
          label={s.direction === "in" ? "Jumlah datang" : "Jumlah dikurangi"}
          value={s.quantity}
          onChange={(t) => s.setQuantity(t)}
          error={s.error}
          suffix={item.unit === "" ? undefined : item.unit}
          inputMode="decimal"
          allowed={/[0-9.,]/}
          autoFocus
          onSubmit={() => void s._save()}
        />
        <OpsButton
          testId="stock-save"
          label={s.saving ? "Menyimpan…" : "Simpan"}
          disabled={s.saving}
          onTap={() => void s._save()}
        />
      </div>
    </OpsSheetFrame>
  );
}

/** The component under its system name. */
export const _AdjustSheet = AdjustSheetView;
