// The walk-in waiting list; opened from a "waitlist" push. Stands in until the waitlist screens exist.

import { PlaceholderPage } from "../placeholder_page";

export function WaitlistPage() {
  return <PlaceholderPage title="Daftar Tunggu" testId="waitlist-page" showBack={false} />;
}
