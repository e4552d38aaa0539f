// The loads of an endless list on an owner page: a full load of the first page (a new period, search
// or sort) and the next pages as the list nears its end. Every full load starts a new ticket, so an
// answer of a load started before it, a next page included, is dropped.

import { errorText } from "../../../service/api/app_error";
import { LatestLoad } from "../../../utils/latest_load";

/** The page state the loads run on: its flags are the ones the view reads. */
export interface PagedHost {
  readonly mounted: boolean;
  setState(fn: () => void): void;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

export class PagedLoads<A> {
  private readonly loads = new LatestLoad();

  constructor(
    private readonly host: PagedHost,
    private readonly fetch: (page: number) => Promise<A>,
    /** Apply an answer, inside the host's setState: the first page replaces, a next page adds. */
    private readonly apply: { first: (answer: A) => void; next: (answer: A) => void },
  ) {}

  /** Loads the first page anew. */
  async load(): Promise<void> {
    const host = this.host;
    const gen = this.loads.start();
    host.setState(() => {
      host.loading = true;
      host.loadingMore = false;
      host.error = null;
    });
    try {
      const answer = await this.fetch(1);
      if (!host.mounted || !this.loads.isCurrent(gen)) return;
      host.setState(() => {
        this.apply.first(answer);
        host.loading = false;
      });
    } catch (e) {
      if (!host.mounted || !this.loads.isCurrent(gen)) return;
      host.setState(() => {
        host.error = errorText(e);
        host.loading = false;
      });
    }
  }

  /** Loads `page` after the ones held, unless a load runs, the last one failed or nothing is left. */
  async more(page: number, anyLeft: boolean): Promise<void> {
    const host = this.host;
    if (host.loading || host.loadingMore || !anyLeft || host.error !== null) return;
    const gen = this.loads.current;
    host.setState(() => (host.loadingMore = true));
    try {
      const answer = await this.fetch(page);
      if (!host.mounted || !this.loads.isCurrent(gen)) return;
      host.setState(() => {
        this.apply.next(answer);
        host.loadingMore = false;
      });
    } catch {
      if (!host.mounted || !this.loads.isCurrent(gen)) return;
      host.setState(() => (host.loadingMore = false));
    }
  }
}
