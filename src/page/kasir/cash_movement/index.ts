// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { FormFrame } from "./cash_movement_regions";
