// The cashier kit: palette, controls, dialogs, tickets, messages and navigation of the cashier screens.

export { AppSnack, AppSnackType } from "./app_snack";
export { type CashierChoice, type CashierChoicesProps, showCashierChoices } from "./cashier_choices";
export {
  CashierBtnKind,
  CashierColors,
  CashierTone,
  gradientCss,
  type KitGradient,
  type KitShadow,
  shadowCss,
  withOpacity,
} from "./cashier_colors";
export {
  CASHIER_TONES,
  CashierAvatar,
  CashierBadge,
  CashierButton,
  CashierEmptyBox,
  CashierIconButton,
  CashierLogoDot,
  CashierStepProgress,
  CashierTopBar,
  CashierUserBlock,
  cashierInitials,
} from "./cashier_controls";
export {
  CashierDialog,
  CashierDialogFrame,
  CashierDialogIconTile,
  type ConfirmDialogOptions,
  showConfirmDialog,
} from "./cashier_dialog";
export { CashierInfoRow } from "./cashier_info_row";
export { CashierKpiCard, CashierKpiStrip, cashierKpiFilterCards } from "./cashier_kpi";
export { CashierLivePill } from "./cashier_live_pill";
export {
  AppModalRoute,
  CashierMenu,
  CashierNav,
  closeRoute,
  goNoAnimation,
  NoAnimationRoute,
  showAppModal,
} from "./cashier_nav";
export { CashierBottomNav, CashierSideRail } from "./cashier_rail";
export { CashierRing } from "./cashier_ring";
export { CashierSearchField, CashierSegmented, CashierToolbar } from "./cashier_search";
export { CashierSheetCard } from "./cashier_sheet_card";
export { CashierSideSheetRoute, showCashierSideSheet } from "./cashier_side_sheet";
export { CashierSummaryBox } from "./cashier_summary_box";
export { CashierTextField } from "./cashier_text_field";
export { CashierOrderTicket, CashierTicketGrid } from "./cashier_ticket";
export { cashierTimeLabel } from "./cashier_time_label";
export { BRAND_MARK_SRC, Icon, type IconDef, type IconName, icons } from "./icons";
export { KitTooltip } from "./kit_primitives";
export { PageFrame, type PageFrameProps } from "./page_frame";
export { type EditValue, TextController, type TextInputFormatter } from "./text_controller";
