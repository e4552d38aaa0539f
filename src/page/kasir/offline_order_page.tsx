// The bill history of the open cash session. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function OfflineOrderPage(_props: { sessionId: number }) {
  return <PlaceholderPage title="Riwayat Bill" testId="offline-order-page" showBack={false} />;
}
