// The cashier's name in an order list's top bar. It is drawn in a transition: the list's first frame,
// tickets and all, may be on its way, and the name must not hold up the task after it.

import { startTransition } from "react";

/** Reads the name (trimmed; "" when unknown or unreadable) and hands it to `apply` while `screen` is shown. */
export async function loadListName(
  screen: { readonly mounted: boolean },
  getName: () => Promise<string | null>,
  apply: (name: string) => void,
): Promise<void> {
  let name = "";
  try {
    name = ((await getName()) ?? "").trim();
  } catch {
    // Shown without a name, as when none is stored.
  }
  if (screen.mounted) startTransition(() => apply(name));
}
