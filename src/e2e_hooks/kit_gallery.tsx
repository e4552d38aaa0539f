// A test-only page of the end-to-end build that shows every control of the cashier kit, so the
// end-to-end tests can check the width rules and the theme switch and take screenshots of both themes.
// Sections whose layout depends on a width get the window's width, so their thresholds are the
// viewport's.

import { type ReactNode, useState } from "react";
import {
  AppSnack,
  AppSnackType,
  CASHIER_TONES,
  CashierAvatar,
  CashierBadge,
  CashierBottomNav,
  CashierBtnKind,
  CashierButton,
  CashierColors,
  CashierDialog,
  CashierEmptyBox,
  CashierIconButton,
  CashierKpiCard,
  CashierKpiStrip,
  CashierLivePill,
  CashierLogoDot,
  CashierMenu,
  CashierNav,
  CashierOrderTicket,
  CashierSearchField,
  CashierSegmented,
  CashierSideRail,
  CashierStepProgress,
  CashierTextField,
  CashierTicketGrid,
  CashierTone,
  CashierToolbar,
  CashierTopBar,
  CashierUserBlock,
  cashierTimeLabel,
  NoAnimationRoute,
  showAppModal,
  showCashierSideSheet,
  showConfirmDialog,
  TextController,
} from "../kit";
import { icons } from "../kit/icons";
import { Order } from "../model/order";
import { e2eHandle } from "../platform";
import { SessionGuard } from "../service/session/session_guard";
import { cssColor } from "../theme/app_colors";
import { Responsive } from "../theme/responsive";
import { useMedia } from "../toolkit/media";
import { type NavigatorKey, type NavigatorState, useNavigator } from "../toolkit/navigator";
import { rootMessenger } from "../toolkit/snack_bar";
import { sp } from "../toolkit/text_scale";
import { RupiahInputFormatter } from "../utils/rupiah_input_formatter";
import { HomeParts } from "./kit_gallery_home";
import { SettingsSectionsGallery } from "./kit_gallery_settings";

/**
 * Makes one order line in the raw field names that Order.fromJson is given below, not a parsed
 * item. The price is per unit: the first order's lines come to 2 × 18000 + 2 × 5000 + 4000 =
 * 50000, which is its total_price, with the platform fee kept outside that sum.
 */
const item = (name: string, quantity: number, price: number) => ({ menu_name: name, quantity, price });

/**
 * Eight orders, each of the first three with its own odd shape: a long note and a platform fee; an
 * empty order number with table id 0; a takeaway with a place label, no time and no items. The
 * times also vary in form: UTC, without a zone, absent, and with an offset. The last five are
 * computed from the id, so 104 gives table "4", one portion and 25000, while 108 gives table "8",
 * five portions and 125000. Keep the order of the first three, because the ticket section picks
 * its variants by position.
 */
const ORDERS: readonly Order[] = [
  Order.fromJson({
    id: 101,
    order_number: "ORD-0101",
    table_id: 4,
    table_number: "4",
    total_price: 50000,
    platform_fee: 2000,
    created_at: "2024-03-05T09:07:00Z",
    note: "Pedas sedang, tanpa bawang goreng. Minta sendok tambahan dan sambal dipisah ya kak.",
    items: [item("Nasi Goreng Kampung", 2, 18000), item("Es Teh Manis", 2, 5000), item("Kerupuk", 1, 4000)],
  }),
  Order.fromJson({
    id: 102,
    order_number: "",
    table_id: 0,
    table_number: "",
    total_price: 87000,
    created_at: "2024-03-05 12:30",
    items: [
      item("Ayam Bakar", 1, 32000),
      item("Sop Buntut", 1, 45000),
      item("Jus Alpukat", 1, 10000),
      item("Air Mineral", 2, 0),
    ],
  }),
  Order.fromJson({
    id: 103,
    order_number: "ORD-0103",
    location_label: "Teras",
    is_takeaway: true,
    total_price: 0,
  }),
  ...[104, 105, 106, 107, 108].map((id) =>
    Order.fromJson({
      id,
      order_number: `ORD-0${id}`,
      table_id: id,
      table_number: String(id - 100),
      total_price: 25000 * (id - 103),
      created_at: "2024-03-05T10:15:00+07:00",
      items: [item("Mie Ayam", id - 103, 25000)],
    }),
  ),
];

/**
 * Puts a heading over one group of controls. Several children may be passed side by side; each
 * becomes its own item of the column, so the same 12 px gap separates the heading, the rows and
 * the full-width controls without a wrapper around them.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  // The heading's margin is set to 0 because the browser's default h2 margins would be added to
  // the gap: margins of flex items do not collapse into it.
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: sp(13), fontWeight: 800, color: cssColor(CashierColors.muted) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Shared by the sections that lay small controls side by side. Wrapping lets a row break onto more
 * lines in a narrow window instead of running past its edge. Without "as const" the value "wrap"
 * would widen to string, which React's style type does not accept for flexWrap.
 */
const row = { display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center" } as const;

/** A second cashier page over the gallery, for checking that the pages below repaint too. */
function KitOverlayPage() {
  // The navigator comes from the hook here, whereas SheetContent is handed one by its opener. The
  // back button passes it to CashierNav.safePop.
  const nav = useNavigator();
  // The minimum height makes the background fill the whole page although the bar and the empty box
  // are short; without it the gallery could show through below them. The colour is read while
  // rendering, not kept in a constant, so a repaint after a theme switch picks up the current
  // value.
  return (
    <div
      data-testid="kit-overlay"
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(CashierColors.bg),
      }}
    >
      <CashierTopBar
        title="Halaman atas"
        subtitle="Dibuka di atas galeri"
        leading={
          <CashierIconButton
            icon={icons.arrowForward}
            tooltip="Kembali"
            onPressed={() => CashierNav.safePop(nav)}
            testId="kit-overlay-back"
          />
        }
      />
      <div style={{ padding: 16 }}>
        <CashierEmptyBox
          icon={icons.receipt}
          title="Belum ada bill"
          message="Bill yang dibayar muncul di sini."
        />
      </div>
    </div>
  );
}

/**
 * Expects the navigator that showCashierSideSheet passes to its builder. The close button pops
 * with "tutup", and that value comes back through the promise of the call that opened the sheet,
 * where the gallery writes it into its answer text. The button and the opener thus have to agree
 * on a string result.
 */
function SheetContent({ nav }: { nav: NavigatorState }) {
  // The top bar sits outside the padded box so that it reaches both edges of the sheet, while the
  // progress and the button keep 16 px of space around them.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <CashierTopBar
        title="Detail pesanan"
        subtitle="ORD-0101 · Meja 4"
        userName="Budi Santoso"
        userRole="KASIR"
      />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <CashierStepProgress current={2} total={5} label="Dimasak" tone={CashierTone.warning} />
        <CashierButton
          label="Tutup"
          kind={CashierBtnKind.outline}
          expand
          onPressed={() => nav.pop("tutup")}
          testId="kit-sheet-close"
        />
      </div>
    </div>
  );
}

/**
 * Holds the state that makes the samples respond. The selected menu and the order count go to each
 * navigation control on the page, so a tap in one is visible in the others, and the window width
 * is handed down to the parts that lay themselves out by it. Most other buttons do nothing when
 * pressed; they are there to be seen in their enabled look, which differs from the samples given
 * no onPressed.
 */
export function KitGalleryPage() {
  // The confirm dialog, the modal, the side sheet and the overlay page are all opened on this
  // navigator, so they stack over the gallery itself.
  const nav = useNavigator();
  // One number drives several thresholds. At 700 the page has the bottom bar and the full realtime
  // pill in its top bar; at 599 that pill turns compact; at 760 the side rail takes the bottom
  // bar's place. The toolbar gets the same width with a breakpoint of 900.
  const { width } = useMedia();
  // Drawn in the button's own label, so a press that reached the handler can be read off the page:
  // "Ketuk 0" becomes "Ketuk 1".
  const [taps, setTaps] = useState(0);
  // Shared by the side rail, the sample bar in the navigation section and the bottom bar of narrow
  // windows. Choosing an entry changes the highlight and opens no page.
  const [menu, setMenu] = useState(CashierMenu.home);
  // Holds the label of the chosen segment, not its index, since the setter is passed straight to
  // onChanged. The starting value has to match the first element of one of the pairs given to
  // CashierSegmented, or no segment would correspond to it.
  const [segment, setSegment] = useState("Semua");
  // Feeds pesananCount of the rail and of both bottom bars. The "Pesanan +1" button raises it, and
  // nothing on the page lowers it; a newly opened gallery starts at 3 again.
  const [count, setCount] = useState(3);
  // The controllers are made in state initialisers, so each is built once for the life of the page
  // and keeps what was typed across renders. A plain "new" in the body would hand the field an
  // empty controller after every state change. The setters are left out because the controller
  // object is never exchanged for another.
  const [search] = useState(() => new TextController());
  // Starts as bare digits, without separators or currency. The "Rp " prefix belongs to the field,
  // not to this text, and the field also carries the rupiah formatter.
  const [amount] = useState(() => new TextController("150000"));
  // Starts empty, so the three-line field can be seen with its hint.
  const [note] = useState(() => new TextController());
  // Four characters give the obscured field something to mask and still leave room for two more
  // under its limit of six. The error text beside it is fixed and does not depend on this value.
  const [pin] = useState(() => new TextController("1234"));
  // The last result of a dialog, modal or side sheet, shown as text in kit-answer; "-" means none
  // has finished yet. Results go through String, so a boolean reads "true" or "false", the modal's
  // button gives "oke" and the sheet's gives "tutup". Whatever a dismissal resolves with is turned
  // into text the same way. The overlay page does not write here.
  const [answer, setAnswer] = useState("-");
  // Chooses between the side rail and the bottom bar at the page's edge, so exactly one of them is
  // present: the rail at 760, the bar at 759. The bar inside the navigation section is a separate
  // sample, drawn at either width and given no onKas.
  const wide = width >= 760;
  // A bare number taken from the window width; the scrolling area adds the "px" itself and uses it
  // on all four sides.
  const pad = Responsive.paddingOf(width);
  // Returns a handler instead of acting. go(CashierMenu.bill) runs during render and yields the
  // function to call on a tap; writing setMenu(CashierMenu.bill) in that place would set state
  // while rendering.
  const go = (m: CashierMenu) => () => setMenu(m);

  // Fills in what the sample cards have in common. The extra props are spread last, so they can
  // add to the defaults or replace them, as the hero card and the emphasized and highlighted ones
  // do. Being typed as a plain object, their names are not checked against the card's props, so a
  // misspelt one still compiles. The label also ends up in the test id, "Tunai" giving
  // kit-kpi-Tunai, so labels must differ from each other.
  const kpi = (label: string, value: string, tone: CashierTone, extra: object = {}) => (
    <CashierKpiCard
      label={label}
      value={value}
      caption="hari ini"
      icon={icons.receipt}
      tone={tone}
      testId={`kit-kpi-${label}`}
      onTap={() => {}}
      {...extra}
    />
  );

  // The outer row fills the height it is given, and scrolling happens inside main, so the top bar
  // and the bottom bar stay in view. That depends on minHeight 0, which lets main become shorter
  // than its content; without it the content would stretch the column instead. In the same way
  // minWidth 0 lets the column beside the rail become narrower than its widest sample.
  return (
    <div
      data-testid="kit-gallery"
      style={{ display: "flex", height: "100%", background: cssColor(CashierColors.bg) }}
    >
      {wide && (
        <CashierSideRail
          selected={menu}
          pesananCount={count}
          onHome={go(CashierMenu.home)}
          onPesanan={go(CashierMenu.pesanan)}
          onBill={go(CashierMenu.bill)}
          onOnline={go(CashierMenu.online)}
          onKas={go(CashierMenu.kas)}
          onSettings={go(CashierMenu.settings)}
          onLogout={() => {}}
        />
      )}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", height: "100%" }}>
        <CashierTopBar
          title="Galeri kit kasir"
          subtitle="Semua kontrol dalam tema yang aktif"
          leading={<CashierLogoDot size={36} />}
          actions={[
            <CashierLivePill key="live" label="Realtime aktif" live compact={width < 600} />,
            <CashierIconButton key="search" icon={icons.search} tooltip="Cari" onPressed={() => {}} />,
          ]}
          userName="Budi Santoso"
          userRole="KASIR"
        />
        <main
          style={{
            flex: "1 1 0",
            minHeight: 0,
            overflow: "auto",
            padding: `${pad}px`,
            display: "flex",
            flexDirection: "column",
            gap: 28,
          }}
        >
          <Section title="Tombol">
            <div style={row}>
              <CashierButton
                label={`Ketuk ${taps}`}
                onPressed={() => setTaps(taps + 1)}
                testId="kit-counter"
              />
              <CashierButton
                label="Outline"
                kind={CashierBtnKind.outline}
                icon={icons.receipt}
                onPressed={() => {}}
              />
              <CashierButton
                label="Hapus"
                kind={CashierBtnKind.danger}
                icon={icons.logout}
                onPressed={() => {}}
              />
              <CashierButton label="Nonaktif" />
              <CashierButton label="Ringkas" compact onPressed={() => {}} />
              <CashierButton label="Ringkas" compact kind={CashierBtnKind.outline} onPressed={() => {}} />
              <CashierIconButton icon={icons.settings} tooltip="Pengaturan" onPressed={() => {}} />
              <CashierIconButton icon={icons.clock} tooltip="Tanpa aksi" />
            </div>
            <CashierButton label="Lebar penuh" icon={icons.checkCircle} expand onPressed={() => {}} />
          </Section>

          <Section title="Lencana, avatar, pengguna">
            <div style={row}>
              {CASHIER_TONES.map((t) => (
                <CashierBadge key={t.key} text={t.key} tone={t} dot />
              ))}
              <CashierBadge text="dengan ikon" tone={CashierTone.info} icon={icons.globe} dot />
            </div>
            <div style={row}>
              <CashierAvatar name="Budi Santoso" size={38} />
              <CashierAvatar name="" size={48} />
              <CashierLogoDot size={36} />
              {/* biome-ignore lint/a11y/useValidAriaRole: the user's job title, not an ARIA role */}
              <CashierUserBlock name="Siti Nurhaliza" role="SUPERVISOR" />
              {/* biome-ignore lint/a11y/useValidAriaRole: the user's job title, not an ARIA role */}
              <CashierUserBlock name="" role="" />
            </div>
          </Section>

          <Section title="KPI">
            <CashierKpiStrip
              width={width}
              cards={[
                kpi("Transaksi", "128", CashierTone.info),
                kpi("Tunai", "Rp 4.250.000", CashierTone.success, { emphasize: true }),
                kpi("Void", "3", CashierTone.danger, { highlighted: true }),
                kpi("Meja", "12/20", CashierTone.neutral),
              ]}
              heroCard={kpi("Penjualan", "Rp 12.480.000", CashierTone.primary, { hero: true })}
            />
          </Section>

          <Section title="Toolbar, pencarian, segmen">
            <CashierToolbar
              width={width}
              breakpoint={900}
              search={
                <CashierSearchField controller={search} hint="Cari nomor atau meja" onChanged={() => {}} />
              }
              trailing={
                <CashierSegmented
                  segments={[
                    ["Semua", -1],
                    ["Baru", 0],
                    ["Dimasak", 4],
                    ["Siap", 12],
                  ]}
                  selected={segment}
                  onChanged={setSegment}
                />
              }
            />
          </Section>

          <Section title="Tahap dan kosong">
            <CashierStepProgress current={0} total={5} label="Menunggu" tone={CashierTone.neutral} />
            <CashierStepProgress current={2} total={5} label="Dimasak" tone={CashierTone.warning} />
            <CashierStepProgress current={5} total={5} label="Selesai" tone={CashierTone.success} />
            <CashierEmptyBox
              icon={icons.receipt}
              title="Gagal memuat"
              message="Periksa koneksi lalu coba lagi."
              action={<CashierButton label="Coba lagi" onPressed={() => {}} />}
            />
          </Section>

          <Section title="Isian">
            <div
              style={{
                display: "grid",
                gridTemplateColumns: "repeat(auto-fill, minmax(260px, 1fr))",
                gap: 16,
              }}
            >
              <CashierTextField
                controller={amount}
                label="Uang diterima"
                prefixText="Rp "
                large
                keyboardType="number"
                inputFormatters={[new RupiahInputFormatter(12)]}
                helpText="Nominal tunai dari pelanggan"
              />
              <CashierTextField
                controller={note}
                label="Catatan"
                hint="Tulis catatan"
                maxLines={3}
                icon={icons.info}
              />
              <CashierTextField
                controller={pin}
                label="PIN"
                obscure
                maxLength={6}
                errorText="PIN salah"
                icon={icons.warning}
              />
            </div>
          </Section>

          <Section title="Dialog, lembar samping, pesan">
            <div style={{ maxWidth: 440 }}>
              <CashierDialog
                icon={icons.error}
                tone={CashierTone.danger}
                title="Batalkan pesanan?"
                message="Pesanan yang dibatalkan tidak bisa dikembalikan."
                actions={[
                  <CashierButton key="a" label="Batal" kind={CashierBtnKind.outline} onPressed={() => {}} />,
                  <CashierButton
                    key="b"
                    label="Ya, batalkan"
                    kind={CashierBtnKind.danger}
                    onPressed={() => {}}
                  />,
                ]}
              />
            </div>
            <div style={row}>
              <CashierButton
                label="Konfirmasi"
                kind={CashierBtnKind.outline}
                testId="kit-open-confirm"
                onPressed={() =>
                  void showConfirmDialog(nav, {
                    title: "Keluar dari akun?",
                    icon: icons.logout,
                    message: "Sesi kasir akan ditutup di perangkat ini.",
                    confirmLabel: "Keluar",
                    danger: true,
                    tone: CashierTone.danger,
                  }).then((ok) => setAnswer(String(ok)))
                }
              />
              <CashierButton
                label="Modal"
                kind={CashierBtnKind.outline}
                testId="kit-open-modal"
                onPressed={() =>
                  void showAppModal<string>(
                    (n) => (
                      <CashierDialog
                        icon={icons.checkCircle}
                        tone={CashierTone.success}
                        title="Pembayaran diterima"
                        message="Struk siap dicetak."
                        actions={[<CashierButton key="ok" label="Oke" onPressed={() => n.pop("oke")} />]}
                      />
                    ),
                    nav,
                  ).then((v) => setAnswer(String(v)))
                }
              />
              <CashierButton
                label="Lembar samping"
                kind={CashierBtnKind.outline}
                testId="kit-open-side-sheet"
                onPressed={() =>
                  void showCashierSideSheet<string>(nav, (n) => <SheetContent nav={n} />).then((v) =>
                    setAnswer(String(v)),
                  )
                }
              />
              <CashierButton
                label="Halaman atas"
                kind={CashierBtnKind.outline}
                testId="kit-open-overlay"
                onPressed={() =>
                  void CashierNav.openOverlay(nav, <KitOverlayPage />, { name: "kit-overlay" })
                }
              />
              <span
                data-testid="kit-answer"
                style={{ fontSize: sp(13), color: cssColor(CashierColors.muted) }}
              >
                {answer}
              </span>
            </div>
            <div style={row}>
              {AppSnackType.values.map((t) => (
                <CashierButton
                  key={t.name}
                  label={t.name}
                  compact
                  kind={CashierBtnKind.outline}
                  onPressed={() => AppSnack.show(rootMessenger, `Pesan ${t.name}`, { type: t })}
                />
              ))}
            </div>
            <div style={row}>
              <CashierLivePill label="Realtime aktif" live />
              <CashierLivePill label="Realtime terputus" live={false} />
              <CashierLivePill label="Realtime aktif" live compact />
              {["2024-03-05T09:07:00Z", "2024-03-05 09:07", "", "kemarin"].map((t) => (
                <CashierBadge
                  key={t}
                  text={`${cashierTimeLabel(t)} / ${cashierTimeLabel(t, { withDate: false })}`}
                />
              ))}
            </div>
          </Section>

          <Section title="Tiket">
            {CashierTicketGrid.sliver({
              count: ORDERS.length,
              width,
              // Keyed by order id, not by position, so the ids in ORDERS have to stay distinct;
              // they run from 101 to 108.
              keyOf: (i) => ORDERS[i]!.id,
              // The position decides which variant a ticket shows. 0 is the new order, with
              // "Baru", the primary tone and a progress line; 1 has the danger tone on its time
              // and an action button; 2 carries the takeaway badge; 3 to 7 are plain tickets
              // marked "Diproses" in the warning tone.
              itemBuilder: (i) => {
                // The assertion holds as long as the grid asks for positions below count, which is
                // the length of this same array.
                const o = ORDERS[i]!;
                // Status, badge and progress come from the position and not from the order's own
                // data. The badge "Bawa pulang" fits because the takeaway order happens to be
                // third; moving it in ORDERS would leave the badge on another ticket. The time
                // label does come from the order, so the third ticket also shows how a missing
                // time is drawn.
                return (
                  <CashierOrderTicket
                    order={o}
                    statusLabel={i === 0 ? "Baru" : "Diproses"}
                    statusTone={i === 0 ? CashierTone.primary : CashierTone.warning}
                    timeLabel={cashierTimeLabel(o.createdAt)}
                    timeTone={i === 1 ? CashierTone.danger : CashierTone.neutral}
                    onTap={() => {}}
                    isNew={i === 0}
                    badges={
                      i === 2 ? [<CashierBadge key="t" text="Bawa pulang" tone={CashierTone.violet} />] : []
                    }
                    progress={
                      i === 0 ? <CashierStepProgress current={1} total={5} label="Diterima" /> : undefined
                    }
                    action={
                      i === 1 ? (
                        <CashierButton label="Tandai siap" compact expand onPressed={() => {}} />
                      ) : undefined
                    }
                  />
                );
              },
            })}
            {CashierTicketGrid.skeleton(width)}
          </Section>

          <Section title="Beranda kasir">
            <HomeParts width={width} />
          </Section>

          <Section title="Navigasi">
            <div style={row}>
              <CashierButton
                label="Pesanan +1"
                compact
                onPressed={() => setCount(count + 1)}
                testId="kit-count-up"
              />
            </div>
            <div style={{ maxWidth: 520 }}>
              <CashierBottomNav
                selected={menu}
                pesananCount={count}
                onHome={go(CashierMenu.home)}
                onPesanan={go(CashierMenu.pesanan)}
                onBill={go(CashierMenu.bill)}
                onOnline={go(CashierMenu.online)}
              />
            </div>
          </Section>
        </main>
        {!wide && (
          <CashierBottomNav
            selected={menu}
            pesananCount={count}
            onHome={go(CashierMenu.home)}
            onPesanan={go(CashierMenu.pesanan)}
            onBill={go(CashierMenu.bill)}
            onOnline={go(CashierMenu.online)}
            onKas={go(CashierMenu.kas)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Offers `window.__tavoro.openKitGallery()` and `openSettingsSections()` in the end-to-end build: each
 * pushes its page over the current one and answers true, or false while there is no navigator yet or
 * the splash is still on the stack (its end replaces the whole stack, the page with it).
 */
export function registerKitGallery(navigatorKey: NavigatorKey = SessionGuard.navigatorKey): void {
  // Without a handle there is nowhere to attach the openers, so registering does nothing and
  // raises no error.
  const handle = e2eHandle();
  if (!handle) return;
  // Works in two steps: the route name and the page builder are fixed at registration, and the
  // function returned is what a test calls later. The builder is passed on uncalled, so no gallery
  // element is made until a route asks for it.
  const opener = (name: string, page: () => ReactNode) => (): boolean => {
    // Read at each call and not at registration, so the openers may be registered before the
    // navigator exists and start working once it does.
    const nav = navigatorKey.currentState;
    // Looks through the whole stack and not just its top, so a splash lying under another page
    // still refuses. Nothing has been pushed when false is returned, so the caller can simply try
    // again.
    if (!nav || nav.routes.some((r) => r.name === "splash")) return false;
    // The result of the push is dropped, so true means the page was put on the stack, not that it
    // has been drawn or closed. An already open gallery is not looked for: a second call pushes a
    // second page, with its own fresh state.
    void nav.push(new NoAnimationRoute(page, { name }));
    return true;
  };
  // The openers are plain properties of the shared handle, so registering again replaces them, for
  // instance with ones bound to a different navigator key.
  handle.openKitGallery = opener("kit-gallery", () => <KitGalleryPage />);
  handle.openSettingsSections = opener("settings-sections", () => <SettingsSectionsGallery />);
}
