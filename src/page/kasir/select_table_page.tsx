// Picks the table (or tables) of a new order, then opens order taking. Stands in until its own screen
// is built.

import { PlaceholderPage } from "../placeholder_page";

export interface SelectTablePageProps {
  /** The open cash session, handed on to the order page. */
  sessionId: number;
  /** Whether an order by customer name is offered besides the tables. */
  allowNameOrder: boolean;
}

export function SelectTablePage(_props: SelectTablePageProps) {
  return <PlaceholderPage title="Pilih Meja" testId="select-table-page" showBack={false} />;
}
