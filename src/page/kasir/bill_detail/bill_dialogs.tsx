// The bill detail's own dialogs: the cancel reason, the table transfer sheet, the card every bill
// sheet sits in and the save it runs.

import { type ReactNode, useState } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierSheetCard } from "../../../kit/cashier_sheet_card";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import type { Order } from "../../../model/order";
import type { TableModel } from "../../../model/table_model";
import { errorText } from "../../../service/api/app_error";
import { cssColor } from "../../../theme/app_colors";
import {
  BottomSheetRoute,
  type NavigatorState,
  type Route,
  useNavigator,
  useRoute,
} from "../../../toolkit/navigator";
import { spinAnimation } from "../../../toolkit/spin";
import { sp } from "../../../toolkit/text_scale";
import { formatTableLabel } from "../../../utils/table_label";

export const CANCEL_REASON_REQUIRED = "Alasan pembatalan wajib diisi";

/** The card of a bill sheet: at most `heightFactor` of the window, room for the grip on top. */
export function BillSheetFrame({
  children,
  testId,
  heightFactor = 0.85,
}: {
  children?: ReactNode;
  testId: string;
  /**
   * A fraction of the window height: 0.85 unless given, while the transfer sheet passes 0.9.
   */
  heightFactor?: number;
}) {
  // The card does not scroll by itself; the transfer and merge sheets put their own scrolling list
  // between the fixed title and whatever follows it.
  return (
    <CashierSheetCard heightFactor={heightFactor} scrolls={false} testId={testId}>
      {children}
    </CashierSheetCard>
  );
}

export function SheetTitle({ title, text }: { title: string; text: string }) {
  const c = CashierColors;
  // Not allowed to shrink, so a long list gives up height before the title does.
  return (
    <div style={{ flex: "none" }}>
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>{title}</h2>
      <p style={{ margin: "6px 0 12px", fontSize: sp(13), lineHeight: 1.45, color: cssColor(c.muted) }}>
        {text}
      </p>
    </div>
  );
}

export function SheetError({ text }: { text: string | null }) {
  // Null leaves out the paragraph with its margin. The alert role makes screen readers announce
  // the text when it appears.
  if (text === null) return null;
  return (
    <p
      role="alert"
      data-testid="sheet-error"
      style={{
        flex: "none",
        margin: "10px 0 0",
        fontSize: sp(13),
        fontWeight: 600,
        color: cssColor(CashierTone.danger.fg),
      }}
    >
      {text}
    </p>
  );
}

/** The sheet's full-width button; while saving a spinner and `busyLabel`, and no taps. */
export function SheetSaveButton({
  icon: glyph,
  label,
  busyLabel,
  saving,
  onTap,
}: {
  icon: IconDef;
  label: string;
  busyLabel: string;
  saving: boolean;
  /**
   * Not called while saving, because the native button is disabled; saveBillSheet also guards
   * itself against a repeated call.
   */
  onTap: () => void;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      data-testid="sheet-save"
      disabled={saving}
      onClick={onTap}
      style={{
        flex: "none",
        marginTop: 12,
        height: 52,
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        borderRadius: 16,
        border: "none",
        background: cssColor(c.primary),
        color: cssColor(c.primaryInk),
        opacity: saving ? 0.7 : 1,
        cursor: saving ? "default" : "pointer",
        font: "inherit",
      }}
    >
      {saving ? (
        <span
          role="progressbar"
          aria-label="Menyimpan"
          style={{
            width: 16,
            height: 16,
            borderRadius: "50%",
            border: `2px solid ${cssColor(c.primaryInk)}`,
            borderTopColor: "transparent",
            animation: spinAnimation(),
          }}
        ></span>
      ) : (
        <Icon icon={glyph} size={20} color={cssColor(c.primaryInk)} />
      )}
      <span style={{ fontSize: sp(15), fontWeight: 800 }}>{saving ? busyLabel : label}</span>
    </button>
  );
}

/**
 * Resolves with the value the route is closed with, or undefined when the sheet is dismissed
 * without one; the transfer and merge helpers turn that undefined into null for their callers.
 */
export function pushBillSheet<T>(
  nav: NavigatorState,
  name: string,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return nav.push(new BottomSheetRoute<T>({ name, barrierLabel: "Tutup", dragHandle: true, builder }));
}

/** What a bill sheet's save reads and sets on the sheet's state. */
export interface SavingSheet {
  /**
   * True from the start of the work until it fails. Success leaves it true, so no second save can
   * start while the sheet closes.
   */
  saving: boolean;
  error: string | null;
  /**
   * Read after the work has settled, since the sheet may have been dismissed in the meantime.
   */
  readonly mounted: boolean;
  /**
   * Changes to saving and error are made inside the callback, so the implementer must run it and
   * then redraw.
   */
  setState(fn: () => void): void;
}

/**
 * A bill sheet's save, one at a time: with a `refusal` the sheet only shows it; otherwise the sheet
 * closes with what `work` gives, or stays open showing why it failed.
 */
export async function saveBillSheet<T>(
  s: SavingSheet,
  nav: NavigatorState,
  route: Route,
  refusal: string | null,
  work: () => Promise<T>,
): Promise<void> {
  // Comes before the refusal check, so a running save never gets a message written over it. The
  // flag is set before the first await, which also stops a double tap that lands before the button
  // is drawn disabled.
  if (s.saving) return;
  // The work is not started and saving stays false, so the user can correct the choice and tap
  // again.
  if (refusal !== null) return s.setState(() => (s.error = refusal));
  // Clears the last error together with setting the flag, so a retry does not show the old failure
  // beside the spinner.
  s.setState(() => {
    s.saving = true;
    s.error = null;
  });
  try {
    // Awaited inside the try, so a rejected promise and an error thrown inside the work both reach
    // the catch.
    const result = await work();
    if (s.mounted) closeRoute(nav, route, result);
  } catch (e) {
    // With the sheet gone there is nowhere to show the text, so the failure is dropped. The
    // returned promise still resolves, and callers see no rejection from the work.
    if (!s.mounted) return;
    // Both fields change in one step: the button becomes usable again just as the reason appears.
    // A thrown AppException("Bill sudah dibayar") leaves saving false and that text as the error.
    s.setState(() => {
      s.saving = false;
      s.error = errorText(e);
    });
  }
}

function CancelDialog({ order }: { order: Order }) {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs once per mounted dialog; a controller made on every render would lose
  // what has been typed.
  const [controller] = useState(() => new TextController());
  const [error, setError] = useState<string | null>(null);
  // Works on the trimmed text: a reason of spaces sets the error and keeps the dialog open, while
  // " salah meja " closes it with "salah meja".
  const confirm = () => {
    if (controller.text.trim() === "") setError(CANCEL_REASON_REQUIRED);
    else closeRoute(nav, route, controller.text.trim());
  };
  return (
    <CashierDialog
      icon={icons.cancel}
      title="Batalkan Order?"
      tone={CashierTone.danger}
      message={`Order ${order.orderNumber} akan dibatalkan dan tidak bisa dikembalikan. Alasan tercatat untuk owner.`}
      content={
        <CashierTextField
          controller={controller}
          label="Alasan pembatalan"
          hint="Contoh: pelanggan batal pesan"
          textCapitalization="sentences"
          keyboardType="multiline"
          autofocus
          minLines={2}
          maxLines={3}
          maxLength={200}
          errorText={error}
          onChanged={() => {
            // The message goes away with the first edit rather than on the next confirm, which
            // checks the text afresh anyway.
            if (error !== null) setError(null);
          }}
          testId="cancel-reason"
        />
      }
      actions={[
        <CashierButton
          key="back"
          label="Kembali"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route, null)}
        />,
        <CashierButton key="go" label="Batalkan Order" kind={CashierBtnKind.danger} onPressed={confirm} />,
      ]}
    />
  );
}

/** The trimmed reason, or null when the dialog was left. */
export async function showCancelReasonDialog(nav: NavigatorState, order: Order): Promise<string | null> {
  // A tap beside the dialog must not throw away a half-typed reason; "Kembali" is the button for
  // leaving, and it closes with null.
  const reason = await showAppModal<string | null>(() => <CancelDialog order={order} />, nav, {
    barrierDismissible: false,
    name: "cancel-order",
  });
  // Folds the null from "Kembali" and an undefined from a route that ended without a result into
  // one null. A string that arrives from confirm is never empty.
  return typeof reason === "string" ? reason : null;
}

/**
 * Lists the tables as given, without filtering, although its text promises empty ones; the caller
 * must pass only those. A tap on a row closes the sheet with that table at once. The sheet calls
 * no service itself, so it needs neither a save button nor an error line.
 */
function TransferSheet({ order, tables }: { order: Order; tables: readonly TableModel[] }) {
  const nav = useNavigator();
  const route = useRoute();
  const c = CashierColors;
  return (
    <BillSheetFrame testId="transfer-sheet" heightFactor={0.9}>
      <SheetTitle title="Transfer Meja" text={`Pilih meja kosong untuk order ${order.orderNumber}`} />
      <div style={{ overflowY: "auto", minHeight: 0, display: "flex", flexDirection: "column", gap: 8 }}>
        {tables.map((t) => (
          <button
            key={t.id}
            type="button"
            data-testid={`transfer-table-${t.id}`}
            onClick={() => closeRoute(nav, route, t)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "12px 14px",
              borderRadius: 14,
              border: `1px solid ${cssColor(c.line)}`,
              background: cssColor(c.surface),
              cursor: "pointer",
              textAlign: "left",
              font: "inherit",
            }}
          >
            <Icon icon={icons.table} size={22} color={cssColor(c.successInk)} />
            <span style={{ flex: "1 1 auto" }}>
              <span style={{ display: "block", fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>
                {formatTableLabel(t.tableNumber)}
              </span>
              <span style={{ display: "block", fontSize: sp(12.5), color: cssColor(c.muted) }}>
                {`Kapasitas ${t.capacity} orang`}
              </span>
            </span>
            <Icon icon={icons.chevronRight} size={18} color={cssColor(c.muted)} />
          </button>
        ))}
      </div>
    </BillSheetFrame>
  );
}

/**
 * Resolves to the tapped table, or null when the sheet was dismissed. Nothing has been moved at
 * that point.
 */
export async function showTransferSheet(
  nav: NavigatorState,
  order: Order,
  tables: readonly TableModel[],
): Promise<TableModel | null> {
  return (
    (await pushBillSheet<TableModel>(nav, "transfer-sheet", () => (
      <TransferSheet order={order} tables={tables} />
    ))) ?? null
  );
}
