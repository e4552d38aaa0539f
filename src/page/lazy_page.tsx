// A page whose code loads apart from the first bundle but is fetched ahead (during the splash's hold),
// so it is usually in memory when opened and draws at once; until then it shows the bare background.

import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { AppColors, cssColor } from "../theme/app_colors";

const bareBackground = () => (
  <div style={{ minHeight: "100%", background: cssColor(AppColors.background) }} />
);

export function Loading<P extends object = object>({
  screen: Screen,
  props,
  fallback,
}: {
  screen: LazyExoticComponent<ComponentType<P>>;
  props?: P;
  /** Shown until the code arrives; the app's bare background when not given. */
  fallback?: ReactNode;
}) {
  return (
    <Suspense fallback={fallback ?? bareBackground()}>
      <Screen {...((props ?? {}) as P)} />
    </Suspense>
  );
}

export class PreloadedPage<M, P extends object = object> {
  private loaded: M | null = null;
  private loading: Promise<M> | null = null;
  readonly lazy: LazyExoticComponent<ComponentType<P>>;

  constructor(
    private readonly importer: () => Promise<M>,
    readonly pick: (m: M) => ComponentType<P>,
  ) {
    this.lazy = lazy(async () => ({ default: pick(await this.load()) }));
  }

  get module(): M | null {
    return this.loaded;
  }

  /** The module, fetched once; a failed fetch (offline at start) is tried again by the next caller. */
  readonly load = (): Promise<M> => {
    this.loading ??= this.importer().then(
      (m) => (this.loaded = m),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  };
}

/**
 * Drawn at once when the code is already here, else after it arrives. The choice is kept for the page's
 * life: a page first drawn through the lazy wrapper and then, on a later render (a new text size),
 * straight from the module would be a new element type, so a second page would be built and the first
 * one's work would land on a page no longer shown.
 */
export function PreloadedScreen<M, P extends object = object>({
  page,
  props,
  fallback,
}: {
  page: PreloadedPage<M, P>;
  props?: P;
  /** Shown until the code arrives; the app's bare background when not given. */
  fallback?: ReactNode;
}) {
  const [direct] = useState(() => page.module !== null);
  const m = page.module;
  if (direct && m !== null) {
    const Direct = page.pick(m);
    return <Direct {...((props ?? {}) as P)} />;
  }
  return <Loading screen={page.lazy} props={props} fallback={fallback} />;
}
