// What every kasbon screen shares: the online check of the writes, the sheet frame with its drag
// handle, the spinner, the red error line, a pill chip and the text of timestamps.

import { type ReactNode, useEffect, useState } from "react";
import { AppSnack, AppSnackType } from "../../../kit/app_snack";
import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierRing } from "../../../kit/cashier_ring";
import { CashierSheetCard } from "../../../kit/cashier_sheet_card";
import { ConnectivityService } from "../../../service/api/connectivity_service";
import { cssColor } from "../../../theme/app_colors";
import { BottomSheetRoute, type NavigatorState } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";
import { formatDate, parseTimestamp } from "../../../utils/date_text";

export const KASBON_OFFLINE_TEXT = "Kasbon butuh internet (cek batas & catat utang). Sambungkan dulu.";

/** Writes and limit checks need the service: offline a snack says so and the answer is false. */
export function _requireOnline(): boolean {
  if (ConnectivityService.isOnline) return true;
  AppSnack.show(rootMessenger, KASBON_OFFLINE_TEXT, { type: AppSnackType.warning, durationMs: 4000 });
  return false;
}

/** "d MMM HH:mm" (or the given pattern) of a service timestamp in local time; "" when unreadable. */
export function kasbonTime(value: unknown, pattern = "d MMM HH:mm"): string {
  const d = typeof value === "string" ? parseTimestamp(value) : null;
  return d ? formatDate(d, pattern) : "";
}

/** A bottom sheet with a drag handle that may take the full height. */
export function pushSheet<T>(
  nav: NavigatorState,
  name: string,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return nav.push(new BottomSheetRoute<T>({ name, barrierLabel: "Tutup", dragHandle: true, builder }));
}

/** The sheet's card: room on top for the route's grip, at most `heightFactor` of the screen, scrolling inside. */
export function SheetFrame({
  children,
  heightFactor,
  bottomInset = 0,
  testId,
}: {
  children?: ReactNode;
  heightFactor: number;
  bottomInset?: number;
  testId?: string;
}) {
  return (
    <CashierSheetCard heightFactor={heightFactor} bottomInset={bottomInset} scrolls testId={testId}>
      {children}
    </CashierSheetCard>
  );
}

export function Spinner({ height = 80 }: { height?: number }) {
  const _c = CashierColors;
  return (
    <div style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CashierRing />
    </div>
  );
}

export function ErrorLine({ text, testId }: { text: string | null; testId?: string }) {
  if (text === null) return null;
  return (
    <p
      role="alert"
      data-testid={testId}
      style={{ margin: 0, fontSize: sp(13), fontWeight: 600, color: cssColor(CashierTone.danger.fg) }}
    >
      {text}
    </p>
  );
}

export function Muted({ children }: { children?: ReactNode }) {
  return <p style={{ margin: 0, fontSize: sp(12.5), color: cssColor(CashierColors.muted) }}>{children}</p>;
}

export function ChoiceChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        padding: "8px 14px",
        borderRadius: 999,
        cursor: onTap ? "pointer" : "default",
        border: `1.5px solid ${cssColor(selected ? c.primary : c.line)}`,
        background: cssColor(selected ? c.primaryTint : c.surface),
        color: cssColor(selected ? c.primaryText : c.ink),
        fontSize: sp(13),
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
}

/** The height the on-screen keyboard covers, so a sheet's fields can stay above it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener("resize", update);
    return () => vv.removeEventListener("resize", update);
  }, []);
  return inset;
}
