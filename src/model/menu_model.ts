// A menu entry as the cashier menu and the owner's menu list receive it. Strict about the entry's
// id, price and category id (a wrong one means the list is not what the app thinks it is), tolerant
// about the rest.

import { isoWeekday } from "../utils/date_text";
import {
  firstPresent,
  integerOrDigits,
  integerPartOf,
  isJsonMap,
  isMissing,
  type JsonMap,
  parseWholeText,
  stringOrNull,
  textOf,
  textOr,
} from "./json_read";

/** One add-on or one price option of a menu entry. */
export class MenuOption {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Whole rupiah. */
    readonly price: number,
    /** The option's price per sales channel: delivery channel key or sales type key → rupiah. */
    readonly channelPrices: Readonly<Record<string, number>> = {},
  ) {}

  static fromJson(map: JsonMap): MenuOption {
    const name = firstPresent(map, "name", "label");
    return new MenuOption(
      parseWholeText(textOf(map.id)) ?? 0,
      isMissing(name) ? "" : textOf(name),
      integerPartOf(map.price) ?? 0,
      readChannelPrices(map.channel_prices),
    );
  }

  /** The map entries of a list, in order, keeping options with an id above 0 and a name. */
  static listOf(value: unknown): MenuOption[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonMap)
      .map(MenuOption.fromJson)
      .filter((o) => o.id > 0 && o.name !== "");
  }
}

function readChannelPrices(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isJsonMap(value)) return out;
  for (const [key, v] of Object.entries(value)) {
    const n = isMissing(v) ? null : integerPartOf(v);
    if (n !== null) out[key] = n;
  }
  return out;
}

export interface MenuModelFields {
  id: number;
  name: string;
  price: number;
  category: string;
  image: string | null;
  description: string | null;
  isAvailable: boolean;
  categoryId: number;
  stock: number | null;
  additionals: readonly MenuOption[];
  prices: readonly MenuOption[];
  scheduleDays: readonly number[] | null;
  scheduleStart: string | null;
  scheduleEnd: string | null;
  scheduleLabel: string | null;
  canDelete: boolean;
}

export class MenuModel {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly category: string;
  /** The picture's address. */
  readonly image: string | null;
  readonly description: string | null;
  readonly isAvailable: boolean;
  readonly categoryId: number;
  /** Null when stock is not tracked. */
  readonly stock: number | null;
  /** Add-ons. */
  readonly additionals: readonly MenuOption[];
  /** Price options. */
  readonly prices: readonly MenuOption[];
  /** Weekdays, Monday 1 to Sunday 7; null for every day. */
  readonly scheduleDays: readonly number[] | null;
  /** "HH:mm". */
  readonly scheduleStart: string | null;
  readonly scheduleEnd: string | null;
  /** The schedule as the service words it for display. */
  readonly scheduleLabel: string | null;
  readonly canDelete: boolean;

  constructor(f: MenuModelFields) {
    this.id = f.id;
    this.name = f.name;
    this.price = f.price;
    this.category = f.category;
    this.image = f.image;
    this.description = f.description;
    this.isAvailable = f.isAvailable;
    this.categoryId = f.categoryId;
    this.stock = f.stock;
    this.additionals = [...f.additionals];
    this.prices = [...f.prices];
    this.scheduleDays = f.scheduleDays === null ? null : [...f.scheduleDays];
    this.scheduleStart = f.scheduleStart;
    this.scheduleEnd = f.scheduleEnd;
    this.scheduleLabel = f.scheduleLabel;
    this.canDelete = f.canDelete;
  }

  /** Fails on an id, price or category id that is not an integer or a text of digits, on a missing
   * name, and on an image or description that is not a text. */
  static fromJson(map: JsonMap): MenuModel {
    if (isMissing(map.name)) throw new Error("Menu name is missing");
    const schedule = isJsonMap(map.schedule) ? map.schedule : null;
    const days = schedule?.days;
    return new MenuModel({
      id: integerOrDigits(map.id, "Menu id"),
      name: textOf(map.name),
      price: integerOrDigits(map.price, "Menu price"),
      category: textOr(map.category, "-"),
      image: stringOrNull(map.image, "Menu image"),
      description: stringOrNull(map.description, "Menu description"),
      isAvailable: MenuModel.parseAvailable(map.is_available),
      categoryId: isMissing(map.category_id) ? 0 : integerOrDigits(map.category_id, "Menu category_id"),
      stock: parseStock(firstPresent(map, "stock", "stok", "qty")),
      additionals: MenuOption.listOf(map.additionals),
      prices: MenuOption.listOf(map.prices),
      scheduleDays: Array.isArray(days) ? days.map((d) => parseWholeText(textOf(d)) ?? 0) : null,
      scheduleStart: schedule && !isMissing(schedule.start) ? textOf(schedule.start) : null,
      scheduleEnd: schedule && !isMissing(schedule.end) ? textOf(schedule.end) : null,
      scheduleLabel: isMissing(map.schedule_label) ? null : textOf(map.schedule_label),
      canDelete: map.can_delete !== false,
    });
  }

  /** Available unless false, 0, or the text "0", "false" or "no" (any case, blanks ignored). */
  static parseAvailable(value: unknown): boolean {
    if (isMissing(value)) return true;
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    const t = textOf(value).trim().toLowerCase();
    return t !== "0" && t !== "false" && t !== "no";
  }

  /** Whether the entry is on sale at that local time, overnight windows included. */
  availableAt(time: Date): boolean {
    const start = this.scheduleStart;
    const end = this.scheduleEnd;
    if (start === null || end === null) return true;
    const days = this.scheduleDays ?? [1, 2, 3, 4, 5, 6, 7];
    const clock = `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`;
    const onDay = (d: Date) => days.includes(isoWeekday(d));
    if (start < end) return onDay(time) && clock >= start && clock < end;
    // Overnight (or start equal to end): the part after midnight belongs to the day before.
    if (clock < start) {
      if (clock >= end) return false;
      return onDay(new Date(time.getTime() - 24 * 60 * 60 * 1000));
    }
    return onDay(time);
  }
}

function parseStock(value: unknown): number | null {
  if (isMissing(value)) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeText(textOf(value));
}
