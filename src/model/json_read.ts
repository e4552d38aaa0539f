// Small building blocks of the JSON readers. Each record decides which of them applies to which key
// (and reads its own flags itself): the service, the offline queue and the settings do not agree on
// how numbers and flags arrive, so no reader may borrow another's rule without saying so.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as text, the way it prints: 12 → "12", true → "true"; lists and maps as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A text that is a whole number (optional sign, decimal digits), or null. No blanks allowed. */
export function parseWholeText(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A text that is a decimal number ("12", "-3.5", ".5", "1e3"; blanks around allowed), or null. */
export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The part of the value's text before its first ".", as a whole number, or null. */
export function integerPartOf(value: unknown): number | null {
  const text = textOf(value);
  const dot = text.indexOf(".");
  return parseWholeText(dot < 0 ? text : text.slice(0, dot));
}

/**
 * Tolerant whole number: missing → 0; an integer as it is; a decimal truncated toward zero; anything
 * else by its text up to the first "." (so "15000.75" → 15000, "15000,00" → 0).
 */
export function wholeNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  return integerPartOf(value) ?? 0;
}

/** Tolerant decimal: missing → 0; a number as it is; anything else by its text, 0 when not a number. */
export function decimalNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  return parseDecimalText(textOf(value)) ?? 0;
}

/** Text with a default: missing → the default; otherwise the value's text, untrimmed. */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

/** Optional text: missing, or a value whose text is empty → null; otherwise the text, untrimmed. */
export function optionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = textOf(value);
  return t === "" ? null : t;
}

/** Optional text, trimmed; missing or blank → null. */
export function optionalTrimmed(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = textOf(value).trim();
  return t === "" ? null : t;
}

/** The first of the keys whose value is neither missing nor null. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A JSON integer (a number without fraction that JavaScript holds exactly). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** Strict id: an integer or a text of decimal digits; anything else fails the read. */
export function integerOrDigits(value: unknown, what: string): number {
  if (isJsonInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new Error(`${what} must be an integer, got ${kindOf(value)}`);
}

/** Strict integer with a default for a missing value; any other kind fails the read. */
export function integerOr(value: unknown, fallback: number, what: string): number {
  if (isMissing(value)) return fallback;
  if (isJsonInteger(value)) return value;
  throw new Error(`${what} must be an integer, got ${kindOf(value)}`);
}

/** Strict optional text: a text or missing; any other kind fails the read. */
export function stringOrNull(value: unknown, what: string): string | null {
  if (isMissing(value)) return null;
  if (typeof value === "string") return value;
  throw new Error(`${what} must be a text, got ${kindOf(value)}`);
}

/** Required text: missing → ""; otherwise it must be a text. */
export function requiredText(value: unknown, what: string): string {
  if (isMissing(value)) return "";
  if (typeof value === "string") return value;
  throw new Error(`${what} must be a text, got ${kindOf(value)}`);
}

/** The value's text as a decimal; missing or not a number (such as "1.500.000") → 0. */
export function decimalFromText(value: unknown): number {
  if (isMissing(value)) return 0;
  return parseDecimalText(textOf(value)) ?? 0;
}

export function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "a map";
  return `${typeof value} ${textOf(value)}`;
}
