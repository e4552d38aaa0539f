// The printer scan sheet: checks that the phone can use Bluetooth and guides through what is
// missing, lists the paired and nearby devices, pairs and connects one (it becomes the saved
// printer) and offers a test print.

import type { ReactNode } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { CashierIconButton } from "../../../kit/cashier_controls";
import { closeRoute } from "../../../kit/cashier_nav";
import { showCashierSideSheet } from "../../../kit/cashier_side_sheet";
import { icons } from "../../../kit/icons";
import type { PrintSettings } from "../../../model/print_settings";
import { BluetoothReadiness, PrinterService } from "../../../service/printing/printer_service";
import { cssColor } from "../../../theme/app_colors";
import { useReducedMotion } from "../../../theme/motion";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { DeviceList } from "./printer_scan_list_view";
import { NotReadyPanel, SuccessPanel } from "./printer_scan_panels";
import { _PrinterScanSheetState, type PrinterScanSheetProps } from "./printer_scan_state";
import { SettingsSpinner } from "./settings_views";

export { _PrinterScanSheetState } from "./printer_scan_state";
export { printerTestOrder, printerTestPrint } from "./printer_test_order";

/** True when closed after a printer got connected, false by "Tutup" without one, undefined when dismissed. */
export function showPrinterScanSheet(
  nav: NavigatorState,
  settings: PrintSettings,
): Promise<boolean | undefined> {
  // The builder closes over the settings given here, so a test print from the open sheet uses them
  // even if the caller's settings change meanwhile.
  return showCashierSideSheet<boolean>(nav, (n) => <PrinterScanSheetRoute nav={n} settings={settings} />, {
    name: "printer-scan",
  });
}

/**
 * Reads its own route and hands it to closeRoute with the answer, so the close names this sheet's
 * route and the sheet itself needs to know nothing of navigation.
 */
function PrinterScanSheetRoute({ nav, settings }: { nav: NavigatorState; settings: PrintSettings }) {
  const route = useRoute();
  return <PrinterScanSheet settings={settings} close={(value) => closeRoute(nav, route, value)} />;
}

/**
 * The keyframes name has to stay equal to the one in the body's animation style, or the fade
 * silently stops.
 */
const FADE_CSS = "@keyframes tavoro-scan-fade { from { opacity: 0; } to { opacity: 1; } }";

/**
 * Draws the header, the progress slot and the body from one state object. The slot keeps its 3 px
 * height when no scan runs, so the body does not jump as scans start and stop.
 */
export function PrinterScanSheet(props: PrinterScanSheetProps) {
  const state = useScreenState(() => new _PrinterScanSheetState(), props);
  const reduced = useReducedMotion();
  const c = CashierColors;
  // Used as the React key, so a change of phase remounts the body and replays the fade. A first
  // run goes from "checking" to the readiness name and then to "ok" after a connection. Devices
  // found during a scan leave the key alone, so the list is not rebuilt under the cashier's
  // finger.
  const bodyKey = state.connected ? "ok" : (state.readiness?.name ?? "checking");
  return (
    <div
      data-testid="printer-scan-sheet"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <style href="tavoro-scan-fade" precedence="default">
        {FADE_CSS}
      </style>
      <header
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "16px 16px 12px 20px",
          background: cssColor(c.surface),
          borderBottom: `1px solid ${cssColor(c.line)}`,
        }}
      >
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={{ fontSize: sp(17), fontWeight: 800, color: cssColor(c.ink) }}>Cari Printer</div>
          <div style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
            Printer thermal Bluetooth (ESC/POS)
          </div>
        </div>
        <CashierIconButton icon={icons.close} tooltip="Tutup" onPressed={state._close} testId="scan-close" />
      </header>
      <div style={{ height: 3, flex: "none", overflow: "hidden" }}>{state.scanning && <ScanProgress />}</div>
      <div
        key={bodyKey}
        data-body={bodyKey}
        style={{
          flex: "1 1 auto",
          padding: 16,
          animation: reduced ? undefined : "tavoro-scan-fade 220ms ease-out",
        }}
      >
        <Body state={state} />
      </div>
    </div>
  );
}

/**
 * Picks one panel by testing the phases in order: connected, still checking, ready, and last
 * whatever is missing.
 */
function Body({ state }: { state: _PrinterScanSheetState }): ReactNode {
  // Has to come first: a connection leaves readiness at ready, so the list would otherwise hide
  // the success panel.
  if (state.connected) {
    return (
      <SuccessPanel
        device={state.connected}
        testing={state.testing}
        testResult={state.testResult}
        onTestPrint={() => void state._testPrint()}
        onDone={state._done}
      />
    );
  }
  // Null means that a check is running, not that something is missing, so it is handled before the
  // fallback panel, which needs a real readiness.
  if (state.readiness === null) {
    return (
      <div data-testid="scan-checking" style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <SettingsSpinner size={28} stroke={3} />
      </div>
    );
  }
  // Ready here covers connecting only. What scanning still lacks travels separately in
  // scanReadiness, so the list stays usable beside that notice.
  if (state.readiness === BluetoothReadiness.ready) {
    return (
      <DeviceList
        devices={[...state.devices.values()]}
        savedAddress={state.savedAddress}
        scanning={state.scanning}
        scanError={state.scanError}
        scanReadiness={state.scanReadiness}
        scanActions={{
          onGrant: state._scan,
          // Nothing waits for the settings screen. On return, _onForeground starts the scan again
          // if the last one found something missing.
          onOpenAppSettings: () => void PrinterService.openAppSettings(),
          // Runs _prepare(false) afterwards, which resets readiness to null, so the list gives way
          // to the spinner until the check ends.
          onEnableBluetooth: () => void state._enableBluetooth(),
          onOpenLocation: () => void PrinterService.openLocationSettings(),
        }}
        connectError={state.connectError}
        connectingAddress={state.connectingAddress}
        connectStep={state.connectStep}
        onConnect={(d) => void state._connect(d)}
        onScan={state._scan}
        onStop={() => void state._stopScan()}
        onOpenBluetoothSettings={() => void PrinterService.openBluetoothSettings()}
      />
    );
  }
  return (
    <NotReadyPanel
      readiness={state.readiness}
      actions={{
        // Repeats the connect check with permission requests allowed, whereas the list's onGrant
        // starts a scan and so asks for what scanning needs.
        onGrant: () => void state._prepare(true),
        onOpenAppSettings: () => void PrinterService.openAppSettings(),
        onEnableBluetooth: () => void state._enableBluetooth(),
        onOpenLocation: () => void PrinterService.openLocationSettings(),
      }}
    />
  );
}

/**
 * The percentages refer to the bar's own width, which is 40% of the track: -100% puts it just
 * outside the left edge, and 250% of 40% is 100% of the track, just outside the right edge. A new
 * bar width needs a new end value.
 */
const PROGRESS_CSS =
  "@keyframes tavoro-scan-progress { from { transform: translateX(-100%); } to { transform: translateX(250%); } }";

/**
 * Mounted only while a scan runs, so the animation needs no stop of its own. The parent's hidden
 * overflow cuts off the bar at both ends of its run.
 */
function ScanProgress() {
  return (
    <>
      <style href="tavoro-scan-progress" precedence="default">
        {PROGRESS_CSS}
      </style>
      <div
        role="progressbar"
        aria-label="Mencari perangkat"
        data-testid="scan-progress"
        style={{
          width: "40%",
          height: 3,
          background: cssColor(CashierColors.primary),
          animation: "tavoro-scan-progress 1.2s linear infinite",
        }}
      />
    </>
  );
}
