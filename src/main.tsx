// Process entry: prepares every process-wide service in a fixed order, then shows the root view.

import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { installAppRoutes } from "./page/app_route_table";
import { PlaceholderPage } from "./page/placeholder_page";
import { e2eHandle, installPlatform } from "./platform";
import { PlatformAppearance } from "./platform/appearance";
import { StatusBars } from "./platform/status_bar";
import { AppPrefs } from "./service/app_prefs";
import { ConnectivityService } from "./service/connectivity_service";
import { ErrorReporter, ErrorReporterBoundary } from "./service/error_reporter";
import { OfflineQueue } from "./service/offline_queue";
import { PushService } from "./service/push_service";
import { SessionGuard } from "./service/session_guard";
import { SplashScreen } from "./splash_screen";
import { AppBrightness, AppColors, cssColor } from "./theme/app_colors";
import { AppTheme, appThemeCss } from "./theme/app_theme";
import { firstScreenDrawn, START_RENDERED_MARK } from "./toolkit/idle_loader";
import { MediaProvider } from "./toolkit/media";
import { Navigator, PageRoute } from "./toolkit/navigator";
import { ScreenState, useScreenState } from "./toolkit/screen_state";
import { SnackBarHost } from "./toolkit/snack_bar";
import { setRootTextScale } from "./toolkit/text_scale";
import { useValue } from "./utils/value_notifier";
import { OfflineShell } from "./widget/offline_banner";

/** The platform's text scale times the app's own text-size factor; never clamped. */
export class ScaledTextScaler {
  constructor(
    readonly base: number,
    readonly factor: number,
  ) {}

  scale(fontSize: number): number {
    return fontSize * this.base * this.factor;
  }

  get textScaleFactor(): number {
    return this.base * this.factor;
  }

  equals(other: unknown): boolean {
    return other instanceof ScaledTextScaler && other.base === this.base && other.factor === this.factor;
  }
}

/** The scaler the root hands every view: the platform's text scale times the text-size preference. */
export function rootTextScaler(): ScaledTextScaler {
  return new ScaledTextScaler(PlatformAppearance.instance.textScale(), AppPrefs.textScaleFactor);
}

export class MyAppState extends ScreenState<object> {
  private unsubscribeBrightness: (() => void) | null = null;
  private readonly onThemeMode = () => this._applyTheme();

  static resolveDark(mode: string): boolean {
    if (mode === "dark") return true;
    if (mode === "light") return false;
    return PlatformAppearance.instance.brightness() === "dark";
  }

  override initState(): void {
    this.unsubscribeBrightness = PlatformAppearance.instance.onBrightnessChange(() =>
      this.didChangePlatformBrightness(),
    );
    AppPrefs.themeMode.addListener(this.onThemeMode);
    this._applyStatusBar();
  }

  override dispose(): void {
    AppPrefs.themeMode.removeListener(this.onThemeMode);
    this.unsubscribeBrightness?.();
    this.unsubscribeBrightness = null;
  }

  didChangePlatformBrightness(): void {
    this._applyTheme();
  }

  _applyStatusBar(): void {
    void StatusBars.instance
      .setStyle(AppBrightness.isDark ? "light-icons" : "dark-icons", cssColor(AppColors.background))
      .catch(() => {});
  }

  _applyTheme(): void {
    const dark = MyAppState.resolveDark(AppPrefs.themeMode.value);
    if (dark === AppBrightness.isDark) return;
    AppBrightness.isDark = dark;
    this._applyStatusBar();
    this.setState();
    // Views that read the flag directly redraw too, pages deep in the stack included.
    AppBrightness.rebuildAll();
  }
}

/** Shown only when a view failed so badly that the stack could not render; the error is reported. */
function CrashScreen() {
  return (
    <div role="alert" style={{ padding: 24, textAlign: "center", color: cssColor(AppColors.text) }}>
      <p>Terjadi kesalahan pada aplikasi.</p>
      <button
        type="button"
        onClick={() => location.reload()}
        style={{ fontWeight: 700, color: cssColor(AppColors.primary) }}
      >
        Muat ulang
      </button>
    </div>
  );
}

const initialRoute = () =>
  new PageRoute({ builder: () => <SplashScreen />, transitionMs: 0, name: "splash" });

export function MyApp() {
  useScreenState(() => new MyAppState(), {});
  // Every theme change re-renders from here down, and the navigator re-renders every route.
  useSyncExternalStore(AppBrightness.subscribe, () => AppBrightness.version);
  useValue(AppPrefs.textScale);
  const scaler = rootTextScaler();
  setRootTextScale(scaler.textScaleFactor);
  const theme = AppTheme.light;
  return (
    <>
      <style>{appThemeCss(theme)}</style>
      <MediaProvider override={{ textScaleFactor: scaler.textScaleFactor }}>
        <OfflineShell navigatorKey={SessionGuard.navigatorKey}>
          <ErrorReporterBoundary fallback={<CrashScreen />}>
            <Navigator navigatorKey={SessionGuard.navigatorKey} initialRoute={initialRoute} />
          </ErrorReporterBoundary>
        </OfflineShell>
        <SnackBarHost />
      </MediaProvider>
    </>
  );
}

/** End-to-end build only: lets tests reach the navigator of the running app. */
function exposeTestHandle(): void {
  // Stated here, not only inside e2eHandle(), so the production build drops these hooks entirely.
  if (!__E2E__) return;
  const handle = e2eHandle();
  if (!handle) return;
  handle.navigator = () => SessionGuard.navigatorKey.currentState;
  // Pays or edits a saved order by its id, as the bill detail will.
  handle.openSavedOrder = async (id: number, mode: "pay" | "edit") =>
    (await import("./page/kasir/order/saved_order_e2e")).openSavedOrder(id, mode);
  // Opens "PIN otorisasi" without going through a settings page.
  handle.setApprovalPin = async () => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return;
    const { showSetApprovalPinDialog } = await import("./widget/set_approval_pin_dialog");
    await showSetApprovalPinDialog(nav);
  };
  handle.pushTestPage = (title: string) => {
    void SessionGuard.navigatorKey.currentState?.push(
      new PageRoute({ builder: () => <PlaceholderPage title={title} testId="test-page" />, name: "test" }),
    );
  };
  // The other hooks' code is fetched as lazy code is, after the splash's first frame; every one of them
  // refuses while the splash shows anyway.
  void firstScreenDrawn().then(registerTestHooks);
}

/** End-to-end build only: the galleries and the hooks that open pages without going through the app. */
function registerTestHooks(): void {
  void import("./page/kit_gallery/kit_gallery").then((m) => m.registerKitGallery());
  void import("./page/owner/owner_gallery/owner_gallery").then((m) => m.registerOwnerGallery());
  void import("./page/owner/owner_menu_tab_host").then((m) => m.registerOwnerMenuTabHost());
  void import("./page/owner/owner_ops_e2e").then((m) => m.registerOwnerOpsHandles());
  void import("./page/owner/owner_pages_e2e").then((m) => m.registerOwnerPagesHandle());
  void import("./page/kasir/cashier_lazy_pages").then((m) => m.registerKasbonPickerHandle());
  void import("./page/kasir/bill_detail/bill_detail_handle").then((m) => m.registerBillDetailHandle());
  void import("./page/owner/team/team_e2e").then((m) => m.registerOwnerTeamHandle());
  void import("./page/kasir/order_lists/kitchen_card_handle").then((m) => m.registerKitchenCardHandle());
  void import("./page/refund_test_handles").then((m) => m.registerRefundHandles());
  void import("./page/owner/owner_live_handles").then((m) => m.registerOwnerLiveHandles());
  void import("./page/owner/owner_people_handles").then((m) => m.registerOwnerPeopleHandles());
}

/** `MyApp.resolveDark(mode)`: the dark flag for a theme mode on this device. */
MyApp.resolveDark = MyAppState.resolveDark;

export async function main(): Promise<void> {
  await installPlatform();
  installAppRoutes();
  ErrorReporter.install();
  // Dates are built from parts with Indonesian names, so no locale data has to be loaded.
  await AppPrefs.load();
  await PushService.init();
  AppBrightness.isDark = MyAppState.resolveDark(AppPrefs.themeMode.value);
  await OfflineQueue.init();
  void ConnectivityService.start();
  document.title = "Tavoro POS";
  const el = document.getElementById("root");
  if (!el) throw new Error("root element missing");
  // The start-up's own code is all here: from this mark to the splash's first frame nothing is fetched.
  performance.mark?.(START_RENDERED_MARK);
  createRoot(el).render(<MyApp />);
  exposeTestHandle();
}

if (typeof document !== "undefined" && document.getElementById("root")) {
  void main();
}
