export { pushSheet, SheetFrame, Spinner } from "./kasbon_common";
export { showKasbonDebtorPicker } from "./kasbon_picker";
