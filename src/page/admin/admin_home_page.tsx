import { PlaceholderPage } from "../placeholder_page";

export function AdminHomePage() {
  return <PlaceholderPage title="Konsol Admin" testId="admin-home-page" />;
}
