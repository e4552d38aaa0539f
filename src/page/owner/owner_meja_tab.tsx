// The owner's tables board, embedded in the dashboard. Stands in until its own screen is built.

import type { ValueNotifier } from "../../utils/value_notifier";
import { OwnerPlaceholderView } from "./owner_placeholder_view";

export function OwnerMejaTab(_props: { refreshTick: ValueNotifier<number> }) {
  return <OwnerPlaceholderView title="Meja" testId="owner-meja-tab" />;
}
