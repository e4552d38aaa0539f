import { PlaceholderPage } from "../placeholder_page";

export function OwnerDashboardPage() {
  return <PlaceholderPage title="Dashboard Owner" testId="owner-dashboard-page" />;
}
