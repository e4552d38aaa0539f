// "Berhasil": the end of a save, with what happened after it (printing, the offline queue, QRIS) and
// the buttons that print or send the receipt or bill again. "OK" is its only way on.

import { CashierColors } from "../../../kit/cashier_colors";
import { icons } from "../../../kit/icons";
import { cssColor } from "../../../theme/app_colors";
import type { NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { AppDialog, DialogButton, showOrderModal, tint } from "./dialog_kit";
import type { ResultRequest } from "./order_dialogs";

/** The receipt (bill when unpaid) and, in the ticket mode, the kitchen ticket; then WhatsApp. */
export function PostSavePrintRow({ r }: { r: ResultRequest }) {
  const row = { display: "flex", gap: 10, marginTop: 10 } as const;
  // Cells in a row share the width equally, so the receipt button fills the whole row when there
  // is no kitchen button. `minWidth: 0` lets a cell get narrower than its label.
  const cell = { flex: "1 1 0", minWidth: 0 } as const;
  // `onPrint` takes false for the receipt or bill and true for the kitchen ticket. A failed print
  // is caught and dropped here, so it neither becomes an unhandled rejection nor shows in this
  // row; the buttons stay enabled for another try. `r.paid` changes only the wording, Struk or
  // Bill, not the call made.
  return (
    <div data-testid="post-save-print-row" style={{ marginTop: 8 }}>
      <div style={row}>
        <div style={cell}>
          <DialogButton
            label={r.paid ? "Cetak Struk" : "Cetak Bill"}
            kind="primary"
            compact
            icon={icons.receipt}
            testId="result-print"
            onPressed={() => void r.onPrint(false).catch(() => {})}
          />
        </div>
        {r.kitchenButton && (
          <div style={cell}>
            <DialogButton
              label="Cetak Dapur"
              kind="outline"
              compact
              icon={icons.kitchen}
              testId="result-print-kitchen"
              onPressed={() => void r.onPrint(true).catch(() => {})}
            />
          </div>
        )}
      </div>
      <div style={row}>
        <div style={cell}>
          <DialogButton
            label={r.paid ? "Kirim Struk ke WA" : "Kirim Bill ke WA"}
            kind="outline"
            compact
            icon={icons.chat}
            testId="result-whatsapp"
            onPressed={() => void r.onSend()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the saved order's number, any notes and the print row. None of these buttons closes the
 * dialog by itself: OK only calls `r.onOk`, so closing and whatever follows is up to that
 * callback. Tapping outside is turned off so that `onOk` can't be skipped that way. The notes are
 * joined with line breaks, which `pre-line` keeps, so two notes show as two lines; with no notes
 * the coloured box is left out.
 */
export function showResultDialog(nav: NavigatorState, r: ResultRequest) {
  return showOrderModal(
    nav,
    () => (
      <AppDialog
        icon={icons.checkCircle}
        title="Berhasil"
        testId="result-dialog"
        actions={[{ node: <DialogButton label="OK" kind="primary" onPressed={r.onOk} testId="result-ok" /> }]}
      >
        <p style={{ margin: 0, textAlign: "center", fontSize: sp(15), color: cssColor(CashierColors.ink) }}>
          {`Order ${r.order.orderNumber} berhasil disimpan`}
        </p>
        {r.notes.length > 0 && (
          <p
            data-testid="result-notes"
            style={{
              margin: "10px 0 0",
              whiteSpace: "pre-line",
              textAlign: "center",
              fontWeight: 700,
              fontSize: sp(13.5),
              color: cssColor(CashierColors.ink),
              background: tint(CashierColors.warningSoft, 1),
              padding: 10,
              borderRadius: 12,
            }}
          >
            {r.notes.join("\n")}
          </p>
        )}
        <PostSavePrintRow r={r} />
      </AppDialog>
    ),
    { barrierDismissible: false, name: "result-dialog" },
  );
}
