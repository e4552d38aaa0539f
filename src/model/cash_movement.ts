// One movement of cash in or out of the drawer outside of sales, or the opening float itself.

import {
  decimalFromText,
  integerOr,
  isJsonInteger,
  isMissing,
  type JsonMap,
  kindOf,
  requiredText,
  stringOrNull,
} from "./json_read";

export interface CashMovementFields {
  id: number;
  cashSessionId: number;
  userId: number | null;
  type: string;
  amount: number;
  note: string | null;
  createdAt: string;
  updatedAt: string | null;
}

export class CashMovement {
  readonly id: number;
  readonly cashSessionId: number;
  readonly userId: number | null;
  /** "cash_in", "cash_out" or "opening_balance". */
  readonly type: string;
  readonly amount: number;
  readonly note: string | null;
  readonly createdAt: string;
  readonly updatedAt: string | null;

  constructor(f: CashMovementFields) {
    this.id = f.id;
    this.cashSessionId = f.cashSessionId;
    this.userId = f.userId;
    this.type = f.type;
    this.amount = f.amount;
    this.note = f.note;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /** Fails on a present id, cash_session_id or user_id that is not an integer, or a text field that is not a text. */
  static fromJson(map: JsonMap): CashMovement {
    const userId = map.user_id;
    if (!isMissing(userId) && !isJsonInteger(userId)) {
      throw new Error(`Cash movement user_id must be an integer, got ${kindOf(userId)}`);
    }
    return new CashMovement({
      id: integerOr(map.id, 0, "Cash movement id"),
      cashSessionId: integerOr(map.cash_session_id, 0, "Cash movement cash_session_id"),
      userId: isMissing(userId) ? null : userId,
      type: requiredText(map.type, "Cash movement type"),
      amount: decimalFromText(map.amount),
      note: stringOrNull(map.note, "Cash movement note"),
      createdAt: requiredText(map.created_at, "Cash movement created_at"),
      updatedAt: stringOrNull(map.updated_at, "Cash movement updated_at"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cash_session_id: this.cashSessionId,
      user_id: this.userId,
      type: this.type,
      amount: this.amount,
      note: this.note,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  get isCashIn(): boolean {
    return this.type === "cash_in";
  }

  get isCashOut(): boolean {
    return this.type === "cash_out";
  }

  /** The opening float; the owner's report counts it with the cash taken in. */
  get isOpeningBalance(): boolean {
    return this.type === "opening_balance";
  }
}
