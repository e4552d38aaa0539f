// The reduce-motion request of the platform, which every animation of the shared components honours.

import { useSyncExternalStore } from "react";
import { PlatformAppearance } from "../platform/appearance";

/** The standard curve of the app's motion: cubic Bézier (0.2, 0.8, 0.2, 1.0). */
export { APP_CURVE } from "../toolkit/app_curve";

export class AppMotion {
  /** True when the platform asks to disable animations; false when it says nothing. */
  static reduced(): boolean {
    try {
      return PlatformAppearance.instance.reducedMotion() === true;
    } catch {
      return false;
    }
  }
}

function subscribe(listener: () => void): () => void {
  return PlatformAppearance.instance.onReducedMotionChange(listener);
}

/** `AppMotion.reduced()`, re-rendering the caller when the platform setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, AppMotion.reduced, AppMotion.reduced);
}
