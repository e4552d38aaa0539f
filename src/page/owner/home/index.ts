export { BranchSwitchSheet } from "./branch_switch_sheet";
