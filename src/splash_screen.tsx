// First screen of every start: a short brand animation while the next screen is decided from the
// stored session; then the whole stack is replaced with a fade, so back never returns here.

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BiometricUnlockPage, LoginPage, preloadLoginPage } from "./page/auth";
import { preloadAdminHome, preloadCashierHome, preloadOwnerHome } from "./page/home_pages";
import { Routes } from "./page/routes";
import { StatusBars } from "./platform/status_bar";
import { Push } from "./service/realtime/push_start";
import { BiometricService } from "./service/session/biometric_service";
import { SessionGuard } from "./service/session/session_guard";
import { SessionManager } from "./service/session/session_manager";
import { AppBrightness, AppColors, cssColor, resolveColor } from "./theme/app_colors";
import { afterNextFrame, markFirstScreenDrawn } from "./toolkit/idle_loader";
import { useMedia } from "./toolkit/media";
import { type NavigatorState, PageRoute } from "./toolkit/navigator";
import { ScreenState, useScreenState } from "./toolkit/screen_state";
import { sp } from "./toolkit/text_scale";

/**
 * Serves both as the length of the drawing and as the shortest time the splash stays, so the two
 * end together.
 */
export const SPLASH_ANIMATION_MS = 1900;
/**
 * Counted from the end of the animation, not from the start: the splash gives up on a decision
 * after 1900 + 6000 = 7900 ms.
 */
export const SPLASH_DECISION_WAIT_MS = 6000;
export const SPLASH_FADE_MS = 450;

export type NextScreen = "login" | "biometric" | "owner" | "admin" | "cashier";

/**
 * Functions rather than elements, so a screen is created only when its route is built.
 */
const SCREENS: Record<NextScreen, () => ReactNode> = {
  login: () => <LoginPage />,
  biometric: () => <BiometricUnlockPage />,
  owner: () => Routes.page("ownerHome", {}),
  admin: () => Routes.page("adminHome", {}),
  cashier: () => Routes.page("cashierHome", {}),
};

/**
 * The code each next screen needs, fetched while the splash holds: the sign-in brings the cashier home
 * along, where cashiers arrive; a stored session's home brings itself and the sign-in, the screen a
 * forced logout opens (offline, maybe). The biometric unlock loads its page and the home it opens on
 * its own. No start fetches another role's home.
 */
const PRELOADS: Record<NextScreen, readonly (() => void)[]> = {
  login: [preloadLoginPage, preloadCashierHome],
  biometric: [preloadLoginPage],
  owner: [preloadOwnerHome, preloadLoginPage],
  admin: [preloadAdminHome, preloadLoginPage],
  cashier: [preloadCashierHome, preloadLoginPage],
};

/**
 * The decision word doubles as the route's name. The builder is handed over uncalled.
 */
export function routeFor(next: NextScreen, transitionMs: number): PageRoute<unknown> {
  return new PageRoute({ builder: SCREENS[next], transitionMs, name: next });
}

/**
 * Runs the start in two strands: _resolveNext looks up the session while the end timer holds the
 * splash, and _go joins them and replaces the stack. The component reads startedAt to draw in step
 * with the hold.
 */
export class SplashScreenState extends ScreenState<object> {
  pending: Promise<NextScreen> | null = null;
  /**
   * Set before the first wait in _go, so a second call returns at once and cannot push again.
   */
  navigated = false;
  /** Animation start, in the clock of `performance.now()`. */
  startedAt = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly navigator: () => NavigatorState | null = () => SessionGuard.navigatorKey.currentState,
  ) {
    super();
  }

  override initState(): void {
    // Started before the hold, so the lookups use the animation's time instead of adding to it.
    this.pending = this._resolveNext();
    this.startedAt = performance.now();
    // The hold is fixed, so the next screen's code can arrive meanwhile; asked for only once the
    // splash's first frame is drawn, so nothing but the start-up's own code comes before it.
    const pending = this.pending;
    // The preloads wait for both the first frame and the decision, whichever comes later, as the
    // list to load depends on the screen chosen.
    afterNextFrame(() => {
      markFirstScreenDrawn();
      void pending.then((next) => {
        for (const preload of PRELOADS[next]) preload();
      });
    });
    // Fires even if the decision is still open; _go does the further waiting.
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      void this._go();
    }, SPLASH_ANIMATION_MS);
  }

  /**
   * Cancels the hold only. Once _go is running, its own check of mounted keeps a departed splash
   * from navigating.
   */
  override dispose(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  /**
   * Turns each failure into "login", so waiting code gets a screen and not a rejection.
   */
  async _resolveNext(): Promise<NextScreen> {
    try {
      const token = await SessionManager.getToken();
      if (!token) return "login";
      // Not awaited, so a slow registration cannot delay the first screen, and its rejection is
      // dropped here. It runs only once a token is known.
      void Push.registerWithServer().catch(() => {});
      const role = await SessionManager.getRole();
      // The role is tested first, so cashiers cause no biometric lookup. With the setting off,
      // both roles fall through to their own home below.
      if ((role === "owner" || role === "superadmin") && (await BiometricService.instance.isEnabled())) {
        return "biometric";
      }
      if (role === "owner") return "owner";
      if (role === "superadmin") return "admin";
      if (role === "kasir" || role === "employee") return "cashier";
      return "login";
    } catch {
      return "login";
    }
  }

  async _go(): Promise<void> {
    if (this.navigated) return;
    this.navigated = true;
    let next: NextScreen = "login";
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      // Resolves instead of rejecting, so a decision that takes too long ends in the same way as
      // one for login.
      const timeout = new Promise<NextScreen>((resolve) => {
        timer = setTimeout(() => resolve("login"), SPLASH_DECISION_WAIT_MS);
      });
      // A decision made during the hold wins at once. A later one wins if it comes within the 6 s,
      // and is ignored after that. The fallback covers a call made before initState has set
      // pending.
      next = await Promise.race([this.pending ?? Promise.resolve<NextScreen>("login"), timeout]);
    } catch {
      next = "login";
    } finally {
      // Without this the timeout would stay scheduled for up to 6 s after the decision has won.
      if (timer) clearTimeout(timer);
    }
    // Checked after the wait, since the splash may have left the tree during it.
    if (!this.mounted) return;
    const nav = this.navigator();
    if (!nav) return;
    // The predicate keeps no route, so the splash goes too and there is nothing to go back to.
    void nav.pushAndRemoveUntil(routeFor(next, SPLASH_FADE_MS), () => false);
  }
}

// Easing curves of the brand animation.
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  // The polynomial in nested form; the y at the end of the returned function uses the same form.
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  return (t) => {
    // Newton's method, starting at t itself because x(s) stays near s for these curves. It stops
    // within a millionth, after eight rounds, or at a slope of 0, which would divide by zero.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = x(s) - t;
      const d = (3 * ax * s + 2 * bx) * s + cx;
      if (Math.abs(dx) < 1e-6 || d === 0) break;
      s -= dx / d;
    }
    // A step may land slightly outside the curve's range; clamping keeps s between 0 and 1.
    s = Math.min(1, Math.max(0, s));
    return ((ay * s + by) * s + cy) * s;
  };
}

/**
 * Fast at first, then settling: half the time gives 1 - 0.5³ = 0.875 of the way.
 */
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
const easeIn = cubicBezier(0.42, 0, 1, 1);
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Maps the part a to b of the whole progress onto 0 to 1 and holds the end values outside it.
 * phase(0.55, 0.4, 0.7) is halfway through, and the symmetric default curve gives 0.5. Needs a <
 * b.
 */
function phase(t: number, a: number, b: number, curve: (x: number) => number = easeInOut): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return curve((t - a) / (b - a));
}

/** Positions of the brand animation at progress t for a word of laid-out width w. */
export function splashFrame(t: number, w: number) {
  // Times 1900 ms, the mark moves from 342 to 1045, the word comes in from 570 to 1178, the
  // tagline from 760 to 1330, and everything fades out from 1634 to 1900.
  const A = phase(t, 0.18, 0.55, easeOutCubic);
  const B = phase(t, 0.3, 0.62, easeOutCubic);
  const C = phase(t, 0.86, 1.0, easeIn);
  const T = phase(t, 0.4, 0.7);
  // The mark shrinks from 96 to 68. With w = 100 and A and B at 1, its centre is at -57 and its
  // right edge at -23. The word's centre is at -57 + 34 + 14 + 50 = 41, so its left edge is at -9,
  // which leaves the gap of 14, and the pair spans -91 to 91 around the middle.
  const side = 96 - 28 * A;
  return {
    side,
    markDx: (-(w + 14) / 2) * A,
    wordDx: (-(w + 14) / 2) * A + side / 2 + 14 + w / 2 + (1 - B) * 12,
    wordOpacity: B,
    taglineOpacity: T,
    opacity: 1 - C,
  };
}

export function SplashScreen() {
  const state = useScreenState(() => new SplashScreenState(), {});
  const media = useMedia();
  const wordRef = useRef<HTMLDivElement>(null);
  const [wordWidth, setWordWidth] = useState(0);
  const [t, setT] = useState(0);

  // A layout effect, so the width is known before the first paint. The word is transparent then
  // but is laid out all the same, which makes it measurable.
  useLayoutEffect(() => {
    const el = wordRef.current;
    if (!el) return;
    const measure = () => setWordWidth(el.getBoundingClientRect().width);
    measure();
    // Measures again when the word's size changes, as after a late font. Where the observer does
    // not exist, the first measurement stands.
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  useEffect(() => {
    let raf = 0;
    const tick = () => {
      // Progress comes from elapsed time, not from a count of frames, so dropped frames make the
      // motion coarser but not longer. The cap at 1 also ends the loop below.
      const v = Math.min(1, (performance.now() - state.startedAt) / SPLASH_ANIMATION_MS);
      setT(v);
      if (v < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    // raf holds the latest request, so leaving early cancels the one frame still outstanding.
    return () => cancelAnimationFrame(raf);
  }, [state]);

  // The native bar lies outside the page's styles: it takes resolved values, again on a theme change.
  useEffect(() => {
    const apply = () =>
      void StatusBars.instance.setStyle(
        AppBrightness.isDark ? "light-icons" : "dark-icons",
        cssColor(resolveColor(AppColors.background)),
      );
    apply();
    // The returned unsubscribe function is the effect's cleanup, so theme changes stop setting the
    // bar once the splash is gone.
    return AppBrightness.subscribe(apply);
  }, []);

  // Computed anew on each render from progress and width alone, so a changed width moves the mark
  // and the word together.
  const f = splashFrame(t, wordWidth);
  return (
    <div
      data-testid="splash"
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(AppColors.background),
        overflow: "hidden",
      }}
    >
      <div style={{ position: "absolute", inset: 0, opacity: f.opacity }}>
        <img
          src="brand/tavoro_mark.png"
          alt=""
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: f.side,
            height: f.side,
            transform: `translate(calc(-50% + ${f.markDx}px), -50%)`,
            imageRendering: "auto",
          }}
        />
        <div
          ref={wordRef}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: `translate(calc(-50% + ${f.wordDx}px), -50%)`,
            opacity: f.wordOpacity,
            fontSize: sp(40),
            fontWeight: 800,
            letterSpacing: -1.2,
            lineHeight: 1,
            whiteSpace: "nowrap",
            color: cssColor(AppColors.text),
          }}
        >
          Tavoro
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 36 + media.padding.bottom,
            textAlign: "center",
            fontSize: sp(13),
            fontWeight: 600,
            letterSpacing: 0.3,
            opacity: f.taglineOpacity,
            color: cssColor(AppColors.textSoft),
          }}
        >
          Kasir &amp; Owner
        </div>
      </div>
    </div>
  );
}
