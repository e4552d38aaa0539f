// One outlet of a business with several, for the owner's branch switch.

import { integerOrDigits, isMissing, type JsonMap, textOf, textOr } from "./json_read";

/** Branch flags: only true or the number 1. */
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

export class Branch {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string | null,
    readonly address: string | null,
    readonly isMain: boolean,
    readonly isActive: boolean,
    readonly isCurrent: boolean,
  ) {}

  /** Fails on an id that is not an integer or a text of digits. */
  static fromJson(map: JsonMap): Branch {
    return new Branch(
      integerOrDigits(map.id, "Branch id"),
      textOr(map.name, "Tanpa Nama"),
      isMissing(map.code) ? null : textOf(map.code),
      isMissing(map.address) ? null : textOf(map.address),
      flag(map.is_main),
      flag(map.is_active),
      flag(map.is_current),
    );
  }

  /** "Pusat (JKT-01)", or the name alone without a code. */
  get label(): string {
    return this.code ? `${this.name} (${this.code})` : this.name;
  }
}
