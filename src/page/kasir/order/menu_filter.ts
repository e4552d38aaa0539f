// The menu panel's rules that do not draw: categories, search, grid columns and card states.

import type { MenuModel } from "../../../model/menu_model";

/** Trimmed, non-empty, distinct, in order of first appearance. */
export function categoriesOf(menus: readonly MenuModel[]): { name: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const m of menus) {
    const c = m.category.trim();
    if (c !== "") counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => ({ name, count }));
}

/** Case-insensitive name search (the query is not trimmed) within the chosen category. */
export function filteredMenuList(
  menus: readonly MenuModel[],
  query: string,
  category: string | null,
): MenuModel[] {
  const q = query.toLowerCase();
  return menus.filter(
    (m) => m.name.toLowerCase().includes(q) && (category === null || m.category.trim() === category),
  );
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
