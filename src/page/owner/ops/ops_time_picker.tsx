// Picking a time of day on a 24-hour face: hour and minute lists in a dialog. Answers "HH:mm", or null
// when cancelled or dismissed.

import { useState } from "react";
import { cssColor, useAppBrightness } from "../../../theme/app_colors";
import { DialogRoute, type NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { OwnerTones } from "../widgets";
import { OpsButton, OpsDialogFrame } from "./ops_controls";

/**
 * Both the option text and the OK answer go through this, so 7 is shown as "07" and 7:05 comes
 * back as "07:05".
 */
const pad = (n: number) => String(n).padStart(2, "0");
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * Holds the choice locally and reports once through done: the padded time on OK, null on Batal.
 * Changing a list only updates state, so the caller hears nothing until a button is tapped.
 */
function TimeFace({
  hour,
  minute,
  done,
}: {
  hour: number;
  minute: number;
  done: (t: string | null) => void;
}) {
  useAppBrightness();
  // The passed hour and minute only seed the state on the first render. They should lie in 0 to 23
  // and 0 to 59, since the lists offer no other values and nothing here clamps them.
  const [h, setH] = useState(hour);
  const [m, setM] = useState(minute);
  const select = {
    font: "inherit",
    fontSize: sp(26),
    fontWeight: 800,
    fontVariantNumeric: "tabular-nums",
    padding: "8px 10px",
    borderRadius: 12,
    border: `1px solid ${cssColor(OwnerTones.line)}`,
    background: cssColor(OwnerTones.page),
    color: cssColor(OwnerTones.ink),
  } as const;
  return (
    <OpsDialogFrame testId="time-picker" title="Pilih jam">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
        <select
          aria-label="Jam"
          data-testid="time-picker-hour"
          value={h}
          onChange={(e) => setH(Number(e.target.value))}
          style={select}
        >
          {HOURS.map((x) => (
            <option key={x} value={x}>
              {pad(x)}
            </option>
          ))}
        </select>
        <span style={{ fontSize: sp(26), fontWeight: 800 }}>:</span>
        <select
          aria-label="Menit"
          data-testid="time-picker-minute"
          value={m}
          onChange={(e) => setM(Number(e.target.value))}
          style={select}
        >
          {MINUTES.map((x) => (
            <option key={x} value={x}>
              {pad(x)}
            </option>
          ))}
        </select>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <OpsButton kind="text" label="Batal" onTap={() => done(null)} />
        <OpsButton testId="time-picker-ok" label="OK" onTap={() => done(`${pad(h)}:${pad(m)}`)} />
      </div>
    </OpsDialogFrame>
  );
}

export async function pickTime24(nav: NavigatorState, hour: number, minute: number): Promise<string | null> {
  // The done closure refers to route inside its own initializer. That works because it runs on a
  // tap, long after the assignment has finished.
  const route: DialogRoute<string> = new DialogRoute<string>({
    builder: () => (
      <TimeFace
        hour={hour}
        minute={minute}
        done={(t) => {
          // Popping acts on the top of the stack, so it is right only while this dialog is the
          // current route. If something else lies above it, the dialog is taken out by itself and
          // the route on top stays.
          if (route.isCurrent) nav.pop(t ?? undefined);
          else nav.removeRoute(route);
        }}
      />
    ),
    barrierLabel: "Tutup",
    name: "time-picker",
  });
  // A route closed without a value yields undefined, which becomes null here, so callers have one
  // "no choice" value to test for.
  return (await nav.push(route)) ?? null;
}
