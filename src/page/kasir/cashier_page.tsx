/*
 * Draws a placeholder titled "Beranda Kasir" and takes no props.
 */
import { PlaceholderPage } from "../placeholder_page";

export function CashierPage() {
  return <PlaceholderPage title="Beranda Kasir" testId="cashier-page" />;
}
