// The owner home's "Lainnya" tab: the profile card, then an entry card for every owner page that is
// not a tab of its own, the alert switches, the theme, the approval PIN, the legal pages and the
// logout. It holds no state and loads nothing; pages open over the home and nothing reloads on return.

import { type ComponentType, lazy, type ReactNode, Suspense, useLayoutEffect, useRef, useState } from "react";
import type { KitIcon } from "../../kit/kit_icons";
import { IconLogout, IconWallet } from "../../kit/kit_icons";
import { AppPrefs } from "../../service/app_prefs";
import { AppCard } from "../../theme/app_card";
import { cssColor, useAppBrightness } from "../../theme/app_colors";
import { FadeUp } from "../../theme/fade_up";
import { Responsive } from "../../theme/responsive";
import { BottomSheetRoute, type NavigatorState, PageRoute, useNavigator } from "../../toolkit/navigator";
import { sp } from "../../toolkit/text_scale";
import { openPrivacyPolicy, openTerms } from "../../utils/legal_links";
import { useValue } from "../../utils/value_notifier";
import { IconChevronRight } from "../admin/admin_icons";
import { PlaceholderPage } from "../placeholder_page";
import { OpsSheetFrame } from "./ops/ops_controls";
import {
  IconAutoBrightness,
  IconBadge,
  IconCalendarCheck,
  IconContact,
  IconDocument,
  IconInventory,
  IconLockClock,
  IconMoon,
  IconPeople,
  IconPinPad,
  IconRefundDoc,
  IconShield,
  IconStar,
  IconSun,
  IconTable,
  IconTag,
  IconTune,
} from "./ops/ops_icons";
import {
  IconBanknotes,
  IconBarChart,
  IconCheck,
  OwnerLayout,
  OwnerMasonry,
  OwnerSectionTitle,
  OwnerTones,
} from "./widgets";

export interface OwnerLainnyaTabProps {
  ownerName: string;
  pendingRefunds: number;
  onLogout: () => void;
  /** The owner alert switches card shown under "Keamanan & Notifikasi". */
  alertSettings?: ReactNode;
}

/** Spacing of the tab for the width it is given. */
export function lainnyaLayout(width: number): {
  side: number;
  content: number;
  columns: number;
  gap: number;
} {
  const side = OwnerLayout.hPad(width);
  const content = Math.min(900, Math.max(0, width - 2 * side));
  return { side, content, columns: content < 600 ? 1 : 2, gap: OwnerLayout.gap(content) };
}

/** The name on the profile card: trimmed, "Owner" when nothing is left. */
export function profileName(name: string): string {
  const t = name.trim();
  return t === "" ? "Owner" : t;
}

export const THEME_CHOICES = [
  { key: "system", label: "Ikuti HP", icon: IconAutoBrightness },
  { key: "light", label: "Terang", icon: IconSun },
  { key: "dark", label: "Gelap", icon: IconMoon },
] as const;

function pageOf<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={<div style={{ height: "100%", background: cssColor(OwnerTones.page) }} />}>
      <Lazy {...props} />
    </Suspense>
  );
}

function placeholder(title: string, testId: string): ComponentType<object> {
  return () => <PlaceholderPage title={title} testId={testId} showBack={false} />;
}

// Pages still to come stand as self-naming placeholders.
const PAGES = {
  customers: placeholder("Pelanggan", "owner-customers-page"),
  kasbon: pageOf(async () => (await import("../kasir/cashier_lazy_pages")).KasbonPage),
  reservations: pageOf(async () => (await import("../kasir/reservations_page")).ReservationsPage),
  reviews: placeholder("Ulasan Pelanggan", "owner-reviews-page"),
  promos: pageOf(async () => (await import("./owner_promos_page")).OwnerPromosPage),
  stock: pageOf(async () => (await import("./owner_stock_page")).OwnerStockPage),
  tables: pageOf(async () => (await import("./owner_tables_page")).OwnerTablesPage),
  employees: placeholder("Karyawan & Absensi", "owner-employees-page"),
  staff: placeholder("Data Karyawan", "owner-staff-page"),
  payroll: placeholder("Penggajian", "owner-payroll-page"),
  closing: placeholder("Tutup Hari", "owner-closing-page"),
  report: pageOf(async () => (await import("./owner_report_page")).OwnerReportPage),
  refunds: pageOf(async () => (await import("../kasir/refund_approval_page")).RefundApprovalPage),
  quickSettings: pageOf(async () => (await import("./owner_quick_settings_page")).OwnerQuickSettingsPage),
} satisfies Record<string, ComponentType<object>>;

function _push(nav: NavigatorState, Page: ComponentType<object>, name: string): void {
  void nav.push(new PageRoute({ builder: () => <Page />, name }));
}

function _pickTheme(nav: NavigatorState): void {
  const route: BottomSheetRoute<void> = new BottomSheetRoute<void>({
    builder: () => <ThemeSheet close={() => (route.isCurrent ? nav.pop() : nav.removeRoute(route))} />,
    barrierLabel: "Tutup",
    name: "theme-sheet",
  });
  void nav.push(route);
}

function ThemeSheet({ close }: { close: () => void }) {
  useAppBrightness();
  const mode = useValue(AppPrefs.themeMode);
  return (
    <OpsSheetFrame testId="theme-sheet">
      {THEME_CHOICES.map((c) => {
        const Icon = c.icon;
        return (
          <button
            key={c.key}
            type="button"
            data-testid={`theme-${c.key}`}
            aria-pressed={mode === c.key}
            onClick={() => {
              void AppPrefs.setThemeMode(c.key);
              close();
            }}
            style={{
              font: "inherit",
              width: "100%",
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "14px 4px",
              background: "none",
              border: "none",
              cursor: "pointer",
              color: cssColor(OwnerTones.ink),
              fontSize: sp(14),
            }}
          >
            <Icon size={22} color={cssColor(OwnerTones.brand)} />
            <span style={{ flex: 1, textAlign: "left", fontWeight: 600 }}>{c.label}</span>
            {mode === c.key && <IconCheck size={20} color={cssColor(OwnerTones.brand)} />}
          </button>
        );
      })}
    </OpsSheetFrame>
  );
}

interface Entry {
  title: string;
  subtitle: string;
  icon: KitIcon;
  open: (nav: NavigatorState, p: OwnerLainnyaTabProps) => void;
  badge?: (p: OwnerLainnyaTabProps) => number;
  danger?: boolean;
  testId?: string;
}

const go = (Page: ComponentType<object>, name: string) => (nav: NavigatorState) => _push(nav, Page, name);

const GROUPS_TOP: readonly (readonly [string, readonly Entry[]])[] = [
  [
    "Pelanggan",
    [
      {
        title: "Pelanggan",
        subtitle: "Poin, riwayat poin & belanja tiap pelanggan",
        icon: IconPeople,
        open: go(PAGES.customers, "owner-customers"),
      },
      {
        title: "Kasbon",
        subtitle: "Kasbon pelanggan & karyawan yang belum lunas",
        icon: IconWallet,
        open: go(PAGES.kasbon, "kasbon"),
      },
      {
        title: "Reservasi",
        subtitle: "Setujui / tolak permintaan online & catat reservasi",
        icon: IconCalendarCheck,
        open: go(PAGES.reservations, "reservations"),
      },
      {
        title: "Ulasan Pelanggan",
        subtitle: "Lihat rating & balas masukan pelanggan",
        icon: IconStar,
        open: go(PAGES.reviews, "owner-reviews"),
      },
    ],
  ],
  [
    "Operasional",
    [
      {
        title: "Promo",
        subtitle: "Nyalakan atau matikan promo seketika",
        icon: IconTag,
        open: go(PAGES.promos, "owner-promos"),
      },
      {
        title: "Stok Bahan",
        subtitle: "Bahan menipis, catat barang datang & terbuang",
        icon: IconInventory,
        open: go(PAGES.stock, "owner-stock"),
      },
      {
        title: "Meja",
        subtitle: "Tambah / hapus meja, salin link QR",
        icon: IconTable,
        open: go(PAGES.tables, "owner-tables"),
      },
    ],
  ],
  [
    "Tim",
    [
      {
        title: "Karyawan & Absensi",
        subtitle: "Siapa yang sudah masuk, izin/sakit, reset password, nonaktifkan akses",
        icon: IconBadge,
        open: go(PAGES.employees, "owner-employees"),
      },
      {
        title: "Data Karyawan",
        subtitle: "Semua karyawan (juga tanpa akun), gaji & kasbon",
        icon: IconContact,
        open: go(PAGES.staff, "owner-staff"),
      },
      {
        title: "Penggajian",
        subtitle: "Periode gaji, potong kasbon, slip WA",
        icon: IconBanknotes,
        open: go(PAGES.payroll, "owner-payroll"),
      },
    ],
  ],
  [
    "Monitor",
    [
      {
        title: "Tutup Hari (Z-Report)",
        subtitle: "Rekap penjualan, kas, dan sesi kasir harian",
        icon: IconLockClock,
        open: go(PAGES.closing, "owner-closing"),
      },
      {
        title: "Laporan Penjualan & Kas",
        subtitle: "Ringkasan penjualan, uang masuk & keluar",
        icon: IconBarChart,
        open: go(PAGES.report, "owner-report"),
      },
      {
        title: "Persetujuan Refund",
        subtitle: "Setujui atau tolak pengajuan refund kasir",
        icon: IconRefundDoc,
        open: go(PAGES.refunds, "refund-approval"),
        badge: (p) => p.pendingRefunds,
      },
    ],
  ],
];

const GROUPS_BOTTOM: readonly (readonly [string, readonly Entry[]])[] = [
  [
    "Pengaturan",
    [
      {
        title: "Tema Aplikasi",
        subtitle: "Ikuti HP, terang, atau gelap",
        icon: IconMoon,
        open: (nav) => _pickTheme(nav),
      },
      {
        title: "Pengaturan Cepat",
        subtitle: "Tutup pesanan QR, jam buka hari ini, pajak & layanan, reservasi",
        icon: IconTune,
        open: go(PAGES.quickSettings, "owner-quick-settings"),
      },
    ],
  ],
  [
    "Akun",
    [
      {
        title: "PIN Otorisasi",
        subtitle: "Setujui void, batal pesanan & diskon besar dari kasir",
        icon: IconPinPad,
        open: (nav) =>
          void import("../../widget/set_approval_pin_dialog").then((m) => m.showSetApprovalPinDialog(nav)),
      },
      {
        title: "Kebijakan Privasi",
        subtitle: "Data apa yang disimpan Tavoro dan hak Anda",
        icon: IconShield,
        open: () => void openPrivacyPolicy(),
      },
      {
        title: "Syarat Layanan",
        subtitle: "Ketentuan penggunaan Tavoro",
        icon: IconDocument,
        open: () => void openTerms(),
      },
      {
        title: "Keluar",
        subtitle: "Keluar dari akun owner di perangkat ini",
        icon: IconLogout,
        open: (_nav, p) => p.onLogout(),
        danger: true,
        testId: "owner-logout",
      },
    ],
  ],
];

function _menuItem(e: Entry, badge: number, onTap: () => void) {
  const tone = e.danger ? OwnerTones.danger : OwnerTones.brand;
  return (
    <div data-testid={e.testId ?? `lainnya-${e.title}`}>
      <AppCard onTap={onTap}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div
            style={{
              width: 40,
              height: 40,
              flex: "none",
              borderRadius: 12,
              background: cssColor(e.danger ? OwnerTones.dangerSoft : OwnerTones.faintGreen),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <e.icon size={21} color={cssColor(tone)} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontWeight: 700,
                fontSize: sp(14),
                color: cssColor(e.danger ? OwnerTones.danger : OwnerTones.ink),
              }}
            >
              {e.title}
            </div>
            <div
              style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted), marginTop: 2, lineHeight: 1.4 }}
            >
              {e.subtitle}
            </div>
          </div>
          {badge > 0 && (
            <span
              data-testid="lainnya-badge"
              style={{
                flex: "none",
                padding: "2px 8px",
                borderRadius: 999,
                background: cssColor(OwnerTones.danger),
                color: "#fff",
                fontSize: sp(11),
                fontWeight: 800,
              }}
            >
              {badge}
            </span>
          )}
          <IconChevronRight size={20} color={cssColor(OwnerTones.faint)} />
        </div>
      </AppCard>
    </div>
  );
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

function Enter({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div data-entrance={index}>
      <FadeUp index={index} offset={8} duration={350}>
        {children}
      </FadeUp>
    </div>
  );
}

function AlertSettingsSlot() {
  return (
    <div data-testid="owner-alert-settings">
      <AppCard>
        <div style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>Notifikasi owner</div>
      </AppCard>
    </div>
  );
}

export function OwnerLainnyaTab(props: OwnerLainnyaTabProps) {
  useAppBrightness();
  const nav = useNavigator();
  const [ref, width] = useWidth();
  const { side, columns, gap } = lainnyaLayout(width);
  const name = profileName(props.ownerName);
  let index = 0;
  const blocks: ReactNode[] = [];
  const section = (title: string, entries: readonly Entry[]) => {
    blocks.push(
      <div key={title} data-testid={`lainnya-group-${title}`} style={{ marginBottom: gap + 8 }}>
        <Enter index={index++}>
          <OwnerSectionTitle text={title} />
        </Enter>
        <div style={{ height: 10 }} />
        <OwnerMasonry columns={columns} gap={10}>
          {entries.map((e) => (
            <Enter key={e.title} index={index++}>
              {_menuItem(e, e.badge?.(props) ?? 0, () => e.open(nav, props))}
            </Enter>
          ))}
        </OwnerMasonry>
      </div>,
    );
  };
  blocks.push(
    <div key="profile" style={{ marginBottom: gap + 8 }}>
      <Enter index={index++}>
        <div
          data-testid="lainnya-profile"
          style={{
            borderRadius: 20,
            padding: 18,
            background: `linear-gradient(135deg, ${cssColor(0xff10b981)}, ${cssColor(0xff047857)})`,
            display: "flex",
            alignItems: "center",
            gap: 14,
            color: "#fff",
          }}
        >
          <div
            data-testid="lainnya-avatar"
            style={{
              width: 52,
              height: 52,
              flex: "none",
              borderRadius: 26,
              background: "rgba(255,255,255,0.22)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: sp(22),
              fontWeight: 800,
            }}
          >
            {name.charAt(0).toUpperCase()}
          </div>
          <div style={{ minWidth: 0, flex: 1 }}>
            <div
              data-testid="lainnya-name"
              style={{
                fontSize: sp(17),
                fontWeight: 800,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {name}
            </div>
            <span
              style={{
                display: "inline-block",
                marginTop: 4,
                padding: "2px 10px",
                borderRadius: 999,
                background: "rgba(255,255,255,0.22)",
                fontSize: sp(11),
                fontWeight: 700,
              }}
            >
              Owner
            </span>
          </div>
        </div>
      </Enter>
    </div>,
  );
  for (const [title, entries] of GROUPS_TOP) section(title, entries);
  blocks.push(
    <div key="alerts" data-testid="lainnya-group-Keamanan & Notifikasi" style={{ marginBottom: gap + 8 }}>
      <Enter index={index++}>
        <OwnerSectionTitle text="Keamanan & Notifikasi" />
      </Enter>
      <div style={{ height: 10 }} />
      <Enter index={index++}>{props.alertSettings ?? <AlertSettingsSlot />}</Enter>
    </div>,
  );
  for (const [title, entries] of GROUPS_BOTTOM) section(title, entries);
  return (
    <div
      ref={ref}
      data-testid="owner-lainnya-tab"
      style={{ height: "100%", overflowY: "auto", background: cssColor(OwnerTones.page) }}
    >
      <div data-testid="lainnya-list" style={{ padding: `4px ${side}px 28px` }}>
        {Responsive.maxWidth(
          <div data-testid="lainnya-content">
            {blocks}
            <div style={{ textAlign: "center", fontSize: sp(11), color: cssColor(OwnerTones.faint) }}>
              Tavoro POS • versi 1.0.0
            </div>
          </div>,
          900,
        )}
      </div>
    </div>
  );
}
