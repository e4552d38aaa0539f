// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { pushSheet, SheetFrame, Spinner } from "./kasbon_common";
export { showKasbonDebtorPicker } from "./kasbon_picker";
