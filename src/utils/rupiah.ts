// The rupiah texts of the whole app. Built by hand rather than with Intl's id-ID currency format,
// which puts a no-break space after "Rp" and adds ",00": receipts, WhatsApp texts and tests all
// expect "Rp 15.000".

/** Integer digits as text, exact even past the safe-integer range. */
function digitsOf(n: number): string {
  return Number.isSafeInteger(n) ? String(Math.abs(n)) : BigInt(Math.abs(n)).toString();
}

/** Puts "." before every complete group of three digits counted from the right: "1234567" → "1.234.567". */
export function groupDigits(digits: string): string {
  let out = "";
  const len = digits.length;
  for (let i = 0; i < len; i++) {
    if (i > 0 && (len - i) % 3 === 0) out += ".";
    out += digits[i];
  }
  return out;
}

/** Half away from zero, as money on a bill is rounded for display. */
function roundHalfAway(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

/** A whole number grouped by thousands, minus sign in front: -1234 → "-1.234". Decimals are truncated. */
export function groupThousands(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const whole = Math.trunc(n);
  return (whole < 0 ? "-" : "") + groupDigits(digitsOf(whole));
}

/** "Rp 15.000"; negatives "-Rp 15.000"; no decimals (a fraction is rounded half away from zero). */
export function formatRupiah(amount: number): string {
  if (!Number.isFinite(amount)) return "Rp 0";
  const whole = roundHalfAway(amount);
  return `${whole < 0 ? "-" : ""}Rp ${groupDigits(digitsOf(whole))}`;
}

/**
 * The prefilled text of an amount field: none → ""; zero → "" when `emptyZero`; otherwise the number
 * rounded half away from zero and grouped (15000 → "15.000", -1234 → "-1.234").
 */
export function rupiahInput(value: number | null | undefined, emptyZero = false): string {
  if (value === null || value === undefined || Number.isNaN(value)) return "";
  if (value === 0 && emptyZero) return "";
  if (!Number.isFinite(value)) return "";
  const whole = roundHalfAway(value);
  return (whole < 0 ? "-" : "") + groupDigits(digitsOf(whole));
}

/**
 * The digits of a text as a whole number: "Rp 12.500" → 12500; no digits → null. A minus sign is
 * ignored like every other non-digit. Null also when the number is too large to hold exactly.
 */
export function parseRupiah(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const digits = text.replace(/[^0-9]/g, "");
  if (digits === "") return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}
