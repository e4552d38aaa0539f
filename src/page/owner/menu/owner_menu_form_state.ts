// The state of the owner's menu form: fields, rows, photo, the one multipart save, the delete and the
// question before leaving an edited form. Services and dialogs come in through `MenuFormDeps`, so the
// behaviour tests without a DOM.

import { AppConfig } from "../../../config";
import { AppSnack } from "../../../kit/app_snack";
import { TextController } from "../../../kit/text_controller";
import type { MenuModel } from "../../../model/menu_model";
import type { OjolChannel } from "../../../model/ojol_channel";
import { SalesTypes } from "../../../model/sales_type";
import { ImagePicker, type ImageSource, type PickedPhoto } from "../../../platform/image_picker";
import {
  type MenuCategory,
  type MenuPriceInput,
  MenuSaveException,
  MenuService,
  type PickedImage,
} from "../../../service/orders/menu_service";
import { loadOjolChannels, loadSalesTypes } from "../../../service/orders/order_setting_loaders";
import { ScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { parseRupiah, rupiahInput } from "../../../utils/rupiah";
import { _collect, _Row, _withExisting } from "./menu_price_rows";

/**
 * 4 × 1024 × 1024 bytes, the "4 MB" of the message in `_pickPhoto`. A photo of exactly this size
 * is accepted.
 */
export const MAX_PHOTO_BYTES = 4_194_304;
/**
 * Passed to the picker with each request; the byte limit is then checked on what the picker
 * returns.
 */
export const PHOTO_PICK = { maxWidth: 1600, maxHeight: 1600, quality: 82 } as const;
const SAVE_FAILED = "Gagal menyimpan. Cek koneksi lalu coba lagi.";

/** The order in which errors are told in the snack bar. */
const ERROR_ORDER = ["name", "price", "category_id", "prices", "additionals"] as const;

/** The service's root address: the REST base without its trailing "/api". */
export function serviceRoot(): string {
  // The pattern is tied to the end, so a base ending in "/api" or "/api/" loses that part, and an
  // "/api" in the middle of the address stays.
  return AppConfig.apiBase.replace(/\/api\/?$/, "");
}

/**
 * "menus/nasi.jpg" becomes the root followed by "/image/menus/nasi.jpg". A missing or empty path
 * gives null, which the form reads as having no photo.
 */
export function menuImageUrl(image: string | null | undefined): string | null {
  return image ? `${serviceRoot()}/image/${image}` : null;
}

/**
 * The types are taken from the real services, so a changed signature there shows up as a type
 * error in the replacements too.
 */
export interface MenuFormServices {
  getOwnerCategories: typeof MenuService.getOwnerCategories;
  saveCategory: typeof MenuService.saveCategory;
  saveOwnerMenu: typeof MenuService.saveOwnerMenu;
  deleteMenu: typeof MenuService.deleteMenu;
  loadOjolChannels: () => Promise<OjolChannel[]>;
  loadSalesTypes: () => Promise<SalesTypes>;
  pick: typeof ImagePicker.pick;
}

export interface MenuFormUi {
  /** "Buang perubahan?": true for "Buang". */
  confirmLeave(): Promise<boolean>;
  /** "Hapus "<name>"?": true for "Hapus". */
  confirmDelete(name: string): Promise<boolean>;
  /** The "Kategori baru" dialog: the text typed, or null. */
  askCategoryName(): Promise<string | null>;
  /** Closes the page with its result (when it is still shown). */
  close(result: boolean): void;
  /** A snack bar on this page. */
  toast(message: string, error?: boolean): void;
  /** A snack bar for the screen beneath, after the page closed. */
  toastRoot(message: string): void;
}

/**
 * The arrow functions call each method on its own class, which keeps `this` intact; a bare method
 * reference would lose it.
 */
export const liveFormServices: MenuFormServices = {
  getOwnerCategories: () => MenuService.getOwnerCategories(),
  saveCategory: (name, id) => MenuService.saveCategory(name, id),
  saveOwnerMenu: (input) => MenuService.saveOwnerMenu(input),
  deleteMenu: (id) => MenuService.deleteMenu(id),
  loadOjolChannels,
  loadSalesTypes,
  pick: (o) => ImagePicker.pick(o),
};

/**
 * Both go to the root messenger and not to one owned by the page, so a message shown after closing
 * still has a place to appear.
 */
export const snackUi = {
  toast(message: string, error = false) {
    if (error) AppSnack.error(rootMessenger, message);
    else AppSnack.show(rootMessenger, message);
  },
  toastRoot(message: string) {
    AppSnack.success(rootMessenger, message);
  },
};

export interface OwnerMenuFormWidget {
  menu: MenuModel | null;
  categories: readonly MenuCategory[];
}

/**
 * The constructor fills the fields from the menu, then `initState` starts the loads. Each change
 * the page must show goes through `setState`, and after each wait the methods look at `mounted`
 * before they touch the state or the interface, because the page may be gone by then.
 */
export class _OwnerMenuFormPageState extends ScreenState<OwnerMenuFormWidget> {
  readonly _name: TextController;
  readonly _price: TextController;
  readonly _desc: TextController;
  _available: boolean;
  _categories: MenuCategory[];
  _categoryId: number | null;
  /**
   * Holds the variants without the first price entry, which is the menu's main price.
   */
  _prices: _Row[];
  /**
   * Carries the channel prices of the main price. Its own name and price stay empty and are not
   * sent; the amount itself is in `_price`.
   */
  readonly _base: _Row;
  _salesTypes: SalesTypes = SalesTypes.defaults;
  _channels: OjolChannel[];
  _addons: _Row[];
  /**
   * Set and cleared together with `_pickedBytes`: this one is uploaded, the bytes feed the
   * preview.
   */
  _pickedFile: PickedImage | null = null;
  _pickedBytes: Uint8Array | null = null;
  /**
   * True when the stored image is to be deleted. It does not occur together with a picked file,
   * since picking resets it and removing clears the file.
   */
  _removeImage = false;
  /**
   * Covers the save and the delete. It stays true after a success, so the buttons remain off and
   * the leave question is skipped while the page closes.
   */
  _saving = false;
  /**
   * Set by the first change and not reset, so typing the old value back still counts as an edit.
   */
  _dirty = false;
  _errors: Record<string, string> = {};
  /** A new category is being created. */
  _creatingCategory = false;
  private readonly subtitleName: string;
  /** The rows as the last check collected them. */
  private _collected: { prices: MenuPriceInput[] | null; additionals: MenuPriceInput[] | null } = {
    prices: [],
    additionals: [],
  };
  /**
   * One fixed function for adding and removing the listener; a new arrow at each place could not
   * be removed again.
   */
  private readonly markDirty = () => this._markDirty();

  constructor(
    widget: OwnerMenuFormWidget,
    readonly deps: MenuFormServices & Pick<MenuFormUi, "toast" | "toastRoot">,
    readonly ui: Pick<MenuFormUi, "confirmLeave" | "confirmDelete" | "askCategoryName" | "close">,
  ) {
    super();
    this.widget = widget;
    const m = widget.menu;
    this.subtitleName = m?.name ?? "";
    this._name = new TextController(m?.name ?? "");
    // A new menu starts with an empty price, not 0, so the check can tell a price that was
    // forgotten from one meant to be 0.
    this._price = new TextController(m ? rupiahInput(m.price) : "");
    this._desc = new TextController(m?.description ?? "");
    this._available = m?.isAvailable ?? true;
    this._categories = [...widget.categories];
    this._categoryId = m ? m.categoryId : null;
    // Skips the first entry. For "Reguler" and "Porsi Jumbo" the form shows one variant row,
    // "Porsi Jumbo", and the channel prices of "Reguler" go to `_base`.
    this._prices = (m?.prices ?? [])
      .slice(1)
      .map((o) => new _Row(o.name, rupiahInput(o.price), o.channelPrices));
    this._base = new _Row("", "", m?.prices[0]?.channelPrices ?? {});
    this._addons = (m?.additionals ?? []).map((a) => new _Row(a.name, rupiahInput(a.price)));
    // No channels are loaded yet, so the first columns come from the default sales types and the
    // menu itself. `_loadChannels` recomputes them.
    this._channels = _withExisting([], this._salesTypes, m);
  }

  get _isEdit(): boolean {
    return this.widget.menu !== null;
  }

  get title(): string {
    return this._isEdit ? "Edit Menu" : "Tambah Menu";
  }

  get subtitle(): string {
    return this._isEdit ? this.subtitleName : "Langsung tampil di kasir & menu QR";
  }

  /** Save, photo, category and delete buttons are off while this is true. */
  get busy(): boolean {
    // A running save, delete or category request each block the others, so two requests from this
    // form do not overlap.
    return this._saving || this._creatingCategory;
  }

  get _currentPhotoUrl(): string | null {
    return this._removeImage ? null : menuImageUrl(this.widget.menu?.image);
  }

  get hasPhoto(): boolean {
    return this._pickedBytes !== null || this._currentPhotoUrl !== null;
  }

  /**
   * Given to `_collect` and `sentChannels` to tell which channel prices are on screen; stored
   * prices under other keys are passed on unchanged.
   */
  get columnKeys(): string[] {
    return this._channels.map((c) => c.key);
  }

  get priceLabel(): string {
    return this._channels.length > 0 ? `Harga ${this._salesTypes.base}` : "Harga";
  }

  override initState(): void {
    // Listens to the three main fields only. The row fields report their edits through the page's
    // `onEdit`.
    for (const c of [this._name, this._price, this._desc]) c.addListener(this.markDirty);
    // Both loads run in the background, so the form can be used at once. Categories are fetched
    // only if the opener had none.
    if (this._categories.length === 0) void this._loadCategories();
    void this._loadChannels();
  }

  override dispose(): void {
    for (const c of [this._name, this._price, this._desc]) c.removeListener(this.markDirty);
    // Reaches the rows still listed; a removed row was already disposed in `removeRow`.
    for (const r of [...this._prices, ...this._addons, this._base]) r.dispose();
  }

  _markDirty(): void {
    // Redraws on the first change only, so typing does not rebuild the whole page at each key.
    if (!this._dirty) this.setState(() => (this._dirty = true));
  }

  async _loadCategories(): Promise<void> {
    try {
      const list = await this.deps.getOwnerCategories();
      if (this.mounted) this.setState(() => (this._categories = list));
    } catch {
      // The form works with what it has.
    }
  }

  async _loadChannels(): Promise<void> {
    try {
      const known = await this.deps.loadOjolChannels();
      const types = await this.deps.loadSalesTypes();
      if (!this.mounted) return;
      // Runs after both loads succeeded, and sets both values in one step so the price label and
      // the columns fit together. If either load fails, neither is applied and the starting
      // columns stay.
      this.setState(() => {
        this._salesTypes = types;
        this._channels = _withExisting(known, types, this.widget.menu);
      });
    } catch {
      // No columns beyond those of the menu itself.
    }
  }

  chooseCategory(id: number): void {
    this.setState(() => {
      this._categoryId = id;
      this._dirty = true;
    });
  }

  setAvailable(on: boolean): void {
    this.setState(() => {
      this._available = on;
      this._dirty = true;
    });
  }

  addRow(kind: "prices" | "additionals"): void {
    const list = kind === "prices" ? this._prices : this._addons;
    // Counts for variants and add-ons separately; the call is ignored at 20 rows.
    if (list.length >= 20) return;
    this.setState(() => list.push(new _Row()));
  }

  removeRow(kind: "prices" | "additionals", row: _Row): void {
    this.setState(() => {
      if (kind === "prices") this._prices = this._prices.filter((r) => r !== row);
      else this._addons = this._addons.filter((r) => r !== row);
      // Disposed here because the row is no longer in the lists that `dispose` walks through
      // later.
      row.dispose();
      this._dirty = true;
    });
  }

  async _pickPhoto(source: ImageSource): Promise<void> {
    if (this.busy) return;
    let photo: PickedPhoto | null;
    try {
      photo = await this.deps.pick({ source, ...PHOTO_PICK });
    } catch {
      // Any failure of the picker ends here and gets the same advice about access; the photo
      // already chosen stays.
      this.deps.toast("Foto tidak bisa dibuka. Izinkan akses galeri/kamera lalu coba lagi.", true);
      return;
    }
    // Null means that no photo was chosen. The page may also have gone while the picker was open.
    if (!photo || !this.mounted) return;
    if (photo.bytes.length > MAX_PHOTO_BYTES) {
      this.deps.toast("Foto terlalu besar (maks. 4 MB). Pilih foto lain.", true);
      return;
    }
    const bytes = photo.bytes;
    this.setState(() => {
      // The upload reads the same bytes the preview shows, from memory, so it does not depend on
      // the original file staying readable.
      this._pickedFile = { name: photo.fileName, readAsBytes: async () => bytes };
      this._pickedBytes = bytes;
      // A new photo cancels an earlier "Hapus foto"; otherwise the request would carry a new image
      // and the order to remove it.
      this._removeImage = false;
      this._dirty = true;
    });
  }

  removePhoto(): void {
    this.setState(() => {
      this._pickedFile = null;
      this._pickedBytes = null;
      // With a stored image the removal must be sent to the server. On a new menu, dropping the
      // picked photo is enough and the flag stays false.
      this._removeImage = !!this.widget.menu?.image;
      this._dirty = true;
    });
  }

  async _newCategory(): Promise<void> {
    if (this.busy) return;
    const typed = await this.ui.askCategoryName();
    const name = (typed ?? "").trim();
    if (name === "" || !this.mounted) return;
    // Raised after the name is known, so a cancelled dialog has no flag to lower.
    this.setState(() => (this._creatingCategory = true));
    try {
      let made = await this.deps.saveCategory(name);
      if (made === null) {
        // Saved without an answer: find it in a fresh list.
        const list = await this.deps.getOwnerCategories();
        // The comparison ignores case, so a typed "kopi" finds a listed "Kopi".
        made = list.find((c) => c.name.toLowerCase() === name.toLowerCase()) ?? null;
        if (this.mounted) this.setState(() => (this._categories = list));
      }
      if (!this.mounted || made === null) return;
      const found = made;
      this.setState(() => {
        // Compared by id: a category that is already in the list is selected without being shown
        // twice.
        if (!this._categories.some((c) => c.id === found.id)) this._categories = [...this._categories, found];
        this._categoryId = found.id;
        this._dirty = true;
      });
    } catch (e) {
      if (!this.mounted) return;
      this.deps.toast(
        e instanceof MenuSaveException ? e.message : "Gagal menambah kategori. Cek koneksi.",
        true,
      );
    } finally {
      // Runs after the early returns above as well, so the buttons come back even when the
      // category was not found.
      if (this.mounted) this.setState(() => (this._creatingCategory = false));
    }
  }

  /** Runs the checks; records every problem in `_errors` and answers whether the form may be sent. */
  _validate(): boolean {
    // Starts from an empty set, so messages of an earlier check or refusal vanish unless the
    // problem is still there.
    const errors: Record<string, string> = {};
    if (this._name.text.trim() === "") errors.name = "Nama menu wajib diisi.";
    // Null means there is no amount; "0" parses to 0 and passes, so this must not become a test
    // for a falsy value.
    if (parseRupiah(this._price.text) === null) errors.price = "Harga wajib diisi.";
    // An id of 0 or less is no category: a menu read without one is asked for one.
    if (this._categoryId === null || this._categoryId <= 0) errors.category_id = "Pilih kategori.";
    // `_collect` writes its messages into the same `errors` object under the given key. The rows
    // are kept for `_save`, which sends them without collecting again, so it has to run this check
    // first.
    this._collected = {
      prices: _collect(this._prices, "prices", "varian", errors, {
        withChannels: true,
        keys: this.columnKeys,
      }),
      additionals: _collect(this._addons, "additionals", "tambahan", errors),
    };
    this.setState(() => (this._errors = errors));
    return Object.keys(errors).length === 0;
  }

  /**
   * Walks `ERROR_ORDER`, so with both row cards incomplete the variants' message is told and not
   * the add-ons' one. Keys outside that list are not reported.
   */
  firstError(errors: Record<string, string> = this._errors): string | null {
    for (const k of ERROR_ORDER) if (errors[k] !== undefined) return errors[k];
    return null;
  }

  async _save(): Promise<void> {
    if (this.busy) return;
    // Takes the focus off the field before the check. The `typeof` test is needed because the
    // state also runs in Node, where `document` does not exist.
    if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this._validate()) {
      const first = this.firstError();
      if (first) this.deps.toast(first, true);
      return;
    }
    // Read before the wait, so the closing message names what was sent even if the field is edited
    // meanwhile.
    const name = this._name.text.trim();
    const isNew = !this._isEdit;
    this.setState(() => (this._saving = true));
    try {
      // The two `?? 0` fallbacks only satisfy the types, since `_validate` has refused a missing
      // price and category. `sentChannels` receives the shown keys, and stored prices without a
      // column go along.
      await this.deps.saveOwnerMenu({
        menuId: this.widget.menu?.id ?? null,
        name,
        price: parseRupiah(this._price.text) ?? 0,
        categoryId: this._categoryId ?? 0,
        available: this._available,
        description: this._desc.text.trim(),
        otherPrices: this._collected.prices ?? [],
        baseChannels: this._base.sentChannels(this.columnKeys),
        additionals: this._collected.additionals ?? [],
        image: this._pickedFile,
        removeImage: this._removeImage,
      });
      // A 2xx without a menu (null) is a save all the same.
      if (!this.mounted) return;
      // Closes first and then speaks through `toastRoot`, so the message belongs to the screen
      // beneath. `_saving` is still true here, so the pop guard would let the page go without a
      // question.
      this.ui.close(true);
      this.deps.toastRoot(isNew ? `"${name}" ditambahkan` : `"${name}" disimpan`);
    } catch (e) {
      if (!this.mounted) return;
      if (e instanceof MenuSaveException) {
        // The server's field errors replace the local ones in a copy, and the buttons come back.
        // The typed values are untouched, so the owner can correct and send again.
        this.setState(() => {
          this._saving = false;
          this._errors = { ...e.fieldErrors };
        });
        this.deps.toast(e.message, true);
      } else {
        // Other failures, such as a lost connection, say nothing about single fields, so just the
        // general message is shown.
        this.setState(() => (this._saving = false));
        this.deps.toast(SAVE_FAILED, true);
      }
    }
  }

  async _delete(): Promise<void> {
    const menu = this.widget.menu;
    // Repeats the button's condition, so a menu that may not be deleted is stopped even when the
    // method is called directly.
    if (!menu || this.busy || !menu.canDelete) return;
    // The page can go while the dialog is open, so both the answer and `mounted` must hold before
    // anything is sent.
    if (!(await this.ui.confirmDelete(menu.name)) || !this.mounted) return;
    this.setState(() => (this._saving = true));
    try {
      await this.deps.deleteMenu(menu.id);
      if (!this.mounted) return;
      this.ui.close(true);
      this.deps.toastRoot(`"${menu.name}" dihapus`);
    } catch (e) {
      if (!this.mounted) return;
      // Lowered only on failure, which makes the form usable again; after a success the page is
      // closing.
      this.setState(() => (this._saving = false));
      this.deps.toast(
        e instanceof MenuSaveException ? e.message : "Gagal menghapus. Cek koneksi lalu coba lagi.",
        true,
      );
    }
  }

  /** The route's pop guard: true lets the page go. */
  async _confirmLeave(): Promise<boolean> {
    // A running save or delete lets the page go without asking, and its result is dropped once the
    // page is no longer mounted. An untouched form skips the dialog as well.
    if (!this._dirty || this._saving) return true;
    return this.ui.confirmLeave();
  }
}
