// The basic controls of the cashier screens, one control a file under `controls/`: buttons, badges,
// avatar and logo, the page top bar, the empty box and the step bar. They keep no state; colours are
// read on every render.

export { CashierAvatar, cashierInitials } from "./controls/cashier_avatar";
export { CASHIER_TONES, CashierBadge, type CashierBadgeProps } from "./controls/cashier_badge";
export { CashierButton, type CashierButtonProps } from "./controls/cashier_button";
export { CashierEmptyBox, type CashierEmptyBoxProps } from "./controls/cashier_empty_box";
export { CashierIconButton, type CashierIconButtonProps } from "./controls/cashier_icon_button";
export { CashierLogoDot } from "./controls/cashier_logo_dot";
export { CashierStepProgress, type CashierStepProgressProps } from "./controls/cashier_step_progress";
export { CashierTopBar, type CashierTopBarProps } from "./controls/cashier_top_bar";
export { CashierUserBlock } from "./controls/cashier_user_block";
export { ellipsis, tabular } from "./controls/kit_text";
