// The bars at the foot of a page or a side panel that hold its primary actions ("Lanjut ke Pesanan",
// "Simpan", "Bayar", a bill's "Bayar Sekarang") register here, and the snack-bar host keeps its snack bar clear of them: beside a bar that
// leaves room next to it (a side panel's footer), else above the highest one. A snack bar that stays
// until acted on then never sits over the button the cashier needs next.

/** A snack bar needs at least this much width beside a bar to stand there instead of above it. */
export const SNACK_MIN_WIDTH = 320;
/** Space kept between a snack bar and the bars it avoids, and the window's edges. */
export const SNACK_MARGIN = 16;

export interface SnackPlace {
  /** From the window's bottom edge to the snack bar's; null keeps the host's own. */
  bottom: number | null;
  left: number;
  right: number;
}

const bars = new Set<HTMLElement>();
const listeners = new Set<() => void>();
let resizes: ResizeObserver | null = null;
/** Tells when a bar slides into or out of the window (a side panel's entrance moves, not resizes). */
let moves: IntersectionObserver | null = null;

function changed(): void {
  for (const l of [...listeners]) l();
}

/** A bar is in the way while it is laid out on a page the cashier can use (not under another). */
function liveRect(el: HTMLElement): DOMRect | null {
  if (!el.isConnected || el.closest("[inert]")) return null;
  const r = el.getBoundingClientRect();
  if (r.height <= 0 || r.width <= 0 || r.top >= window.innerHeight) return null;
  if (getComputedStyle(el).visibility === "hidden") return null;
  // A page under another is hidden by `content-visibility`, which `visibility` does not show.
  if (typeof el.checkVisibility === "function" && !el.checkVisibility()) return null;
  return r;
}

export const SnackClearance = {
  /** Keeps snack bars clear of `el` until the returned function is called. */
  register(el: HTMLElement): () => void {
    bars.add(el);
    if (typeof ResizeObserver !== "undefined") {
      resizes ??= new ResizeObserver(changed);
      resizes.observe(el);
    }
    if (typeof IntersectionObserver !== "undefined") {
      moves ??= new IntersectionObserver(changed, { threshold: [0, 0.25, 0.5, 0.75, 1] });
      moves.observe(el);
    }
    changed();
    return () => {
      bars.delete(el);
      resizes?.unobserve(el);
      moves?.unobserve(el);
      changed();
    };
  },

  /** Where a snack bar stands clear of every live bar, in a window `width` × `height`. */
  place(width = window.innerWidth, height = window.innerHeight): SnackPlace {
    const place: SnackPlace = { bottom: null, left: SNACK_MARGIN, right: SNACK_MARGIN };
    let lift = 0;
    for (const el of bars) {
      const r = liveRect(el);
      if (!r) continue;
      const leftRoom = r.left - 2 * SNACK_MARGIN;
      const rightRoom = width - r.right - 2 * SNACK_MARGIN;
      if (leftRoom >= SNACK_MIN_WIDTH) place.right = Math.max(place.right, width - r.left + SNACK_MARGIN);
      else if (rightRoom >= SNACK_MIN_WIDTH) place.left = Math.max(place.left, r.right + SNACK_MARGIN);
      else lift = Math.max(lift, height - r.top);
    }
    if (lift > 0) place.bottom = lift + SNACK_MARGIN;
    return place;
  },

  /**
   * Tells the listeners that bars may have come into use or gone out of it without changing size: a
   * layer above them came or went, and the page under it stopped or started being inert.
   */
  refresh(): void {
    changed();
  },

  /** Runs `listener` whenever a bar comes, goes or changes size. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** A ref for the bar's element: `<div ref={snackClearanceRef}>`. */
export function snackClearanceRef(el: HTMLElement | null): (() => void) | undefined {
  return el ? SnackClearance.register(el) : undefined;
}
