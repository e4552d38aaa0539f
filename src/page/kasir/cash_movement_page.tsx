// Cash in and out of the open cash session, outside sales. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function CashMovementPage(_props: { sessionId: number }) {
  return <PlaceholderPage title="Cash Movement" testId="cash-movement-page" showBack={false} />;
}
