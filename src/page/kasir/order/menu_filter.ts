// The menu panel's rules that do not draw: categories, search, grid columns and card states.

import type { MenuModel } from "../../../model/menu_model";

/** Case-insensitive name search (the query is not trimmed) within the chosen category. */
export function filteredMenuList(
  menus: readonly MenuModel[],
  query: string,
  category: string | null,
): readonly MenuModel[] {
  return new MenuShelf(menus).filter(query, category);
}

/**
 * The loaded menus as the grid searches them, read once when they arrive: each name in lower case and
 * each category trimmed, so a keystroke compares strings and builds nothing else.
 */
export class MenuShelf {
  private _names: readonly string[] | null = null;
  private readonly categoryOf: readonly string[];
  readonly categories: readonly { name: string; count: number }[];

  constructor(readonly menus: readonly MenuModel[]) {
    this.categoryOf = menus.map((m) => m.category.trim());
    // The categories trimmed, non-empty, distinct, in order of first appearance.
    const counts = new Map<string, number>();
    for (const c of this.categoryOf) if (c !== "") counts.set(c, (counts.get(c) ?? 0) + 1);
    this.categories = [...counts].map(([name, count]) => ({ name, count }));
  }

  // The names in lower case are read at the first search rather than with the menus, which arrive in
  // the tap that opens the page.
  private get names(): readonly string[] {
    this._names ??= this.menus.map((m) => m.name.toLowerCase());
    return this._names;
  }

  /** The menus matching; the loaded list itself when nothing filters. */
  filter(query: string, category: string | null): readonly MenuModel[] {
    if (query === "" && category === null) return this.menus;
    const q = query.toLowerCase();
    const names = q === "" ? null : this.names;
    const found: MenuModel[] = [];
    for (let i = 0; i < this.menus.length; i++) {
      if (
        (names === null || names[i]!.includes(q)) &&
        (category === null || this.categoryOf[i] === category)
      ) {
        found.push(this.menus[i]!);
      }
    }
    return found;
  }
}

/** The same menus in the same order: a new search that leaves the cards as they are. */
export function sameMenus(a: readonly MenuModel[], b: readonly MenuModel[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface GridMetrics {
  columns: number;
  spacing: number;
  cardWidth: number;
  cardHeight: number;
}

/** Columns from the usable width (the panel less its side paddings), 2 to 6. */
export function gridMetrics(usableWidth: number, narrow: boolean): GridMetrics {
  const spacing = narrow ? 10 : 14;
  const min = narrow ? 150 : 176;
  const columns = Math.min(6, Math.max(2, Math.floor((usableWidth + spacing) / (min + spacing))));
  const cardWidth = (usableWidth - spacing * (columns - 1)) / columns;
  return { columns, spacing, cardWidth, cardHeight: cardWidth * 0.62 + 96 };
}

export function isSoldOut(menu: MenuModel): boolean {
  return !menu.isAvailable || (menu.stock !== null && menu.stock <= 0);
}

/** Not sold out, stock tracked and at most 5. */
export function isLowStock(menu: MenuModel): boolean {
  return !isSoldOut(menu) && menu.stock !== null && menu.stock <= 5;
}

export function isOffSchedule(menu: MenuModel, now: Date): boolean {
  return !isSoldOut(menu) && !menu.availableAt(now);
}
