// The waiting list's and reservations' names for the service clock's Jakarta day and time (see
// service_clock.ts, the one calendar).

import { serviceNow, wibClock, wibDay } from "./service_clock";

export function jakartaParts(d: Date = serviceNow()): { day: string; time: string } {
  return { day: wibDay(d), time: wibClock(d) };
}

/** The yyyy-MM-dd day `offset` days from the Jakarta day of `d`. */
export function jakartaDay(d: Date = serviceNow(), offset = 0): string {
  return wibDay(new Date(d.getTime() + offset * 86_400_000));
}

/** An instant of a Jakarta day at a Jakarta clock time ("18:05"). */
export function jakartaInstant(day: string, time: string): string {
  return new Date(`${day}T${time}:00+07:00`).toISOString();
}
