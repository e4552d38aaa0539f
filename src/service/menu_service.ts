// The REST client of the restaurant's menu: the cashier's whole menu, and the owner's catalogue with
// its menus, categories, the multipart menu save and the deletes.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, parseWholeText, textOf, textOr } from "../model/json_read";
import { MenuModel } from "../model/menu_model";
import { Http, type HttpResponse } from "../platform/http";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

/** A photo upload can take a while on a slow line, but not forever. */
export const MENU_SAVE_TIMEOUT_MS = 60_000;

function wholeOrZero(value: unknown): number {
  return isMissing(value) ? 0 : (parseWholeText(textOf(value)) ?? 0);
}

export class MenuCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly menusCount: number,
  ) {}

  static fromJson(map: JsonMap): MenuCategory {
    return new MenuCategory(wholeOrZero(map.id), textOr(map.name, "-"), wholeOrZero(map.menus_count));
  }
}

/** The failure of the owner's menu and category calls: the text to show and the form's field errors. */
export class MenuSaveException extends AppException {
  constructor(
    message: string,
    /** Form field name → its first message. */
    readonly fieldErrors: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }

  static from(status: number, body: JsonMap | null): MenuSaveException {
    const fieldErrors: Record<string, string> = {};
    const errors = body?.errors;
    if (isJsonMap(errors)) {
      for (const [field, list] of Object.entries(errors)) {
        if (Array.isArray(list) && list.length > 0) fieldErrors[field] = textOf(list[0]);
      }
    }
    const first = Object.values(fieldErrors)[0];
    let message: string;
    if (first !== undefined) message = first;
    else if (body && !isMissing(body.message)) message = textOf(body.message);
    else if (status === 401) message = "Sesi login habis, silakan login ulang.";
    else message = `Gagal menyimpan (kode ${status}). Coba lagi.`;
    return new MenuSaveException(message, fieldErrors);
  }
}

/** One extra price option or one add-on, as the owner's menu form typed it. */
export class MenuPriceInput {
  constructor(
    /** The option's label, or the add-on's name. */
    readonly label: string,
    readonly price: number,
    /** Channel key → price; only price options carry it. */
    readonly channels: Readonly<Record<string, number>> | null = null,
  ) {}
}

/** A picked photo: its file name and a way to read its bytes. */
export interface PickedImage {
  readonly name: string;
  readAsBytes(): Promise<Uint8Array>;
}

export interface OwnerMenuInput {
  /** Null or missing for a new menu. */
  menuId?: number | null;
  name: string;
  price: number;
  categoryId: number;
  available: boolean;
  description?: string | null;
  /** Given (even empty) means "replace"; missing means "keep what the service has". */
  otherPrices?: readonly MenuPriceInput[] | null;
  baseChannels?: Readonly<Record<string, number>> | null;
  additionals?: readonly MenuPriceInput[] | null;
  image?: PickedImage | null;
  removeImage?: boolean;
}

async function ownerHeaders(extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const token = await SessionManager.getToken();
  const h: Record<string, string> = { Accept: "application/json", ...extra };
  if (token) h.Authorization = `Bearer ${token}`;
  return h;
}

function menusOf(list: unknown): MenuModel[] {
  if (!Array.isArray(list)) throw new Error("Menus are not a list");
  return list.map((e) => {
    if (!isJsonMap(e)) throw new Error("A menu is not an object");
    return MenuModel.fromJson(e);
  });
}

function idSegment(id: number): string {
  return encodeURIComponent(String(id));
}

export class MenuService {
  /** The decoded JSON object, or null for anything else. */
  static _json(text: string): JsonMap | null {
    try {
      const v: unknown = JSON.parse(text);
      return isJsonMap(v) ? v : null;
    } catch {
      return null;
    }
  }

  /** The cashier's whole menu, sold-out menus included. */
  static async getMenus(token: string): Promise<MenuModel[]> {
    const url = `${AppConfig.apiBase}/kasir/menus?include_sold_out=1`;
    console.debug(`HIT URL: ${url}`);
    const res = await ApiClient.get(url, { Accept: "application/json", Authorization: `Bearer ${token}` });
    console.debug(`STATUS: ${res.status}`);
    if (res.status !== 200) throw new AppException(`HTTP ${res.status}`);
    const body: unknown = JSON.parse(res.body);
    if (!isJsonMap(body)) throw new Error("Menu answer is not an object");
    return menusOf(isMissing(body.data) ? [] : body.data);
  }

  static async getOwnerMenus(): Promise<MenuModel[]> {
    const res = await ApiClient.get(`${AppConfig.apiBase}/owner/menus`, await ownerHeaders());
    if (res.status !== 200) throw new AppException("Gagal mengambil menu");
    const body: unknown = JSON.parse(res.body);
    if (!isJsonMap(body)) throw new Error("Menu answer is not an object");
    return menusOf(body.data);
  }

  static async getOwnerCategories(): Promise<MenuCategory[]> {
    const res = await ApiClient.get(`${AppConfig.apiBase}/owner/categories`, await ownerHeaders());
    const body = MenuService._json(res.body);
    if (res.status !== 200) throw MenuSaveException.from(res.status, body);
    const data = isMissing(body?.data) ? [] : body.data;
    if (!Array.isArray(data)) throw new Error("Categories are not a list");
    return data.filter(isJsonMap).map((e) => MenuCategory.fromJson({ ...e }));
  }

  /**
   * Creates or changes a menu with one multipart POST; lists left out are kept by the service. A 2xx
   * answer without a menu still means saved (null): taking it for a failure would make the owner save
   * a second menu.
   */
  static async saveOwnerMenu(input: OwnerMenuInput): Promise<MenuModel | null> {
    const editing = input.menuId !== null && input.menuId !== undefined;
    const url = `${AppConfig.apiBase}/owner/menus${editing ? `/${idSegment(input.menuId!)}` : ""}`;
    const form = new FormData();
    form.append("name", input.name);
    form.append("price", String(Math.trunc(input.price)));
    form.append("category_id", String(Math.trunc(input.categoryId)));
    form.append("is_available", input.available ? "1" : "0");
    form.append("description", input.description ?? "");
    if (input.otherPrices) {
      const prices = input.otherPrices.map((p) => {
        const entry: JsonMap = { label: p.label, price: p.price };
        if (p.channels) entry.channels = p.channels;
        return entry;
      });
      form.append("prices", JSON.stringify(prices));
    }
    if (input.baseChannels) form.append("channels", JSON.stringify(input.baseChannels));
    if (input.additionals) {
      form.append(
        "additionals",
        JSON.stringify(input.additionals.map((a) => ({ name: a.label, price: a.price }))),
      );
    }
    if (input.image) {
      const bytes = await input.image.readAsBytes();
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" });
      form.append("image", blob, input.image.name);
    } else if (input.removeImage) {
      form.append("remove_image", "1");
    }

    // Straight to the HTTP facility: never queued, never retried.
    const res = await Http.send({
      method: "POST",
      url,
      headers: await ownerHeaders(),
      body: form,
      timeoutMs: MENU_SAVE_TIMEOUT_MS,
    });
    const body = MenuService._json(res.body);
    if (res.status === 200 || res.status === 201) {
      return isJsonMap(body?.data) ? MenuModel.fromJson({ ...body.data }) : null;
    }
    throw MenuSaveException.from(res.status, body);
  }

  /** Only the basic fields and the flag: the service keeps the options, add-ons and photo. */
  static setAvailability(menu: MenuModel, available: boolean): Promise<MenuModel | null> {
    return MenuService.saveOwnerMenu({
      menuId: menu.id,
      name: menu.name,
      price: menu.price,
      categoryId: menu.categoryId,
      description: menu.description,
      available,
    });
  }

  static async deleteMenu(id: number): Promise<void> {
    const res = await ApiClient.delete(
      `${AppConfig.apiBase}/owner/menus/${idSegment(id)}`,
      await ownerHeaders(),
    );
    MenuService._ensureDeleted(res);
  }

  /** The saved category; null when a 2xx answer carried none (saved all the same). */
  static async saveCategory(name: string, id?: number | null): Promise<MenuCategory | null> {
    const path = id === null || id === undefined ? "" : `/${idSegment(id)}`;
    const res = await ApiClient.post(
      `${AppConfig.apiBase}/owner/categories${path}`,
      await ownerHeaders({ "Content-Type": "application/json" }),
      JSON.stringify({ name }),
    );
    const body = MenuService._json(res.body);
    if (res.status === 200 || res.status === 201) {
      return isJsonMap(body?.data) ? MenuCategory.fromJson(body.data) : null;
    }
    throw MenuSaveException.from(res.status, body);
  }

  static async deleteCategory(id: number): Promise<void> {
    const res = await ApiClient.delete(
      `${AppConfig.apiBase}/owner/categories/${idSegment(id)}`,
      await ownerHeaders(),
    );
    MenuService._ensureDeleted(res);
  }

  /** Every 2xx means gone: a 204 without a body included. */
  private static _ensureDeleted(res: HttpResponse): void {
    if (res.status >= 200 && res.status < 300) return;
    throw MenuSaveException.from(res.status, MenuService._json(res.body));
  }
}
