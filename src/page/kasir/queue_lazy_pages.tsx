// The waiting list and the reservations load on first use: their code (the QR drawing included) stays
// out of the first bundle. Until it arrives the page shows its background.

import { lazy, Suspense } from "react";
import { CashierColors } from "../../kit/cashier_colors";
import { cssColor } from "../../theme/app_colors";
import { PreloadedPage, PreloadedScreen } from "../lazy_page";

const waitlist = new PreloadedPage(
  () => import("./waitlist_page"),
  (m) => m.WaitlistPage,
);

/** Fetches the waiting list's code ahead (the table selection opens it); a failed fetch is tried again on opening. */
export function prefetchWaitlist(): void {
  void waitlist.load().catch(() => {});
}
const Reservations = lazy(async () => ({ default: (await import("./reservations_page")).ReservationsPage }));

const fallback = <div style={{ height: "100%", background: cssColor(CashierColors.bg) }} />;

export function WaitlistPage() {
  return <PreloadedScreen page={waitlist} fallback={fallback} />;
}

export function ReservationsPage() {
  return (
    <Suspense fallback={fallback}>
      <Reservations />
    </Suspense>
  );
}
