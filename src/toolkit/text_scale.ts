// Font sizes are rem, so the one root font size (16 px times the text-size factor) scales every text
// while layout widths, given in px, stay put.

const BASE_PX = 16;
let currentFactor = 1;

/** A font size given in logical pixels, as rem of the scaled root font size. */
export function sp(px: number): string {
  return `${px / BASE_PX}rem`;
}

/** Sets the root font size to 16 px times `factor`; the root calls it whenever the factor changes. */
export function setRootTextScale(factor: number): void {
  currentFactor = Number.isFinite(factor) && factor > 0 ? factor : 1;
  if (typeof document !== "undefined") {
    document.documentElement.style.fontSize = `${BASE_PX * currentFactor}px`;
  }
}

/** The factor last given to `setRootTextScale` (1 before the first call). */
export function rootTextScale(): number {
  return currentFactor;
}
