// What the cashier home shows. Built from the page state on every change; the clock and the date
// follow the state's clock notifier on their own, so a tick re-renders them and nothing else.

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import {
  CashierBtnKind,
  CashierColors,
  CashierTone,
  shadowCss,
  withOpacity,
} from "../../../kit/cashier_colors";
import {
  CashierAvatar,
  CashierBadge,
  CashierButton,
  CashierIconButton,
  CashierLogoDot,
  CashierUserBlock,
  ellipsis,
  tabular,
} from "../../../kit/cashier_controls";
import { CashierKpiCard } from "../../../kit/cashier_kpi";
import { CashierMenu } from "../../../kit/cashier_nav";
import { CashierBottomNav, CashierSideRail } from "../../../kit/cashier_rail";
import {
  IconArrowForward,
  IconGlobe,
  IconInfo,
  IconLogout,
  IconPointOfSale,
  IconReceipt,
  IconSettings,
  IconSwap,
  IconWallet,
  type KitIcon,
} from "../../../kit/kit_icons";
import { KIT_CURVE, KitDurations, kitTransition, playKeyframes } from "../../../kit/kit_motion";
import { AnimatedHeight, KitTooltip } from "../../../kit/kit_parts";
import { AppBrightness, cssColor, useAppBrightness } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { LivePingDot } from "../../../theme/live_ping_dot";
import { useReducedMotion } from "../../../theme/motion";
import { Pressable, useHover } from "../../../theme/pressable";
import { useMedia } from "../../../toolkit/media";
import { sp } from "../../../toolkit/text_scale";
import { formatDate } from "../../../utils/date_text";
import { formatRupiah } from "../../../utils/rupiah";
import type { ValueNotifier } from "../../../utils/value_notifier";
import { useValue } from "../../../utils/value_notifier";
import type { CashierPageState } from "../cashier_page";
import {
  IconBarChart,
  IconBook,
  IconDelivery,
  IconFingerprint,
  IconGroup,
  IconLock,
  IconLockOpen,
  IconLongReceipt,
  IconPersonCheck,
  IconReturn,
  IconRule,
  IconTrendUp,
} from "./home_icons";
import { type HomeLayout, homeLayout, SIDE_COLUMN } from "./home_layout";
import {
  accountSubtitle,
  cardTimeText,
  differenceLook,
  entryNumber,
  greetingTitle,
  heroSubtitle,
  lateMinutesOf,
  roleLabel,
  sectionSubtitle,
  sessionNoticeText,
} from "./home_texts";

type State = CashierPageState;

const ENTRANCE = KitDurations.entrance;

function Enter({ index, children, style }: { index: number; children?: ReactNode; style?: CSSProperties }) {
  return (
    <FadeUp index={index} offset={8} duration={ENTRANCE} style={style}>
      {children}
    </FadeUp>
  );
}

// ─── Clock ───────────────────────────────────────────────────────────────────────────────────────

function HomeClockPill({
  now,
  live,
  compact,
}: {
  now: ValueNotifier<Date>;
  live: boolean;
  compact: boolean;
}) {
  useAppBrightness();
  const at = useValue(now);
  const second = Math.floor(at.getTime() / 1000);
  const green = AppBrightness.isDark ? 0xff34d399 : 0xff10b981;
  return (
    <KitTooltip message={live ? "Kas terbuka" : "Kas tertutup"}>
      <div
        data-testid="home-clock"
        data-live={live ? "" : undefined}
        style={{
          boxSizing: "border-box",
          height: 40,
          padding: "0 12px",
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
          borderRadius: 999,
          border: `1px solid ${cssColor(CashierColors.line)}`,
          background: cssColor(CashierColors.surfaceSoft),
        }}
      >
        <LivePingDot key={second} tick={second} color={green} live={live} size={8} />
        <span style={{ ...tabular, fontSize: sp(13.5), fontWeight: 700, color: cssColor(CashierColors.ink) }}>
          {formatDate(at, compact ? "HH:mm" : "HH:mm:ss")}
        </span>
      </div>
    </KitTooltip>
  );
}

/** The day changes at midnight without a reload; between changes a tick renders nothing. */
function HomeDateText({ now }: { now: ValueNotifier<Date> }) {
  const text = useSyncExternalStore(
    now.subscribe,
    () => formatDate(now.value, "EEEE, d MMMM yyyy"),
    () => formatDate(now.value, "EEEE, d MMMM yyyy"),
  );
  return <>{text}</>;
}

// ─── Top bar ─────────────────────────────────────────────────────────────────────────────────────

function HomeTopBar({ state, layout }: { state: State; layout: HomeLayout }) {
  const c = CashierColors;
  const narrow = layout.narrowTopBar;
  const role = roleLabel(state._role, state._employeeRole);
  const left = layout.compactClock ? 16 : 24;
  return (
    <header
      data-testid="home-top-bar"
      style={{
        boxSizing: "border-box",
        minHeight: 64,
        flex: "none",
        padding: `10px ${left - 4}px 10px ${left}px`,
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: cssColor(c.surface),
        borderBottom: `1px solid ${cssColor(c.line)}`,
      }}
    >
      {narrow && <CashierLogoDot size={36} />}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{
            ...ellipsis,
            fontSize: sp(17),
            fontWeight: 800,
            letterSpacing: -0.3,
            color: cssColor(c.ink),
          }}
        >
          {state.isEmployee ? "Beranda Karyawan" : "Beranda Kasir"}
        </span>
        <span
          data-testid="home-subtitle"
          style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}
        >
          {narrow ? role : <HomeDateText now={state._now} />}
        </span>
      </div>
      <HomeClockPill now={state._now} live={state.hasOpenSession} compact={layout.compactClock} />
      {!narrow && <CashierUserBlock name={state._name} role={role} />}
      <CashierIconButton
        icon={IconSettings}
        tooltip="Pengaturan"
        onPressed={state._openSettings}
        testId="home-settings"
      />
    </header>
  );
}

// ─── Greeting ────────────────────────────────────────────────────────────────────────────────────

function heroActions(state: State): ReactNode[] {
  const actions: ReactNode[] = [];
  const open = state.hasOpenSession;
  if (open && state.canManageOrders) {
    actions.push(
      <CashierButton
        key="start"
        testId="hero-start-order"
        label="Mulai Pesanan Baru"
        icon={IconPointOfSale}
        onPressed={state._startNewOrder}
      />,
    );
    if (state._ojolChannels.length > 0) {
      actions.push(
        <CashierButton
          key="ojol"
          testId="hero-ojol"
          label="Pesanan Ojol"
          icon={IconDelivery}
          kind={CashierBtnKind.outline}
          onPressed={state._startOjolOrder}
        />,
      );
    }
  } else if (!open && state.canManageCashSession) {
    actions.push(
      <CashierButton
        key="open"
        testId="hero-open-cash"
        label="Buka Kas Sekarang"
        icon={IconLockOpen}
        onPressed={() => void state._toggleCashSession()}
      />,
    );
  }
  if (state.canSeeOrders) {
    actions.push(
      <CashierButton
        key="bills"
        testId="hero-bills"
        label="Lihat Bill"
        icon={IconReceipt}
        kind={CashierBtnKind.outline}
        onPressed={state._openBills}
      />,
    );
  }
  if (state._kasbonEnabled) {
    actions.push(
      <CashierButton
        key="kasbon"
        testId="hero-kasbon"
        label="Kasbon"
        icon={IconBook}
        kind={CashierBtnKind.outline}
        onPressed={state._openKasbon}
      />,
    );
  }
  return actions;
}

function Greeting({ state, layout }: { state: State; layout: HomeLayout }) {
  const c = CashierColors;
  const actions = heroActions(state);
  const text = (
    <div style={{ minWidth: 0, flex: layout.heroBeside ? "1 1 auto" : undefined }}>
      <h1
        data-testid="home-greeting"
        style={{
          ...ellipsis,
          margin: 0,
          fontSize: sp(layout.greetingSize),
          fontWeight: 800,
          letterSpacing: -0.6,
          color: cssColor(c.ink),
        }}
      >
        {greetingTitle(state._name, state._role)}
      </h1>
      <p
        data-testid="home-hero-subtitle"
        style={{
          margin: "6px 0 0",
          maxWidth: 620,
          fontSize: sp(14),
          lineHeight: 1.5,
          color: cssColor(c.muted),
        }}
      >
        {heroSubtitle(state._permissions, state.hasOpenSession)}
      </p>
    </div>
  );
  if (actions.length === 0) return text;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: layout.heroBeside ? "row" : "column",
        alignItems: layout.heroBeside ? "flex-end" : "stretch",
        gap: layout.heroBeside ? 20 : 16,
      }}
    >
      {text}
      <div
        data-testid="home-hero-actions"
        style={{ display: "flex", flexWrap: "wrap", gap: 10, flex: "none" }}
      >
        {actions}
      </div>
    </div>
  );
}

// ─── KPI row or session notice ───────────────────────────────────────────────────────────────────

/** Fades a newly keyed child in; the first child shows without it. */
function FadeIn({ play, children }: { play: boolean; children?: ReactNode }) {
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: plays once, when this keyed child mounts
  useLayoutEffect(() => {
    if (play && !reduced) {
      playKeyframes(ref.current, [{ opacity: 0 }, { opacity: 1 }], { duration: 320, easing: KIT_CURVE });
    }
  }, []);
  return <div ref={ref}>{children}</div>;
}

function KeyedSwitch({ switchKey, children }: { switchKey: string; children?: ReactNode }) {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  });
  return (
    <AnimatedHeight ms={320}>
      <FadeIn key={switchKey} play={shown.current}>
        {children}
      </FadeIn>
    </AnimatedHeight>
  );
}

function KpiRow({ state, layout }: { state: State; layout: HomeLayout }) {
  const s = state._session;
  if (!s) return null;
  const diff = differenceLook(s.difference);
  const opening = (
    <CashierKpiCard
      testId="kpi-opening"
      label="Modal Awal"
      value={formatRupiah(s.openingBalance)}
      caption="Saldo awal sesi"
      icon={IconWallet}
      tone={CashierTone.neutral}
    />
  );
  const difference = (
    <CashierKpiCard
      testId="kpi-difference"
      label="Selisih"
      value={formatRupiah(s.difference)}
      caption={diff.caption}
      icon={IconRule}
      tone={diff.tone}
      emphasize={diff.emphasize}
    />
  );
  const expected = (
    <CashierKpiCard
      testId="kpi-expected"
      label="Kas Diterima"
      value={formatRupiah(s.expectedBalance)}
      caption="Total kas seharusnya"
      icon={IconTrendUp}
      tone={CashierTone.primary}
      hero
    />
  );
  const cell = { minWidth: 0, display: "flex", flexDirection: "column" } as const;
  // The two small cards share a line in both layouts; only the hero card moves.
  const smallCards = (
    <>
      <Enter index={1} style={{ ...cell, flex: "1 1 0" }}>
        {opening}
      </Enter>
      <Enter index={2} style={{ ...cell, flex: "1 1 0" }}>
        {difference}
      </Enter>
    </>
  );
  if (layout.kpiOneRow) {
    return (
      <div
        data-testid="home-kpi-row"
        data-layout="row"
        style={{ display: "flex", alignItems: "stretch", gap: 12 }}
      >
        {smallCards}
        <Enter index={3} style={{ ...cell, flex: "3 1 0" }}>
          {expected}
        </Enter>
      </div>
    );
  }
  return (
    <div
      data-testid="home-kpi-row"
      data-layout="stacked"
      style={{ display: "flex", flexDirection: "column", gap: 12 }}
    >
      <Enter index={3}>{expected}</Enter>
      <div style={{ display: "flex", alignItems: "stretch", gap: 12 }}>{smallCards}</div>
    </div>
  );
}

function SessionNotice({ state }: { state: State }) {
  const open = state.hasOpenSession;
  const tone = open ? CashierTone.info : CashierTone.warning;
  const Icon = open ? IconLockOpen : IconInfo;
  const showButton = !open && state.canManageCashSession;
  return (
    <Enter index={1}>
      <div
        data-testid="session-notice"
        data-tone={tone.key}
        style={{
          boxSizing: "border-box",
          padding: "14px 16px",
          borderRadius: 16,
          background: cssColor(tone.bg),
          border: `1px solid ${cssColor(withOpacity(tone.accent, 0.3))}`,
          display: "flex",
          alignItems: "center",
          gap: 12,
          flexWrap: "wrap",
        }}
      >
        <Icon size={20} color={cssColor(tone.fg)} />
        <span
          style={{
            flex: "1 1 240px",
            minWidth: 0,
            fontSize: sp(13.5),
            lineHeight: 1.45,
            color: cssColor(tone.fg),
          }}
        >
          {sessionNoticeText(state.canManageCashSession, open)}
        </span>
        {showButton && (
          <CashierButton
            testId="notice-open-cash"
            label="Buka Kas"
            compact
            onPressed={() => void state._toggleCashSession()}
          />
        )}
      </div>
    </Enter>
  );
}

// ─── Side cards ──────────────────────────────────────────────────────────────────────────────────

function cardBox(): CSSProperties {
  const c = CashierColors;
  return {
    boxSizing: "border-box",
    padding: 16,
    borderRadius: 18,
    background: cssColor(c.surface),
    border: `1px solid ${cssColor(c.line)}`,
    boxShadow: shadowCss(c.shadowSoft),
    display: "flex",
    flexDirection: "column",
    gap: 14,
  };
}

/** The tinted square behind a card's icon; the neutral tone gets a hairline instead of a fill edge. */
function ToneTile(props: {
  icon: KitIcon;
  tone: CashierTone;
  box: number;
  radius: number;
  iconSize: number;
}) {
  const { icon: Icon, tone } = props;
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: props.box,
        height: props.box,
        flex: "none",
        borderRadius: props.radius,
        background: cssColor(tone.bg),
        border: tone === CashierTone.neutral ? `1px solid ${cssColor(CashierColors.line)}` : "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon size={props.iconSize} color={cssColor(tone.fg)} />
    </div>
  );
}

function PanelHeader(props: {
  icon: KitIcon;
  tone: CashierTone;
  title: string;
  subtitle: string;
  badge?: ReactNode;
}) {
  const { icon: Icon, tone } = props;
  const c = CashierColors;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <ToneTile icon={Icon} tone={tone} box={40} radius={12} iconSize={20} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...ellipsis, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
          {props.title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12), color: cssColor(c.muted) }}>{props.subtitle}</span>
      </div>
      {props.badge}
    </div>
  );
}

function InfoRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const c = CashierColors;
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: 12, fontSize: sp(13) }}>
      <span style={{ flex: "none", color: cssColor(c.muted) }}>{label}</span>
      <span
        data-testid={testId}
        style={{
          ...ellipsis,
          ...tabular,
          flex: "1 1 0",
          textAlign: "right",
          fontWeight: 700,
          color: cssColor(c.ink),
        }}
      >
        {value}
      </span>
    </div>
  );
}

function Note({ text }: { text: string }) {
  const c = CashierColors;
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 8, fontSize: sp(13), color: cssColor(c.muted) }}
    >
      <IconInfo size={16} color={cssColor(c.muted)} />
      <span>{text}</span>
    </div>
  );
}

function AttendanceCard({ state }: { state: State }) {
  const record = state._openAttendance;
  const late = record ? lateMinutesOf(record) : 0;
  const clockIn = record && typeof record.clock_in_at === "string" ? record.clock_in_at : "";
  const busy = state._attendanceBusy;
  const c = CashierColors;
  return (
    <div data-testid="attendance-card" style={cardBox()}>
      <PanelHeader
        icon={record ? IconPersonCheck : IconFingerprint}
        tone={record ? CashierTone.success : CashierTone.info}
        title="Absensi"
        subtitle="Kehadiran kamu hari ini"
        badge={
          record ? (
            late < 1 ? (
              <CashierBadge text="Hadir" tone={CashierTone.success} dot />
            ) : (
              <CashierBadge text={`Terlambat ${late} mnt`} tone={CashierTone.warning} dot />
            )
          ) : undefined
        }
      />
      {record ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <InfoRow
            label="Status"
            value={late < 1 ? "Hadir" : `Hadir (terlambat ${late} mnt)`}
            testId="attendance-status"
          />
          {clockIn !== "" && (
            <InfoRow label="Masuk" value={cardTimeText(clockIn)} testId="attendance-clock-in" />
          )}
        </div>
      ) : (
        <Note text="Kamu belum absen masuk hari ini." />
      )}
      <CashierButton
        testId="attendance-toggle"
        label={record ? "Absen Keluar" : "Absen Masuk"}
        icon={record ? IconLogout : IconFingerprint}
        kind={record ? CashierBtnKind.danger : CashierBtnKind.primary}
        expand
        onPressed={busy ? undefined : () => void state._toggleAttendance()}
      />
      {state._canRecordStaffAttendance && (
        <button
          type="button"
          data-testid="staff-attendance-open"
          onClick={state._openStaffAttendance}
          style={{
            alignSelf: "center",
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: "6px 10px",
            border: "none",
            borderRadius: 10,
            background: "transparent",
            cursor: "pointer",
            fontSize: sp(13),
            fontWeight: 700,
            color: cssColor(c.primaryText),
          }}
        >
          <IconGroup size={17} color={cssColor(c.primaryText)} />
          Absen karyawan lain
        </button>
      )}
    </div>
  );
}

function SessionCard({ state }: { state: State }) {
  const s = state._session;
  const open = state.hasOpenSession;
  return (
    <div data-testid="session-card" style={cardBox()}>
      <PanelHeader
        icon={IconPointOfSale}
        tone={open ? CashierTone.primary : CashierTone.neutral}
        title="Sesi Kas"
        subtitle="Status & waktu sesi hari ini"
        badge={
          open ? (
            <CashierBadge text="Terbuka" tone={CashierTone.success} dot />
          ) : (
            <CashierBadge text="Tertutup" tone={CashierTone.neutral} dot />
          )
        }
      />
      {open && s ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <InfoRow label="Dibuka" value={cardTimeText(s.openedAt)} testId="session-opened-at" />
          <InfoRow label="No. Sesi" value={`#${s.id}`} testId="session-number" />
        </div>
      ) : (
        <Note text="Belum ada sesi kas aktif hari ini." />
      )}
      {state.canManageCashSession && (
        <CashierButton
          testId="session-toggle"
          label={open ? "Tutup Kas" : "Buka Kas"}
          icon={open ? IconLock : IconLockOpen}
          kind={open ? CashierBtnKind.danger : CashierBtnKind.primary}
          expand
          onPressed={() => void state._toggleCashSession()}
        />
      )}
    </div>
  );
}

function AccountCard({ state }: { state: State }) {
  const c = CashierColors;
  return (
    <div
      data-testid="account-card"
      style={{ ...cardBox(), flexDirection: "row", alignItems: "center", gap: 12 }}
    >
      <CashierAvatar name={state._name} size={40} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...ellipsis, fontSize: sp(14.5), fontWeight: 800, color: cssColor(c.ink) }}>
          {state.isEmployee ? "Akun Karyawan" : "Akun Kasir"}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}>
          {accountSubtitle(state._name, state._role, state._employeeRole)}
        </span>
      </div>
      <CashierButton
        testId="account-logout"
        label="Logout"
        icon={IconLogout}
        kind={CashierBtnKind.danger}
        compact
        onPressed={() => void state._confirmLogout()}
      />
    </div>
  );
}

// ─── Action grid ─────────────────────────────────────────────────────────────────────────────────

interface MenuEntry {
  icon: KitIcon;
  title: string;
  subtitle: string;
  tone: CashierTone;
  action: () => void;
}

export function menuEntries(state: State): MenuEntry[] {
  const all: [boolean, MenuEntry][] = [
    [
      state.canManageOrders,
      {
        icon: IconPointOfSale,
        title: "Input Pesanan",
        subtitle: "Mulai order baru customer",
        tone: CashierTone.primary,
        action: state._startNewOrder,
      },
    ],
    [
      state.canSeeOrders,
      {
        icon: IconGlobe,
        title: "Pesanan Online",
        subtitle: "Pesanan masuk dari website",
        tone: CashierTone.info,
        action: state._openOnlineOrders,
      },
    ],
    [
      state.canSeeOrders,
      {
        icon: IconLongReceipt,
        title: "Riwayat Bill",
        subtitle: "Lihat & cetak ulang bill",
        tone: CashierTone.violet,
        action: state._openBills,
      },
    ],
    [
      state.canManageCashMovement,
      {
        icon: IconSwap,
        title: "Cash Movement",
        subtitle: "Masukan & pengeluaran kas",
        tone: CashierTone.warning,
        action: state._openCashMovement,
      },
    ],
    [
      state.canViewReport,
      {
        icon: IconBarChart,
        title: "Laporan",
        subtitle: "Penjualan & kas masuk/keluar",
        tone: CashierTone.success,
        action: state._openReport,
      },
    ],
    [
      state.canReviewRefund,
      {
        icon: IconReturn,
        title: "Approval Refund",
        subtitle: "Setujui/tolak pengajuan refund",
        tone: CashierTone.danger,
        action: state._openRefundApproval,
      },
    ],
    [
      true,
      {
        icon: IconSettings,
        title: "Pengaturan",
        subtitle: "Preferensi aplikasi kasir",
        tone: CashierTone.neutral,
        action: state._openSettings,
      },
    ],
  ];
  return all.filter(([shown]) => shown).map(([, entry]) => entry);
}

function ActionCardBody({ position, entry }: { position: number; entry: MenuEntry }) {
  const hovered = useHover();
  const reduced = useReducedMotion();
  const c = CashierColors;
  const { icon: Icon, tone } = entry;
  const anim = (props: string[]) => kitTransition(props, KitDurations.card, reduced);
  return (
    <div
      data-testid="action-card"
      style={{
        position: "relative",
        overflow: "hidden",
        boxSizing: "border-box",
        height: "100%",
        padding: "14px 14px 14px 18px",
        borderRadius: 18,
        background: cssColor(c.surface),
        border: `1px solid ${cssColor(hovered ? withOpacity(tone.accent, 0.35) : c.line)}`,
        boxShadow: shadowCss(hovered ? c.shadowRaised : c.shadowSoft),
        display: "flex",
        alignItems: "center",
        gap: 12,
        transition: anim(["border-color", "box-shadow"]),
      }}
    >
      <span
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: 4,
          background: cssColor(tone.accent),
        }}
      />
      <ToneTile icon={Icon} tone={tone} box={44} radius={13} iconSize={22} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
        <span
          data-part="number"
          style={{ ...tabular, fontSize: sp(11), fontWeight: 700, color: cssColor(c.muted2) }}
        >
          {entryNumber(position)}
        </span>
        <span
          data-part="title"
          style={{ ...ellipsis, fontSize: sp(14.5), fontWeight: 800, color: cssColor(c.ink) }}
        >
          {entry.title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12), color: cssColor(c.muted) }}>{entry.subtitle}</span>
      </div>
      <div
        style={{
          width: 32,
          height: 32,
          flex: "none",
          borderRadius: 10,
          background: cssColor(hovered ? c.primary : c.surfaceSoft),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: anim(["background-color"]),
        }}
      >
        <span
          style={{ display: "flex", translate: hovered ? "8% 0" : "none", transition: anim(["translate"]) }}
        >
          <IconArrowForward size={16} color={cssColor(hovered ? c.primaryInk : c.muted)} />
        </span>
      </div>
    </div>
  );
}

function ActionMenu({ state, columns }: { state: State; columns: number }) {
  const c = CashierColors;
  const entries = menuEntries(state);
  return (
    <div data-testid="home-menu" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <h2 style={{ ...ellipsis, margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
            {state.isEmployee ? "Menu Karyawan" : "Menu Kasir"}
          </h2>
          <span data-testid="home-menu-count">
            <CashierBadge text={`${entries.length} aksi`} tone={CashierTone.primary} />
          </span>
        </div>
        <span style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
          {sectionSubtitle(state._role, state._employeeRole)}
        </span>
      </div>
      <div
        data-testid="home-grid"
        data-columns={columns}
        style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 12 }}
      >
        {entries.map((entry, i) => (
          <Enter key={entry.title} index={i + 4}>
            <Pressable
              onTap={entry.action}
              liftOnHover
              semanticLabel={entry.title}
              style={{ height: "100%" }}
            >
              <ActionCardBody position={i} entry={entry} />
            </Pressable>
          </Enter>
        ))}
      </div>
    </div>
  );
}

// ─── Page ────────────────────────────────────────────────────────────────────────────────────────

function Body({ state, layout }: { state: State; layout: HomeLayout }) {
  const side: ReactNode[] = [];
  let index = 4;
  if (state._attendanceEnabled === true) {
    side.push(
      <Enter key="attendance" index={index++}>
        <AttendanceCard state={state} />
      </Enter>,
    );
  }
  if (state.canManageCashSession || state.hasOpenSession) {
    side.push(
      <Enter key="session" index={index++}>
        <SessionCard state={state} />
      </Enter>,
    );
  }
  side.push(
    <Enter key="account" index={index++}>
      <AccountCard state={state} />
    </Enter>,
  );
  const cards = <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>{side}</div>;
  const menu = <ActionMenu state={state} columns={layout.gridColumns} />;
  if (layout.twoColumns) {
    return (
      <div
        data-testid="home-body"
        data-layout="columns"
        style={{ display: "flex", alignItems: "flex-start", gap: 20 }}
      >
        <div style={{ flex: "1 1 0", minWidth: 0 }}>{menu}</div>
        <div style={{ width: SIDE_COLUMN, flex: "none" }}>{cards}</div>
      </div>
    );
  }
  return (
    <div
      data-testid="home-body"
      data-layout="stacked"
      style={{ display: "flex", flexDirection: "column", gap: 26 }}
    >
      {cards}
      {menu}
    </div>
  );
}

export function CashierHomeView({ state }: { state: State }) {
  useAppBrightness();
  const media = useMedia();
  const c = CashierColors;
  const { padding } = media;
  const layout = homeLayout(media.width - padding.left - padding.right);

  if (state._checkingSession) {
    return (
      <div
        data-testid="cashier-page"
        data-checking=""
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: cssColor(c.bg),
        }}
      >
        <div
          role="progressbar"
          aria-label="Memuat"
          style={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            border: `3px solid ${cssColor(withOpacity(c.primary, 0.25))}`,
            borderTopColor: cssColor(c.primary),
            animation: "tavoro-home-spin 0.8s linear infinite",
          }}
        >
          <style>{"@keyframes tavoro-home-spin{to{transform:rotate(360deg)}}"}</style>
        </div>
      </div>
    );
  }

  const showKpi = state.canManageCashSession && state.hasOpenSession;
  const gate = (allowed: boolean, handler: () => void) => (allowed ? handler : undefined);
  const logout = () => void state._confirmLogout();
  return (
    <div
      data-testid="cashier-page"
      data-rail={layout.showRail ? "" : undefined}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(c.bg) }}
    >
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          paddingTop: padding.top,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingBottom: layout.showBottomBar ? 0 : padding.bottom,
        }}
      >
        {layout.showRail && (
          <CashierSideRail
            selected={CashierMenu.home}
            pesananCount={0}
            onPesanan={gate(state.canManageOrders, state._goPesananRail)}
            onBill={gate(state.canSeeOrders, state._goBillRail)}
            onOnline={gate(state.canSeeOrders, state._goOnlineRail)}
            onKas={gate(state.canManageCashMovement, state._goKasRail)}
            onSettings={state._openSettings}
            onLogout={logout}
          />
        )}
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
          <HomeTopBar state={state} layout={layout} />
          <div data-testid="home-scroll" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
            <div
              data-testid="cashier-home-content"
              style={{
                boxSizing: "border-box",
                width: "100%",
                maxWidth: 1480 + 2 * layout.padding,
                margin: "0 auto",
                padding: `${layout.padding - 4}px ${layout.padding}px 40px`,
                display: "flex",
                flexDirection: "column",
                gap: 20,
              }}
            >
              <Enter index={0}>
                <Greeting state={state} layout={layout} />
              </Enter>
              <KeyedSwitch switchKey={`kpi-${showKpi}-${state.hasOpenSession}`}>
                {showKpi ? <KpiRow state={state} layout={layout} /> : <SessionNotice state={state} />}
              </KeyedSwitch>
              <Body state={state} layout={layout} />
            </div>
          </div>
        </div>
      </div>
      {layout.showBottomBar && (
        <div style={{ flex: "none", paddingLeft: padding.left, paddingRight: padding.right }}>
          <CashierBottomNav
            selected={CashierMenu.home}
            pesananCount={0}
            onPesanan={gate(state.canManageOrders, state._goPesananRail)}
            onBill={gate(state.canSeeOrders, state._goBillRail)}
            onOnline={gate(state.canSeeOrders, state._goOnlineRail)}
            onKas={gate(state.canManageCashMovement, state._goKasRail)}
          />
        </div>
      )}
    </div>
  );
}
