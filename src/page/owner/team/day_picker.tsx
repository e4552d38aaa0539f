// Choosing one day between two days: a dialog around the browser's own date field.

import { useState } from "react";
import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { IconClock } from "../../../kit/kit_icons";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { OwnerTones } from "../widgets";
import { dayText, parseDay } from "./team_text";

/** The chosen day, or null when the dialog was closed without one. */
export async function pickDay(
  nav: NavigatorState,
  range: { first: Date; last: Date; initial: Date },
): Promise<Date | null> {
  // The dialog answers with the day as text, the same form its input field works with. Closing it
  // by "Batal" passes no value and arrives here as undefined.
  const chosen = await showAppModal<string>((n) => <DayDialog nav={n} {...range} />, nav, {
    name: "day-picker",
  });
  return chosen === undefined ? null : parseDay(chosen);
}

/**
 * Keeps the day being edited as text in its own state; nothing reaches pickDay until "Pilih"
 * closes the route with it.
 */
function DayDialog({
  nav,
  first,
  last,
  initial,
}: {
  nav: NavigatorState;
  first: Date;
  last: Date;
  initial: Date;
}) {
  const route = useRoute();
  // The initial day only seeds the state on the first render; from then on the field's own changes
  // decide.
  const [value, setValue] = useState(dayText(initial));
  const min = dayText(first);
  const max = dayText(last);
  const day = parseDay(value);
  // A date field reports year, month and day padded with zeros, so comparing text gives calendar
  // order: "2024-02-09" sorts before "2024-02-10". The check is needed besides the min and max
  // attributes, because a browser may still let an outside day be typed. A cleared field gives ""
  // and fails too, which leaves "Pilih" without a handler.
  const ok = day !== null && value >= min && value <= max;
  return (
    <CashierDialog
      icon={IconClock}
      title="Pilih tanggal"
      message=""
      content={
        <input
          type="date"
          data-testid="day-picker-input"
          aria-label="Tanggal"
          min={min}
          max={max}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          style={{
            fontSize: sp(16),
            padding: "10px 12px",
            borderRadius: 12,
            border: `1px solid ${cssColor(OwnerTones.line)}`,
            background: cssColor(OwnerTones.surface),
            color: cssColor(OwnerTones.ink),
            colorScheme: "light dark",
          }}
        />
      }
      actions={[
        <CashierButton
          key="no"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route)}
        />,
        <CashierButton
          key="yes"
          label="Pilih"
          testId="day-picker-ok"
          onPressed={ok ? () => closeRoute(nav, route, value) : undefined}
        />,
      ]}
    />
  );
}
