// The owner's menu list, embedded in the dashboard. Stands in until its own screen is built.

import type { ValueNotifier } from "../../utils/value_notifier";
import { OwnerPlaceholderView } from "./owner_placeholder_view";

export function OwnerMenuTab(_props: { refreshTick: ValueNotifier<number> }) {
  return <OwnerPlaceholderView title="Menu" testId="owner-menu-tab" />;
}
