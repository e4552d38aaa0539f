// The "Poin & voucher" sheet: points to redeem, bounded by the bill and the balance, and one voucher.

import { useState } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { tabular } from "../../../kit/cashier_controls";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { TextController, type TextInputFormatter } from "../../../kit/text_controller";
import type { VoucherInfo } from "../../../model/loyalty";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { BottomSheetRoute, type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { DialogButton } from "./dialog_kit";
import { sheetFigures } from "./order_customer";
import type { LoyaltyRequest } from "./order_dialogs";

/**
 * Refuses an edit as a whole if it holds anything but digits: pasting "12a" leaves the text as it
 * was. Empty text passes, so the field can be cleared.
 */
const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (before, after) => (/^[0-9]*$/.test(after.text) ? after : before),
};

/**
 * What saving answers with. `typed` is the number as entered: the sheet doesn't cut it down to the
 * most that can be redeemed, so a reader of the answer must apply the bounds itself.
 */
type Answer = { typed: number; voucher: VoucherInfo | null };

/**
 * Keeps the points and the voucher as its own state, started from the request, and gives them out
 * only through `onClose` on save. Until then the request is left unchanged, so closing the sheet
 * another way changes nothing on the order.
 */
export function LoyaltySheet({ request, onClose }: { request: LoyaltyRequest; onClose(a?: Answer): void }) {
  const c = CashierColors;
  const { loyalty, base } = request;
  const [typed, setTyped] = useState(request.typed);
  const [voucher, setVoucher] = useState(request.voucher);
  // The initializer function makes one controller for the sheet's whole life; a new one on each
  // render would drop what has been typed. A start below 1 shows an empty field instead of "0".
  const [field] = useState(() => new TextController(request.typed >= 1 ? String(request.typed) : ""));
  // Worked out anew on each render and never stored, so the maximum, the error and the total
  // always belong to the current points and voucher.
  const f = sheetFigures(loyalty, base, typed, voucher);
  // The field's text and `typed` are two copies of the same number. Both are set here, or the
  // figures would go on using the old points while the field shows the new ones. The button offers
  // this only when the maximum reaches `minRedeem`, as a smaller redemption would fall short of
  // the minimum.
  const takeMost = () => {
    field.text = String(f.most);
    setTyped(f.most);
  };
  return (
    <div
      data-testid="loyalty-sheet"
      style={{
        width: "min(560px, 100vw)",
        boxSizing: "border-box",
        maxHeight: "86vh",
        overflowY: "auto",
        padding: "26px 20px 20px",
        borderRadius: "20px 20px 0 0",
        background: cssColor(c.surface),
        color: cssColor(c.ink),
      }}
    >
      <h2 style={{ margin: "0 0 10px", fontSize: sp(18), fontWeight: 800 }}>Poin & voucher</h2>
      {f.pointsOffered && (
        <>
          <div style={{ ...tabular, fontSize: sp(13), color: cssColor(c.muted), marginBottom: 8 }}>
            {`${loyalty.points} poin · 1 poin = ${formatRupiah(loyalty.pointValue)} · minimal ${loyalty.minRedeem}`}
          </div>
          <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
            <div style={{ flex: "1 1 0" }}>
              <CashierTextField
                controller={field}
                label="Poin ditukar"
                keyboardType="number"
                inputFormatters={[digitsOnly]}
                onChanged={(t) => setTyped(t === "" ? 0 : Number(t))}
                testId="loyalty-points"
              />
            </div>
            <div style={{ width: 172 }}>
              <DialogButton
                label={`Pakai maks. (${f.most})`}
                kind="outline"
                onPressed={f.most >= loyalty.minRedeem ? takeMost : undefined}
                testId="loyalty-max"
              />
            </div>
          </div>
          {f.minError && (
            <div
              data-testid="loyalty-min"
              style={{ marginTop: 6, fontSize: sp(13), color: cssColor(AppColors.danger) }}
            >
              {f.minError}
            </div>
          )}
        </>
      )}
      {loyalty.vouchers.length > 0 && (
        <>
          <div style={{ margin: "16px 0 6px", fontSize: sp(14), fontWeight: 800 }}>Voucher</div>
          {loyalty.vouchers.map((v) => {
            // Compared by id, so a voucher that came with the request is still marked when the
            // list holds another object for it.
            const on = voucher?.id === v.id;
            // The cut is worked out on `base` alone, whatever points are typed. Below 1 it only
            // swaps the row's text for the note that the conditions aren't met; the row can still
            // be pressed.
            const cut = v.discountFor(base);
            // Pressing the chosen voucher again clears it, and pressing another replaces it, so at
            // most one is ever held.
            return (
              <button
                key={v.id}
                type="button"
                aria-pressed={on}
                data-testid="loyalty-voucher"
                onClick={() => setVoucher(on ? null : v)}
                style={{
                  display: "flex",
                  width: "100%",
                  gap: 10,
                  alignItems: "center",
                  textAlign: "left",
                  padding: "8px 4px",
                  border: 0,
                  borderTop: `1px solid ${cssColor(c.line)}`,
                  background: "transparent",
                  color: "inherit",
                  cursor: "pointer",
                }}
              >
                <span
                  aria-hidden
                  style={{
                    width: 16,
                    height: 16,
                    borderRadius: 8,
                    border: `2px solid ${cssColor(on ? c.primary : c.lineStrong)}`,
                    background: on ? cssColor(c.primary) : "transparent",
                  }}
                />
                <span style={{ flex: "1 1 0" }}>
                  <span style={{ display: "block", fontWeight: 800, fontSize: sp(14) }}>
                    {v.code}
                    {v.isBirthday ? " · ulang tahun" : ""}
                  </span>
                  <span style={{ display: "block", fontSize: sp(12.5), color: cssColor(c.muted) }}>
                    {cut < 1 ? `${v.label} (belum memenuhi syarat)` : `${v.label} → −${formatRupiah(cut)}`}
                  </span>
                </span>
              </button>
            );
          })}
        </>
      )}
      <div
        data-testid="loyalty-total"
        style={{ ...tabular, margin: "14px 0", fontSize: sp(15), fontWeight: 800 }}
      >
        {`Potongan ${formatRupiah(f.total)}`}
      </div>
      <DialogButton
        label="Simpan"
        kind="primary"
        onPressed={() => onClose({ typed, voucher })}
        testId="loyalty-save"
      />
    </div>
  );
}

/**
 * A component of its own because `useRoute` is a hook and has to be called from inside the route
 * being drawn. It closes exactly that route with the answer, which is how the answer reaches the
 * promise of `showLoyaltySheet`. The navigator is taken as present, since this is rendered only by
 * a route that has been pushed.
 */
function SheetRoute({ request }: { request: LoyaltyRequest }) {
  const route = useRoute();
  const nav = route.navigator!;
  return <LoyaltySheet request={request} onClose={(a) => closeRoute(nav, route, a)} />;
}

/**
 * Resolves with the saved points and voucher, or with undefined when the sheet closes without an
 * answer. Callers must keep undefined apart from an answer of 0 points and a null voucher, which
 * means that both were cleared on purpose.
 */
export function showLoyaltySheet(nav: NavigatorState, request: LoyaltyRequest): Promise<Answer | undefined> {
  return nav.push(
    new BottomSheetRoute<Answer>({
      name: "loyalty-sheet",
      barrierLabel: "Tutup",
      dragHandle: true,
      builder: () => <SheetRoute request={request} />,
    }),
  );
}
