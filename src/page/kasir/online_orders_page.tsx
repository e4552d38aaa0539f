// The online (website and QR) orders of one day; the home opens it with the open session's id, or 0. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function OnlineOrdersPage(_props: { sessionId: number }) {
  return <PlaceholderPage title="Pesanan Online" testId="online-orders-page" showBack={false} />;
}
