// Build settings, read once from VITE_* variables. Without them the app talks to the local service
// on the origin it was served from; a production build sets the remote addresses, where the realtime
// channel defaults to wss on port 443. No secret is written here: keys arrive through the build.

const env = import.meta.env;

function origin(): string {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return location.origin;
  return "http://127.0.0.1:8080";
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, "");
}

function apiBase(): string {
  const v = env.VITE_API_BASE?.trim();
  return trimSlash(v ? v : `${origin()}/api`);
}

function realtime(): { scheme: "ws" | "wss"; host: string; port: number; key: string } {
  const host = env.VITE_REALTIME_HOST?.trim();
  const key = env.VITE_REALTIME_KEY?.trim() || "tavorolocalkey000001";
  if (host) {
    const scheme = env.VITE_REALTIME_SCHEME?.trim() === "ws" ? "ws" : "wss";
    const port = Number.parseInt(env.VITE_REALTIME_PORT ?? "", 10);
    return { scheme, host, port: Number.isInteger(port) && port > 0 ? port : 443, key };
  }
  // Local service: the socket lives on the same host and port as the page.
  const u = new URL(origin());
  const port = u.port ? Number.parseInt(u.port, 10) : u.protocol === "https:" ? 443 : 80;
  return { scheme: u.protocol === "https:" ? "wss" : "ws", host: u.hostname, port, key };
}

/** The service marks its refund approval keys with this prefix; a stored value without it is no key. */
export const REFUND_KEY_PREFIX_DEFAULT = "rak_";

export const AppConfig = {
  /** Prefix of the service's refund approval keys (four characters ending in "_"). */
  get refundKeyPrefix(): string {
    const v = env.VITE_REFUND_KEY_PREFIX?.trim();
    return v && /^[a-z0-9]{3}_$/i.test(v) ? v : REFUND_KEY_PREFIX_DEFAULT;
  },
  /** The service's REST base address; its path ends in "/api". */
  get apiBase(): string {
    return apiBase();
  },
  /** The service root (the API base without "/api"), where "/up" lives. */
  get serviceRoot(): string {
    return apiBase().replace(/\/api$/, "");
  },
  /** The public web address under which the terms and privacy pages live. */
  get publicWebUrl(): string {
    const v = env.VITE_PUBLIC_WEB_URL?.trim();
    return trimSlash(v ? v : origin());
  },
  get realtime() {
    return realtime();
  },
  /** Push project options; push stays off when they are not set. */
  get push(): {
    apiKey: string;
    appId: string;
    senderId: string;
    projectId: string;
    iosBundleId: string;
  } | null {
    const apiKey = env.VITE_PUSH_API_KEY?.trim() ?? "";
    const appId = env.VITE_PUSH_APP_ID?.trim() ?? "";
    const senderId = env.VITE_PUSH_SENDER_ID?.trim() ?? "";
    const projectId = env.VITE_PUSH_PROJECT_ID?.trim() ?? "";
    if (!apiKey || !appId || !senderId || !projectId) return null;
    return { apiKey, appId, senderId, projectId, iosBundleId: env.VITE_PUSH_IOS_BUNDLE_ID?.trim() ?? "" };
  },
};
