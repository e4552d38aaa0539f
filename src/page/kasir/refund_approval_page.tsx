// Refund requests waiting for approval. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function RefundApprovalPage() {
  return <PlaceholderPage title="Approval Refund" testId="refund-approval-page" showBack={false} />;
}
