// The field rules of the write routes. Each route keeps a small schema beside it (field → rule) and
// asks `fieldErrors` what a careful service would refuse: wrong types, texts past their length, numbers
// that are not whole or out of range, keys nobody knows. Answers use the 422 shape of `validationError`
// with Indonesian texts; the route's own checks (lookups, sums) come after.

import type { Db } from "./db";
import { validationError } from "./http";

export type FieldErrors = Record<string, string[]>;

/** Rupiah amounts: whole, from 0 to 10^12. */
export const MAX_MONEY = 1_000_000_000_000;
/** A line's quantity: whole, from 1 to 9,999. */
export const MAX_QUANTITY = 9_999;
/** Ids of stored records. */
export const MAX_ID = 2_147_483_647;
/** Names of people, places and things. */
export const MAX_NAME = 100;
/** Notes, reasons and other free text. */
export const MAX_NOTE = 500;
/** Passwords, emails, tokens. */
export const MAX_SECRET = 255;
/** Phone numbers as typed. */
export const MAX_PHONE = 30;

export interface Rule {
  readonly label: string;
  /** Refused when missing (undefined), or null unless `nullable`. */
  readonly required: boolean;
  readonly nullable: boolean;
  /** The text that replaces every refusal of this field, when the route words it itself. */
  readonly message: string | null;
  /** Adds the refusals of a present, non-null value under `path`. */
  check(value: unknown, path: string, errors: FieldErrors, db: Db): void;
}

export type Schema = Readonly<Record<string, Rule>>;

interface Presence {
  required?: boolean;
  nullable?: boolean;
  /** The text of any refusal of this field, instead of the built-in ones. */
  message?: string;
}

function groupThousands(n: number): string {
  const sign = n < 0 ? "-" : "";
  return sign + String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** Characters as a person counts them (code points), without walking a huge text to the end. */
function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  let count = 0;
  for (const _ of text) if (++count > max) return true;
  return false;
}

function rule(
  label: string,
  p: Presence,
  check: (value: unknown, db: Db) => string | null,
  nested?: (value: unknown, path: string, errors: FieldErrors, db: Db) => void,
): Rule {
  return {
    label,
    required: p.required === true,
    nullable: p.nullable === true,
    message: p.message ?? null,
    check(value, path, errors, db) {
      const refusal = check(value, db);
      if (refusal !== null) errors[path] = [p.message ?? refusal];
      else nested?.(value, path, errors, db);
    },
  };
}

export interface TextOptions extends Presence {
  /** Fewest characters once trimmed (a required text is at least 1). */
  min?: number;
  pattern?: RegExp;
}

/** A text of at most `max` characters. */
export function text(label: string, max: number, o: TextOptions = {}): Rule {
  return rule(label, o, (v) => {
    if (typeof v !== "string") return `${label} harus berupa teks.`;
    const min = o.min ?? (o.required ? 1 : 0);
    if (min > 0 && Array.from(v.trim()).length < min) {
      return min === 1 ? `${label} wajib diisi.` : `${label} minimal ${min} karakter.`;
    }
    if (longerThan(v, max)) return `${label} maksimal ${groupThousands(max)} karakter.`;
    if (o.pattern && !o.pattern.test(v)) return `${label} tidak valid.`;
    return null;
  });
}

/** A JSON number that is a whole number from `min` to `max`. */
export function whole(label: string, min: number, max: number, o: Presence = {}): Rule {
  return rule(label, o, (v) =>
    typeof v === "number" && Number.isSafeInteger(v) && v >= min && v <= max
      ? null
      : `${label} harus bilangan bulat dari ${groupThousands(min)} sampai ${groupThousands(max)}.`,
  );
}

/** Whole rupiah from `min` (0 unless given) to 10^12. */
export function money(label: string, o: Presence & { min?: number } = {}): Rule {
  const min = o.min ?? 0;
  return rule(label, o, (v) =>
    typeof v === "number" && Number.isSafeInteger(v) && v >= min && v <= MAX_MONEY
      ? null
      : `${label} harus rupiah bulat dari ${groupThousands(min)} sampai ${groupThousands(MAX_MONEY)}.`,
  );
}

/** A form field (text) that spells a whole number from `min` to `max`. */
export function wholeText(label: string, min: number, max: number, o: Presence = {}): Rule {
  return rule(label, o, (v) => {
    const n = typeof v === "string" && /^\d{1,16}$/.test(v) ? Number(v) : Number.NaN;
    return n >= min && n <= max
      ? null
      : `${label} harus bilangan bulat dari ${groupThousands(min)} sampai ${groupThousands(max)}.`;
  });
}

/** A JSON number (fractions allowed) from `min` to `max`. */
export function decimal(label: string, min: number, max: number, o: Presence = {}): Rule {
  return rule(label, o, (v) =>
    typeof v === "number" && Number.isFinite(v) && v >= min && v <= max
      ? null
      : `${label} harus angka dari ${groupThousands(min)} sampai ${groupThousands(max)}.`,
  );
}

export function flag(label: string, o: Presence = {}): Rule {
  return rule(label, o, (v) => (typeof v === "boolean" ? null : `${label} harus ya atau tidak.`));
}

/** One of the known keys; `keys` may read the store (a restaurant's own channels, say). */
export function oneOf(
  label: string,
  keys: readonly string[] | ((db: Db) => readonly string[]),
  o: Presence = {},
): Rule {
  return rule(label, o, (v, db) => {
    const known = typeof keys === "function" ? keys(db) : keys;
    return typeof v === "string" && known.includes(v) ? null : `${label} tidak dikenal.`;
  });
}

/** A list of at most `max` entries, each checked by `each` under "<field>.<index>". */
export function list(label: string, max: number, each: Rule, o: Presence & { min?: number } = {}): Rule {
  const min = o.min ?? 0;
  return rule(
    label,
    o,
    (v) => {
      if (!Array.isArray(v)) return `${label} harus berupa daftar.`;
      if (v.length < min) return `${label} wajib diisi.`;
      if (v.length > max) return `${label} maksimal ${groupThousands(max)} baris.`;
      return null;
    },
    (v, path, errors, db) => {
      (v as unknown[]).forEach((entry, i) => {
        checkValue(each, entry, `${path}.${i}`, errors, db);
      });
    },
  );
}

/** An object whose fields follow `schema`, reported under "<field>.<key>". */
export function shape(label: string, schema: Schema, o: Presence = {}): Rule {
  return rule(
    label,
    o,
    (v) => (typeof v === "object" && v !== null && !Array.isArray(v) ? null : `${label} tidak valid.`),
    (v, path, errors, db) => collect(db, v as Record<string, unknown>, schema, `${path}.`, errors),
  );
}

function checkValue(r: Rule, value: unknown, path: string, errors: FieldErrors, db: Db): void {
  if (value === undefined || value === null) {
    const missing = value === undefined ? r.required : !r.nullable;
    if (missing) errors[path] = [r.message ?? `${r.label} wajib diisi.`];
    return;
  }
  r.check(value, path, errors, db);
}

function collect(
  db: Db,
  body: Record<string, unknown>,
  schema: Schema,
  prefix: string,
  errors: FieldErrors,
): void {
  for (const [key, r] of Object.entries(schema)) {
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (value === undefined && !r.required) continue;
    checkValue(r, value, `${prefix}${key}`, errors, db);
  }
}

/** The refusals of `body` under `schema`, field by field (empty when it passes). */
export function fieldErrors(db: Db, body: Record<string, unknown>, schema: Schema): FieldErrors {
  const errors: FieldErrors = {};
  collect(db, body, schema, "", errors);
  return errors;
}

/** The 422 answer for `body` under `schema`, or null when it passes. */
export function refusal(db: Db, body: Record<string, unknown>, schema: Schema): Response | null {
  const errors = fieldErrors(db, body, schema);
  return Object.keys(errors).length > 0 ? validationError(errors) : null;
}
