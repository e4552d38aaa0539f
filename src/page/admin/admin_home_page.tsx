// The operator's console: "Ringkasan", "Resto" and "Demo" behind a bottom bar. All three tabs are built
// when the console opens and stay mounted, so each keeps its list and scroll position (and the overview
// its minute timer) while another is shown.

import type { ReactNode } from "react";
import { BRAND_MARK_SRC, Icon, type IconDef, icons } from "../../kit/icons";
import { AdminColors, AdminStyles, confirmAdmin } from "../../kit/owner/admin_widgets";
import { AppRoutes } from "../../service/api/app_routes";
import { AuthService } from "../../service/session/auth_service";
import { SessionManager } from "../../service/session/session_manager";
import { cssColor } from "../../theme/app_colors";
import { type NavigatorState, useNavigator } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { _DemoTab } from "./admin_demo_tab";
import { _OverviewTab } from "./admin_overview_tab";
import { _RestoTab, type _RestoTabState } from "./admin_resto_tab";

export { _Retry, openBusiness } from "./admin_common";
export { _DemoTab } from "./admin_demo_tab";
export { _HealthCard, _OverviewTab } from "./admin_overview_tab";
export { _RestoTab } from "./admin_resto_tab";

/**
 * The position in this list is the tab number held in the page state. openResto selects 1 for
 * "Resto", and AdminHomePage compares against 0, 1 and 2, so moving an entry means changing those
 * numbers too. The label also serves as the React key and as part of the button's test id, so it
 * has to stay unique.
 */
const TABS: readonly { label: string; icon: IconDef }[] = [
  { label: "Ringkasan", icon: icons.dashboard },
  { label: "Resto", icon: icons.storefront },
  { label: "Demo", icon: icons.agenda },
];

/**
 * One instance is shared by the header, the tab frames and the bottom bar. They read its fields
 * while rendering, so a change has to go through setState to reach the screen.
 */
export class _AdminHomePageState extends ScreenState<{ nav: NavigatorState }> {
  tab = 0;
  /**
   * Stands in the header until the stored name arrives, and remains when that name is empty or
   * reading it fails.
   */
  name = "Admin";
  /** Dates are built from parts, so there is no locale data to wait for. */
  ready = true;
  /**
   * Handed to _RestoTab as stateRef, which gives this page a way to reach that tab's state. It
   * starts as null, hence the optional call in openResto.
   */
  readonly resto: { current: _RestoTabState | null } = { current: null };

  override initState(): void {
    SessionManager.getName().then(
      (name) => {
        // The read can finish after the console has closed, so mounted is checked before touching
        // state. A rejected read is swallowed by the empty second handler.
        if (this.mounted && name) this.setState(() => (this.name = name));
      },
      () => {},
    );
  }

  /**
   * An arrow field, like openResto and _logout, so it keeps its "this" when passed around as a
   * bare callback.
   */
  select = (tab: number): void => {
    this.setState(() => (this.tab = tab));
  };

  /**
   * Changes the tab first, then hands the filter to the tab's state. No wait for a redraw is
   * needed in between, because the Resto tab does not depend on being shown to exist. Tapping the
   * "Bisnis terdaftar" figure arrives here with "all".
   */
  openResto = (filter: string): void => {
    this.select(1);
    this.resto.current?.setFilter(filter);
  };

  _logout = async (): Promise<void> => {
    // Read once before the awaits, so the later steps use the navigator the tap started with.
    const nav = this.widget.nav;
    const ok = await confirmAdmin(nav, "Kamu akan keluar dari akun super admin.", "Keluar", "Keluar?");
    if (!ok) return;
    await AuthService.logout();
    // Runs only after logout has finished. The predicate accepts no route, so no console page is
    // kept underneath the login page to go back to.
    if (this.mounted) void nav.pushAndRemoveUntil(AppRoutes.login(), () => false);
  };
}

/**
 * The top padding adds the device's safe-area inset to the normal 10px, so the header's colour
 * reaches behind a notch while its content stays below it.
 */
function Header({ s }: { s: _AdminHomePageState }) {
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "calc(10px + env(safe-area-inset-top, 0px)) 12px 10px 16px",
        background: cssColor(AdminColors.header),
        color: "#FFFFFF",
      }}
    >
      <img src={BRAND_MARK_SRC} alt="" width={32} height={32} style={{ borderRadius: 9, flex: "none" }} />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: sp(17), fontWeight: 800 }}>Tavoro Admin</span>
        <span data-testid="admin-name" style={{ fontSize: sp(12), color: "rgba(255,255,255,0.75)" }}>
          {s.name}
        </span>
      </div>
      <button
        type="button"
        title="Keluar"
        aria-label="Keluar"
        onClick={() => void s._logout()}
        style={{
          width: 44,
          height: 44,
          border: "none",
          borderRadius: 22,
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <span style={{ display: "flex", justifyContent: "center" }}>
          <Icon icon={icons.logout} size={22} color="#FFFFFF" />
        </span>
      </button>
    </header>
  );
}

/**
 * All frames are stacked in the same box and only visibility changes. With display: none the
 * browser would drop the layout and with it the scroll offset. Inert keeps focus and clicks away
 * from the frames that are not shown.
 */
function TabFrame({ shown, label, children }: { shown: boolean; label: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      data-testid={`admin-tab-${label}`}
      hidden={false}
      inert={!shown}
      style={{ position: "absolute", inset: 0, visibility: shown ? "visible" : "hidden" }}
    >
      {children}
    </section>
  );
}

function BottomBar({ s }: { s: _AdminHomePageState }) {
  const c = AdminColors;
  return (
    <nav
      aria-label="Navigasi konsol"
      style={{
        flex: "none",
        display: "flex",
        borderTop: `1px solid ${cssColor(c.cardBorder)}`,
        background: cssColor(c.card),
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      {TABS.map((t, i) => {
        // Drives the colour, the weight, the pill behind the icon and aria-current. Passing
        // undefined for the latter leaves the attribute out on the other buttons.
        const selected = s.tab === i;
        const glyph = t.icon;
        const tone = cssColor(selected ? c.green : c.muted);
        return (
          <button
            key={t.label}
            type="button"
            aria-current={selected ? "page" : undefined}
            data-testid={`admin-nav-${t.label}`}
            onClick={() => s.select(i)}
            style={{
              flex: "1 1 0",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 4,
              padding: "10px 0 8px",
              border: "none",
              background: "transparent",
              color: tone,
              font: "inherit",
              fontSize: sp(12),
              fontWeight: selected ? 800 : 600,
              cursor: "pointer",
            }}
          >
            <span
              style={{
                padding: "3px 18px",
                borderRadius: 999,
                background: selected ? cssColor(c.chipSelected) : "transparent",
              }}
            >
              <Icon icon={glyph} size={22} color={tone} />
            </span>
            {t.label}
          </button>
        );
      })}
    </nav>
  );
}

export function AdminHomePage() {
  const nav = useNavigator();
  const s = useScreenState(() => new _AdminHomePageState(), { nav });
  // The column is as high as its parent. The header and bar keep their own height, and the middle
  // box takes the rest; its minHeight of 0 lets it shrink below its content, so long lists scroll
  // inside their tab instead of pushing the bar off the screen.
  return (
    <main
      data-testid="admin-home-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(AdminColors.page),
      }}
    >
      <AdminStyles />
      <Header s={s} />
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        <TabFrame shown={s.tab === 0} label="Ringkasan">
          <_OverviewTab nav={nav} onOpenResto={s.openResto} />
        </TabFrame>
        <TabFrame shown={s.tab === 1} label="Resto">
          <_RestoTab nav={nav} stateRef={s.resto} />
        </TabFrame>
        <TabFrame shown={s.tab === 2} label="Demo">
          <_DemoTab />
        </TabFrame>
      </div>
      <BottomBar s={s} />
    </main>
  );
}
