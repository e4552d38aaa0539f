// The home of the developer role: a placeholder until that role gets screens of its own.

import { PlaceholderPage } from "../placeholder_page";

export function DeveloperPage() {
  return <PlaceholderPage title="Dashboard Developer" testId="developer-page" showBack={false} />;
}
