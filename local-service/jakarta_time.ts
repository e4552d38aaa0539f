// The restaurant's day and clock in Asia/Jakarta, whatever zone the machine runs in.

const PARTS = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Jakarta",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

export function jakartaParts(d: Date = new Date()): { day: string; time: string } {
  const p = Object.fromEntries(PARTS.formatToParts(d).map((x) => [x.type, x.value]));
  return { day: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}` };
}

/** The yyyy-MM-dd day `offset` days from the Jakarta day of `d`. */
export function jakartaDay(d: Date = new Date(), offset = 0): string {
  return jakartaParts(new Date(d.getTime() + offset * 86_400_000)).day;
}

/** An instant of a Jakarta day at a Jakarta clock time ("18:05"). */
export function jakartaInstant(day: string, time: string): string {
  return new Date(`${day}T${time}:00+07:00`).toISOString();
}
