// The error box of both order lists: the failure's text and "Coba lagi".

import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton, CashierEmptyBox } from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import { FadeUp } from "../../../theme/fade_up";

/**
 * Only a null `error` falls back to "Terjadi kesalahan"; an empty string is shown as it is, since
 * `??` lets it through. The button just calls `onRetry`, so clearing the error and loading again
 * are up to the caller.
 */
export function ListErrorBox(p: { title: string; error: string | null; onRetry: () => void }) {
  return (
    <FadeUp index={0} offset={8} duration={350}>
      <CashierEmptyBox
        icon={icons.cloudOff}
        title={p.title}
        message={p.error ?? "Terjadi kesalahan"}
        action={
          <CashierButton
            label="Coba lagi"
            icon={icons.refresh}
            kind={CashierBtnKind.primary}
            compact
            onPressed={p.onRetry}
            testId="list-retry"
          />
        }
      />
    </FadeUp>
  );
}
