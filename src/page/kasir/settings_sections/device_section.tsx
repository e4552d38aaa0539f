// "Perangkat & Koneksi": whether the service answers and how fast. One check when the card opens,
// more on the button; a later check keeps the last result on show while it runs.

import { AppConfig } from "../../../config";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { Http, HttpTimeoutError } from "../../../platform/http";
import { cssColor } from "../../../theme/app_colors";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { formatDate } from "../../../utils/date_text";
import { SettingsCard, SettingsDivider, SettingsRow } from "./settings_views";

/**
 * The timeout message spells out 6 seconds as text, so the two must be changed together.
 */
export const SERVER_CHECK_TIMEOUT_MS = 6000;
/** Answers slower than this count as slow. */
export const SLOW_ANSWER_MS = 1500;

export interface ServerCheck {
  readonly ok: boolean;
  /** Set only when `ok`. */
  readonly latencyMs: number | null;
  /** Set only when not `ok`. */
  readonly message: string | null;
}

export const SERVER_MESSAGES = {
  timeout: "Server tidak menjawab (6 dtk)",
  unreachable: "Tidak bisa terhubung. Cek WiFi / alamat server.",
} as const;

/**
 * GET /up at the service root, straight through the HTTP facility: no token, no cache, no change of
 * the online flag, redirects not followed (a redirect is an answer). Never throws.
 */
export async function checkServer(): Promise<ServerCheck> {
  // performance.now is monotonic, so a change of the system clock during the request cannot
  // distort the latency.
  const started = performance.now();
  try {
    const res = await Http.send({
      method: "GET",
      url: `${AppConfig.serviceRoot}/up`,
      timeoutMs: SERVER_CHECK_TIMEOUT_MS,
      redirect: "manual",
    });
    // With manual redirects a browser hides the real status and reports 0, so the opaque case
    // needs its own test beside the range. Both ends count: 200 and 399 pass, 400 does not.
    if (res.opaqueRedirect || (res.status >= 200 && res.status <= 399)) {
      // Rounding down means 1500.9 ms is reported as 1500 and so still counts as normal speed.
      return { ok: true, latencyMs: Math.floor(performance.now() - started), message: null };
    }
    return { ok: false, latencyMs: null, message: `Server menjawab ${res.status}` };
  } catch (e) {
    // Only a timeout has its own text; every other exception, such as a refused connection,
    // becomes the general unreachable message.
    const message = e instanceof HttpTimeoutError ? SERVER_MESSAGES.timeout : SERVER_MESSAGES.unreachable;
    return { ok: false, latencyMs: null, message };
  }
}

/** The host of the service address, as the card names it. */
export function serviceHost(): string {
  // The URL constructor throws on an address without a scheme, such as "/api"; the configured text
  // is then shown unchanged. Otherwise the host includes a port when it is not the scheme's
  // default.
  try {
    return new URL(AppConfig.apiBase).host;
  } catch {
    return AppConfig.apiBase;
  }
}

export interface DeviceSectionProps {
  check: () => Promise<ServerCheck>;
}

/**
 * Keeps the latest answer apart from the fact that a check is running. `last` stays null until the
 * first answer, which is how the rendering tells a first check from a repeated one.
 */
export class _DeviceSectionState extends ScreenState<DeviceSectionProps> {
  last: ServerCheck | null = null;
  checking = false;
  lastCheckedAt: Date | null = null;

  override initState(): void {
    void this._check();
  }

  /**
   * Raises `checking` without clearing `last`, so the earlier result stays visible. The supplied
   * check must resolve even on failure, because `checking` is lowered only after the answer;
   * checkServer does so by turning errors into a ServerCheck.
   */
  async _check(): Promise<void> {
    this.setState(() => {
      this.checking = true;
    });
    const answer = await this.widget.check();
    // The card may be closed while the request is under way, up to the timeout. A late answer is
    // then dropped instead of updating a state that is gone.
    if (!this.mounted) return;
    // All three fields change in one update, so the result, its time and the button label belong
    // to the same check.
    this.setState(() => {
      this.checking = false;
      this.last = answer;
      this.lastCheckedAt = new Date();
    });
  }
}

type StatusKind = "checking" | "offline" | "slow" | "online";

/**
 * `satisfies` makes the compiler demand an entry for each StatusKind, so a new kind cannot be
 * added without its icon, title and tone.
 */
const STATUS = {
  checking: { icon: icons.sync, title: "Memeriksa koneksi...", tone: CashierTone.neutral },
  offline: { icon: icons.cloudOff, title: "Tidak terhubung ke server", tone: CashierTone.danger },
  slow: { icon: icons.cloudDone, title: "Terhubung, tapi lambat", tone: CashierTone.warning },
  online: { icon: icons.cloudDone, title: "Terhubung ke server", tone: CashierTone.success },
} as const satisfies Record<StatusKind, { icon: IconDef; title: string; tone: CashierTone }>;

/**
 * Case order matters: the first check has to be recognised before the null test, or it would read
 * as offline. During a later check `last` is set, so its result decides. A latency of 1501 gives
 * "slow", 1500 gives "online".
 */
function statusOf(s: _DeviceSectionState): { kind: StatusKind; detail: string } {
  const last = s.last;
  if (s.checking && last === null) return { kind: "checking", detail: `Menghubungi ${serviceHost()}` };
  if (last === null || !last.ok) return { kind: "offline", detail: last?.message ?? "-" };
  const ms = last.latencyMs ?? 0;
  return { kind: ms > SLOW_ANSWER_MS ? "slow" : "online", detail: `Waktu respons ${last.latencyMs ?? 0} ms` };
}

/**
 * Renders from the state object, with one look per status kind. While a check runs the button is
 * given no onPressed, so it cannot start a second one alongside.
 */
export function DeviceSection(props: DeviceSectionProps) {
  const s = useScreenState(() => new _DeviceSectionState(), props);
  const { kind, detail } = statusOf(s);
  const look = STATUS[kind];
  const glyph = look.icon;
  // Derived from the last answer and not from the status kind: absent before the first answer, and
  // "Online" for a slow server too.
  const badge =
    s.last === null ? undefined : s.last.ok ? (
      <CashierBadge text="Online" tone={CashierTone.success} dot />
    ) : (
      <CashierBadge text="Offline" tone={CashierTone.danger} dot />
    );
  return (
    <SettingsCard
      title="Perangkat & Koneksi"
      subtitle="Koneksi aplikasi kasir ke server Tavoro."
      icon={icons.wifi}
      tone={CashierTone.info}
      badge={badge}
    >
      <div
        data-testid="server-status"
        data-tone={look.tone.key}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "12px 14px",
          borderRadius: 14,
          background: cssColor(look.tone.bg),
          color: cssColor(look.tone.fg),
          transition: "background-color 220ms, color 220ms",
        }}
      >
        <Icon icon={glyph} size={22} color={cssColor(look.tone.fg)} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(14), fontWeight: 800 }}>{look.title}</div>
          <div style={{ fontSize: sp(12.5), marginTop: 2 }}>{detail}</div>
        </div>
      </div>
      <SettingsRow
        title="Alamat server"
        subtitle="Diatur saat aplikasi dibuat (VITE_API_BASE)"
        value={serviceHost()}
      />
      <SettingsDivider />
      <SettingsRow
        title="Terakhir dicek"
        value={s.lastCheckedAt === null ? "-" : formatDate(s.lastCheckedAt, "HH:mm:ss")}
        valueColor={CashierColors.muted}
      />
      <div style={{ padding: "6px 0 8px" }}>
        <CashierButton
          label={s.checking ? "Memeriksa..." : "Tes Koneksi"}
          {...(s.checking ? {} : { icon: icons.networkCheck, onPressed: () => void s._check() })}
          kind={CashierBtnKind.outline}
          compact
        />
      </div>
    </SettingsCard>
  );
}
