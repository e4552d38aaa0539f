// One load of a page's data as the page shows it: pending, finished with a value, or failed with the
// error's text. Only the newest load is applied.

import { errorText } from "../../../service/api/app_error";
import { ScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";

export type Snapshot<T> = { kind: "waiting" } | { kind: "data"; value: T } | { kind: "error"; text: string };

export abstract class LoadingState<T, W = object> extends ScreenState<W> {
  _future: Promise<T> | null = null;
  snapshot: Snapshot<T> = { kind: "waiting" };
  /** Keys of the money actions running now; their triggers are off meanwhile. */
  readonly busy = new Set<string>();

  abstract _load(): Promise<T>;

  override initState(): void {
    this._reload();
  }

  private readonly loads = new LatestLoad();

  _reload = (): void => {
    const ticket = this.loads.start();
    const future = this._load();
    this.setState(() => {
      this._future = future;
      this.snapshot = { kind: "waiting" };
    });
    future.then(
      (value) => {
        if (this.mounted && this.loads.isCurrent(ticket))
          this.setState(() => (this.snapshot = { kind: "data", value }));
      },
      (e: unknown) => {
        if (this.mounted && this.loads.isCurrent(ticket))
          this.setState(() => (this.snapshot = { kind: "error", text: errorText(e) }));
      },
    );
  };

  /** Runs `work` unless the action `key` is already running; its trigger is off until it ends. */
  async guard(key: string, work: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    this.setState(() => this.busy.add(key));
    try {
      await work();
    } finally {
      this.setState(() => this.busy.delete(key));
    }
  }
}
