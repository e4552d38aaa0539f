// The menu form's editable price rows (other variants, add-ons) and the price columns per sales type
// and delivery channel. A row keeps the stored prices of keys that get no column and sends them back
// unchanged, so a save never drops prices the form cannot show (the restaurant's own channels, sales
// types dropped from the settings or not loaded).

import type { ReactNode } from "react";
import { Icon, icons } from "../../../kit/icons";
import { OwnerTones } from "../../../kit/owner";
import { TextController } from "../../../kit/text_controller";
import type { MenuModel } from "../../../model/menu_model";
import { OjolChannel } from "../../../model/ojol_channel";
import type { SalesTypes } from "../../../model/sales_type";
import { MenuPriceInput } from "../../../service/orders/menu_service";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { groupDigits } from "../../../utils/rupiah";
import { MenuField } from "./owner_menu_common";

export const MAX_ROWS = 20;
const DELIVERY_KEYS = ["gofood", "grabfood", "shopeefood"] as const;

let nextRowKey = 1;

export class _Row {
  /** Keeps a row's fields in place when a row above it is removed. */
  readonly key = nextRowKey++;
  readonly name: TextController;
  readonly price: TextController;
  /** Channel key → its price field; created empty the first time its column is shown. */
  readonly channels = new Map<string, TextController>();
  /** The prices the row was read with, for keys that may get no column. */
  private readonly stored: Readonly<Record<string, number>>;

  constructor(name = "", price = "", channelPrices: Readonly<Record<string, number | null>> = {}) {
    this.name = new TextController(name);
    this.price = new TextController(price);
    const stored: Record<string, number> = {};
    for (const [key, value] of Object.entries(channelPrices)) {
      const whole = value === null ? null : Math.round(value);
      this.channels.set(key, new TextController(whole === null ? "" : groupDigits(String(whole))));
      if (whole !== null) stored[key] = whole;
    }
    this.stored = stored;
  }

  controllerFor(key: string): TextController {
    let c = this.channels.get(key);
    if (!c) {
      c = new TextController();
      this.channels.set(key, c);
    }
    return c;
  }

  /** The typed prices of these keys, in their order; empty fields are left out. */
  channelValues(keys: readonly string[]): Record<string, number> {
    const out: Record<string, number> = {};
    for (const key of keys) {
      const digits = (this.channels.get(key)?.text ?? "").replace(/[^0-9]/g, "");
      if (digits === "") continue;
      const n = Number.parseInt(digits, 10);
      if (Number.isSafeInteger(n)) out[key] = n;
    }
    return out;
  }

  /** What a save sends: the shown columns as typed, then the stored prices of keys without a column. */
  sentChannels(keys: readonly string[]): Record<string, number> {
    const out = this.channelValues(keys);
    for (const [key, value] of Object.entries(this.stored)) if (!keys.includes(key)) out[key] = value;
    return out;
  }

  /** Lets go of the fields; a disposed row is no longer shown or collected. */
  dispose(): void {
    this.channels.clear();
  }
}

/**
 * The price columns: every sales type, then the delivery channels in use (enabled in `known`, or priced
 * by the edited menu), in the fixed order gofood, grabfood, shopeefood.
 */
export function _withExisting(
  known: readonly OjolChannel[],
  salesTypes: SalesTypes,
  menu: MenuModel | null,
): OjolChannel[] {
  const inUse = new Set(known.filter((c) => c.enabled).map((c) => c.key));
  for (const o of menu?.prices ?? []) for (const key of Object.keys(o.channelPrices)) inUse.add(key);
  const columns = salesTypes.types.map((t) => new OjolChannel(t.key, t.label, t.key, true, 0));
  for (const key of DELIVERY_KEYS) if (inUse.has(key)) columns.push(OjolChannel.fromKey(key, known));
  return columns;
}

/** The error keys the form records its own problems under. */
export type RowErrorKey = "prices" | "additionals";

/**
 * The typed rows as price inputs, or null after recording "Lengkapi nama & harga <noun>." under `key`.
 * Rows with neither name nor price are skipped.
 */
export function _collect(
  rows: readonly _Row[],
  key: RowErrorKey,
  noun: string,
  errors: Record<string, string>,
  options: { withChannels?: boolean; keys?: readonly string[] } = {},
): MenuPriceInput[] | null {
  const out: MenuPriceInput[] = [];
  for (const row of rows) {
    const name = row.name.text.trim();
    const priceText = row.price.text.trim();
    if (name === "" && priceText === "") continue;
    if (name === "" || priceText === "") {
      errors[key] = `Lengkapi nama & harga ${noun}.`;
      return null;
    }
    const digits = priceText.replace(/[^0-9]/g, "");
    const price = digits === "" ? 0 : Number.parseInt(digits, 10);
    const channels = options.withChannels ? row.sentChannels(options.keys ?? []) : null;
    out.push(new MenuPriceInput(name, Number.isSafeInteger(price) ? price : 0, channels));
  }
  return out;
}

/** One field per column, at most three a line, 8 apart and 10 between lines. */
export function _channelFields(
  row: _Row,
  columns: readonly OjolChannel[],
  onEdit: () => void,
  testIdPrefix: string,
): ReactNode {
  const perLine = Math.min(3, columns.length);
  return (
    <div
      data-testid={`${testIdPrefix}-channels`}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${perLine}, minmax(0, 1fr))`,
        columnGap: 8,
        rowGap: 10,
      }}
    >
      {columns.map((c) => (
        <MenuField
          key={c.key}
          controller={row.controllerFor(c.key)}
          label={c.label}
          hint="sama"
          money
          small
          onEdit={onEdit}
          testId={`${testIdPrefix}-ch-${c.key}`}
        />
      ))}
    </div>
  );
}

/** A card with a bold title, the grey hint under it when given, and the children. */
export function _section(title: string, children: ReactNode, hint?: string, testId?: string): ReactNode {
  return (
    <section
      data-testid={testId}
      style={{
        background: cssColor(OwnerTones.surface),
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        borderRadius: 18,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div>
        <div style={{ fontSize: sp(14.5), fontWeight: 800, color: cssColor(OwnerTones.ink) }}>{title}</div>
        {hint !== undefined && (
          <div
            style={{ marginTop: 4, fontSize: sp(11.5), lineHeight: 1.45, color: cssColor(OwnerTones.muted) }}
          >
            {hint}
          </div>
        )}
      </div>
      {children}
    </section>
  );
}

/** What differs between the variants card and the add-ons card. */
export const ROW_SECTIONS = {
  prices: {
    title: "Varian lain",
    nameLabel: "Nama varian",
    addLabel: "Tambah varian",
    testId: "menu-variants",
  },
  additionals: {
    title: "Tambahan / topping",
    nameLabel: "Nama tambahan",
    addLabel: "Tambah topping",
    testId: "menu-addons",
  },
} as const satisfies Record<
  RowErrorKey,
  { title: string; nameLabel: string; addLabel: string; testId: string }
>;

export function variantsHint(columns: readonly OjolChannel[], base: string): string {
  if (columns.length === 0) {
    return 'Mis. Besar, Jumbo. Harga di atas tercatat sebagai varian "Reguler"; pelanggan & kasir memilih salah satu.';
  }
  return `Mis. Goreng, Bakar. Harga di atas tercatat sebagai varian "Reguler". Kolom ${columns
    .map((c) => c.label)
    .join(" / ")} yang dikosongkan ikut harga ${base}. Jenis penjualan diatur di Pengaturan web.`;
}

export const ADDONS_HINT =
  "Pilihan yang bisa ditambahkan pelanggan, mis. Telur, Keju. Harga 0 untuk pilihan gratis.";

/** One card of rows: title, hint, the rows, the card's error and the add button (up to 20 rows). */
export function _rowsSection(p: {
  kind: RowErrorKey;
  rows: readonly _Row[];
  hint: string;
  error: string | undefined;
  columns: readonly OjolChannel[];
  onEdit: () => void;
  onRemove: (row: _Row) => void;
  onAdd: () => void;
}): ReactNode {
  const look = ROW_SECTIONS[p.kind];
  const withChannels = p.kind === "prices" && p.columns.length > 0;
  return _section(
    look.title,
    <>
      {p.rows.map((row, i) => (
        <div
          key={row.key}
          data-testid={`${look.testId}-row-${i}`}
          style={{ display: "flex", flexDirection: "column", gap: 8 }}
        >
          <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
            <div style={{ flex: 6, minWidth: 0 }}>
              <MenuField
                controller={row.name}
                label={look.nameLabel}
                words
                maxLength={50}
                onEdit={p.onEdit}
                testId={`${look.testId}-name-${i}`}
              />
            </div>
            <div style={{ flex: 5, minWidth: 0 }}>
              <MenuField
                controller={row.price}
                label="Harga"
                prefix="Rp "
                money
                onEdit={p.onEdit}
                testId={`${look.testId}-price-${i}`}
              />
            </div>
            <button
              type="button"
              title="Hapus baris"
              aria-label="Hapus baris"
              data-testid={`${look.testId}-remove-${i}`}
              onClick={() => p.onRemove(row)}
              style={{
                width: 40,
                height: 40,
                flex: "none",
                border: "none",
                background: "transparent",
                cursor: "pointer",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Icon icon={icons.close} size={18} color={cssColor(OwnerTones.muted)} />
            </button>
          </div>
          {withChannels && (
            <div style={{ paddingRight: 48 }}>
              {_channelFields(row, p.columns, p.onEdit, `${look.testId}-${i}`)}
            </div>
          )}
        </div>
      ))}
      {p.error !== undefined && (
        <div
          data-testid={`${look.testId}-error`}
          style={{ color: cssColor(OwnerTones.danger), fontSize: sp(12) }}
        >
          {p.error}
        </div>
      )}
      <button
        type="button"
        data-testid={`${look.testId}-add`}
        disabled={p.rows.length >= MAX_ROWS}
        onClick={p.onAdd}
        style={{
          alignSelf: "flex-start",
          font: "inherit",
          fontSize: sp(13),
          fontWeight: 700,
          border: `1px dashed ${cssColor(OwnerTones.brand)}`,
          borderRadius: 12,
          background: "transparent",
          color: cssColor(OwnerTones.brand),
          padding: "9px 14px",
          cursor: p.rows.length >= MAX_ROWS ? "default" : "pointer",
          opacity: p.rows.length >= MAX_ROWS ? 0.45 : 1,
        }}
      >
        + {look.addLabel}
      </button>
    </>,
    p.kind === "prices" ? p.hint : ADDONS_HINT,
    look.testId,
  );
}
