// Short messages at the bottom of the screen, one at a time: the messenger every layer may call. Its
// host, which draws them in the theme's colours, is `theme/snack_bar_host.tsx`, mounted once at the
// root after the navigator.

import type { ReactNode } from "react";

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
