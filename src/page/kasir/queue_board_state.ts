// What the reservations and the waiting list share: the newest load of the board, the restaurant's
// name for the messages sent to guests, and the rows with a request on its way (busy: their buttons
// send nothing more until it ends).

import { errorText } from "../../service/api/app_error";
import { ScreenState } from "../../toolkit/screen_state";
import { LatestLoad } from "../../utils/latest_load";

/** A queue screen's failure text: the service's words without the exception prefix. */
export function _err(error: unknown): string {
  return errorText(error, "first");
}

export interface QueueBoardDeps {
  restaurantName(): Promise<string | null>;
}

export abstract class QueueBoardState<D, W extends { deps: QueueBoardDeps }> extends ScreenState<W> {
  loading = true;
  error: string | null = null;
  data: D | null = null;
  /** Empty until the stored name is read (or when there is none). */
  restaurantName = "";
  readonly busy = new Set<number>();
  private readonly loads = new LatestLoad();

  /** Asks the service for the board as the screen shows it now. */
  protected abstract fetchBoard(): Promise<D>;

  override initState(): void {
    void this.widget.deps
      .restaurantName()
      .then((n) => {
        this.restaurantName = n ?? "";
      })
      // Without a stored name the messages simply leave it out.
      .catch(() => {});
    void this._reload();
  }

  /** Loads the board; only the newest load applies, and a failure clears what was shown. */
  _reload = async (): Promise<void> => {
    const seq = this.loads.start();
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const data = await this.fetchBoard();
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this.data = data;
        this.loading = false;
      });
    } catch (e) {
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this.data = null;
        this.loading = false;
        this.error = _err(e);
      });
    }
  };

  /** Runs `work` for row `id` unless that row is busy already; the row is busy until it ends. */
  protected async withBusy<T>(id: number, work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.has(id)) return undefined;
    this.setState(() => this.busy.add(id));
    try {
      return await work();
    } finally {
      this.busy.delete(id);
      if (this.mounted) this.setState();
    }
  }
}
