// One cashier shift at the cash drawer. Amounts are decimals of rupiah, as the service sends them;
// the writer uses the reader's keys, so a stored session reads back equal.

import {
  decimalFromText,
  integerOr,
  isMissing,
  type JsonMap,
  parseDecimalText,
  requiredText,
  stringOrNull,
  textOf,
} from "./json_read";

export interface CashSessionFields {
  id: number;
  userId: number;
  status: string;
  openingBalance: number;
  closingBalance: number | null;
  expectedBalance: number;
  difference: number;
  openingNote: string | null;
  closingNote: string | null;
  openedAt: string;
  closedAt: string | null;
}

export class CashSession {
  readonly id: number;
  readonly userId: number;
  /** "open" while the shift runs. */
  readonly status: string;
  readonly openingBalance: number;
  readonly closingBalance: number | null;
  /** The cash the drawer should hold. */
  readonly expectedBalance: number;
  /** Counted minus expected, as the service computes it. */
  readonly difference: number;
  readonly openingNote: string | null;
  readonly closingNote: string | null;
  readonly openedAt: string;
  readonly closedAt: string | null;

  constructor(f: CashSessionFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.status = f.status;
    this.openingBalance = f.openingBalance;
    this.closingBalance = f.closingBalance;
    this.expectedBalance = f.expectedBalance;
    this.difference = f.difference;
    this.openingNote = f.openingNote;
    this.closingNote = f.closingNote;
    this.openedAt = f.openedAt;
    this.closedAt = f.closedAt;
  }

  /** Fails on a present id or user_id that is not an integer, or a text field that is not a text. */
  static fromJson(map: JsonMap): CashSession {
    const closing = map.closing_balance;
    return new CashSession({
      id: integerOr(map.id, 0, "Cash session id"),
      userId: integerOr(map.user_id, 0, "Cash session user_id"),
      status: requiredText(map.status, "Cash session status"),
      openingBalance: decimalFromText(map.opening_balance),
      closingBalance: isMissing(closing) ? null : parseDecimalText(textOf(closing)),
      expectedBalance: decimalFromText(map.expected_balance),
      difference: decimalFromText(map.difference),
      openingNote: stringOrNull(map.opening_note, "Cash session opening_note"),
      closingNote: stringOrNull(map.closing_note, "Cash session closing_note"),
      openedAt: requiredText(map.opened_at, "Cash session opened_at"),
      closedAt: stringOrNull(map.closed_at, "Cash session closed_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      status: this.status,
      opening_balance: this.openingBalance,
      closing_balance: this.closingBalance,
      expected_balance: this.expectedBalance,
      difference: this.difference,
      opening_note: this.openingNote,
      closing_note: this.closingNote,
      opened_at: this.openedAt,
      closed_at: this.closedAt,
    };
  }

  get isOpen(): boolean {
    return this.status === "open";
  }
}
