// Sends unexpected errors of the running app to the service so the operator sees faults from the
// field: each distinct error once, at most 20 per process, never network failures, never raising.

import { Component, type ErrorInfo, type ReactNode } from "react";
import { TestResets } from "../../toolkit/test_reset_registry";
import { withTimeout } from "../../utils/with_timeout";
import { SessionManager } from "../session/session_manager";
import { apiSend } from "./api_rest";
import { ConnectivityService } from "./connectivity_service";

const MAX_REPORTS = 20;
/** A stack line that is a call frame ("    at f (…)" in Chromium, "f@…" elsewhere), not the message. */
const FRAME = /^\s*at\s|@/;
const TOKEN_WAIT_MS = 3000;
const POST_TIMEOUT_MS = 10_000;

export interface ErrorReport {
  type: string;
  message: string;
  stack: string;
  screen?: string;
  platform: "android";
  app_version: "1.0.0";
}

function typeName(error: unknown): string {
  if (error instanceof Error) {
    // A subclass that names itself wins; otherwise the constructor's name (bundles may shorten it).
    if (error.name && error.name !== "Error") return error.name;
    return error.constructor?.name || "Error";
  }
  if (error === null) return "Null";
  if (typeof error === "object") return (error as object).constructor?.name || "Object";
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return "";
  }
}

/**
 * A stack line that is a frame of the app's own code: our source files ("/src/", as the dev server and
 * tests name them) or the built bundle served from this origin; never a dependency.
 */
export function isAppFrame(line: string): boolean {
  if (line.includes("/node_modules/") || line.includes("/@vite/") || line.includes("/.vite/")) return false;
  if (line.includes("/src/")) return true;
  const origin = typeof location !== "undefined" ? location.origin : "";
  return /^https?:/.test(origin) && line.includes(`${origin}/assets/`);
}

export class ErrorReporter {
  private static readonly sent = new Set<string>();
  private static installed = false;

  static _limit(text: string, n: number): string {
    return text.length <= n ? text : text.slice(0, n);
  }

  static fingerprint(type: string, stack: string, message: string): string {
    const frame =
      stack
        .split("\n")
        .find((l) => FRAME.test(l) && isAppFrame(l))
        ?.trim() ?? "";
    return `${type}|${frame}|${frame === "" ? message : ""}`;
  }

  /** Hooks the page's uncaught errors and rejections (the fatal path); React errors come through the boundary. */
  static install(): void {
    if (ErrorReporter.installed || typeof window === "undefined") return;
    ErrorReporter.installed = true;
    window.addEventListener("error", (event: ErrorEvent) => {
      const error = event.error ?? event.message;
      void ErrorReporter.report(error, stackOf(error), null, true);
      event.preventDefault();
    });
    window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
      void ErrorReporter.report(event.reason, stackOf(event.reason), null, true);
      event.preventDefault();
    });
  }

  /** A view failed to build. React has already written it to the console; this adds the report. */
  static onViewError(error: unknown, componentStack: string | null | undefined): void {
    const where = (componentStack ?? "").trim().split("\n")[0]?.trim() ?? "";
    const context = where === "" ? null : `building ${where.replace(/^at\s+/, "")}`;
    void ErrorReporter.report(error, stackOf(error), context, false);
  }

  static async report(
    error: unknown,
    stack?: string | null,
    context: string | null = null,
    fatal = false,
  ): Promise<void> {
    try {
      if (ConnectivityService.isNetworkError(error)) return;
      if (ErrorReporter.sent.size >= MAX_REPORTS) return;
      const stackText = stack ?? new Error().stack ?? "";
      const type = typeName(error);
      const message = errorMessage(error);
      const print = ErrorReporter.fingerprint(type, stackText, message);
      if (ErrorReporter.sent.has(print)) return;
      // Recorded before the post: the same error twice in a row is one report, and a failed post is not retried.
      ErrorReporter.sent.add(print);
      const report: ErrorReport = {
        type: fatal ? `${type} (crash)` : type,
        message: ErrorReporter._limit(message, 2000),
        stack: ErrorReporter._limit(stackText, 12000),
        ...(context !== null ? { screen: ErrorReporter._limit(context, 190) } : {}),
        platform: "android",
        app_version: "1.0.0",
      };
      await ErrorReporter._post(report);
    } catch {
      // Reporting never fails its caller.
    }
  }

  static async _post(report: ErrorReport): Promise<void> {
    let token: string | null = null;
    try {
      token = await withTimeout(SessionManager.getToken(), TOKEN_WAIT_MS);
    } catch {
      token = null;
    }
    // Straight to the HTTP facility, and without a token when none is at hand: a report must never
    // end the session or wait on the access layer.
    await apiSend("POST", "/client-errors", JSON.stringify(report), () => {}, {
      token,
      noToken: null,
      direct: true,
      timeoutMs: POST_TIMEOUT_MS,
      accept: () => true,
    });
  }

  static {
    TestResets.register(ErrorReporter, () => {
      ErrorReporter.sent.clear();
    });
  }
}

function stackOf(error: unknown): string | null {
  const s = (error as { stack?: unknown } | null)?.stack;
  return typeof s === "string" ? s : null;
}

interface BoundaryProps {
  children?: ReactNode;
  /** Shown in place of the failed views. */
  fallback?: ReactNode;
}

/** The view error hook: reports what failed to build and shows the fallback in its place. */
export class ErrorReporterBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    ErrorReporter.onViewError(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
