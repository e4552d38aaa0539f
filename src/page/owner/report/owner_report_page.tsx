// "Laporan": sales and cash flow of a chosen period, computed on the device from the owner's orders and
// cash movements, with a shareable summary PDF. Two tabs, four periods; only loading fetches.

import { icons } from "../../../kit/icons";
import {
  OwnerHeaderAction,
  OwnerPageScaffold,
  OwnerSegmented,
  OwnerStateView,
  OwnerTones,
} from "../../../kit/owner";
import { cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { LoadingRing } from "../closing";
import { REPORT_RANGES, rangeInfo, reportFigures } from "./owner_report_figures";
import { OwnerReportPageState } from "./report_state";
import { _cashTab, _salesTab } from "./report_tabs";

/**
 * Lets importers take the page and its state class from the same module.
 */
export { OwnerReportPageState };

/**
 * The values are compared with `state.tab`: 0 draws the sales tab, and otherwise the cash tab is
 * drawn.
 */
const TABS = [
  { value: 0, label: "Penjualan" },
  { value: 1, label: "Kas Masuk/Keluar" },
];

/**
 * Picks one of three views in a fixed order: the ring while loading, then the error, then the
 * figures. A reload therefore hides earlier figures until it ends.
 */
function Body({ state, width }: { state: OwnerReportPageState; width: number }) {
  const side = width <= 600 ? 16 : 24;
  // The content is capped at 980 and centred: a width of 600 leaves 568 after two margins of 16,
  // while 1200 reaches the cap.
  const inner = Math.min(980, width - 2 * side);
  if (state._loading) return <LoadingRing testId="report-spinner" height={200} />;
  // Compared with null, not tested for truth, because an empty message is still an error; it then
  // falls back to "Terjadi kesalahan". Pulling down and the button both start the same load.
  if (state._error !== null) {
    return (
      <PullToRefresh
        onRefresh={() => state._load()}
        color={cssColor(OwnerTones.brand)}
        style={{ height: "100%" }}
      >
        <div style={{ padding: "48px 16px" }} data-testid="report-error">
          <OwnerStateView
            icon={icons.wifiOff}
            tone={OwnerTones.danger}
            title="Laporan belum bisa dimuat"
            message={state._error || "Terjadi kesalahan"}
            actionLabel="Coba Lagi"
            onAction={() => void state._load()}
          />
        </div>
      </PullToRefresh>
    );
  }
  // Recomputed at each render from the loaded lists, so changing the period needs no request. No
  // `now` is passed, so the moment of rendering decides what counts as today.
  const f = reportFigures(state._orders, state._movements, state._range);
  // The period serves as the `key` of the inner block, so choosing another one mounts it afresh
  // and replays the fade-in; switching tabs leaves that key alone. React keeps a single copy of
  // the keyframes by their `href`.
  return (
    <PullToRefresh
      onRefresh={() => state._load()}
      color={cssColor(OwnerTones.brand)}
      style={{ height: "100%" }}
      testId="report-scroll"
      label="Laporan"
    >
      <div
        key={state._range}
        data-report-range={state._range}
        style={{
          width: inner,
          margin: "0 auto",
          padding: "12px 0 28px",
          animation: "owner-report-in 220ms ease-out",
        }}
      >
        {state.tab === 0 ? (
          <_salesTab f={f} range={state._range} width={inner} />
        ) : (
          <_cashTab f={f} width={inner} />
        )}
      </div>
      <style href="owner-report-in" precedence="default">
        {"@keyframes owner-report-in { from { opacity: 0; } to { opacity: 1; } }"}
      </style>
    </PullToRefresh>
  );
}

/**
 * Holds the state object that header, selectors and `Body` all read. An action is switched off by
 * passing no `onTap`: sharing waits for `canShare`, and reloading is blocked while a load is
 * running.
 */
export function OwnerReportPage() {
  const state = useScreenState(() => new OwnerReportPageState(), {});
  const { width, padding } = useMedia();
  // Given to the period segments alone; the tab row above them sets no colour of its own.
  const ink = OwnerTones.ink;
  return (
    <div data-testid="owner-report-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Laporan"
        subtitle={`Penjualan & arus kas · ${rangeInfo(state._range).period}`}
        icon={icons.barChart}
        actions={[
          <OwnerHeaderAction
            key="share"
            icon={icons.share}
            label="Bagikan PDF"
            testId="report-share"
            onTap={state.canShare ? () => void state._sharePdf() : undefined}
          />,
          <OwnerHeaderAction
            key="reload"
            icon={icons.refresh}
            label="Muat ulang"
            testId="report-reload"
            onTap={state._loading ? undefined : () => void state._load()}
          />,
        ]}
        bottom={
          <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            <OwnerSegmented segments={TABS} selected={state.tab} onChanged={(t) => state.setTab(t)} />
            <OwnerSegmented
              segments={REPORT_RANGES.map((r) => ({ value: r.value, label: r.segment, color: ink }))}
              selected={state._range}
              onChanged={(r) => state.setRange(r)}
            />
          </div>
        }
        body={<Body state={state} width={width - padding.left - padding.right} />}
      />
    </div>
  );
}
