// The payment options under the cart: the method buttons, split mode with its add chips and line
// pills, the customer row, the equal split and the order note. A view of the page's fields only.

import type { ReactNode } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { ellipsis, tabular } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { TextController } from "../../../kit/text_controller";
import { cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import type { PaymentLine } from "./bill";
import { LinkButton, methodLabel } from "./dialog_kit";
import { OrderNoteField } from "./order_summary";

/**
 * Methods that have a full button. Transfer is not among them: this section offers it only as a
 * split chip, through ADD_KEYS.
 */
type MethodKey = "cash" | "qris" | "debit" | "kasbon" | "qris_online";

/**
 * `satisfies` makes the compiler demand a label and an icon for every MethodKey, so a new key
 * can't reach MethodButton without them.
 */
const METHOD_BUTTONS = {
  cash: { label: "Tunai", icon: icons.wallet },
  qris: { label: "QRIS", icon: icons.qris },
  debit: { label: "Kartu", icon: icons.card },
  kasbon: { label: "Kasbon", icon: icons.book },
  qris_online: { label: "QRIS Online · scan di layar", icon: icons.smartphone },
} satisfies Record<MethodKey, { label: string; icon: IconDef }>;

/**
 * The section keeps no state of its own. Values come in here, taps go out through the callbacks,
 * and nothing looks different until the parent passes new values.
 */
export interface PaymentSectionProps {
  /**
   * Enables the method buttons, and is also needed for the split chips to appear.
   */
  hasLines: boolean;
  kasbonEnabled: boolean;
  /**
   * Adds the wide on-screen QRIS button in a row of its own, but only outside split mode.
   */
  kasirQris: boolean;
  splitMode: boolean;
  /**
   * Only marks the selected button, and is ignored for that while split mode is on.
   */
  paymentMethod: string | null;
  /**
   * The split lines so far. Their pills show whenever there are any, whatever splitMode says, and
   * a single line is enough to lock the split switch.
   */
  payments: readonly PaymentLine[];
  /** The cart has lines and something is due. */
  canSplitEqually: boolean;
  customerRow: ReactNode;
  noteController: TextController;
  onNote(text: string): void;
  /**
   * Can also fire in split mode, because the main row of buttons stays enabled there as long as
   * the cart has lines. The receiver has to cope with both modes.
   */
  onMethod(key: string): void;
  onAdd(key: string): void;
  /**
   * The index is the line's position in `payments` at the last render, so the receiver must remove
   * from that same order.
   */
  onRemove(index: number): void;
  onSplit(on: boolean): void;
  onEqualSplit(): void;
}

/**
 * One method as a toggle-style button. A zero flex basis gives the buttons in a row equal widths
 * whatever their labels, and `minWidth: 0` lets a long label shrink to an ellipsis instead of
 * pushing its neighbours out. The native `disabled` blocks the tap; the muted colour and opacity
 * only show it.
 */
function MethodButton({
  k,
  selected,
  enabled,
  onTap,
}: {
  k: MethodKey;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const c = CashierColors;
  const { label, icon: glyph } = METHOD_BUTTONS[k];
  // The check takes the place of the method's icon instead of joining it, so the label doesn't
  // shift on selection and the choice is not shown by colour alone.
  const shown = selected ? icons.check : glyph;
  return (
    <button
      type="button"
      data-testid={`pay-${k}`}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        height: 46,
        borderRadius: 12,
        border: `${selected ? 1.5 : 1}px solid ${cssColor(selected ? c.primary : c.line)}`,
        background: cssColor(selected ? c.primaryTint : c.surface),
        color: cssColor(!enabled ? c.muted : selected ? c.primaryText : c.ink),
        opacity: enabled ? 1 : 0.55,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        fontSize: sp(13),
        fontWeight: 700,
        cursor: enabled ? "pointer" : "default",
        transition: "all 220ms",
      }}
    >
      <Icon icon={shown} size={17} color="currentColor" />
      <span style={ellipsis}>{label}</span>
    </button>
  );
}

/**
 * A pill-shaped button for adding a split line. It has no disabled look, so the caller leaves the
 * chips out when they don't apply.
 */
function Chip({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  const c = CashierColors;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tabular,
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "6px 12px",
        borderRadius: 999,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surfaceSoft),
        color: cssColor(c.ink),
        fontSize: sp(12.5),
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/**
 * One recorded split line with its own remove button. A line without a method reads as cash and
 * one without an amount as 0, so an incomplete line still gets a label. Only the inner button
 * reacts to taps, not the pill itself.
 */
function PaymentPill({ line, onRemove }: { line: PaymentLine; onRemove: () => void }) {
  const c = CashierColors;
  return (
    <span
      data-testid="payment-pill"
      style={{
        ...tabular,
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "5px 6px 5px 12px",
        borderRadius: 999,
        background: cssColor(c.primaryTint),
        color: cssColor(c.primaryText),
        fontSize: sp(12.5),
        fontWeight: 700,
      }}
    >
      {`${methodLabel(line.method ?? "cash")} · ${formatRupiah(line.amount ?? 0)}`}
      <button
        type="button"
        aria-label="Hapus pembayaran"
        onClick={onRemove}
        style={{
          border: 0,
          background: "transparent",
          color: "inherit",
          cursor: "pointer",
          padding: 2,
          display: "flex",
        }}
      >
        <Icon icon={icons.close} size={14} color="currentColor" />
      </button>
    </span>
  );
}

/**
 * A controlled switch: a tap reports the opposite of `on`, and the knob moves only once the parent
 * passes the new value. The sizes belong together: 26 high less 3 of padding on both sides fits
 * the 20 knob exactly, and 44 wide leaves it 18 to travel between the two ends.
 */
function SplitSwitch({
  on,
  enabled,
  onChange,
}: {
  on: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="Split payment (2 metode)"
      data-testid="split-switch"
      disabled={!enabled}
      onClick={() => onChange(!on)}
      style={{
        position: "relative",
        width: 44,
        height: 26,
        borderRadius: 13,
        border: 0,
        padding: 3,
        background: cssColor(on ? c.primary : c.lineStrong),
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? "pointer" : "default",
        display: "flex",
        justifyContent: on ? "flex-end" : "flex-start",
      }}
    >
      <span style={{ width: 20, height: 20, borderRadius: 10, background: "#fff" }} />
      <HitArea />
    </button>
  );
}

/**
 * Methods offered as chips in split mode, in display order. Kasbon is left out here because it
 * depends on a setting; PaymentSection appends it when enabled.
 */
const ADD_KEYS = ["cash", "qris", "debit", "transfer"] as const;

/**
 * Lays out the options from top to bottom and routes taps by mode: a method button calls
 * `onMethod`, a split chip calls `onAdd`, a pill calls `onRemove` with its position. The split
 * switch works only while `payments` is empty, so split mode can't be turned off with lines still
 * recorded; the cashier removes the pills first.
 */
export function PaymentSection(p: PaymentSectionProps) {
  const c = CashierColors;
  // Kasbon comes last when enabled, and the other three keep their places. `as const` keeps it a
  // literal key instead of a plain string.
  const methods: MethodKey[] = ["cash", "qris", "debit", ...(p.kasbonEnabled ? (["kasbon"] as const) : [])];
  // In split mode no button is marked, even if `paymentMethod` still holds a key. With "cash" and
  // split mode off, only Tunai is marked.
  const chosen = (k: string) => !p.splitMode && p.paymentMethod === k;
  // With kasbon enabled the chips are cash, qris, debit, transfer, kasbon; without it, the first
  // four.
  const addKeys = [...ADD_KEYS, ...(p.kasbonEnabled ? ["kasbon"] : [])];
  return (
    <div data-testid="payment-section" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ fontSize: sp(11), fontWeight: 800, letterSpacing: 1.2, color: cssColor(c.muted) }}>
        METODE PEMBAYARAN
      </div>
      <div data-part="pay-methods" style={{ display: "flex", gap: 8 }}>
        {methods.map((k) => (
          <MethodButton key={k} k={k} selected={chosen(k)} enabled={p.hasLines} onTap={() => p.onMethod(k)} />
        ))}
      </div>
      {p.kasirQris && !p.splitMode && (
        <div data-part="pay-methods" style={{ display: "flex" }}>
          <MethodButton
            k="qris_online"
            selected={chosen("qris_online")}
            enabled={p.hasLines}
            onTap={() => p.onMethod("qris_online")}
          />
        </div>
      )}
      {p.splitMode && p.hasLines && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          {addKeys.map((k) => (
            <Chip key={k} onTap={() => p.onAdd(k)} testId={`add-${k}`}>
              <Icon icon={icons.plus} size={14} color="currentColor" />
              {methodLabel(k)}
            </Chip>
          ))}
        </div>
      )}
      {p.payments.length > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          {p.payments.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are removed by position
            <PaymentPill key={i} line={line} onRemove={() => p.onRemove(i)} />
          ))}
        </div>
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 8, color: cssColor(c.ink) }}>
        <Icon icon={icons.split} size={18} color={cssColor(c.muted)} />
        <span style={{ flex: "1 1 0", fontSize: sp(13.5), fontWeight: 600 }}>Split payment (2 metode)</span>
        <SplitSwitch on={p.splitMode} enabled={p.payments.length === 0} onChange={p.onSplit} />
      </div>
      {p.customerRow}
      {p.canSplitEqually && (
        <LinkButton
          icon={icons.group}
          label="Bagi rata per orang"
          onTap={p.onEqualSplit}
          testId="equal-split"
        >
          {/* The row above keeps its half of the gap; the note field's label lies below. */}
          <HitArea reach={{ top: 10, bottom: 8 }} />
        </LinkButton>
      )}
      <OrderNoteField controller={p.noteController} onChanged={p.onNote} />
    </div>
  );
}
