// The state of the owner's menu tab and of its category sheet. Loads may overlap (a pull, the home's
// refresh tick, a form closing): only the newest one started is applied.
//
// The tab's first load is asked for once the frame that shows the tab has been drawn: the tab is built
// with the page around it (the owner home's dashboard), and an answer arriving while that page is still
// styled, laid out and painted would only wait for it, then hold up the page's next frames in turn.

import { flushSync } from "react-dom";
import { TextController } from "../../../kit/text_controller";
import type { MenuModel } from "../../../model/menu_model";
import { errorText } from "../../../service/api/app_error";
import { type MenuCategory, MenuSaveException, MenuService } from "../../../service/orders/menu_service";
import { afterNextFrame } from "../../../toolkit/idle_loader";
import { ScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";
import type { ValueNotifier } from "../../../utils/value_notifier";

export const SAVE_FAILED = "Gagal menyimpan. Cek koneksi lalu coba lagi.";

export interface MenuTabServices {
  getOwnerMenus: () => Promise<MenuModel[]>;
  getOwnerCategories: () => Promise<MenuCategory[]>;
  setAvailability: typeof MenuService.setAvailability;
}

export interface MenuTabUi {
  /** Opens the form (menu null for a new one); true when a menu was saved or deleted. */
  openForm(menu: MenuModel | null, categories: readonly MenuCategory[]): Promise<boolean>;
  /** Opens the category sheet; ends when it closes. */
  openCategories(categories: readonly MenuCategory[]): Promise<void>;
  toast(message: string, error?: boolean): void;
}

export const liveTabServices: MenuTabServices = {
  getOwnerMenus: () => MenuService.getOwnerMenus(),
  getOwnerCategories: () => MenuService.getOwnerCategories(),
  setAvailability: (menu, on) => MenuService.setAvailability(menu, on),
};

export interface OwnerMenuTabWidget {
  refreshTick: ValueNotifier<number>;
}

export class _OwnerMenuTabState extends ScreenState<OwnerMenuTabWidget> {
  _menus: MenuModel[] = [];
  _categories: MenuCategory[] = [];
  _loading = true;
  _error: string | null = null;
  _query = "";
  _categoryId: number | null = null;
  _busyIds: ReadonlySet<number> = new Set();
  readonly _search = new TextController();
  private readonly loads = new LatestLoad();
  private listening: ValueNotifier<number> | null = null;
  private readonly onTick = () => this._onRefreshTick();
  private readonly onSearch = () => this.setState(() => (this._query = this._search.text));

  constructor(
    readonly services: MenuTabServices,
    readonly ui: MenuTabUi,
  ) {
    super();
  }

  override initState(): void {
    this._search.addListener(this.onSearch);
    this.listen(this.widget.refreshTick);
    const before = this.loads.current;
    afterNextFrame(() => {
      // Unless a load (a refresh tick, a retry) came first.
      if (this.mounted && this.loads.current === before) void this._load();
    });
  }

  override didUpdateWidget(): void {
    if (this.listening !== this.widget.refreshTick) this.listen(this.widget.refreshTick);
  }

  override dispose(): void {
    this.listening?.removeListener(this.onTick);
    this.listening = null;
    this._search.removeListener(this.onSearch);
  }

  private listen(tick: ValueNotifier<number>): void {
    this.listening?.removeListener(this.onTick);
    tick.addListener(this.onTick);
    this.listening = tick;
  }

  _onRefreshTick(): void {
    if (this.mounted) void this._load({ silent: true });
  }

  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const mine = this.loads.start();
    if (!silent) {
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    const categories = this.services.getOwnerCategories().catch(() => [] as MenuCategory[]);
    try {
      const [menus, cats] = await Promise.all([this.services.getOwnerMenus(), categories]);
      if (!this.mounted || !this.loads.isCurrent(mine)) return;
      // The first tiles are drawn in the task that read the answer: left to the scheduler, they would
      // wait behind the frames the page around the tab is drawing meanwhile (its entrances).
      const draw = this._loading ? flushSync : (apply: () => void) => apply();
      draw(() =>
        this.setState(() => {
          this._menus = menus;
          this._categories = cats;
          if (this._categoryId !== null && !cats.some((c) => c.id === this._categoryId))
            this._categoryId = null;
          this._loading = false;
          // Menus just loaded are what the tab shows, whatever failed before.
          this._error = null;
        }),
      );
    } catch (e) {
      if (!this.mounted || !this.loads.isCurrent(mine)) return;
      if (silent && this._menus.length > 0) return;
      this.setState(() => {
        this._error = errorText(e, "every");
        this._loading = false;
      });
    }
  }

  // A render reads the list once; a render that changes neither the menus nor the filter (a switch
  // busy, a refresh tick) reads it back rather than going over every menu again.
  private _filterKept: { menus: MenuModel[]; query: string; id: number | null; list: MenuModel[] } | null =
    null;

  get _filtered(): MenuModel[] {
    const q = this._query.trim().toLowerCase();
    const id = this._categoryId;
    const kept = this._filterKept;
    if (kept && kept.menus === this._menus && kept.query === q && kept.id === id) return kept.list;
    const list = this._menus.filter(
      (m) =>
        (id === null || m.categoryId === id) &&
        (q === "" || m.name.toLowerCase().includes(q) || m.category.toLowerCase().includes(q)),
    );
    this._filterKept = { menus: this._menus, query: q, id, list };
    return list;
  }

  /** "12 menu · 1 habis": every loaded menu, whatever the filter. */
  get headerText(): string {
    const out = this._menus.filter((m) => !m.isAvailable).length;
    return `${this._menus.length} menu${out > 0 ? ` · ${out} habis` : ""}`;
  }

  selectCategory(id: number | null): void {
    this.setState(() => (this._categoryId = id));
  }

  async _toggle(menu: MenuModel, value: boolean): Promise<void> {
    if (this._busyIds.has(menu.id)) return;
    this.setState(() => (this._busyIds = new Set([...this._busyIds, menu.id])));
    try {
      const saved = await this.services.setAvailability(menu, value);
      if (this.mounted) {
        if (saved)
          this.setState(() => (this._menus = this._menus.map((m) => (m.id === saved.id ? saved : m))));
        // Saved without an answer: the list is read again.
        else void this._load({ silent: true });
        this.ui.toast(`${menu.name} ${value ? "tersedia lagi" : "ditandai habis"}`);
      }
    } catch (e) {
      if (this.mounted) this.ui.toast(e instanceof MenuSaveException ? e.message : SAVE_FAILED, true);
    } finally {
      if (this.mounted) {
        this.setState(() => {
          const next = new Set(this._busyIds);
          next.delete(menu.id);
          this._busyIds = next;
        });
      }
    }
  }

  async _openForm(menu: MenuModel | null = null): Promise<void> {
    const saved = await this.ui.openForm(menu, this._categories);
    if (saved === true && this.mounted) void this._load({ silent: true });
  }

  async _openCategories(): Promise<void> {
    await this.ui.openCategories(this._categories);
    if (this.mounted) void this._load({ silent: true });
  }
}

export interface CategorySheetServices {
  getOwnerCategories: () => Promise<MenuCategory[]>;
  saveCategory: typeof MenuService.saveCategory;
  deleteCategory: typeof MenuService.deleteCategory;
}

export interface CategorySheetUi {
  askName(title: string, initial?: string): Promise<string | null>;
  msg(text: string): Promise<void>;
}

export const liveSheetServices: CategorySheetServices = {
  getOwnerCategories: () => MenuService.getOwnerCategories(),
  saveCategory: (name, id) => MenuService.saveCategory(name, id),
  deleteCategory: (id) => MenuService.deleteCategory(id),
};

export class _CategorySheetState extends ScreenState<{ categories: readonly MenuCategory[] }> {
  _list: MenuCategory[];
  _busy = false;

  constructor(
    categories: readonly MenuCategory[],
    readonly services: CategorySheetServices,
    readonly ui: CategorySheetUi,
  ) {
    super();
    this._list = [...categories];
  }

  async add(): Promise<void> {
    if (this._busy) return;
    const name = ((await this.ui.askName("Kategori baru")) ?? "").trim();
    if (name !== "") await this._run(() => this.services.saveCategory(name));
  }

  async rename(c: MenuCategory): Promise<void> {
    if (this._busy) return;
    const name = ((await this.ui.askName("Ganti nama kategori", c.name)) ?? "").trim();
    if (name !== "" && name !== c.name) await this._run(() => this.services.saveCategory(name, c.id));
  }

  async remove(c: MenuCategory): Promise<void> {
    if (this._busy) return;
    if (c.menusCount >= 1) {
      await this.ui.msg(
        `Kategori "${c.name}" masih berisi ${c.menusCount} menu. Pindahkan menunya ke kategori lain dulu.`,
      );
      return;
    }
    await this._run(() => this.services.deleteCategory(c.id));
  }

  async _run(action: () => Promise<unknown>): Promise<void> {
    this.setState(() => (this._busy = true));
    try {
      await action();
      await this._reload();
    } catch (e) {
      if (this.mounted) await this.ui.msg(e instanceof MenuSaveException ? e.message : SAVE_FAILED);
    } finally {
      if (this.mounted) this.setState(() => (this._busy = false));
    }
  }

  async _reload(): Promise<void> {
    try {
      const list = await this.services.getOwnerCategories();
      if (this.mounted) this.setState(() => (this._list = list));
    } catch {
      // The list stays as it was.
    }
  }
}
