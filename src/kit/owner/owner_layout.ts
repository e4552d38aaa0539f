// Width-dependent spacing of owner pages; callers pass the width they lay out in.

const COMPACT = 600;

export class OwnerLayout {
  /** Space between cards and grid cells. */
  static gap(width: number): number {
    return width < COMPACT ? 12 : 16;
  }

  /** Horizontal inset of a page. */
  static hPad(width: number): number {
    return width < COMPACT ? 16 : 20;
  }

  static isCompact(width: number): boolean {
    return width < COMPACT;
  }
}
