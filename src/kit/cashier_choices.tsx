// A dialog that asks for one of a few choices, each a button; the dialog closes with the chosen value.

import { type NavigatorState, useRoute } from "../toolkit/navigator";
import type { CashierBtnKind, CashierTone } from "./cashier_colors";
import { CashierButton } from "./cashier_controls";
import { CashierDialog } from "./cashier_dialog";
import { closeRoute, showAppModal } from "./cashier_nav";
import type { IconDef } from "./icons";

export interface CashierChoice<T> {
  label: string;
  value: T;
  kind: CashierBtnKind;
  testId: string;
}

export interface CashierChoicesProps<T> {
  title: string;
  message: string;
  icon: IconDef;
  tone?: CashierTone;
  choices: readonly CashierChoice<T>[];
  /** While it holds, the choices are off (a request on the same row runs). */
  busy?: () => boolean;
  /** Runs with the chosen value as soon as the dialog starts closing. */
  onChosen?: (value: T) => void;
}

function CashierChoicesDialog<T>(p: CashierChoicesProps<T> & { nav: NavigatorState }) {
  const route = useRoute();
  return (
    <CashierDialog
      width={400}
      icon={p.icon}
      tone={p.tone}
      title={p.title}
      message={p.message}
      actions={p.choices.map((c) => (
        <CashierButton
          key={c.testId}
          label={c.label}
          kind={c.kind}
          testId={c.testId}
          onPressed={
            p.busy?.()
              ? undefined
              : () => {
                  closeRoute(p.nav, route, c.value);
                  p.onChosen?.(c.value);
                }
          }
        />
      ))}
    />
  );
}

/** Answers the chosen value, or undefined when the dialog is dismissed. */
export function showCashierChoices<T>(
  nav: NavigatorState,
  name: string,
  props: CashierChoicesProps<T>,
): Promise<T | undefined> {
  return showAppModal<T>((n) => <CashierChoicesDialog<T> nav={n} {...props} />, nav, { name });
}
