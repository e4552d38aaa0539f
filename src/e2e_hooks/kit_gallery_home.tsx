// The cashier home's parts in the kit gallery, fed with plain data: a late clock-in, an open session
// and the whole action grid; every tap only says what it would run.

import { AppSnack } from "../kit/app_snack";
import { CashSession } from "../model/cash_session";
import { AttendanceCard, HOME_ACTIONS, HomeActionMenu, SessionCard } from "../page/kasir/home";
import { gridColumnsFor } from "../page/kasir/home_layout";
import { Responsive } from "../theme/responsive";
import { rootMessenger } from "../toolkit/snack_bar";

/**
 * Renders the home's cards and action menu from fixed sample data that is built once, when the
 * module loads. Taps go through this curried helper: calling it with a text during render only
 * builds a handler, and the snack appears when that handler runs.
 */
const saySnack = (text: string) => () => AppSnack.show(rootMessenger, text);
const GALLERY_ATTENDANCE = { id: 1, clock_in_at: "2024-03-05T08:07:00", late_minutes: 7 };
const GALLERY_SESSION = CashSession.fromJson({
  id: 31,
  status: "open",
  opening_balance: "500000.00",
  expected_balance: "745000.00",
  opened_at: "2024-03-05T08:00:00",
});
/**
 * The test is strictly against undefined, so only actions without a grid value are left out.
 */
const GALLERY_GRID = HOME_ACTIONS.filter((a) => a.grid !== undefined).map((action) => ({
  action,
  run: saySnack(action.label),
}));

/**
 * The two 340 px cards share a row from 694 px of room (340 + 14 + 340) and wrap below that. The
 * menu's columns are worked out from the width left after the padding is taken off both sides.
 */
export function HomeParts({ width }: { width: number }) {
  return (
    <>
      <div data-testid="kit-home-parts" style={{ display: "flex", flexWrap: "wrap", gap: 14 }}>
        <div style={{ width: 340, maxWidth: "100%" }}>
          <AttendanceCard
            record={GALLERY_ATTENDANCE}
            busy={false}
            canRecordStaff
            onToggle={saySnack("Absen Keluar")}
            onOpenStaff={saySnack("Absen karyawan lain")}
          />
        </div>
        <div style={{ width: 340, maxWidth: "100%" }}>
          <SessionCard session={GALLERY_SESSION} canRunSession onToggle={saySnack("Tutup Kas")} />
        </div>
      </div>
      <HomeActionMenu
        employee={false}
        subtitle="Aksi cepat & fungsi operasional"
        entries={GALLERY_GRID}
        columns={gridColumnsFor(width - 2 * Responsive.paddingOf(width))}
      />
    </>
  );
}
