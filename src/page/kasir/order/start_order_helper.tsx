// Starting a new order the way the restaurant takes them (by table, by name or by buzzer number),
// delivery orders, and the loaders of single restaurant settings. The order page's code loads on
// demand; the home's idle fetch (`loadOrderPage`) brings it once the home shows, so it opens offline too.

import { useState } from "react";
import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, goNoAnimation, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { type IconDef, icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import type { OjolChannel } from "../../../model/ojol_channel";
import { enabledOjolChannels, loadStartSetting } from "../../../service/orders/order_setting_loaders";
import { SessionManager } from "../../../service/session/session_manager";
import { TableService } from "../../../service/tables/table_service";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";
import { Routes } from "../../routes";

export {
  loadKasirQris,
  loadOjolChannels,
  loadSalesTypes,
} from "../../../service/orders/order_setting_loaders";

let orderPageCode: typeof import("./order_page") | null = null;

/**
 * The order page's code. Once it is here it is handed over within the same task: a fresh `import()`
 * of a loaded module resolves only after a few frames, which the cashier would wait through.
 */
export const loadOrderPage = async (): Promise<typeof import("./order_page")> => {
  orderPageCode ??= await import("./order_page");
  return orderPageCode;
};

/**
 * Starts the menus' request when the dialog that leads to the order page opens, and again at its
 * confirming tap (one request serves both while it is fresh), so the answer is read before the page
 * opens, or at least overlaps its first render. The order page's code is normally here already (the
 * home's idle fetch brings it), which makes this a step of the same task.
 */
function askMenusAhead(): void {
  void loadOrderPage()
    .then((code) => code.askOrderMenusAhead())
    .catch(() => {});
}

/** Set while a start waits for the settings or the dialog, so a second tap opens nothing. */
let starting = false;

export function _resetStartGuardForTests(): void {
  starting = false;
}

/** Whether the caller's page is still on the stack. */
export type StillShown = () => boolean;

export async function startNewOrder(
  nav: NavigatorState,
  cashSessionId: number,
  stillShown: StillShown = () => true,
): Promise<void> {
  if (starting) return;
  starting = true;
  try {
    // The tables travel while the settings come and the table selection draws its first frame (every
    // tap reads the settings: the owner may have changed the order mode since the home read them).
    const token = SessionManager.knownToken();
    if (token) TableService.askTablesAhead(token);
    // The user's name is read beside them: with the channels, the table selection's first frame
    // draws its whole bar.
    const [settings, userName] = await Promise.all([
      loadStartSetting(),
      SessionManager.getName().catch(() => null),
    ]);
    if (!stillShown()) return;
    const raw = settings?.order_mode;
    const mode = typeof raw === "string" && raw !== "" ? raw : null;
    const allowName = settings?.allow_name_orders === true || settings?.allow_name_orders === 1;
    if (mode !== "name" && mode !== "buzzer") {
      void goNoAnimation(
        nav,
        Routes.page("selectTable", {
          sessionId: cashSessionId,
          allowNameOrder: allowName,
          start: { ojolChannels: enabledOjolChannels(settings), userName },
        }),
        {
          name: "select-table",
        },
      );
      return;
    }
    // The dialog leads to the order page: its menus come while the cashier types the name.
    askMenusAhead();
    const text = await showStartOrderDialog(nav, mode);
    if (text === null || !stillShown()) return;
    await openTablelessOrder(nav, cashSessionId, { tableLabel: text, serviceMode: mode });
  } finally {
    starting = false;
  }
}

export async function startOjolOrder(
  nav: NavigatorState,
  cashSessionId: number,
  channels: readonly OjolChannel[],
  stillShown: StillShown = () => true,
): Promise<void> {
  if (!stillShown()) return;
  if (channels.length === 0) {
    if (rootMessenger.isAttached) {
      rootMessenger.showSnackBar({
        content:
          "Pesanan ojol belum diaktifkan. Owner bisa mengaktifkannya di web: Pengaturan → Pesanan Ojol.",
        durationMs: 4000,
      });
    }
    return;
  }
  // The dialog leads to the order page: its menus come while the cashier picks the platform.
  askMenusAhead();
  const answer = await showAppModal<OjolAnswer>((n) => <OjolDialog nav={n} channels={channels} />, nav, {
    barrierDismissible: false,
    name: "ojol-dialog",
  });
  if (!answer || !stillShown()) return;
  const label = answer.name !== "" ? answer.name : answer.ref !== "" ? answer.ref : answer.channel.label;
  await openTablelessOrder(nav, cashSessionId, {
    tableLabel: label,
    serviceMode: "name",
    ojolChannel: answer.channel,
    channelRef: answer.ref === "" ? null : answer.ref,
  });
}

/** Opens the order page for an order at no table (by name, buzzer or ojol), its menus asked for first. */
async function openTablelessOrder(
  nav: NavigatorState,
  cashSessionId: number,
  order: { tableLabel: string; serviceMode: string; ojolChannel?: OjolChannel; channelRef?: string | null },
): Promise<void> {
  askMenusAhead();
  const { OrderPage } = await loadOrderPage();
  void goNoAnimation(
    nav,
    <OrderPage
      tableId={0}
      mergedTableIds={[]}
      cashSessionId={cashSessionId}
      appliedLoyaltyCut={0}
      platformFee={0}
      {...order}
    />,
    { name: "order" },
  );
}

/** The name or buzzer number typed, trimmed; null when cancelled. */
export async function showStartOrderDialog(nav: NavigatorState, orderMode: string): Promise<string | null> {
  const buzzer = orderMode === "buzzer";
  const text = await showAppModal<string>((n) => <StartOrderDialog nav={n} buzzer={buzzer} />, nav, {
    barrierDismissible: false,
    name: "start-order-dialog",
  });
  return text ?? null;
}

// ─── The dialogs ─────────────────────────────────────────────────────────────────────────────────

interface StartOrderLook {
  icon: IconDef;
  title: string;
  message: string;
  label: string;
  hint: string;
  note: string;
  keyboard: "text" | "number";
  capitalization: "words" | "none";
  maxLength: number;
  large: boolean;
  emptyError: string;
}

const START_LOOKS = {
  name: {
    icon: icons.person,
    title: "Pesan Atas Nama",
    message: "Masukkan nama pelanggan supaya pesanan mudah dipanggil.",
    label: "Nama pelanggan",
    hint: "Contoh: Sarto",
    note: "Nama tampil di bill & layar dapur.",
    keyboard: "text",
    capitalization: "words",
    maxLength: 40,
    large: false,
    emptyError: "Nama pelanggan wajib diisi",
  },
  buzzer: {
    icon: icons.vibration,
    title: "Alat Panggil",
    message: "Masukkan nomor alat panggil yang diberikan ke pelanggan.",
    label: "Nomor alat panggil",
    hint: "Contoh: 12",
    note: "Nomor tertera di alat panggil / buzzer.",
    keyboard: "number",
    capitalization: "none",
    maxLength: 6,
    large: true,
    emptyError: "Nomor alat panggil wajib diisi",
  },
} satisfies Record<"name" | "buzzer", StartOrderLook>;

function StartOrderDialog({ nav, buzzer }: { nav: NavigatorState; buzzer: boolean }) {
  const route = useRoute();
  const look = START_LOOKS[buzzer ? "buzzer" : "name"];
  const [controller] = useState(() => new TextController());
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const text = controller.text.trim();
    if (text === "") setError(look.emptyError);
    else closeRoute(nav, route, text);
  };
  return (
    <CashierDialog
      icon={look.icon}
      title={look.title}
      message={look.message}
      content={
        <CashierTextField
          controller={controller}
          label={look.label}
          hint={look.hint}
          helpText={look.note}
          errorText={error}
          keyboardType={look.keyboard}
          textCapitalization={look.capitalization}
          maxLength={look.maxLength}
          large={look.large}
          autofocus
          onChanged={() => {
            if (error !== null) setError(null);
          }}
          onSubmitted={submit}
          testId="start-order-field"
        />
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route, undefined)}
        />,
        <CashierButton key="go" label="Lanjut" icon={icons.arrowForward} onPressed={submit} />,
      ]}
    />
  );
}

export interface OjolAnswer {
  channel: OjolChannel;
  name: string;
  ref: string;
}

function OjolDialog({ nav, channels }: { nav: NavigatorState; channels: readonly OjolChannel[] }) {
  const route = useRoute();
  const [chosen, setChosen] = useState<OjolChannel>(() => channels[0]!);
  const [ref] = useState(() => new TextController());
  const [name] = useState(() => new TextController());
  const submit = () =>
    closeRoute(nav, route, { channel: chosen, name: name.text.trim(), ref: ref.text.trim() });
  const c = CashierColors;
  return (
    <CashierDialog
      icon={icons.delivery}
      title="Pesanan Ojol"
      message="Catat pesanan dari tablet ojol supaya stok, dapur & laporan tetap benar. Pembayaran tercatat lunas lewat aplikasi ojolnya."
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
          <div role="radiogroup" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {channels.map((ch) => {
              const on = ch.key === chosen.key;
              return (
                // biome-ignore lint/a11y/useSemanticElements: a chip, styled as the kit's
                <div
                  key={ch.key}
                  role="radio"
                  aria-checked={on}
                  tabIndex={0}
                  data-testid={`ojol-chip-${ch.key}`}
                  onClick={() => setChosen(ch)}
                  style={{
                    padding: "8px 14px",
                    borderRadius: 999,
                    cursor: "pointer",
                    fontSize: sp(13.5),
                    fontWeight: 700,
                    border: `1.5px solid ${cssColor(on ? c.primary : c.lineStrong)}`,
                    background: cssColor(on ? c.primaryTint : c.surface),
                    color: cssColor(on ? c.primaryText : c.ink),
                  }}
                >
                  {ch.label}
                </div>
              );
            })}
          </div>
          <CashierTextField
            controller={ref}
            label="Kode pesanan (opsional)"
            hint="Contoh: F-123"
            helpText="Kode di aplikasi ojol, supaya mudah dicocokkan driver."
            textCapitalization="characters"
            maxLength={40}
            autofocus
            testId="ojol-ref"
          />
          <CashierTextField
            controller={name}
            label="Nama pelanggan (opsional)"
            hint="Contoh: Sarto"
            textCapitalization="words"
            maxLength={40}
            onSubmitted={submit}
            testId="ojol-name"
          />
        </div>
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route, undefined)}
        />,
        <CashierButton key="go" label="Lanjut" icon={icons.arrowForward} onPressed={submit} />,
      ]}
    />
  );
}
