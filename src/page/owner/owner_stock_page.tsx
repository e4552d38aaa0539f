// The owner's ingredient stock board. Stands in until its own screen is built.

import { OwnerPlaceholderPage } from "./owner_placeholder_page";

export function OwnerStockPage() {
  return <OwnerPlaceholderPage title="Stok Bahan" testId="owner-stock-page" />;
}
