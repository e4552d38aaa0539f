// Customer tabs and employee cash advances. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function KasbonPage() {
  return <PlaceholderPage title="Kasbon" testId="kasbon-page" showBack={false} />;
}
