/// <reference types="vite/client" />

/** True only in the end-to-end build, which swaps device facilities for in-memory ones. */
declare const __E2E__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_PUBLIC_WEB_URL?: string;
  readonly VITE_REALTIME_SCHEME?: string;
  readonly VITE_REALTIME_HOST?: string;
  readonly VITE_REALTIME_PORT?: string;
  readonly VITE_REALTIME_KEY?: string;
  readonly VITE_REFUND_KEY_PREFIX?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_IOS_BUNDLE_ID?: string;
}
