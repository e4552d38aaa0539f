// The cashier's settings: five sections in one column on a phone and two on a tablet, under the
// top bar, with the side rail on wide windows. Each section loads its own data.

import { memo } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { CashierMenu, CashierNav } from "../../../kit/cashier_nav";
import { CashierSideRail } from "../../../kit/cashier_rail";
import { PageFrame } from "../../../kit/page_frame";
import { SessionManager } from "../../../service/session/session_manager";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Responsive } from "../../../theme/responsive";
import { useMedia } from "../../../toolkit/media";
import { type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { AccountSection } from "./account_section";
import { AppearanceSection } from "./appearance_section";
import { checkServer, DeviceSection } from "./device_section";
import { NotificationsSection } from "./notifications_section";
import { ReceiptSection } from "./receipt_section";

/**
 * Draws the settings screen from the window's size and a table of sections. settingsLayout turns
 * the width and side insets into rail, padding, content width and column count; SettingsPage
 * applies the result on each render and hands fixed index lists to two columns, which look their
 * sections up in SECTIONS. The page's own state is the cashier's name and the navigation handlers.
 * The order of SECTIONS and the index lists belong together: moving an entry moves it on screen,
 * and a new one shows once its index is listed.
 */
export const SETTINGS_RAIL_FROM = 760;
export const SETTINGS_TWO_COLUMNS_FROM = 900;
export const SETTINGS_MAX_CONTENT = 1180;
/**
 * Has to agree with the width the rail takes up, since settingsLayout subtracts it to find the
 * room left for the sections.
 */
const RAIL_WIDTH = 80;

interface SettingsPageWidget {
  nav: NavigatorState;
}

export class _SettingsPageState extends ScreenState<SettingsPageWidget> {
  userName = "";

  override initState(): void {
    // The catch stands before the then, so a failed read becomes null and ends as an empty name.
    // The page may have closed by the time the name arrives, hence the mounted check.
    void SessionManager.getName()
      .catch(() => null)
      .then((name) => {
        if (this.mounted) this.setState(() => (this.userName = (name ?? "").trim()));
      });
  }

  /**
   * An arrow field, like _goHome, so it keeps its this when passed bare as a handler.
   */
  _goBack = (): void => CashierNav.safePop(this.widget.nav);

  _goHome = (): void => CashierNav.goHome(this.widget.nav);
}

/** Where each section stands: two columns from a content width of 900, else one. */
export function settingsLayout(windowWidth: number, insetsX: number) {
  // Decided by the full window width, while the column count below depends on what remains after
  // rail, insets and padding.
  const rail = windowWidth >= SETTINGS_RAIL_FROM;
  const available = windowWidth - insetsX - (rail ? RAIL_WIDTH : 0);
  const padding = Responsive.paddingOf(windowWidth);
  // The inner max keeps a very narrow window at 0 instead of a negative width; the outer min stops
  // growth on wide ones.
  const contentWidth = Math.min(Math.max(available - 2 * padding, 0), SETTINGS_MAX_CONTENT);
  // A window of 1000 with no insets leaves 920 beside the rail. A padding of 16 would make that
  // 888, so one column, although the window itself is wider than 900.
  return { rail, padding, contentWidth, twoColumns: contentWidth >= SETTINGS_TWO_COLUMNS_FROM };
}

/**
 * Supplies the check prop, so that SECTIONS holds components that need no props. It is defined at
 * module level because a component created during a render would be a new type each time, and
 * React would remount the section.
 */
const DeviceCard = () => <DeviceSection check={checkServer} />;

/**
 * The position is the index used by Section and by the column lists: 0 and 1 stand in the first
 * column, 2 to 4 in the second.
 */
const SECTIONS = [
  ["account", AccountSection],
  ["receipt", ReceiptSection],
  ["device", DeviceCard],
  ["appearance", AppearanceSection],
  ["notifications", NotificationsSection],
] as const;

/** The top bar's name arriving does not redraw the sections. */
const Section = memo(function Section({ index }: { index: number }) {
  const entry = SECTIONS[index];
  // An index outside the table draws nothing.
  if (!entry) return null;
  const [key, View] = entry;
  return (
    <FadeUp index={index} offset={8} duration={350}>
      <div data-section={key}>
        <View />
      </div>
    </FadeUp>
  );
});

/** One column of sections; flexible beside the other, natural height above it. */
function Column({ indexes, beside }: { indexes: readonly number[]; beside: boolean }) {
  // Side by side, a basis of 0 gives both columns equal widths, and minWidth 0 lets them shrink
  // below their content's natural width. Stacked, the same flex value would act on the height, so
  // it is switched off.
  return (
    <div
      data-part="settings-column"
      style={{
        flex: beside ? "1 1 0" : "none",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      {indexes.map((i) => (
        <Section key={i} index={i} />
      ))}
    </div>
  );
}

export function SettingsPage() {
  const nav = useNavigator();
  const state = useScreenState(() => new _SettingsPageState(), { nav });
  const media = useMedia();
  const c = CashierColors;
  const insets = media.padding;
  // The same side insets are set as padding on the frame below; subtracting them here keeps the
  // content from being wider than the room inside it.
  const layout = settingsLayout(media.width, insets.left + insets.right);
  // With the rail shown, the top bar gets no back handler. The scroll area needs minHeight 0 to
  // become shorter than its content and scroll by itself. In two columns, flex-start lets each
  // column end at its own height instead of stretching to the taller one.
  return (
    <PageFrame
      testId="settings-page"
      marks={{ "data-rail": layout.rail ? "" : undefined, "data-columns": layout.twoColumns ? 2 : 1 }}
      style={{
        boxSizing: "border-box",
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      }}
      rail={
        layout.rail ? (
          <CashierSideRail
            selected={CashierMenu.settings}
            pesananCount={0}
            onHome={state._goHome}
            onLogout={state._goBack}
          />
        ) : null
      }
      title="Pengaturan"
      subtitle="Preferensi aplikasi & akun kasir"
      onBack={layout.rail ? undefined : state._goBack}
      backTestId="settings-back"
      userName={state.userName}
      userRole="Kasir"
    >
      <div data-testid="settings-scroll" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            boxSizing: "border-box",
            padding: `${layout.padding - 4}px ${layout.padding}px 28px`,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <div
            data-testid="settings-content"
            style={{ width: layout.contentWidth, display: "flex", flexDirection: "column" }}
          >
            {/* One tree for both layouts: a window that changes width keeps each section and its work. */}
            <div
              style={{
                display: "flex",
                flexDirection: layout.twoColumns ? "row" : "column",
                alignItems: layout.twoColumns ? "flex-start" : "stretch",
                gap: 16,
              }}
            >
              <Column indexes={[0, 1]} beside={layout.twoColumns} />
              <Column indexes={[2, 3, 4]} beside={layout.twoColumns} />
            </div>
            <div
              style={{
                marginTop: 20,
                textAlign: "center",
                fontSize: sp(12),
                color: cssColor(c.muted),
              }}
            >
              Tavoro POS · v1.0.0
            </div>
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
