// The entries of the owner's "Lainnya" tab, in display order, with the pages they open and the theme
// sheet. Each page loads with its first use.

import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { OwnerTones } from "../../../kit/owner";
import { AppPrefs } from "../../../service/session/app_prefs";
import { cssColor } from "../../../theme/app_colors";
import { BottomSheetRoute, type NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { openPrivacyPolicy, openTerms } from "../../../utils/legal_links";
import { useValue } from "../../../utils/value_notifier";
import { Routes } from "../../routes";
import { OpsSheetFrame } from "./ops_controls";

/**
 * What the tab hands to its entries: open and badge both receive this object, so the lists below
 * can be constants and still reach the current count and the logout handler.
 */
export interface OwnerLainnyaTabProps {
  ownerName: string;
  pendingRefunds: number;
  onLogout: () => void;
  /** The card under "Keamanan & Notifikasi"; the owner alert switches by default. */
  alertSettings?: ReactNode;
}

/**
 * The keys are passed to AppPrefs.setThemeMode and compared with the current mode to place the
 * check mark, so they must match the values the preference uses. The const assertion keeps each
 * key a literal type instead of a plain string.
 */
export const THEME_CHOICES = [
  { key: "system", label: "Ikuti HP", icon: icons.autoBrightness },
  { key: "light", label: "Terang", icon: icons.sun },
  { key: "dark", label: "Gelap", icon: icons.moon },
] as const;

/**
 * A function and not a shared element, so the page colour is read at each call and not frozen when
 * the module loads.
 */
const ownerBackground = () => <div style={{ height: "100%", background: cssColor(OwnerTones.page) }} />;

/** A cashier page the owner opens too, through the route table, over the owner's background. */
function routeOf(name: "kasbon" | "reservations" | "refundApproval"): ComponentType<object> {
  // The route table is asked only when the component renders, so nothing is looked up in Routes
  // while this module loads. The empty object means these pages get no arguments from here.
  return () => Routes.page(name, {}, ownerBackground());
}

/**
 * Turns a loader into a component that can be rendered at once and shows the plain page colour
 * until its code has arrived. Call it at module level, as PAGES does: a call during render would
 * create a new component type each time, and React would throw away the page's state.
 */
function pageOf<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React.lazy expects a module with a default export, while the loaders return the component
  // itself, hence the wrapping. React keeps the first outcome, so load runs once however often the
  // page is opened, and a failed load is kept in the same way.
  const Lazy = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={<div style={{ height: "100%", background: cssColor(OwnerTones.page) }} />}>
      <Lazy {...props} />
    </Suspense>
  );
}

/** The pages these entries open, each loaded with its first use; the owner home opens some of them too. */
export const PAGES = {
  customers: pageOf(async () => (await import("../customers/owner_customers_page")).OwnerCustomersPage),
  kasbon: routeOf("kasbon"),
  reservations: routeOf("reservations"),
  reviews: pageOf(async () => (await import("../reviews/owner_reviews_page")).OwnerReviewsPage),
  promos: pageOf(async () => (await import("./owner_promos_page")).OwnerPromosPage),
  stock: pageOf(async () => (await import("./owner_stock_page")).OwnerStockPage),
  tables: pageOf(async () => (await import("./owner_tables_page")).OwnerTablesPage),
  employees: pageOf(async () => {
    // The page and its service are fetched side by side, so the wait is that of the slower one and
    // not the sum of both.
    const [{ OwnerEmployeesPage }, { EmployeeApi }] = await Promise.all([
      import("../team/owner_employees_page"),
      import("../../../service/owner/employee_service"),
    ]);
    // This page needs an api prop, but entries open pages without props, so a small component
    // fills it in. It is created once per load and lazy keeps it, which gives React a stable type
    // across renders.
    return () => <OwnerEmployeesPage api={EmployeeApi.standard} />;
  }),
  staff: pageOf(async () => (await import("../team/owner_staff_page")).OwnerStaffPage),
  payroll: pageOf(async () => (await import("../team/owner_payroll_page")).OwnerPayrollPage),
  closing: pageOf(async () => (await import("../closing/owner_closing_page")).OwnerClosingPage),
  report: pageOf(async () => (await import("../report/owner_report_page")).OwnerReportPage),
  refunds: routeOf("refundApproval"),
  quickSettings: pageOf(async () => (await import("./owner_quick_settings_page")).OwnerQuickSettingsPage),
} satisfies Record<string, ComponentType<object>>;

/**
 * Opens a page that needs no props, which is what ComponentType of object asks for. The push
 * result is dropped on purpose with void, as these entries expect no answer from the page.
 */
function _push(nav: NavigatorState, Page: ComponentType<object>, name: string): void {
  void nav.push(new PageRoute({ builder: () => <Page />, name }));
}

/**
 * Opens the theme sheet and gives it a close function tied to its own route: it pops when the
 * sheet is on top and otherwise removes exactly this route, so a route lying above is not closed
 * by mistake. The written type on the constant is needed because the builder refers to the
 * constant being declared.
 */
export function _pickTheme(nav: NavigatorState): void {
  const route: BottomSheetRoute<void> = new BottomSheetRoute<void>({
    builder: () => <ThemeSheet close={() => (route.isCurrent ? nav.pop() : nav.removeRoute(route))} />,
    barrierLabel: "Tutup",
    dragHandle: true,
    name: "theme-sheet",
    label: "Tema Aplikasi",
  });
  void nav.push(route);
}

function ThemeSheet({ close }: { close: () => void }) {
  // Follows the stored preference, so the check mark and aria-pressed show the mode in force and
  // the sheet keeps no selection of its own.
  const mode = useValue(AppPrefs.themeMode);
  return (
    <OpsSheetFrame testId="theme-sheet">
      {THEME_CHOICES.map((c) => {
        const glyph = c.icon;
        return (
          <button
            key={c.key}
            type="button"
            data-testid={`theme-${c.key}`}
            aria-pressed={mode === c.key}
            onClick={() => {
              // Not awaited: the sheet closes at once and does not wait for the preference to
              // finish saving.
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
            <Icon icon={glyph} size={22} color={cssColor(OwnerTones.brand)} />
            <span style={{ flex: 1, textAlign: "left", fontWeight: 600 }}>{c.label}</span>
            {mode === c.key && <Icon icon={icons.check} size={20} color={cssColor(OwnerTones.brand)} />}
          </button>
        );
      })}
    </OpsSheetFrame>
  );
}

/**
 * One row of the tab as plain data. Only the texts, the icon and open are required; an entry
 * leaves out badge, danger and testId when it has no use for them.
 */
export interface Entry {
  title: string;
  subtitle: string;
  icon: IconDef;
  /**
   * Receives the navigator and the tab's props at the moment of the tap. An entry may take fewer
   * parameters, as the ones made by go do.
   */
  open: (nav: NavigatorState, p: OwnerLainnyaTabProps) => void;
  /**
   * A function and not a number, because the lists are built once at load while the count changes
   * with the props.
   */
  badge?: (p: OwnerLainnyaTabProps) => number;
  danger?: boolean;
  testId?: string;
}

/**
 * Binds a page and a route name when the lists are built and leaves the navigator for the tap.
 * Building an entry therefore does not load its page; that waits until the page first renders.
 */
const go = (Page: ComponentType<object>, name: string) => (nav: NavigatorState) => _push(nav, Page, name);

/**
 * Pairs of a heading and its entries; the order in the arrays is the order of display. Each entry
 * here opens a page through go, so adding one takes a component in PAGES and a route name.
 */
export const GROUPS_TOP: readonly (readonly [string, readonly Entry[]])[] = [
  [
    "Pelanggan",
    [
      {
        title: "Pelanggan",
        subtitle: "Poin, riwayat poin & belanja tiap pelanggan",
        icon: icons.people,
        open: go(PAGES.customers, "owner-customers"),
      },
      {
        title: "Kasbon",
        subtitle: "Kasbon pelanggan & karyawan yang belum lunas",
        icon: icons.wallet,
        open: go(PAGES.kasbon, "kasbon"),
      },
      {
        title: "Reservasi",
        subtitle: "Setujui / tolak permintaan online & catat reservasi",
        icon: icons.calendarCheck,
        open: go(PAGES.reservations, "reservations"),
      },
      {
        title: "Ulasan Pelanggan",
        subtitle: "Lihat rating & balas masukan pelanggan",
        icon: icons.star,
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
        icon: icons.tag,
        open: go(PAGES.promos, "owner-promos"),
      },
      {
        title: "Stok Bahan",
        subtitle: "Bahan menipis, catat barang datang & terbuang",
        icon: icons.inventory,
        open: go(PAGES.stock, "owner-stock"),
      },
      {
        title: "Meja",
        subtitle: "Tambah / hapus meja, salin link QR",
        icon: icons.table,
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
        icon: icons.badge,
        open: go(PAGES.employees, "owner-employees"),
      },
      {
        title: "Data Karyawan",
        subtitle: "Semua karyawan (juga tanpa akun), gaji & kasbon",
        icon: icons.contact,
        open: go(PAGES.staff, "owner-staff"),
      },
      {
        title: "Penggajian",
        subtitle: "Periode gaji, potong kasbon, slip WA",
        icon: icons.banknotes,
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
        icon: icons.lockClock,
        open: go(PAGES.closing, "owner-closing"),
      },
      {
        title: "Laporan Penjualan & Kas",
        subtitle: "Ringkasan penjualan, uang masuk & keluar",
        icon: icons.barChart,
        open: go(PAGES.report, "owner-report"),
      },
      {
        title: "Persetujuan Refund",
        subtitle: "Setujui atau tolak pengajuan refund kasir",
        icon: icons.refundDoc,
        open: go(PAGES.refunds, "refund-approval"),
        // The one entry with a count: with pendingRefunds at 3 it returns 3, and with none waiting
        // it returns 0.
        badge: (p) => p.pendingRefunds,
      },
    ],
  ],
];

/**
 * Same shape as the top groups, but most of these entries act directly instead of pushing a page:
 * a sheet, a dialog, the legal texts and the logout.
 */
export const GROUPS_BOTTOM: readonly (readonly [string, readonly Entry[]])[] = [
  [
    "Pengaturan",
    [
      {
        title: "Tema Aplikasi",
        subtitle: "Ikuti HP, terang, atau gelap",
        icon: icons.moon,
        open: (nav) => _pickTheme(nav),
      },
      {
        title: "Pengaturan Cepat",
        subtitle: "Tutup pesanan QR, jam buka hari ini, pajak & layanan, reservasi",
        icon: icons.tune,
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
        icon: icons.pinPad,
        // The dialog's code is fetched on the tap, so it adds nothing to the tab's first load. The
        // navigator is kept by the closure, and the dialog opens on it once the import has
        // resolved.
        open: (nav) =>
          void import("../../../widget/set_approval_pin_dialog").then((m) => m.showSetApprovalPinDialog(nav)),
      },
      {
        title: "Kebijakan Privasi",
        subtitle: "Data apa yang disimpan Tavoro dan hak Anda",
        icon: icons.shield,
        open: () => void openPrivacyPolicy(),
      },
      {
        title: "Syarat Layanan",
        subtitle: "Ketentuan penggunaan Tavoro",
        icon: icons.document,
        open: () => void openTerms(),
      },
      {
        title: "Keluar",
        subtitle: "Keluar dari akun owner di perangkat ini",
        icon: icons.logout,
        // Hands over to the tab's owner straight away without asking first, so any confirmation
        // belongs in the onLogout handler. The navigator is unused but has to be named to reach
        // the second parameter.
        open: (_nav, p) => p.onLogout(),
        danger: true,
        testId: "owner-logout",
      },
    ],
  ],
];
