// The load-and-show frame of the owner's boards: a spinner until the first answer, the failure with a
// retry while nothing is held, else the board; pull to refresh reloads. When loads overlap (a pull
// while a reload runs) only the newest one started is applied.

import type { ReactNode } from "react";
import { icons } from "../../../kit/icons";
import { OwnerStateView, OwnerTones } from "../../../kit/owner";
import { cssColor } from "../../../theme/app_colors";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";
import { OpsSpinner, opsErrorText } from "./ops_controls";

export interface LoaderProps<T> {
  load: () => Promise<T>;
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  /** Receives the frame's state, so the page can reload the board after a change. */
  stateRef?: { current: _LoaderState<T> | null };
  testId?: string;
}

export class _LoaderState<T> extends ScreenState<LoaderProps<T>> {
  data: T | null = null;
  hasData = false;
  error: string | null = null;
  loading = true;
  private readonly loads = new LatestLoad();

  readonly _reload = async (): Promise<void> => {
    const mine = this.loads.start();
    this.setState(() => {
      this.loading = !this.hasData;
      this.error = null;
    });
    try {
      const result = await this.widget.load();
      if (!this.mounted || !this.loads.isCurrent(mine)) return;
      this.setState(() => {
        this.data = result;
        this.hasData = true;
        this.loading = false;
      });
    } catch (e) {
      if (!this.mounted || !this.loads.isCurrent(mine)) return;
      this.setState(() => {
        this.error = opsErrorText(e);
        this.loading = false;
      });
    }
  };

  override initState(): void {
    if (this.widget.stateRef) this.widget.stateRef.current = this;
    void this._reload();
  }

  override dispose(): void {
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
  }
}

function LoaderView<T>(props: LoaderProps<T>) {
  const s = useScreenState(() => new _LoaderState<T>(), props);
  let content: ReactNode;
  if (s.loading) {
    content = (
      <div
        data-testid="owner-loader-spinner"
        style={{ display: "flex", justifyContent: "center", margin: 40 }}
      >
        <OpsSpinner size={28} />
      </div>
    );
  } else if (!s.hasData) {
    content = (
      <div style={{ margin: 16 }}>
        <OwnerStateView
          icon={icons.wifiOff}
          title="Gagal memuat"
          message={s.error}
          actionLabel="Coba lagi"
          onAction={() => void s._reload()}
        />
      </div>
    );
  } else {
    content = props.builder(s.data as T, s._reload);
  }
  return (
    <PullToRefresh
      onRefresh={s._reload}
      color={cssColor(OwnerTones.brand)}
      testId={props.testId ?? "owner-loader"}
      style={{ height: "100%" }}
    >
      {content}
    </PullToRefresh>
  );
}

/** The component under its system name. */
export const _Loader = LoaderView;
