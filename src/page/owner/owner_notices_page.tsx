// The owner's notices. Stands in until its own screen is built.

import { OwnerPlaceholderPage } from "./owner_placeholder_page";

export function OwnerNoticesPage(_props: { onOpenTab: (tab: number) => void }) {
  return <OwnerPlaceholderPage title="Notifikasi" testId="owner-notices-page" />;
}
