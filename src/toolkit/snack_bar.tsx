// Short messages at the bottom of the screen, one at a time. The host is mounted once at the root,
// after the navigator, so a snack bar stands above every page and dialog and survives navigation. It
// keeps clear of the bars that hold a page's primary actions (snack_clearance.ts).

import {
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PlatformAppearance } from "../platform/appearance";
import { AppColors, cssColor } from "../theme/app_colors";
import { SNACK_MARGIN, SnackClearance, type SnackPlace } from "./snack_clearance";
import { sp } from "./text_scale";

export type SnackBarClosedReason = "timeout" | "action" | "hidden" | "dismiss";

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: ReactNode;
  /** How long it stays, in ms; default 4000. A snack bar with an action stays until acted on. */
  durationMs?: number;
  action?: SnackBarAction;
  /** CSS colour; default the theme's snack-bar background (0xFF111827 light, 0xFF1E2A33 dark). */
  backgroundColor?: string;
  /** CSS colour of the content; default white. */
  textColor?: string;
  /** CSS colour of the action's label; default the theme's 0xFF6EE7B7. */
  actionColor?: string;
  key?: string;
}

export interface SnackBarController {
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

interface Entry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

const DEFAULT_DURATION_MS = 4000;
const ENTRANCE_MS = 250;
const SWIPE_PX = 48;

export class SnackBarMessenger {
  private queue: Entry[] = [];
  private hosts = 0;
  private nextId = 1;
  private version = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timedId = 0;
  private readonly listeners = new Set<() => void>();

  /** A host is mounted: only then are snack bars shown. */
  get isAttached(): boolean {
    return this.hosts > 0;
  }

  /** @internal the snack bar on screen. */
  get current(): { id: number; options: SnackBarOptions } | null {
    return this.isAttached ? (this.queue[0] ?? null) : null;
  }

  /** Shows a snack bar, or queues it behind the one on screen. Without a host it does nothing. */
  showSnackBar(options: SnackBarOptions): SnackBarController {
    if (!this.isAttached) return { close: () => {}, closed: Promise.resolve("hidden") };
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const entry: Entry = { id: this.nextId++, options, resolve };
    this.queue.push(entry);
    if (this.queue.length === 1) this.changed();
    return { close: () => this.close(entry.id, "hidden"), closed };
  }

  /** Closes the snack bar on screen; the next in the queue follows. */
  hideCurrentSnackBar(): void {
    const cur = this.queue[0];
    if (cur) this.close(cur.id, "hidden");
  }

  /** Takes the snack bar on screen away at once; the next in the queue follows. */
  removeCurrentSnackBar(): void {
    this.hideCurrentSnackBar();
  }

  /** Empties the queue and closes the snack bar on screen. */
  clearSnackBars(): void {
    const all = this.queue;
    this.queue = [];
    for (const e of all) e.resolve("hidden");
    if (all.length > 0) this.changed();
  }

  /** @internal the host's action button. */
  _act(id: number): void {
    const cur = this.queue[0];
    if (!cur || cur.id !== id) return;
    cur.options.action?.onPressed();
    this.close(id, "action");
  }

  /** @internal the user swiped it away. */
  _dismiss(id: number): void {
    this.close(id, "dismiss");
  }

  /** @internal */
  _attach(): () => void {
    this.hosts++;
    this.changed();
    return () => {
      this.hosts--;
      if (this.hosts === 0) this.clearSnackBars();
      this.changed();
    };
  }

  /** @internal */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  getVersion = (): number => this.version;

  private close(id: number, reason: SnackBarClosedReason): void {
    const i = this.queue.findIndex((e) => e.id === id);
    if (i < 0) return;
    const [entry] = this.queue.splice(i, 1);
    entry!.resolve(reason);
    if (i === 0) this.changed();
  }

  /** Restarts the timer for whatever is on screen now, then tells the host. */
  private changed(): void {
    const cur = this.current;
    if (!cur || cur.id !== this.timedId) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.timedId = 0;
      if (cur && !cur.options.action) {
        const ms = cur.options.durationMs ?? DEFAULT_DURATION_MS;
        this.timedId = cur.id;
        if (Number.isFinite(ms))
          this.timer = setTimeout(() => this.close(cur.id, "timeout"), Math.max(0, ms));
      }
    }
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The messenger of the root's host. */
export const rootMessenger = new SnackBarMessenger();

const RESTING: SnackPlace = { bottom: null, left: SNACK_MARGIN, right: SNACK_MARGIN };

const samePlace = (a: SnackPlace, b: SnackPlace) =>
  a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/**
 * Where the snack bar on screen stands: measured while one is shown, again whenever a bar of primary
 * actions comes, goes, grows, slides or scrolls, and when the window changes size.
 */
function useSnackPlace(shown: boolean): SnackPlace {
  const [place, setPlace] = useState<SnackPlace>(RESTING);
  useLayoutEffect(() => {
    if (!shown || typeof window === "undefined") return;
    const measure = () => {
      const next = SnackClearance.place();
      setPlace((old) => (samePlace(old, next) ? old : next));
    };
    // Scrolling asks at most once a frame.
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    measure();
    const stop = SnackClearance.subscribe(measure);
    const events = [
      [window, "resize", measure],
      [document, "scroll", onScroll],
      [document, "transitionend", measure],
      [document, "animationend", measure],
    ] as const;
    for (const [target, name, fn] of events) target.addEventListener(name, fn, true);
    return () => {
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
      for (const [target, name, fn] of events) target.removeEventListener(name, fn, true);
    };
  }, [shown]);
  return shown ? place : RESTING;
}

export function SnackBarHost({ messenger = rootMessenger }: { messenger?: SnackBarMessenger }): ReactNode {
  useSyncExternalStore(messenger.subscribe, messenger.getVersion, messenger.getVersion);
  useLayoutEffect(() => messenger._attach(), [messenger]);
  const cur = messenger.current;
  const place = useSnackPlace(cur !== null);
  if (!cur) return null;
  return (
    <div
      data-snack-host=""
      style={{
        position: "fixed",
        left: place.left,
        right: place.right,
        bottom: place.bottom ?? `calc(${SNACK_MARGIN}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 1000,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <SnackBarView key={cur.options.key ?? cur.id} id={cur.id} options={cur.options} messenger={messenger} />
    </div>
  );
}

function SnackBarView({
  id,
  options,
  messenger,
}: {
  id: number;
  options: SnackBarOptions;
  messenger: SnackBarMessenger;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || PlatformAppearance.instance.reducedMotion()) return;
    el.style.transition = "none";
    el.style.opacity = "0";
    el.style.transform = "translateY(8px)";
    void el.getBoundingClientRect();
    el.style.transition = `opacity ${ENTRANCE_MS}ms ease-out, transform ${ENTRANCE_MS}ms ease-out`;
    el.style.opacity = "1";
    el.style.transform = "none";
  }, []);

  const onPointerDown = (e: PointerEvent): void => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent): void => {
    const s = start.current;
    start.current = null;
    if (s && (Math.abs(e.clientX - s.x) > SWIPE_PX || e.clientY - s.y > SWIPE_PX)) messenger._dismiss(id);
  };

  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      data-snack-bar=""
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
      }}
      style={{
        pointerEvents: "auto",
        touchAction: "none",
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 14,
        background: options.backgroundColor ?? cssColor(AppColors.snackBackground),
        color: options.textColor ?? "#FFFFFF",
        fontSize: sp(14),
        fontWeight: 500,
        lineHeight: 1.35,
        boxShadow: "0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14), 0 1px 18px rgba(0,0,0,0.12)",
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>{options.content}</div>
      {options.action && (
        <button
          type="button"
          onClick={() => messenger._act(id)}
          style={{
            flex: "none",
            background: "none",
            border: "none",
            padding: "4px 8px",
            margin: "-4px -8px -4px 0",
            color: options.actionColor ?? cssColor(AppColors.snackAction),
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {options.action.label}
        </button>
      )}
    </div>
  );
}
