// The one phone-number rule of WhatsApp links, customer lookup and receipts: the digits only; a
// leading "00" is the international prefix and goes; then a leading "0" becomes the country code 62
// and a bare "8…" gets 62 in front. Each caller then applies its own length limits.

export function internationalDigits(text: string): string {
  let digits = text.replace(/[^0-9]/g, "");
  if (digits.startsWith("00")) digits = digits.slice(2);
  if (digits.startsWith("0")) digits = `62${digits.slice(1)}`;
  if (digits.startsWith("8")) digits = `62${digits}`;
  return digits;
}
