// The closing page's one way of asking for a date: a dialog with a heading, one date field bounded by
// the first and last date, and "Batal" / "Pilih". Answers the picked date, or null when cancelled.

import { useState } from "react";
import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialogFrame } from "../../../kit/cashier_dialog";
import { showAppModal } from "../../../kit/cashier_nav";
import { SessionGuard } from "../../../service/session_guard";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { dateKey } from "../../../utils/date_text";
import { OwnerTones } from "../widgets";

/**
 * `first` and `last` both count as allowed. They should be local midnights, because the picked
 * date is one and is compared with them directly: a `first` at 09:00 would refuse its own day.
 * `initial` only fills the field when the dialog opens.
 */
export interface ClosingDateRequest {
  help: string;
  fieldLabel: string;
  first: Date;
  last: Date;
  initial: Date;
}

export type ClosingDateChoice = (request: ClosingDateRequest) => Promise<Date | null>;

/**
 * Builds the date from its parts, as local midnight. Handing the text to the Date constructor
 * would read it as midnight UTC, which is the previous day in zones behind UTC. An emptied field
 * does not match the pattern and gives null.
 */
function readKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  // Months count from zero here, so "03" becomes 2.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over, so 31 February turns into a day in March. Writing the result
  // back as a key and comparing exposes that, and the answer is null.
  return dateKey(d) === key ? d : null;
}

function DateDialog({ request, onDone }: { request: ClosingDateRequest; onDone: (d: Date | null) => void }) {
  // Holds the field's text and not a Date, so an emptied field can be shown while no valid date
  // exists.
  const [value, setValue] = useState(dateKey(request.initial));
  const picked = readKey(value);
  // Checked again here because an input's min and max do not stop a typed date outside them. The
  // null test comes first since null would compare as 0. While this is false, "Pilih" gets no
  // handler.
  const inRange = picked !== null && picked >= request.first && picked <= request.last;
  return (
    <CashierDialogFrame testId="closing-date-dialog" width={360}>
      <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 14 }}>
        <div style={{ fontSize: sp(16), fontWeight: 800, color: cssColor(OwnerTones.ink) }}>
          {request.help}
        </div>
        <label style={{ display: "flex", flexDirection: "column", gap: 6, fontSize: sp(12.5) }}>
          <span style={{ color: cssColor(OwnerTones.muted), fontWeight: 600 }}>{request.fieldLabel}</span>
          <input
            type="date"
            data-testid="closing-date-input"
            value={value}
            min={dateKey(request.first)}
            max={dateKey(request.last)}
            onChange={(e) => setValue(e.target.value)}
            style={{
              font: "inherit",
              fontSize: sp(15),
              padding: "10px 12px",
              borderRadius: 12,
              border: `1px solid ${cssColor(OwnerTones.line)}`,
              background: cssColor(OwnerTones.page),
              color: cssColor(OwnerTones.ink),
            }}
          />
        </label>
        <div style={{ display: "flex", gap: 10 }}>
          <div style={{ flex: 1 }}>
            <CashierButton
              label="Batal"
              kind={CashierBtnKind.outline}
              expand
              onPressed={() => onDone(null)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <CashierButton
              label="Pilih"
              expand
              testId="closing-date-ok"
              onPressed={inRange ? () => onDone(picked) : undefined}
            />
          </div>
        </div>
      </div>
    </CashierDialogFrame>
  );
}

/**
 * With no navigator to open on, the answer is null, the same as a cancelled dialog. Both buttons
 * close the dialog by popping it with their answer.
 */
export const pickClosingDate: ClosingDateChoice = async (request) => {
  const nav = SessionGuard.navigatorKey.currentState;
  if (!nav) return null;
  const answer = await showAppModal<Date | null>(
    (n) => <DateDialog request={request} onDone={(d) => n.pop(d)} />,
    nav,
    { name: "closing-date" },
  );
  // Folds an undefined answer into null, so callers have one value to test.
  return answer ?? null;
};
