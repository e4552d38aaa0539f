// The logout confirmation: the cashier kit's yes-or-no question, coloured after the caller's colour.

import { CashierTone } from "../kit/cashier_colors";
import { showConfirmDialog } from "../kit/cashier_dialog";
import { icons } from "../kit/icons";
import type { NavigatorState } from "../toolkit/navigator";
import { AppColors, type Color } from "./app_colors";

/** The light danger colour, which callers may pass whatever the current theme is. */
const LIGHT_DANGER = 0xffef4444;

/** Asks "Keluar dari akun?"; true only when the user pressed "Keluar". */
export function showAppConfirm(nav: NavigatorState, color: Color, message: string): Promise<boolean> {
  const danger = color === AppColors.danger || color === LIGHT_DANGER;
  const tone = danger
    ? CashierTone.danger
    : color === AppColors.warning
      ? CashierTone.warning
      : CashierTone.primary;
  return showConfirmDialog(nav, {
    title: "Keluar dari akun?",
    icon: icons.logout,
    message,
    confirmLabel: "Keluar",
    cancelLabel: "Batal",
    danger,
    tone,
  });
}
