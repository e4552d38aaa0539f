export { FormFrame } from "./cash_movement_parts";
