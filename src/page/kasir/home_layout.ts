// The width rules of the cashier home. Everything is decided on one width, the body inside the safe
// area, so the side rail and the bottom bar can never both show or both be missing.

import { Responsive } from "../../theme/responsive";

export const RAIL_FROM = 760;
export const RAIL_WIDTH = 80;
export const CONTENT_MAX = 1480;
export const SIDE_COLUMN = 340;
export const COLUMN_GAP = 20;

export interface HomeLayout {
  bodyWidth: number;
  /** At most one of these two, and always one. */
  showRail: boolean;
  showBottomBar: boolean;
  /** Logo mark and role label in the top bar, no name block. */
  narrowTopBar: boolean;
  compactClock: boolean;
  greetingSize: number;
  padding: number;
  contentWidth: number;
  heroBeside: boolean;
  twoColumns: boolean;
  kpiOneRow: boolean;
  gridColumns: number;
}

export function gridColumnsFor(gridWidth: number): number {
  if (gridWidth >= 960) return 3;
  if (gridWidth >= 540) return 2;
  return 1;
}

export function homeLayout(bodyWidth: number): HomeLayout {
  const showRail = bodyWidth >= RAIL_FROM;
  const padding = Responsive.paddingOf(bodyWidth);
  const contentWidth = Math.max(
    0,
    Math.min(CONTENT_MAX, bodyWidth - (showRail ? RAIL_WIDTH : 0) - 2 * padding),
  );
  const twoColumns = bodyWidth >= 1000;
  const mainWidth = twoColumns ? contentWidth - SIDE_COLUMN - COLUMN_GAP : contentWidth;
  return {
    bodyWidth,
    showRail,
    showBottomBar: !showRail,
    narrowTopBar: bodyWidth < RAIL_FROM,
    compactClock: bodyWidth < 600,
    greetingSize: bodyWidth < 600 ? 22 : 26,
    padding,
    contentWidth,
    heroBeside: bodyWidth >= 900,
    twoColumns,
    kpiOneRow: contentWidth >= 620,
    gridColumns: gridColumnsFor(mainWidth),
  };
}
