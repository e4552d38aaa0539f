// One turning keyframe for every spinner, in the app's stylesheet from the start: a style element drawn
// with a spinner makes the browser restyle the whole page once when it comes and again when it goes.

export const SPIN_KEYFRAMES = "tavoro-spin";

export const SPIN_CSS = `@keyframes ${SPIN_KEYFRAMES}{to{transform:rotate(360deg)}}`;

/** The `animation` of a spinner turning once every `ms`. */
export const spinAnimation = (ms = 800): string => `${SPIN_KEYFRAMES} ${ms}ms linear infinite`;
