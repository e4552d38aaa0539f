// The short time text of the order lists. A timestamp that carries a zone ("Z" or an offset) is
// shown in the device's local time; one without a zone is shown as written.

import { clockText, formatDate, parseTimestamp } from "../utils/date_text";

/** "16:07 · 5 Mar", or "16:07" without the date; a text that is no timestamp comes back as it is. */
export function cashierTimeLabel(text: string, options: { withDate?: boolean } = {}): string {
  const at = parseTimestamp(text);
  if (!at) return text === "" ? "-" : text;
  const time = clockText(at);
  if (options.withDate === false) return time;
  return `${time} · ${formatDate(at, "d MMM")}`;
}
