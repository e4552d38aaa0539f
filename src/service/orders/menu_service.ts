// The REST client of the restaurant's menu: the cashier's whole menu, and the owner's catalogue with
// its menus, categories, the multipart menu save and the deletes.

import { AppConfig } from "../../config";
import { isJsonMap, isMissing, type JsonMap, parseWholeText, textOf, textOr } from "../../model/json_read";
import { MenuModel } from "../../model/menu_model";
import { AskedAhead } from "../../utils/asked_ahead";
import { type ApiAnswer, ApiError, type ApiOptions, apiGet, apiSend } from "../api/api_rest";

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
export class MenuSaveException extends ApiError {
  constructor(
    message: string,
    /** Form field name → its first message. */
    fieldErrors: Readonly<Record<string, string>> = {},
    status = 0,
    code: string | null = null,
  ) {
    super(message, status, code, fieldErrors);
  }
}

/** How the owner's calls read a refusal: the first field error, then `message`, then the status. */
const OWNER: ApiOptions = {
  noToken: null,
  fallback: (r) =>
    r.status === 401
      ? "Sesi login habis, silakan login ulang."
      : `Gagal menyimpan (kode ${r.status}). Coba lagi.`,
  refusal: (e) => new MenuSaveException(e.message, e.fieldErrors, e.status, e.code),
};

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

/** The cashier's menus asked for before the order page that shows them is there. */
const ahead = new AskedAhead<MenuModel[]>();

export class MenuService {
  /**
   * Asks for the cashier's menus now, for the order page about to open: the answer comes while the
   * page draws its first frame, and `takeMenus` hands it over.
   */
  static askMenusAhead(token: string): void {
    // Asked when the order's first dialog opens and again at its "Lanjut": one request serves both.
    ahead.sendUnlessFresh(token, () => MenuService.getMenus(token));
  }

  /**
   * The menus asked for ahead with this token when their answer is already read, once; null while it
   * is still on its way (then `takeMenus` waits for it) or when none is kept.
   */
  static readyMenus(token: string | null): MenuModel[] | null {
    return token === null ? null : (ahead.ready(token)?.value ?? null);
  }

  /** The menus asked for ahead with this token, once; otherwise a fresh request. */
  static takeMenus(token: string): Promise<MenuModel[]> {
    return ahead.take(token) ?? MenuService.getMenus(token);
  }

  /** The cashier's whole menu, sold-out menus included. */
  static getMenus(token: string): Promise<MenuModel[]> {
    const path = "/kasir/menus?include_sold_out=1";
    console.debug(`HIT URL: ${AppConfig.apiBase}${path}`);
    return apiGet(
      path,
      (answer) => {
        console.debug(`STATUS: ${answer.status}`);
        if (answer.status !== 200) answer.refuse();
        const body = answer.json();
        if (!isJsonMap(body)) throw new Error("Menu answer is not an object");
        return menusOf(isMissing(body.data) ? [] : body.data);
      },
      { token, noToken: null, accept: () => true, reads: [], fallback: (r) => `HTTP ${r.status}` },
    );
  }

  static getOwnerMenus(): Promise<MenuModel[]> {
    return apiGet(
      "/owner/menus",
      (answer) => {
        const body = answer.json();
        if (!isJsonMap(body)) throw new Error("Menu answer is not an object");
        return menusOf(body.data);
      },
      { noToken: null, accept: 200, reads: [], fallback: "Gagal mengambil menu" },
    );
  }

  static getOwnerCategories(): Promise<MenuCategory[]> {
    return apiGet(
      "/owner/categories",
      (answer) => {
        const body = answer.object;
        const data = isMissing(body?.data) ? [] : body.data;
        if (!Array.isArray(data)) throw new Error("Categories are not a list");
        return data.filter(isJsonMap).map((e) => MenuCategory.fromJson({ ...e }));
      },
      { ...OWNER, accept: 200 },
    );
  }

  /**
   * Creates or changes a menu with one multipart POST; lists left out are kept by the service. A 2xx
   * answer without a menu still means saved (null): taking it for a failure would make the owner save
   * a second menu.
   */
  static async saveOwnerMenu(input: OwnerMenuInput): Promise<MenuModel | null> {
    const editing = input.menuId !== null && input.menuId !== undefined;
    const path = `/owner/menus${editing ? `/${idSegment(input.menuId!)}` : ""}`;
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
    return apiSend("POST", path, form, savedMenu, {
      ...OWNER,
      accept: [200, 201],
      direct: true,
      timeoutMs: MENU_SAVE_TIMEOUT_MS,
    });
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

  /** Every 2xx means gone: a 204 without a body included. */
  static deleteMenu(id: number): Promise<void> {
    return apiSend("DELETE", `/owner/menus/${idSegment(id)}`, null, () => undefined, OWNER);
  }

  /** The saved category; null when a 2xx answer carried none (saved all the same). */
  static saveCategory(name: string, id?: number | null): Promise<MenuCategory | null> {
    const path = id === null || id === undefined ? "" : `/${idSegment(id)}`;
    return apiSend(
      "POST",
      `/owner/categories${path}`,
      { name },
      (answer) => {
        const data = answer.object?.data;
        return isJsonMap(data) ? MenuCategory.fromJson(data) : null;
      },
      { ...OWNER, accept: [200, 201] },
    );
  }

  static deleteCategory(id: number): Promise<void> {
    return apiSend("DELETE", `/owner/categories/${idSegment(id)}`, null, () => undefined, OWNER);
  }
}

function savedMenu(answer: ApiAnswer): MenuModel | null {
  const data = answer.object?.data;
  return isJsonMap(data) ? MenuModel.fromJson({ ...data }) : null;
}
