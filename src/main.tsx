// Process entry: prepares every process-wide service in a fixed order, then shows the root view.

import { createRoot } from "react-dom/client";
import { registerE2eHooks } from "./e2e_hooks";
import { installAppRoutes } from "./page/app_route_table";
import { installPlatform } from "./platform";
import { PlatformAppearance } from "./platform/appearance";
import { StatusBars } from "./platform/status_bar";
import { ConnectivityService } from "./service/api/connectivity_service";
import { ErrorReporter, ErrorReporterBoundary } from "./service/api/error_reporter";
import { OfflineQueue } from "./service/offline_queue/offline_queue";
import { Push } from "./service/realtime/push_start";
import { AppPrefs } from "./service/session/app_prefs";
import { SessionGuard } from "./service/session/session_guard";
import { SplashScreen } from "./splash_screen";
import { AppBrightness, AppColors, cssColor, installPalette, resolveColor } from "./theme/app_colors";
import { AppTheme, appThemeCss } from "./theme/app_theme";
import { SnackBarHost } from "./theme/snack_bar_host";
import { firstScreenDrawn, START_RENDERED_MARK } from "./toolkit/idle_loader";
import { MediaProvider } from "./toolkit/media";
import { Navigator, PageRoute } from "./toolkit/navigator";
import { ScreenState, useScreenState } from "./toolkit/screen_state";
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
    // The native bar lies outside the page's styles, so it takes the background's resolved value.
    void StatusBars.instance
      .setStyle(
        AppBrightness.isDark ? "light-icons" : "dark-icons",
        cssColor(resolveColor(AppColors.background)),
      )
      .catch(() => {});
  }

  _applyTheme(): void {
    const dark = MyAppState.resolveDark(AppPrefs.themeMode.value);
    if (dark === AppBrightness.isDark) return;
    // One class on the document root repaints every view; nothing renders again.
    AppBrightness.set(dark);
    this._applyStatusBar();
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

/** `MyApp.resolveDark(mode)`: the dark flag for a theme mode on this device. */
MyApp.resolveDark = MyAppState.resolveDark;

export async function main(): Promise<void> {
  await installPlatform();
  installAppRoutes();
  ErrorReporter.install();
  // Dates are built from parts with Indonesian names, so no locale data has to be loaded.
  await AppPrefs.load();
  installPalette(MyAppState.resolveDark(AppPrefs.themeMode.value));
  await OfflineQueue.init();
  void ConnectivityService.start();
  document.title = "Tavoro POS";
  const el = document.getElementById("root");
  if (!el) throw new Error("root element missing");
  // The start-up's own code is all here: from this mark to the splash's first frame nothing is fetched.
  performance.mark?.(START_RENDERED_MARK);
  createRoot(el).render(<MyApp />);
  void firstScreenDrawn().then(() => Push.start());
  if (__E2E__) registerE2eHooks();
}

if (typeof document !== "undefined" && document.getElementById("root")) {
  void main();
}
