// The waiting list and the reservations load on first use: their code (the QR drawing included) stays
// out of the first bundle. Until it arrives the page shows its background.

import { lazy, Suspense } from "react";
import { CashierColors } from "../../kit/cashier_colors";
import { cssColor } from "../../theme/app_colors";

const Waitlist = lazy(async () => ({ default: (await import("./waitlist_page")).WaitlistPage }));
const Reservations = lazy(async () => ({ default: (await import("./reservations_page")).ReservationsPage }));

const fallback = <div style={{ height: "100%", background: cssColor(CashierColors.bg) }} />;

export function WaitlistPage() {
  return (
    <Suspense fallback={fallback}>
      <Waitlist />
    </Suspense>
  );
}

export function ReservationsPage() {
  return (
    <Suspense fallback={fallback}>
      <Reservations />
    </Suspense>
  );
}
