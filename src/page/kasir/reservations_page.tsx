// The reservations; opened from a "reservation" push. Stands in until the reservation screens exist.

import { PlaceholderPage } from "../placeholder_page";

export function ReservationsPage() {
  return <PlaceholderPage title="Reservasi" testId="reservations-page" showBack={false} />;
}
