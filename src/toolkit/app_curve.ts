// The app's standard motion curve, defined at the bottom floor so the navigator and the theme share it.

/** Cubic Bézier (0.2, 0.8, 0.2, 1.0). */
export const APP_CURVE = "cubic-bezier(0.2, 0.8, 0.2, 1)";
