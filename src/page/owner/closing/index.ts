export { LoadingRing, tint } from "./closing_parts";
