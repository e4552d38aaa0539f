// The waiting list's dialogs and sheet: adding a party, the tracking link as QR, removing a party, the
// question after seating, and the seat-tables sheet.

import { lazy, Suspense, useState } from "react";
import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { IconClose, type IconInfo, IconPerson } from "../../../kit/kit_icons";
import { TextController } from "../../../kit/text_controller";
import type { SeatTableOption, WaitlistItem } from "../../../model/waitlist_models";
import { AddedWithoutEntry, QueueService } from "../../../service/queue_service";
import { cssColor, useAppBrightness } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { pushSheet, SheetFrame } from "../kasbon/kasbon_common";
import { IconMerge, IconQr, IconSeat } from "../queue_icons";
import { amber, grey, red } from "./waitlist_colors";
import { _err, type AddOutcome } from "./waitlist_state";
import { seatSummary, seatWarning } from "./waitlist_texts";

const QrCode = lazy(async () => ({ default: (await import("./qr_code")).QrCode }));

/** Fetches the QR drawing ahead of the first link dialog. */
export function prefetchQr(): void {
  void import("./qr_code").catch(() => {});
}

export function _deco(label: string, hint?: string): { label: string; hint?: string } {
  return hint === undefined ? { label } : { label, hint };
}

export function Stepper(p: {
  value: number;
  min: number;
  max?: number;
  onChange: (v: number) => void;
  testId: string;
}) {
  const c = CashierColors;
  const btn = (label: string, enabled: boolean, next: number, id: string) => (
    <button
      type="button"
      data-testid={`${p.testId}-${id}`}
      disabled={!enabled}
      onClick={() => p.onChange(next)}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        color: cssColor(c.ink),
        fontSize: sp(18),
        opacity: enabled ? 1 : 0.4,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span style={{ fontWeight: 700, flex: "1 1 auto", color: cssColor(c.ink) }}>Jumlah orang</span>
      {btn("−", p.value > p.min, p.value - 1, "minus")}
      <span
        data-testid={p.testId}
        style={{
          fontWeight: 800,
          fontSize: sp(18),
          minWidth: 28,
          textAlign: "center",
          color: cssColor(c.ink),
        }}
      >
        {p.value}
      </span>
      {btn("+", p.max === undefined || p.value < p.max, p.value + 1, "plus")}
    </div>
  );
}

export function ErrorText({ text }: { text: string | null }) {
  useAppBrightness();
  if (!text) return null;
  return (
    <p data-testid="dialog-error" style={{ margin: 0, color: cssColor(red()), fontSize: sp(13) }}>
      {text}
    </p>
  );
}

function AddDialog({ nav }: { nav: NavigatorState }) {
  const route = useRoute();
  const [fields] = useState(() => ({
    name: new TextController(),
    phone: new TextController(),
    note: new TextController(),
  }));
  const [size, setSize] = useState(2);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    const name = fields.name.text.trim();
    if (name === "") {
      setError("Isi nama dulu.");
      return;
    }
    setBusy(true);
    try {
      const entry = await QueueService.addWaitlist(
        name,
        size,
        fields.phone.text.trim(),
        fields.note.text.trim(),
      );
      if (route.isActive) closeRoute(nav, route, { entry } satisfies AddOutcome);
    } catch (e) {
      if (e instanceof AddedWithoutEntry) {
        if (route.isActive) closeRoute(nav, route, { entry: null } satisfies AddOutcome);
        return;
      }
      if (!route.isActive) return;
      setBusy(false);
      setError(_err(e));
    }
  };
  return (
    <CashierDialog
      width={420}
      icon={IconPerson}
      title="Tambah antrean"
      message=""
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <CashierTextField
            controller={fields.name}
            {..._deco("Nama")}
            autofocus
            textCapitalization="words"
            maxLength={60}
            testId="wl-name"
          />
          <CashierTextField
            controller={fields.phone}
            {..._deco("Nomor WA (opsional)", "Untuk kirim link antrean")}
            keyboardType="phone"
            maxLength={20}
            testId="wl-phone"
          />
          <Stepper value={size} min={1} max={50} onChange={setSize} testId="wl-size" />
          <CashierTextField
            controller={fields.note}
            {..._deco("Catatan (opsional)", "Mis. bawa kursi bayi")}
            maxLength={200}
            testId="wl-note"
          />
          <ErrorText text={error} />
        </div>
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route)}
          testId="wl-add-cancel"
        />,
        <CashierButton
          key="ok"
          label="Tambah"
          onPressed={busy ? undefined : () => void save()}
          testId="wl-add-ok"
        />,
      ]}
    />
  );
}

export function showAddDialog(nav: NavigatorState): Promise<AddOutcome> {
  return showAppModal<{ entry: WaitlistItem | null }>((n) => <AddDialog nav={n} />, nav, {
    name: "waitlist-add",
  });
}

function LinkDialog({ nav, entry }: { nav: NavigatorState; entry: WaitlistItem }) {
  const route = useRoute();
  const actions = [
    <CashierButton
      key="close"
      label="Tutup"
      kind={CashierBtnKind.outline}
      onPressed={() => closeRoute(nav, route, false)}
      testId="wl-link-close"
    />,
  ];
  if (entry.phone !== null) {
    actions.push(
      <CashierButton
        key="wa"
        label="Kirim WA"
        onPressed={() => closeRoute(nav, route, true)}
        testId="wl-link-wa"
      />,
    );
  }
  return (
    <CashierDialog
      width={340}
      icon={IconQr}
      title={`${entry.label} · ${entry.name}`}
      message=""
      content={
        <div
          style={{
            width: 280,
            maxWidth: "100%",
            margin: "0 auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 12,
          }}
        >
          <div style={{ background: "#fff", padding: 10, borderRadius: 8 }}>
            <Suspense fallback={<div style={{ width: 200, height: 200 }} />}>
              <QrCode text={entry.url} size={200} testId="wl-qr" />
            </Suspense>
          </div>
          <p style={{ margin: 0, textAlign: "center", fontSize: sp(13), color: cssColor(grey()) }}>
            Minta pelanggan scan QR ini untuk memantau gilirannya. HP-nya berbunyi saat dipanggil.
          </p>
        </div>
      }
      actions={actions}
    />
  );
}

export async function showLinkDialog(nav: NavigatorState, entry: WaitlistItem): Promise<boolean> {
  return (
    (await showAppModal<boolean>((n) => <LinkDialog nav={n} entry={entry} />, nav, {
      name: "waitlist-link",
    })) === true
  );
}

/** A dialog of choices; answers the chosen value, or undefined when dismissed. */
function ChoicesDialog<T>(p: {
  nav: NavigatorState;
  title: string;
  message: string;
  icon: typeof IconInfo;
  choices: readonly { label: string; value: T; kind: CashierBtnKind; testId: string }[];
  busy?: () => boolean;
}) {
  const route = useRoute();
  return (
    <CashierDialog
      width={400}
      icon={p.icon}
      title={p.title}
      message={p.message}
      actions={p.choices.map((c) => (
        <CashierButton
          key={c.testId}
          label={c.label}
          kind={c.kind}
          testId={c.testId}
          onPressed={p.busy?.() ? undefined : () => closeRoute(p.nav, route, c.value)}
        />
      ))}
    />
  );
}

export function showChoices<T>(
  nav: NavigatorState,
  name: string,
  props: Omit<Parameters<typeof ChoicesDialog<T>>[0], "nav">,
): Promise<T | undefined> {
  return showAppModal<T>((n) => <ChoicesDialog<T> nav={n} {...props} />, nav, { name });
}

export function showRemoveDialog(nav: NavigatorState, entry: WaitlistItem, busy: () => boolean) {
  return showChoices<boolean>(nav, "waitlist-remove", {
    title: `${entry.label} · ${entry.name}`,
    message: "",
    icon: IconClose,
    busy,
    choices: [
      { label: "Batal / pergi", value: false, kind: CashierBtnKind.outline, testId: "wl-remove-left" },
      {
        label: "Tidak datang saat dipanggil",
        value: true,
        kind: CashierBtnKind.danger,
        testId: "wl-remove-noshow",
      },
    ],
  });
}

export function showStartQuestion(nav: NavigatorState, title: string, many: boolean) {
  return showChoices<boolean>(nav, "waitlist-start", {
    title,
    message: many
      ? "Mulai pesanan sekarang? Pesanan otomatis menempati semua meja ini."
      : "Mulai pesanan di meja ini sekarang?",
    icon: IconSeat,
    choices: [
      { label: "Nanti", value: false, kind: CashierBtnKind.outline, testId: "wl-start-later" },
      { label: "Mulai pesanan", value: true, kind: CashierBtnKind.primary, testId: "wl-start-now" },
    ],
  });
}

export interface CheckRowProps {
  testId: string;
  title: string;
  subtitle: string | null;
  subtitleColor: number;
  subtitleBold?: boolean;
  checked: boolean;
  enabled: boolean;
  onToggle: () => void;
}

export function CheckRow(p: CheckRowProps) {
  useAppBrightness();
  const c = CashierColors;
  return (
    <label
      data-testid={p.testId}
      data-checked={p.checked ? "" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 4px",
        borderBottom: `1px solid ${cssColor(c.line)}`,
        cursor: p.enabled ? "pointer" : "default",
      }}
    >
      <input
        type="checkbox"
        checked={p.checked}
        disabled={!p.enabled}
        onChange={p.onToggle}
        style={{ width: 18, height: 18, accentColor: cssColor(c.primary) }}
      />
      <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontWeight: 700, color: cssColor(p.enabled ? c.ink : grey()) }}>{p.title}</span>
        {p.subtitle && (
          <span
            style={{
              fontSize: sp(12.5),
              fontWeight: p.subtitleBold ? 700 : 400,
              color: cssColor(p.subtitleColor),
            }}
          >
            {p.subtitle}
          </span>
        )}
      </span>
    </label>
  );
}

const seatsText = (capacity: number) => (capacity < 1 ? "kursi ?" : `${capacity} kursi`);

function SeatSheet({
  nav,
  entry,
  offered,
}: {
  nav: NavigatorState;
  entry: WaitlistItem;
  offered: SeatTableOption[];
}) {
  useAppBrightness();
  const route = useRoute();
  const [ids, setIds] = useState<ReadonlySet<number>>(new Set());
  const chosen = offered.filter((t) => ids.has(t.id));
  const summary = seatSummary(chosen, entry.partySize);
  const toggle = (id: number) => {
    const next = new Set(ids);
    if (!next.delete(id)) next.add(id);
    setIds(next);
  };
  return (
    <SheetFrame heightFactor={0.8} testId="seat-sheet">
      <div style={{ fontWeight: 800, fontSize: sp(16), color: cssColor(CashierColors.ink) }}>
        Pilih meja · {entry.name} {entry.partySize} orang
      </div>
      <div style={{ color: cssColor(grey()), fontSize: sp(13), margin: "4px 0 8px" }}>
        Centang beberapa meja untuk digabung.
      </div>
      {offered.length === 0 && (
        <div style={{ color: cssColor(grey()), padding: "12px 0" }}>Belum ada meja kosong.</div>
      )}
      {offered.map((t) => (
        <CheckRow
          key={t.id}
          testId={`seat-table-${t.id}`}
          title={`${t.label} · ${seatsText(t.capacity)}`}
          subtitle={t.reservedWarning ?? (t.area ? t.area : null)}
          subtitleColor={t.reservedWarning ? amber() : grey()}
          subtitleBold={t.reservedWarning !== null}
          checked={ids.has(t.id)}
          enabled
          onToggle={() => toggle(t.id)}
        />
      ))}
      {chosen.length > 0 && (
        <div
          data-testid="seat-summary"
          style={{
            marginTop: 12,
            color: cssColor(summary.short ? amber() : grey()),
            fontWeight: summary.short ? 700 : 400,
          }}
        >
          {summary.text}
        </div>
      )}
      {chosen.map((t) => {
        const w = seatWarning(t);
        return w ? (
          <div
            key={t.id}
            style={{ marginTop: 6, color: cssColor(amber()), fontWeight: 700, fontSize: sp(13) }}
          >
            {w}
          </div>
        ) : null;
      })}
      <div style={{ marginTop: 14 }}>
        <CashierButton
          label={chosen.length >= 2 ? "Dudukkan & gabung meja" : "Dudukkan"}
          icon={chosen.length >= 2 ? IconMerge : IconSeat}
          expand
          onPressed={chosen.length === 0 ? undefined : () => closeRoute(nav, route, chosen)}
          testId="seat-confirm"
        />
      </div>
    </SheetFrame>
  );
}

export function showSeatSheet(nav: NavigatorState, entry: WaitlistItem, offered: SeatTableOption[]) {
  return pushSheet<SeatTableOption[]>(nav, "seat-sheet", () => (
    <SeatSheet nav={nav} entry={entry} offered={offered} />
  ));
}
