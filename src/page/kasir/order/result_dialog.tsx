// "Berhasil": the end of a save, with what happened after it (printing, the offline queue, QRIS) and
// the buttons that print or send the receipt or bill again. "OK" is its only way on.

import { CashierColors } from "../../../kit/cashier_colors";
import { IconCheckCircle, IconReceipt, stroked } from "../../../kit/kit_icons";
import { cssColor } from "../../../theme/app_colors";
import type { NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { AppDialog, DialogButton, showOrderModal, tint } from "./dialog_kit";
import type { ResultRequest } from "./order_dialogs";

const IconKitchen = stroked(<path d="M6 13a6 6 0 0 1 12 0v1H6zM4 17h16M12 5V3.5M9 20h6" />, "kitchen");
const IconChat = stroked(<path d="M4 18.5l1.3-3.6A7.5 7.5 0 1 1 8.4 18zM9 10.5h6M9 13.5h4" />, "chat");

/** The receipt (bill when unpaid) and, in the ticket mode, the kitchen ticket; then WhatsApp. */
export function PostSavePrintRow({ r }: { r: ResultRequest }) {
  const row = { display: "flex", gap: 10, marginTop: 10 } as const;
  const cell = { flex: "1 1 0", minWidth: 0 } as const;
  return (
    <div data-testid="post-save-print-row" style={{ marginTop: 8 }}>
      <div style={row}>
        <div style={cell}>
          <DialogButton
            label={r.paid ? "Cetak Struk" : "Cetak Bill"}
            kind="primary"
            compact
            icon={IconReceipt}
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
              icon={IconKitchen}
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
            icon={IconChat}
            testId="result-whatsapp"
            onPressed={() => void r.onSend()}
          />
        </div>
      </div>
    </div>
  );
}

export function showResultDialog(nav: NavigatorState, r: ResultRequest) {
  return showOrderModal(
    nav,
    () => (
      <AppDialog
        icon={IconCheckCircle}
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
