// Spacing of owner pages, by the width the caller lays out in.

export class OwnerLayout {
  /** Between cards and grid cells: 12 below 600, else 16. */
  static gap(width: number): number {
    return width < 600 ? 12 : 16;
  }

  /** The horizontal page inset: 16 below 600, else 20. */
  static hPad(width: number): number {
    return width < 600 ? 16 : 20;
  }
}
