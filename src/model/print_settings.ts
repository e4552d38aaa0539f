// What the restaurant chose about receipts and kitchen orders, read from its settings map. Values
// are read by their text form, so the number 58 and the text "58" read alike.

import { isMissing, textOf } from "./json_read";

export const KitchenOrderMode = {
  /** Orders are followed on the kitchen monitor; no ticket is printed. */
  monitor: "monitor",
  /** A kitchen ticket is printed on the saved printer. */
  printTicket: "printTicket",
} as const;
export type KitchenOrderMode = (typeof KitchenOrderMode)[keyof typeof KitchenOrderMode];

const PRINT_MODE_WORDS = new Set(["print", "printer", "ticket", "bill", "cetak", "kitchen_print"]);

function trimmedText(value: unknown): string {
  return isMissing(value) ? "" : textOf(value).trim();
}

function noneIfEmpty(text: string): string | null {
  return text === "" ? null : text;
}

export interface PrintSettingsFields {
  kitchenOrderMode: KitchenOrderMode;
  autoPrintReceipt: boolean;
  receiptFooter: string;
  receiptHeader: string;
  receiptLogoUrl: string | null;
  restaurantName: string;
  restaurantAddress: string;
  restaurantPhone: string;
  receiptShowLogo: boolean;
  receiptShowAddress: boolean;
  receiptShowPhone: boolean;
  receiptShowCashier: boolean;
  /** Paper width in millimetres: 58 or 80. */
  receiptPaper: number;
  receiptBaseUrl: string | null;
}

export class PrintSettings implements PrintSettingsFields {
  readonly kitchenOrderMode: KitchenOrderMode;
  readonly autoPrintReceipt: boolean;
  readonly receiptFooter: string;
  readonly receiptHeader: string;
  readonly receiptLogoUrl: string | null;
  readonly restaurantName: string;
  readonly restaurantAddress: string;
  readonly restaurantPhone: string;
  readonly receiptShowLogo: boolean;
  readonly receiptShowAddress: boolean;
  readonly receiptShowPhone: boolean;
  readonly receiptShowCashier: boolean;
  readonly receiptPaper: number;
  /** Base address of the customer's online bill. */
  readonly receiptBaseUrl: string | null;

  constructor(f: PrintSettingsFields) {
    this.kitchenOrderMode = f.kitchenOrderMode;
    this.autoPrintReceipt = f.autoPrintReceipt;
    this.receiptFooter = f.receiptFooter;
    this.receiptHeader = f.receiptHeader;
    this.receiptLogoUrl = f.receiptLogoUrl;
    this.restaurantName = f.restaurantName;
    this.restaurantAddress = f.restaurantAddress;
    this.restaurantPhone = f.restaurantPhone;
    this.receiptShowLogo = f.receiptShowLogo;
    this.receiptShowAddress = f.receiptShowAddress;
    this.receiptShowPhone = f.receiptShowPhone;
    this.receiptShowCashier = f.receiptShowCashier;
    this.receiptPaper = f.receiptPaper;
    this.receiptBaseUrl = f.receiptBaseUrl;
  }

  /** The settings without a settings record: one shared value. */
  static readonly defaults = new PrintSettings({
    kitchenOrderMode: KitchenOrderMode.monitor,
    autoPrintReceipt: false,
    receiptFooter: "",
    receiptHeader: "",
    receiptLogoUrl: null,
    restaurantName: "TAVORO POS",
    restaurantAddress: "",
    restaurantPhone: "",
    receiptShowLogo: true,
    receiptShowAddress: true,
    receiptShowPhone: true,
    receiptShowCashier: true,
    receiptPaper: 80,
    receiptBaseUrl: null,
  });

  static fromJson(map: Record<string, unknown> | null | undefined): PrintSettings {
    if (map === null || map === undefined) return PrintSettings.defaults;
    const name = trimmedText(map.restaurant_name);
    return new PrintSettings({
      kitchenOrderMode: PrintSettings.parseKitchenOrderMode(map.kitchen_order_mode),
      autoPrintReceipt: PrintSettings.asBool(map.auto_print_receipt),
      receiptFooter: trimmedText(map.receipt_footer),
      receiptHeader: trimmedText(map.receipt_header),
      receiptLogoUrl: noneIfEmpty(trimmedText(map.receipt_logo_url)),
      restaurantName: name === "" ? "TAVORO POS" : name,
      restaurantAddress: trimmedText(map.restaurant_address),
      restaurantPhone: trimmedText(map.restaurant_phone),
      receiptShowLogo: asBoolDefault(map.receipt_show_logo),
      receiptShowAddress: asBoolDefault(map.receipt_show_address),
      receiptShowPhone: asBoolDefault(map.receipt_show_phone),
      receiptShowCashier: asBoolDefault(map.receipt_show_cashier),
      receiptPaper: PrintSettings.parsePaperWidth(map.receipt_paper),
      receiptBaseUrl: noneIfEmpty(trimmedText(map.receipt_base_url)),
    });
  }

  /** The automatic-receipt flag: true, 1, or "1", "true", "yes" in any case with blanks around. */
  static asBool(value: unknown): boolean {
    if (value === true || value === 1) return true;
    if (isMissing(value)) return false;
    const t = textOf(value).trim().toLowerCase();
    return t === "1" || t === "true" || t === "yes";
  }

  /** 58 for 58 mm paper; anything else (also text that is not a whole number) is 80. */
  static parsePaperWidth(value: unknown): number {
    const t = isMissing(value) ? "" : textOf(value).trim();
    return /^[+-]?\d+$/.test(t) && Number(t) === 58 ? 58 : 80;
  }

  static parseKitchenOrderMode(value: unknown): KitchenOrderMode {
    if (isMissing(value)) return KitchenOrderMode.monitor;
    return PRINT_MODE_WORDS.has(textOf(value).trim().toLowerCase())
      ? KitchenOrderMode.printTicket
      : KitchenOrderMode.monitor;
  }

  /** The link to the customer's online bill: base, "/", the encoded order code, "/nota". */
  notaUrl(orderCode: string): string | null {
    if (this.receiptBaseUrl === null) return null;
    return `${this.receiptBaseUrl}/${encodeURIComponent(wellFormed(orderCode))}/nota`;
  }
}

/** The receipt show flags: on unless false, 0, or the text "0", "false" or "no" (any case). */
function asBoolDefault(value: unknown): boolean {
  if (isMissing(value)) return true;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  const t = textOf(value).trim().toLowerCase();
  return !(t === "0" || t === "false" || t === "no");
}

/** Lone surrogates become U+FFFD, which encodeURIComponent would otherwise throw on. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}
