// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { HomeActionMenu } from "./home_action_grid";
export { HOME_ACTIONS } from "./home_actions";
export { AttendanceCard, SessionCard } from "./home_side_cards";
