// The owner's alert switches on this device, a test notification, and whether refund decisions may be
// confirmed with the fingerprint or face (switched off here, switched on by the review dialog).

import { AppSnack } from "../../../kit/app_snack";
import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { showConfirmDialog } from "../../../kit/cashier_dialog";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import {
  OWNER_ALERT_KINDS,
  type OwnerAlertKind,
  OwnerAlertService,
} from "../../../service/owner/owner_alert_service";
import { RefundBiometricService } from "../../../service/refunds/refund_biometric_service";
import { AppCard } from "../../../theme/app_card";
import { AppColors, type Color, cssColor, withAlpha } from "../../../theme/app_colors";
import { type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { spinAnimation } from "../../../toolkit/spin";
import { sp } from "../../../toolkit/text_scale";

/**
 * The satisfies clause makes the compiler demand a row for each alert kind, so a kind added to the
 * service type fails the build until it has a title, text, icon and accent here.
 */
const ROWS = {
  refund: {
    title: "Refund dari kasir",
    text: "Bunyi + notifikasi saat ada pengajuan refund baru.",
    icon: icons.returnBox,
    // The accent is a function so that the colour is looked up when a row is drawn, not once when
    // the module loads.
    accent: () => AppColors.danger,
  },
  lateAttendance: {
    title: "Karyawan terlambat",
    text: "Saat karyawan clock-in terlambat.",
    icon: icons.clock,
    accent: () => AppColors.warning,
  },
  order: {
    title: "Pesanan baru",
    text: "Setiap pesanan masuk (bisa ramai saat jam sibuk).",
    icon: icons.receipt,
    accent: () => AppColors.info,
  },
} as const satisfies Record<
  OwnerAlertKind,
  { title: string; text: string; icon: IconDef; accent: () => Color }
>;

export interface AlertSettingsWidget {
  nav: NavigatorState;
}

/**
 * Holds what the card draws and the actions behind its controls. The two services do the storing
 * and asking; the fields here are the copy on screen, changed through setState so that the card
 * redraws.
 */
export class OwnerAlertSettingsCardState extends ScreenState<AlertSettingsWidget> {
  loaded = false;
  /**
   * Whether the device check passed. While this is false, _load leaves enabled false as well, so
   * the card never offers the switch-off button on such a device.
   */
  supported = false;
  enabled = false;
  /**
   * Doubles as display text and as the key for the icon: exactly "Face ID" picks the face, any
   * other label the fingerprint.
   */
  label = "Face ID";
  /**
   * Filled by _load and changed by _toggle. The Map itself is never replaced, and a kind with no
   * entry is drawn as off.
   */
  readonly on = new Map<OwnerAlertKind, boolean>();

  constructor(
    private readonly alerts: OwnerAlertService = OwnerAlertService.instance,
    private readonly bio: RefundBiometricService = RefundBiometricService.instance,
  ) {
    super();
  }

  override initState(): void {
    void this._load();
  }

  /**
   * Collects each answer in locals and applies them in one setState at the end, so the card goes
   * from spinner to complete content without showing half-loaded switches.
   */
  _load = async (): Promise<void> => {
    const supported = await this.bio.isSupported();
    // The stored choice and the label are asked for only on a supported device; otherwise the card
    // falls back to off and "Face ID".
    const enabled = supported ? await this.bio.isEnabled() : false;
    const label = supported ? await this.bio.label() : "Face ID";
    const values: [OwnerAlertKind, boolean][] = [];
    // The rows on screen follow OWNER_ALERT_KINDS, so the order here has no visible effect. The
    // list must still name each kind: one left out would get no entry in the map and be drawn as
    // off, whatever was stored.
    for (const kind of ["refund", "order", "lateAttendance"] as const) {
      values.push([kind, await this.alerts.isOn(kind)]);
    }
    // The card may have been closed during the awaits above, and then there is no screen left to
    // update.
    if (!this.mounted) return;
    this.setState(() => {
      this.supported = supported;
      this.enabled = enabled;
      this.label = label;
      for (const [k, v] of values) this.on.set(k, v);
      this.loaded = true;
    });
  };

  /**
   * Flips the switch on screen first, so it answers the tap at once, then stores the choice.
   * Permission is asked for only when turning an alert on, and its answer is not used here: a
   * refusal leaves the switch on and the stored value as chosen.
   */
  _toggle = async (kind: OwnerAlertKind, on: boolean): Promise<void> => {
    this.setState(() => this.on.set(kind, on));
    await this.alerts.setOn(kind, on);
    if (on) await this.alerts.requestPermission();
  };

  /**
   * Runs init, then the permission request, then the notification, in that order. The notification
   * call is made whatever the permission answer was; granted only decides which message the snack
   * shows.
   */
  _test = async (): Promise<void> => {
    await this.alerts.init();
    const granted = await this.alerts.requestPermission();
    await this.alerts.notify(
      "Tes notifikasi Tavoro",
      "Begini tampilan info penting dari kasir saat aplikasi di belakang.",
      "refund",
      2,
      { force: true },
    );
    // Only the snack depends on the card still being open. The notification has already been
    // requested by this point.
    if (!this.mounted) return;
    AppSnack.show(
      rootMessenger,
      granted
        ? "Notifikasi tes dikirim. Cek bilah notifikasi."
        : "Izin notifikasi belum diberikan. Aktifkan di Pengaturan HP.",
    );
  };

  /**
   * Asks before switching off, and an unconfirmed dialog changes nothing. There is no counterpart
   * for switching on, because that happens while a refund is being approved.
   */
  _disableBio = async (): Promise<void> => {
    const ok = await showConfirmDialog(this.widget.nav, {
      title: `Matikan ${this.label} untuk refund?`,
      icon: this.label === "Face ID" ? icons.face : icons.fingerprint,
      tone: CashierTone.warning,
      message:
        "Setelah dimatikan, setiap keputusan refund kembali memakai password owner. Kamu bisa mengaktifkannya lagi saat menyetujui refund.",
      confirmLabel: "Matikan",
    });
    if (!ok) return;
    // The service is switched off before the flag changes, so the card does not say "Belum aktif"
    // while the call is still running.
    await this.bio.disable();
    if (this.mounted) this.setState(() => (this.enabled = false));
  };
}

/**
 * The order of the tests matters: lack of support is reported first, then the active state, and
 * the last text explains how to switch the feature on. With support, enabled true and the label
 * "Face ID", the second text is returned.
 */
function bioText(s: OwnerAlertSettingsCardState): string {
  if (!s.supported) return "HP ini belum punya Face ID / sidik jari yang terdaftar.";
  if (s.enabled) return `Aktif — approve/tolak refund cukup pindai ${s.label}.`;
  return `Aktif otomatis setelah kamu approve refund dengan password dan mencentang "Pakai ${s.label}".`;
}

function Pill({ text }: { text: string }) {
  return (
    <span
      style={{
        flex: "none",
        padding: "4px 10px",
        borderRadius: 999,
        background: cssColor(CashierColors.surfaceSoft),
        color: cssColor(CashierColors.muted),
        fontSize: sp(11),
        fontWeight: 700,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shared by the switch-off and test buttons. The colour is a fixed literal, so computing it once
 * at module load is enough, unlike the row accents.
 */
const textButton = {
  border: "none",
  background: "transparent",
  color: cssColor(0xff059669),
  fontWeight: 800,
  cursor: "pointer",
  display: "inline-flex",
  alignItems: "center",
  gap: 6,
  padding: "8px 6px",
} as const;

/**
 * A caller may pass a factory for a prepared state; without one, the card creates its own on the
 * shared service instances. The nav handed over here is what _disableBio reads as widget.nav to
 * open its dialog.
 */
export function OwnerAlertSettingsCard({ state: given }: { state?: () => OwnerAlertSettingsCardState } = {}) {
  const nav = useNavigator();
  const state = useScreenState(given ?? (() => new OwnerAlertSettingsCardState()), { nav });
  const c = CashierColors;
  // Drawing the switches before the stored values arrive would show them all as off, so the
  // spinner stays until _load has finished.
  if (!state.loaded) {
    return (
      <AppCard>
        <div
          data-testid="owner-alerts-loading"
          style={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <span
            style={{
              width: 16,
              height: 16,
              borderRadius: "50%",
              border: "2px solid #059669",
              borderTopColor: "transparent",
              animation: spinAnimation(),
            }}
          />
        </div>
      </AppCard>
    );
  }
  const BioIcon = state.label === "Face ID" ? icons.face : icons.fingerprint;
  return (
    <AppCard>
      <div data-testid="owner-alert-settings" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Icon icon={BioIcon} size={24} color={cssColor(AppColors.primary)} />
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <div
              style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}
            >{`${state.label} untuk refund`}</div>
            <div
              data-testid="owner-alerts-bio-text"
              style={{ fontSize: sp(12), color: cssColor(c.muted), lineHeight: 1.4 }}
            >
              {bioText(state)}
            </div>
          </div>
          {state.enabled ? (
            <button
              type="button"
              style={textButton}
              onClick={() => void state._disableBio()}
              data-testid="owner-alerts-bio-off"
            >
              Matikan
            </button>
          ) : (
            <Pill text={state.supported ? "Belum aktif" : "Tidak tersedia"} />
          )}
        </div>
        <div style={{ height: 1, background: cssColor(c.line) }} />
        {OWNER_ALERT_KINDS.map((kind) => {
          const row = ROWS[kind];
          const glyph = row.icon;
          // Used at full strength for the glyph and at 0x1f / 255, about 12 percent, for the tile
          // behind it.
          const accent = row.accent();
          // The checkbox is controlled by this value, so it moves only when _toggle updates the
          // map and the card redraws.
          const on = state.on.get(kind) ?? false;
          return (
            <label key={kind} style={{ display: "flex", alignItems: "center", gap: 12, cursor: "pointer" }}>
              <span
                style={{
                  flex: "none",
                  width: 36,
                  height: 36,
                  borderRadius: 10,
                  background: cssColor(withAlpha(accent, 0x1f / 255)),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Icon icon={glyph} size={18} color={cssColor(accent)} />
              </span>
              <span style={{ flex: "1 1 0", minWidth: 0 }}>
                <span
                  style={{ display: "block", fontSize: sp(13.5), fontWeight: 800, color: cssColor(c.ink) }}
                >
                  {row.title}
                </span>
                <span style={{ display: "block", fontSize: sp(12), color: cssColor(c.muted) }}>
                  {row.text}
                </span>
              </span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={on}
                aria-label={row.title}
                checked={on}
                data-testid={`owner-alert-${kind}`}
                onChange={(e) => void state._toggle(kind, e.currentTarget.checked)}
                style={{ accentColor: "#059669", width: 22, height: 22 }}
              />
            </label>
          );
        })}
        <button
          type="button"
          style={textButton}
          onClick={() => void state._test()}
          data-testid="owner-alerts-test"
        >
          <Icon icon={icons.bellRing} size={18} color="#059669" />
          Kirim notifikasi tes
        </button>
      </div>
    </AppCard>
  );
}
