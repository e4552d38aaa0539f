// A page whose code loads apart from the first bundle but is fetched ahead (during the splash's hold),
// so it is usually in memory when opened and draws at once; until then it shows the bare background.

import {
  type ComponentType,
  type JSX,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { AppColors, cssColor } from "../theme/app_colors";

export function Loading({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> }) {
  return (
    <Suspense fallback={<div style={{ minHeight: "100%", background: cssColor(AppColors.background) }} />}>
      <Screen />
    </Suspense>
  );
}

// biome-ignore lint/complexity/noBannedTypes: a page drawn without props
type NoProps = {};

export class PreloadedPage<M, P extends object = NoProps> {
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
 * life: a page first drawn through the lazy wrapper and then, on a later render (a theme switch),
 * straight from the module would be a new element type, so a second page would be built and the first
 * one's work would land on a page no longer shown.
 */
export function PreloadedScreen<M, P extends object = NoProps>({
  page,
  props,
  fallback,
}: {
  page: PreloadedPage<M, P>;
  /** The page's props, if it takes any. */
  props?: P;
  /** Shown while the code arrives; the bare background by default. */
  fallback?: ReactNode;
}) {
  const [direct] = useState(() => page.module !== null);
  const m = page.module;
  const p = (props ?? {}) as P & JSX.IntrinsicAttributes;
  if (direct && m !== null) {
    const Direct = page.pick(m);
    return <Direct {...p} />;
  }
  const Lazy = page.lazy;
  return (
    <Suspense
      fallback={fallback ?? <div style={{ minHeight: "100%", background: cssColor(AppColors.background) }} />}
    >
      <Lazy {...p} />
    </Suspense>
  );
}
