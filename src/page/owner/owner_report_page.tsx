// Sales and cash-flow report. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function OwnerReportPage() {
  return <PlaceholderPage title="Laporan" testId="owner-report-page" showBack={false} />;
}
