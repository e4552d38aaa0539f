// The one icon set, keyed by name: each icon a stroke path on the 24 × 24 grid. Each is a plain
// object, so a bundle keeps only the icons it draws; the few the app shell draws before any page
// loads sit in a module of their own, since a bundle places a module whole and the first
// JavaScript should hold no page's icons.

import type { IconDef } from "./icon";

export * from "./icon_paths_shell";

/**
 * The page is traced clockwise from the end of its top-left corner: 12 across plus a radius of 2
 * on each side makes it 16 wide, from x 4 to 20. The rule at y 9.5 therefore starts at 4 and runs
 * 16, and has to be changed together with the box. Other rounded boxes in the set are built the
 * same way.
 */
export const agenda: IconDef = {
  name: "agenda",
  d: "M6 5h12a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-12a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2zM4 9.5h16M8.5 3v4M15.5 3v4M8 13.5h3M8 16.5h6",
};
/**
 * The shaft runs from y 5 down 14 to 19, and the head's middle point, 6 13 plus 6 6, lands on that
 * same 12 19. Move one without the other and the tip comes apart.
 */
export const arrowDown: IconDef = { name: "arrow-down", d: "M12 5v14M6 13l6 6 6-6" };
/**
 * Shaft and head meet at 6.5 17.5: 17.5 less 11 across, 6.5 plus 11 down.
 */
export const arrowDownLeft: IconDef = { name: "arrow-down-left", d: "M17.5 6.5l-11 11M6.5 8v9.5H16" };
/**
 * Mirror image of `back` about x 12: the tip is at 19.5 here and at 4.5 there.
 */
export const arrowForward: IconDef = { name: "arrow-forward", d: "M4.5 12h15M13.5 6l6 6-6 6" };
/**
 * `V5` is an absolute position where the down arrow's `v14` is a distance, so the case of the
 * letter matters when the numbers are edited.
 */
export const arrowUp: IconDef = { name: "arrow-up", d: "M12 19V5M6 11l6-6 6 6" };
/**
 * The down-left arrow turned half round, with its tip at 17.5 6.5.
 */
export const arrowUpRight: IconDef = { name: "arrow-up-right", d: "M6.5 17.5l11-11M8 6.5h9.5V16" };
export const assignmentReturn: IconDef = {
  name: "assignment-return",
  d: "M6 4h12a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-12a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2zM9 3h6v3H9zM15.5 14H9.5M11.5 11.5L9 14l2.5 2.5",
};
/**
 * A full circle needs two arcs, because an arc that ends where it starts draws nothing: 3.5 plus
 * 17 is 20.5, then 17 back, giving centre 12 and radius 8.5. The second shape goes down the middle
 * and returns along the right side; it stays an outline, as the svg has no fill.
 */
export const autoBrightness: IconDef = {
  name: "auto-brightness",
  d: "M3.5 12a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0M12 3.5v17A8.5 8.5 0 0 0 12 3.5z",
};
export const back: IconDef = { name: "back", d: "M19.5 12h-15M10.5 6l-6 6 6 6" };
export const badge: IconDef = {
  name: "badge",
  d: "M6.5 4h11a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2zM9.5 11a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M8 17.5a4 4 0 0 1 8 0M10 4V2.5h4V4",
};
/**
 * The handle's legs end at y 8, on the bag's top edge, and its half circle spans 9 to 15, twice
 * the radius of 3.
 */
export const bag: IconDef = { name: "bag", d: "M5 8h14l-1 12H6L5 8zM9 8V6.5a3 3 0 0 1 6 0V8" };
export const bank: IconDef = {
  name: "bank",
  d: "M3 9.5L12 4l9 5.5M5 10v7M9.5 10v7M14.5 10v7M19 10v7M3 20h18",
};
export const banknotes: IconDef = {
  name: "banknotes",
  d: "M4.5 6h15a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2zM9.5 12a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M6 9.5v5M18 9.5v5",
};
/**
 * The bars stand on the base line at y 20. Two give their top as a position and the last as a
 * distance, so their heights are 9, 15 and 6.
 */
export const barChart: IconDef = { name: "bar-chart", d: "M5 20V11M12 20V5M19 20v-6M3 20h18" };
/**
 * The flag before an arc's end point picks the side it bends to: 1 takes the dome over the top
 * from left to right, 0 takes the clapper underneath.
 */
export const bell: IconDef = {
  name: "bell",
  d: "M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16zM10 20.5a2 2 0 0 0 4 0",
};
/**
 * The dome is left open between 6 11 and 8.5 5.6, where the slash passes through.
 */
export const bellOff: IconDef = {
  name: "bell-off",
  d: "M8.5 5.6A6 6 0 0 1 18 11v4M6 11v5l-1.5 2H17M10 20.5a2 2 0 0 0 4 0M3 3l18 18",
};
/**
 * Carries the name "bell" as the plain bell does, so a lookup by `data-icon` matches either one;
 * the path is what differs.
 */
export const bellRing: IconDef = {
  name: "bell",
  d: "M6 10a6 6 0 0 1 12 0v4l1.5 3h-15L6 14zM10 20a2 2 0 0 0 4 0M3 6.5A9 9 0 0 1 5.5 3M21 6.5A9 9 0 0 0 18.5 3",
};
/**
 * The slash ends 6 across and 6 down from the centre, about 8.49 away, which puts its ends on the
 * ring of radius 8.5.
 */
export const block: IconDef = {
  name: "block",
  d: "M3.5 12a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0M6 6l12 12",
};
/**
 * One unbroken stroke: down to 17 16.5, in to 12 21, up the spine to 12 3, out to 17 7.5 and back
 * to 7 16.5. The order of the points matters, as the spine is drawn only once.
 */
export const bluetooth: IconDef = { name: "bluetooth", d: "M7 7.5l10 9-5 4.5V3l5 4.5-10 9" };
/**
 * The path of `bluetooth` with a slash added; a change to the rune has to be made in both.
 */
export const bluetoothOff: IconDef = {
  name: "bluetooth-off",
  d: "M7 7.5l10 9-5 4.5V3l5 4.5-10 9M3.5 3.5l17 17",
};
export const bluetoothSearch: IconDef = {
  name: "bluetooth-search",
  d: "M4 7.5l8 7-4 3.5V3l4 3.5-8 7M14 15a3 3 0 1 0 6 0a3 3 0 1 0-6 0M19.2 17.2l2 2",
};
/**
 * A stroke of .01 has almost no length, but its round caps make it a dot as wide as the stroke, 2
 * units. Without round caps the three dots would all but vanish.
 */
export const bluetoothSettings: IconDef = {
  name: "bluetooth-settings",
  d: "M7 6.5l9 8-4.5 4V2.5l4.5 4-9 8M7 22h.01M12 22h.01M17 22h.01",
};
export const bolt: IconDef = { name: "bolt", d: "M13 3L5 13.5h6L10 21l8-10.5h-6z" };
export const book: IconDef = {
  name: "book",
  d: "M5 4.5A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5v-15zM5 19.5A1.5 1.5 0 0 0 6.5 21H19M9 7.5h6",
};
export const brokenImage: IconDef = {
  name: "broken-image",
  d: "M4 13V5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5V11l-3-2-3 4-3-2-7 4M4 17v1.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15l-3 2-3-2-3 3",
};
/**
 * The frame spans x 3.5 to 20.5, which is why the rule under the header starts at 3.5 and runs 17.
 */
export const calendar: IconDef = {
  name: "calendar",
  d: "M5.5 5h13a2 2 0 0 1 2 2v11.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-11.5a2 2 0 0 1 2-2zM3.5 9.5h17M8 3v4M16 3v4",
};
/**
 * The whole path of `calendar` followed by a tick, so the two frames stay alike only if they are
 * edited together.
 */
export const calendarCheck: IconDef = {
  name: "calendar-check",
  d: "M5.5 5h13a2 2 0 0 1 2 2v11.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-11.5a2 2 0 0 1 2-2zM3.5 9.5h17M8 3v4M16 3v4M9 15l2 2 4-4",
};
/**
 * Shares its square-cornered frame with `calendarMonth`; the small 2 by 2 box marks a single day.
 */
export const calendarDay: IconDef = {
  name: "calendar-day",
  d: "M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M11 13.5h2v2h-2z",
};
/**
 * Five dots stand for the days, 4 apart across and 3 apart down, in place of the single box of
 * `calendarDay`.
 */
export const calendarMonth: IconDef = {
  name: "calendar-month",
  d: "M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01",
};
/**
 * In `015.5` the two arc flags are written without separators: it reads as 0, 1 and then 5.5. Each
 * flag is a single digit, so the path is valid, but a tool that splits on spaces would misread it.
 */
export const camera: IconDef = {
  name: "camera",
  d: "M4 8.5A1.5 1.5 0 015.5 7h2L9 5h6l1.5 2h2A1.5 1.5 0 0120 8.5v9a1.5 1.5 0 01-1.5 1.5h-13A1.5 1.5 0 014 17.5zM8.5 12.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0",
};
export const cancel: IconDef = {
  name: "cancel",
  d: "M3.5 12a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0M9 9l6 6M15 9l-6 6",
};
export const card: IconDef = { name: "card", d: "M3 6h18v12H3zM3 10h18M7 15h4" };
/**
 * The frame and stripe of `card`, with a plus centred on 16 16 in place of the short line.
 */
export const cardAdd: IconDef = { name: "card-add", d: "M3 6h18v12H3zM3 10h18M16 14v4M14 16h4" };
export const cartAdd: IconDef = {
  name: "cart-add",
  d: "M3 4h2l2.2 10.5h10.3L19.5 7H9.5M9 19.5h.01M17 19.5h.01M13 8.5v4M11 10.5h4",
};
/**
 * Drawn separately from `cartAdd`, not derived from it: the basket slopes differently and the plus
 * is centred on 13 10 instead of 13 10.5.
 */
export const cartPlus: IconDef = {
  name: "cart-plus",
  d: "M3 4h2l2 11h11l2-8H7M10 20h.01M17 20h.01M13 8v4M11 10h4",
};
export const cashRegister: IconDef = {
  name: "cash-register",
  d: "M5 12h14a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-14a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2zM6 12V8h9v4M15 9.5h3.5V12M9 5h4M7 16h2M11 16h2M15 16h2",
};
/**
 * Three rounded squares and a circle, each 7 across: a side is 4 plus two radii of 1.5, and the
 * circle is twice 3.5. The columns start at 4 and 13, leaving a gap of 2.
 */
export const category: IconDef = {
  name: "category",
  d: "M5.5 4h4a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-4a1.5 1.5 0 0 1 1.5-1.5zM14.5 4h4a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-4a1.5 1.5 0 0 1 1.5-1.5zM5.5 13h4a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-4a1.5 1.5 0 0 1 1.5-1.5zM13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0",
};
/**
 * The bubble's arc has its first flag set, so it takes the long way round from 5.2 15.9 to 8.4 19.
 * With that flag at 0 only the short piece beside the tail would be drawn.
 */
export const chat: IconDef = { name: "chat", d: "M4 19.5l1.2-3.6A8 8 0 1 1 8.4 19zM9 10.5h6M9 13.5h4" };
export const check: IconDef = { name: "check", d: "M5 12.5l4.5 4.5L19 7.5" };
export const checkCircle: IconDef = {
  name: "check-circle",
  d: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M8 12.5l2.7 2.7L16.2 9.5",
};
/**
 * Twelve wide and 6 deep; `chevronUp` is the same shape turned over.
 */
export const chevronDown: IconDef = { name: "chevron-down", d: "M6 9l6 6 6-6" };
export const chevronLeft: IconDef = { name: "chevron-left", d: "M14.5 6l-6 6 6 6" };
export const chevronUp: IconDef = { name: "chevron-up", d: "M6 15l6-6 6 6" };
export const cleaning: IconDef = {
  name: "cleaning",
  d: "M14 3l-3 8M7 11h9l1 3H6zM6 14l-1 7h14l-1-7M10 17v4M14 17v4",
};
/**
 * The dome's radius of 7.5 from a base at y 17 puts its top at 9.5, exactly where the knob's stem
 * begins.
 */
export const cloche: IconDef = {
  name: "cloche",
  d: "M3 17h18M4.5 17a7.5 7.5 0 0 1 15 0M12 9.5V7.5M10.5 7h3M2.5 20h19",
};
/**
 * Named "clock", without the "small" of its key. `pending` draws the very same path under a name
 * of its own, so those two can be told apart by `data-icon` but not by eye.
 */
export const clockSmall: IconDef = {
  name: "clock",
  d: "M3.5 12a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0M12 7.5V12l3 2",
};
export const close: IconDef = { name: "close", d: "M6 6l12 12M18 6L6 18" };
export const cloudDone: IconDef = {
  name: "cloud-done",
  d: "M7 18.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 10a4.3 4.3 0 0 1-.5 8.5zM9.5 13.5l2 2 3.5-3.5",
};
export const contact: IconDef = {
  name: "contact",
  d: "M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-14a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2zM7 11a2 2 0 1 0 4 0a2 2 0 1 0-4 0M5.5 16a3.5 3.5 0 0 1 7 0M14.5 10h4M14.5 13.5h3",
};
/**
 * The shoulders are a half circle of radius 7 standing on y 20, so they peak at 13, half a unit
 * below the head's lowest point at 12.5.
 */
export const contacts: IconDef = {
  name: "contacts",
  d: "M8.5 9a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M5 20a7 7 0 0 1 14 0",
};
export const cookingPot: IconDef = {
  name: "cooking-pot",
  d: "M4 10h16v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5v-5zM2 10h2M20 10h2M9 6.5c0-1 1-1.5 1-2.5M13 6.5c0-1 1-1.5 1-2.5",
};
export const creditCard: IconDef = {
  name: "credit-card",
  d: "M4.5 5h15a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2zM2.5 10h19M6 15h4",
};
/**
 * The columns are staggered: the left one has a panel 9 high above one of 5, the right one 5 above
 * 9. Both add up to the same 16 with a gap of 2, so a change in one panel's height has to be taken
 * back in its neighbour.
 */
export const dashboard: IconDef = {
  name: "dashboard",
  d: "M5.5 4h4a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-6a1.5 1.5 0 0 1 1.5-1.5zM14.5 4h4a1.5 1.5 0 0 1 1.5 1.5v2a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-2a1.5 1.5 0 0 1 1.5-1.5zM14.5 11h4a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-6a1.5 1.5 0 0 1 1.5-1.5zM5.5 15h4a1.5 1.5 0 0 1 1.5 1.5v2a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-2a1.5 1.5 0 0 1 1.5-1.5z",
};
/**
 * The line between the wheels starts at 8.5 and runs 7 to 15.5, the inner edges of the two
 * circles.
 */
export const delivery: IconDef = {
  name: "delivery",
  d: "M3.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M15.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M8.5 17h7M3 13h7l2-5h3l3 6.5M14 8V5h-3",
};
export const devices: IconDef = {
  name: "devices",
  d: "M4.5 4.5h10a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-10a1.5 1.5 0 0 1-1.5-1.5v-7a1.5 1.5 0 0 1 1.5-1.5zM7 19.5h5M9.5 14.5v5M18.5 8.5h2a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z",
};
export const dish: IconDef = { name: "dish", d: "M4 15h16M6 15a6 6 0 0 1 12 0M12 7V5.5M3 18.5h18" };
/**
 * The folded corner is a cut of 4 by 4, and the second stroke, down 4 and across 4 from 15 3,
 * closes it into a flap.
 */
export const document: IconDef = { name: "document", d: "M6 3h9l4 4v14H6zM15 3v4h4M9 12h6M9 16h6" };
/**
 * Three dots made of tiny vertical strokes. `moreHorizontal` draws a similar row, half a unit
 * wider on each side.
 */
export const dots: IconDef = { name: "dots", d: "M6 12v.01M12 12v.01M18 12v.01" };
/**
 * The second tick sits 4.5 to the right of the first and starts late, at 10.5 16, so that its
 * short arm does not run across the first tick.
 */
export const doubleCheck: IconDef = { name: "double-check", d: "M2.5 12.5l4 4 8-9M10.5 16l.5.5 8-9" };
/**
 * Narrower than `chevronDown`: 10 wide and 5 deep.
 */
export const dropDown: IconDef = { name: "drop-down", d: "M7 10l5 5 5-5" };
export const edit: IconDef = { name: "edit", d: "M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" };
export const event: IconDef = {
  name: "event",
  d: "M5.5 5h13a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2zM3.5 10h17M8 3v4M16 3v4M13 14h4v3h-4z",
};
export const exchange: IconDef = { name: "exchange", d: "M4 9h13l-3-3M20 15H7l3 3" };
/**
 * A single `S` carries three curves, since a command repeats for each further group of four
 * numbers. They finish the upper lid, then draw the lower one back to the start.
 */
export const eye: IconDef = {
  name: "eye",
  d: "M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0",
};
export const eyeOff: IconDef = {
  name: "eye-off",
  d: "M3 3l18 18M10.6 6A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-3 3.7M6.6 6.8A15.6 15.6 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.6-1.3M9.9 9.9a3 3 0 0 0 4.2 4.2",
};
export const face: IconDef = {
  name: "face",
  d: "M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16M9 9.5v1M15 9.5v1M12 10v3h-1M9.5 16a4 4 0 0 0 5 0",
};
export const fingerprint: IconDef = {
  name: "fingerprint",
  d: "M6.5 5.5A8 8 0 0 1 20 11.5v1M4 10a8 8 0 0 1 1-2.7M4 14v-2M7.5 18.5A11 11 0 0 0 8 12a4 4 0 0 1 8 0v1.5M12 12v1.5a13 13 0 0 1-1.6 6.5M15.6 16.5a17 17 0 0 1-1 4M19.5 16a20 20 0 0 1-.6 3",
};
export const flame: IconDef = {
  name: "flame",
  d: "M12 21a6 6 0 0 0 6-6c0-4-3-6-4-10-2 2-3 4-3 6-1-1-1.5-2-1.5-3C7 10 6 12.5 6 15a6 6 0 0 0 6 6z",
};
export const foodOff: IconDef = {
  name: "food-off",
  d: "M3 3l18 18M7 3.5v6a2 2 0 0 0 2 2M11 3.5V8M7 11.5v9M16.5 3.5c-2 1.5-2.5 4-2.5 6.5v1.5h2.5v9",
};
export const globe: IconDef = {
  name: "globe",
  d: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z",
};
export const group: IconDef = {
  name: "group",
  d: "M6 8.5a3 3 0 1 0 6 0a3 3 0 1 0-6 0M3.5 19a5.5 5.5 0 0 1 11 0M15.5 5.8a3 3 0 0 1 0 5.4M17.5 14.2a5.5 5.5 0 0 1 3 4.8",
};
/**
 * The long arc runs from 3.5 12 round the bottom and right to 6 6, leaving the upper left open for
 * the arrow corner at 3.5 8. The flag for its direction is 0, against the clock; `refresh` uses 1.
 */
export const history: IconDef = { name: "history", d: "M3.5 12a8.5 8.5 0 1 0 2.5-6M3.5 4v4h4M12 7.5V12l3 2" };
/**
 * The walls and the doorway are one stroke: it comes down the left side, rises 5.5 for a door 3
 * wide, and goes on to the right side.
 */
export const home: IconDef = { name: "home", d: "M3.5 11L12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5" };
export const hourglass: IconDef = {
  name: "hourglass",
  d: "M7 3.5h10M7 20.5h10M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5",
};
export const image: IconDef = {
  name: "image",
  d: "M6 4.5h12a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5h-12a2.5 2.5 0 0 1-2.5-2.5v-10a2.5 2.5 0 0 1 2.5-2.5zM7.2 10a1.8 1.8 0 1 0 3.6 0a1.8 1.8 0 1 0-3.6 0M20.5 16l-5-5-8.5 8.5",
};
export const inbox: IconDef = {
  name: "inbox",
  d: "M4 13.5L6.5 5h11l2.5 8.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1zM4 13.5h4.5a3.5 3.5 0 0 0 7 0H20",
};
export const info: IconDef = {
  name: "info",
  d: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 11v5.5M12 7.5v.01",
};
/**
 * The three inner edges meet at 12 12, which gives the box its depth. The last one runs 9 down to
 * 12 21, the outline's lowest point.
 */
export const inventory: IconDef = {
  name: "inventory",
  d: "M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5zM3.5 7.5L12 12l8.5-4.5M12 12v9",
};
export const key: IconDef = {
  name: "key",
  d: "M4 15a4 4 0 1 0 8 0a4 4 0 1 0-8 0M11 12l8.5-8.5M16.5 6.5l2.5 2.5M14 9l2 2",
};
export const keyReset: IconDef = {
  name: "key-reset",
  d: "M4.5 14a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M10.5 11.5L19 3M15.5 6.5l2.5 2.5M17.5 4.5l2 2",
};
export const kitchen: IconDef = {
  name: "kitchen",
  d: "M4 11h16M5 11a7 7 0 0 1 14 0M12 4V3M4 15h16l-1.5 5h-13z",
};
export const link: IconDef = {
  name: "link",
  d: "M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1",
};
/**
 * Each half begins where the first arc of the same half of `link` ends, for example at 10 plus
 * 5.7, or 15.7. Leaving those arcs out opens the middle for the slash.
 */
export const linkOff: IconDef = {
  name: "link-off",
  d: "M15.7 14l3-3a4 4 0 0 0-5.7-5.7l-1 1M8.3 10l-3 3a4 4 0 0 0 5.7 5.7l1-1M3.5 3.5l17 17",
};
export const locationOff: IconDef = {
  name: "location-off",
  d: "M18.5 14.5A8 8 0 0 0 19 10a7 7 0 0 0-11.6-5.3M5.3 7.2A7 7 0 0 0 5 10c0 5 7 11.5 7 11.5s2-1.8 3.9-4.4M3 3l18 18",
};
/**
 * The shackle comes down on both sides to y 10.5, the top of the body.
 */
export const lock: IconDef = {
  name: "lock",
  d: "M7 10.5h10a2.5 2.5 0 0 1 2.5 2.5v5a2.5 2.5 0 0 1-2.5 2.5h-10a2.5 2.5 0 0 1-2.5-2.5v-5a2.5 2.5 0 0 1 2.5-2.5zM8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2",
};
export const lockClock: IconDef = {
  name: "lock-clock",
  d: "M5.5 10h7a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-7a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2zM6 10V7a3 3 0 0 1 6 0v3M14 8a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M17.5 6.5V8l1 1",
};
/**
 * Same body as `lock`, but the shackle stops in the air at 15.7 5.5, which is all that shows it
 * open.
 */
export const lockOpen: IconDef = {
  name: "lock-open",
  d: "M7 10.5h10a2.5 2.5 0 0 1 2.5 2.5v5a2.5 2.5 0 0 1-2.5 2.5h-10a2.5 2.5 0 0 1-2.5-2.5v-5a2.5 2.5 0 0 1 2.5-2.5zM8 10.5V7a4 4 0 0 1 7.7-1.5M12 14.5v2",
};
export const login: IconDef = {
  name: "login",
  d: "M14 4h3.5A2.5 2.5 0 0 1 20 6.5v11a2.5 2.5 0 0 1-2.5 2.5H14M4 12h11M11 8l4 4-4 4",
};
export const logout: IconDef = {
  name: "logout",
  d: "M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14M10 12h10M16.5 8.5L20 12l-3.5 3.5",
};
/**
 * The torn edge takes six steps of 2 to cover the width of 12. An even number of steps alternating
 * between 1.3 up and 1.3 down brings it back to y 21.5, from where the closing side rises 19.
 */
export const longReceipt: IconDef = {
  name: "long-receipt",
  d: "M6 2.5h12v19l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3v-19zM9 7h6M9 10.5h6M9 14h4",
};
export const mail: IconDef = {
  name: "mail",
  d: "M5 5.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-14a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2zM3.5 7l8.5 6 8.5-6",
};
/**
 * The envelope is left open from 21 12 round to 12 19 so the tick has room in the lower right.
 */
export const mailRead: IconDef = {
  name: "mail-read",
  d: "M21 12V7.5A2.5 2.5 0 0 0 18.5 5h-13A2.5 2.5 0 0 0 3 7.5v9A2.5 2.5 0 0 0 5.5 19H12M3.5 7l8.5 6 8.5-6M15 18l2 2 4-4.5",
};
/**
 * The two pages mirror each other about the spine at x 12, so an edit to one side needs its
 * counterpart on the other.
 */
export const menuBook: IconDef = {
  name: "menu-book",
  d: "M4 5.5h6a2 2 0 0 1 2 2V20a2 2 0 0 0-2-2H4zM20 5.5h-6a2 2 0 0 0-2 2V20a2 2 0 0 1 2-2h6z",
};
export const merge: IconDef = { name: "merge", d: "M6 4v5a4 4 0 0 0 4 4h8M15 9.5l3.5 3.5-3.5 3.5M6 20v-4" };
/**
 * The horizontal stroke of `plus` alone, so the two line up when one replaces the other.
 */
export const minus: IconDef = { name: "minus", d: "M5 12h14" };
export const money: IconDef = {
  name: "money",
  d: "M5 6.5h14a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-14a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM9.5 12a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0",
};
/**
 * The outer arc goes the long way round at radius 8. The inner one has to span about 14.85, more
 * than twice its 6.5, so the renderer enlarges its radius to about 7.42, a half circle; a smaller
 * number there would change nothing.
 */
export const moon: IconDef = { name: "moon", d: "M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" };
/**
 * Its name is the shorter "more", which is what `data-icon` shows.
 */
export const moreHorizontal: IconDef = { name: "more", d: "M5.5 12h.01M12 12h.01M18.5 12h.01" };
export const nameBadge: IconDef = {
  name: "name-badge",
  d: "M5.5 5h13a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5h-13a2.5 2.5 0 0 1-2.5-2.5v-10a2.5 2.5 0 0 1 2.5-2.5zM6.8 11.5a2.2 2.2 0 1 0 4.4 0a2.2 2.2 0 1 0-4.4 0M5.8 17c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10.5h3.5M14.5 14h3.5M10 5V3.5h4V5",
};
export const networkCheck: IconDef = {
  name: "network-check",
  d: "M2.5 9a14 14 0 0 1 15.5-2.7M5.5 12.5a9.5 9.5 0 0 1 8.5-2.6M14 17l2.5 2.5L21 15",
};
export const noConnection: IconDef = {
  name: "no-connection",
  d: "M3 3l18 18M8.5 16a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 4-2.2M19 12.5a10 10 0 0 0-2.5-1.8M2 9a14.5 14.5 0 0 1 4.5-2.8M22 9A14.5 14.5 0 0 0 11 5.1M12 19.5v.01",
};
/**
 * A drawing of its own under the name "no-connection", which `noConnection` also has: here the
 * arcs are whole and the slash runs over them.
 */
export const noSignal: IconDef = {
  name: "no-connection",
  d: "M3 8.5a13 13 0 0 1 18 0M6 12a8.5 8.5 0 0 1 12 0M9 15.5a4 4 0 0 1 6 0M12 19h.01M4 4l16 16",
};
export const note: IconDef = { name: "note", d: "M5 4h10l4 4v12H5zM9 12h6M9 16h4" };
export const openInNew: IconDef = {
  name: "open-in-new",
  d: "M14 4h6v6M20 4l-8.5 8.5M18 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5.5",
};
/**
 * The paint wells have a radius of 0.8, less than half the stroke's width of 2, so they come out
 * as solid dots 3.6 across rather than rings.
 */
export const palette: IconDef = {
  name: "palette",
  d: "M12 3.5a8.5 8.5 0 0 0 0 17c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.5-1-2.6 0-.9.7-1.7 1.8-1.7h2a3.9 3.9 0 0 0 3.9-3.9c0-4-3.8-7.1-8.5-7.1zM6.7 11a0.8 0.8 0 1 0 1.6 0a0.8 0.8 0 1 0-1.6 0M9.7 7.5a0.8 0.8 0 1 0 1.6 0a0.8 0.8 0 1 0-1.6 0M14.2 8a0.8 0.8 0 1 0 1.6 0a0.8 0.8 0 1 0-1.6 0",
};
export const pause: IconDef = { name: "pause", d: "M8.5 5v14M15.5 5v14" };
export const payments: IconDef = {
  name: "payments",
  d: "M4.5 6h12a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-12a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2zM8.2 11a2.3 2.3 0 1 0 4.6 0a2.3 2.3 0 1 0-4.6 0M21.5 9v9a1.5 1.5 0 0 1-1.5 1.5H6",
};
export const pdf: IconDef = {
  name: "pdf",
  d: "M14 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V9zM14 3.5V9h5.5M8 16.5v-4h1.5a1.3 1.3 0 0 1 0 2.6H8M13 12.5v4h1a2 2 0 0 0 0-4z",
};
export const pencil: IconDef = { name: "pencil", d: "M4.5 19.5l1-4L16 5l3 3L8.5 18.5zM14 7l3 3" };
export const pending: IconDef = {
  name: "pending",
  d: "M3.5 12a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0M12 7.5V12l3 2",
};
export const people: IconDef = {
  name: "people",
  d: "M5.5 8a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 3.5 6",
};
export const person: IconDef = {
  name: "person",
  d: "M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M4 20c1.5-3.5 4.5-5 8-5s6.5 1.5 8 5",
};
export const personAdd: IconDef = {
  name: "person-add",
  d: "M6 8a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M3 20a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6",
};
/**
 * Has the head of `personAdd`, but the shoulder arc stops at 14 15.3 instead of coming down to 16
 * 20, which leaves space for the tick.
 */
export const personCheck: IconDef = {
  name: "person-check",
  d: "M6 8a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M3 20a6.5 6.5 0 0 1 11-4.7M15 18l2 2 4-4.5",
};
export const phone: IconDef = {
  name: "phone",
  d: "M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z",
};
/**
 * Three rows of three dots stand 6 apart. The tenth follows only 4 below, at y 21, since a full
 * step to 23 would put the dot's edge right on the border of the grid.
 */
export const pinPad: IconDef = {
  name: "pin-pad",
  d: "M6 5h.01M12 5h.01M18 5h.01M6 11h.01M12 11h.01M18 11h.01M6 17h.01M12 17h.01M18 17h.01M12 21h.01",
};
/**
 * The tip is 6.5 above the lower corner, at y 12, so the triangle is centred in height.
 */
export const play: IconDef = { name: "play", d: "M8 5.5v13l10-6.5z" };
export const plus: IconDef = { name: "plus", d: "M12 5v14M5 12h14" };
export const pointOfSale: IconDef = {
  name: "point-of-sale",
  d: "M6.5 3h11a1.5 1.5 0 0 1 1.5 1.5v3a1.5 1.5 0 0 1-1.5 1.5h-11a1.5 1.5 0 0 1-1.5-1.5v-3a1.5 1.5 0 0 1 1.5-1.5zM4 13h16l1 7H3l1-7zM8 16.5h2M14 16.5h2M12 9v4",
};
export const printer: IconDef = {
  name: "printer",
  d: "M7 9V3.5h10V9M5.5 9h13a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2zM7 14h10v6.5H7z",
};
export const printerOff: IconDef = {
  name: "printer-off",
  d: "M7 9V3.5h10V9M20.5 15.5V11a2 2 0 0 0-2-2h-7M5.5 9a2 2 0 0 0-2 2v4a2 2 0 0 0 2 2H7M7 14v6.5h10V17M3 3l18 18",
};
/**
 * The path of `qris` plus two short dashes at the lower right.
 */
export const qr: IconDef = {
  name: "qr",
  d: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2",
};
export const qrCode: IconDef = {
  name: "qr-code",
  d: "M4.5 3.5h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1zM15.5 3.5h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1zM4.5 14.5h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1zM14.5 14.5h2.5v2.5M20.5 14.5v.01M14.5 20.5h.01M17.5 20.5h3v-3",
};
export const qris: IconDef = {
  name: "qris",
  d: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2z",
};
export const queue: IconDef = { name: "queue", d: "M4 6h11M4 12h11M4 18h7M18 14v6M15 17h6" };
/**
 * The second mark is the first moved 10 to the right.
 */
export const quote: IconDef = {
  name: "quote",
  d: "M9.5 7H6.5a2 2 0 0 0-2 2v3h5V7zM9.5 12c0 3-1.5 4.5-4 5M19.5 7h-3a2 2 0 0 0-2 2v3h5V7zM19.5 12c0 3-1.5 4.5-4 5",
};
/**
 * Four steps of 3 make the torn edge across the width of 12.
 */
export const receipt: IconDef = { name: "receipt", d: "M6 3h12v18l-3-2-3 2-3-2-3 2V3zM9 8h6M9 12h6M9 16h3" };
/**
 * Draws the same outline as `receipt`: that one writes the left side out with `V3` before closing,
 * this one leaves it to `z`.
 */
export const receiptLong: IconDef = {
  name: "receipt-long",
  d: "M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3",
};
export const refresh: IconDef = { name: "refresh", d: "M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.5H15" };
export const refundDoc: IconDef = {
  name: "refund-doc",
  d: "M6 3h9l4 4v14H6zM15 3v4h4M9 14h5a2 2 0 0 0 0-4h-4M11 12l-2 2 2 2",
};
export const reply: IconDef = { name: "reply", d: "M10 8L5 12.5 10 17M5.5 12.5H14a5 5 0 0 1 5 5v1" };
/**
 * A regular-looking octagon: the corners cut 5.3 off a square from 3 to 21, leaving sides of 7.4.
 */
export const report: IconDef = {
  name: "report",
  d: "M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3zM12 7.5v5.5M12 16.3v.2",
};
/**
 * `005` packs the two arc flags and the end point's 5 together, read as 0, 0 and 5.
 */
export const restaurant: IconDef = {
  name: "restaurant",
  d: "M7 3v8M4.5 3v5a2.5 2.5 0 005 0V3M7 11v10M17 21V3c-2.2 1.2-3.5 3.6-3.5 7v3H17",
};
/**
 * Goes by the name "menu" in `data-icon`, not by its key.
 */
export const restaurantMenu: IconDef = {
  name: "menu",
  d: "M7 3v8M5 3v5a2 2 0 004 0V3M7 11v10M16 3c-2 2-2 6 0 8v10",
};
export const returnBox: IconDef = {
  name: "return-box",
  d: "M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8M9 14.5H6.5",
};
export const reviews: IconDef = {
  name: "reviews",
  d: "M4 5h16v11H9l-5 4zM12 7.5l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z",
};
export const rule: IconDef = { name: "rule", d: "M4 7.5h16M4 12h10M4 16.5h6M16.5 14.5l4 4M20.5 14.5l-4 4" };
/**
 * The mouth's direction flag is 1, which bends it upward; with 0, as in `face`, the same arc would
 * be a smile.
 */
export const sadFace: IconDef = {
  name: "sad-face",
  d: "M3.5 12a8.5 8.5 0 1 0 17 0a8.5 8.5 0 1 0-17 0M9 10v.01M15 10v.01M8.5 16a4.5 4.5 0 0 1 7 0",
};
/**
 * The key says what it is used as, the name "bookmark" what is drawn: a ribbon with a notch 4
 * deep.
 */
export const save: IconDef = { name: "bookmark", d: "M6 4h12v16l-6-4-6 4z" };
/**
 * The handle starts about 7.07 from the lens centre at 11 11, a little beyond the radius of 6.5,
 * so the thick strokes touch without the handle entering the lens.
 */
export const search: IconDef = {
  name: "search",
  d: "M4.5 11a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0-13 0M16 16l4.5 4.5",
};
export const searchOff: IconDef = {
  name: "search-off",
  d: "M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M8 8.5l5 5M13 8.5l-5 5",
};
export const seat: IconDef = { name: "seat", d: "M7 4v9h10v7M7 13v7M7 9h8a2 2 0 0 1 2 2v2" };
export const send: IconDef = { name: "send", d: "M20.5 3.5l-17 7 7 3 3 7zM10.5 13.5l10-10" };
/**
 * Eight spokes round a hub of radius 3. The diagonal ones lie between 5.3 and 18.7, which add up
 * to 24, so they are centred like the rest.
 */
export const settings: IconDef = {
  name: "settings",
  d: "M9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1",
};
export const share: IconDef = {
  name: "share",
  d: "M15.5 5.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M3.5 12a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M15.5 18.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1",
};
export const shield: IconDef = {
  name: "shield",
  d: "M12 3l7.5 3v5.5c0 4.5-3 8-7.5 9.5-4.5-1.5-7.5-5-7.5-9.5V6z",
};
export const shieldAlert: IconDef = {
  name: "shield-alert",
  d: "M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6zM12 8v4.5M12 15.5v.01",
};
/**
 * Uses the outline of `shieldAlert`; plain `shield` is a little wider, 7.5 to each side instead of
 * 7.
 */
export const shieldCheck: IconDef = {
  name: "shield-check",
  d: "M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6zM9 12l2.2 2.2L15.5 10",
};
export const shop: IconDef = { name: "shop", d: "M4 10v10h16V10M3 10l2-6h14l2 6zM8 14h8M8 17h8" };
/**
 * Named "phone", as the handset icon `phone` is, so `data-icon` gives the same answer for both.
 */
export const smartphone: IconDef = { name: "phone", d: "M8 3h8v18H8zM11 18h2" };
export const split: IconDef = { name: "split", d: "M12 20v-6M12 14L6 8M12 14l6-6M6 4v4h4M18 4v4h-4" };
export const star: IconDef = {
  name: "star",
  d: "M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z",
};
/**
 * Neither this nor `star` is filled, as the svg sets no fill; their outlines differ by tenths of a
 * unit.
 */
export const starOutline: IconDef = {
  name: "star-outline",
  d: "M12 3.5l2.6 5.3 5.9.9-4.2 4.1 1 5.8-5.3-2.8-5.3 2.8 1-5.8-4.2-4.1 5.9-.9z",
};
export const stars: IconDef = {
  name: "stars",
  d: "M9 4l1.5 3.2 3.5.5-2.5 2.4.6 3.5L9 12l-3.1 1.6.6-3.5L4 7.7l3.5-.5zM17 13l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5L16 15z",
};
export const stop: IconDef = {
  name: "stop",
  d: "M8 6h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z",
};
/**
 * One `a` draws all three scallops of the awning, its numbers repeating for each. Their widths of
 * 5.3, 5.4 and 5.3 add up to 16, the distance from 4 to 20.
 */
export const store: IconDef = {
  name: "store",
  d: "M4 9.5L5.5 4h13L20 9.5M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20",
};
export const storefront: IconDef = {
  name: "storefront",
  d: "M4 9.5V20h16V9.5M3 9.5L5 4h14l2 5.5a2.7 2.7 0 0 1-4.5 2 2.7 2.7 0 0 1-4.5 0 2.7 2.7 0 0 1-4.5 0A2.7 2.7 0 0 1 3 9.5zM10 20v-5h4v5",
};
export const sun: IconDef = {
  name: "sun",
  d: "M8 12a4 4 0 1 0 8 0a4 4 0 1 0-8 0M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4",
};
/**
 * The lower arrow is the upper one turned half round about the centre, so the icon looks the same
 * upside down.
 */
export const swap: IconDef = { name: "swap", d: "M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4" };
export const table: IconDef = { name: "table", d: "M3 8h18M5 8v11M19 8v11M8 8v6h8V8" };
export const tag: IconDef = {
  name: "tag",
  d: "M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8-9 9zM6.5 8a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0",
};
export const taskDone: IconDef = {
  name: "task-done",
  d: "M8 4.5H6.5A1.5 1.5 0 0 0 5 6v13.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V6a1.5 1.5 0 0 0-1.5-1.5H16M8.5 3h7v3h-7zM9 13.5l2 2 4-4.5",
};
export const textSize: IconDef = {
  name: "text-size",
  d: "M4 18L9 6l5 12M5.7 14h6.6M15 18l3-7 3 7M16 16h4",
};
export const thumbUp: IconDef = {
  name: "thumb-up",
  d: "M7 10.5v9.5H4v-9.5h3zM7 10.5l4-7.5a2 2 0 0 1 2 2.5L12.5 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7",
};
export const today: IconDef = {
  name: "today",
  d: "M6 5h12a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5h-12a2.5 2.5 0 0 1-2.5-2.5v-10a2.5 2.5 0 0 1 2.5-2.5zM3.5 10h17M8 3v4M16 3v4M8 13h2a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1v-2a1 1 0 0 1 1-1z",
};
/**
 * Track and knob are separate shapes, and only the knob's start tells this from `toggleOn`: x 5
 * here, 14 there, which moves its centre from 7.5 to 16.5.
 */
export const toggleOff: IconDef = {
  name: "toggle-off",
  d: "M7.5 7h9a5 5 0 0 1 5 5v0a5 5 0 0 1-5 5h-9a5 5 0 0 1-5-5v0a5 5 0 0 1 5-5zM5 12a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0",
};
export const toggleOn: IconDef = {
  name: "toggle-on",
  d: "M7.5 7h9a5 5 0 0 1 5 5v0a5 5 0 0 1-5 5h-9a5 5 0 0 1-5-5v0a5 5 0 0 1 5-5zM14 12a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0",
};
/**
 * Shown as "delete" in `data-icon`, so a search for "trash" finds nothing.
 */
export const trash: IconDef = { name: "delete", d: "M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" };
export const trendDown: IconDef = { name: "trend-down", d: "M3.5 7l6 6 4-4 7 7.5M15 16.5h5.5V11" };
/**
 * `trendDown` turned over about y 12. The arrow's corner at 20.5 7.5 is also where the line ends.
 */
export const trendUp: IconDef = { name: "trend-up", d: "M3.5 17l6-6 4 4 7-7.5M15 7.5h5.5V13" };
export const trophy: IconDef = {
  name: "trophy",
  d: "M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20.5h7M10 17h4",
};
/**
 * Each slider's line breaks 2 units before its handle and resumes 2 after: the first stops at 13,
 * has its handle at 15 and goes on at 17. Moving a handle means moving both ends of the gap.
 */
export const tune: IconDef = {
  name: "tune",
  d: "M4 6h9M17 6h3M15 4v4M4 12h3M11 12h9M9 10v4M4 18h11M19 18h1M17 16v4",
};
/**
 * Goes by the name "return" in `data-icon`.
 */
export const undo: IconDef = { name: "return", d: "M9 14.5L4.5 10 9 5.5M4.5 10H15a4.5 4.5 0 0 1 0 9h-3.5" };
export const user: IconDef = {
  name: "user",
  d: "M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M4.5 20.5a7.5 7.5 0 0 1 15 0",
};
export const verified: IconDef = {
  name: "verified",
  d: "M12 2.5l2.4 1.8 3-.2 1 2.8 2.4 1.8-.9 2.9.9 2.9-2.4 1.8-1 2.8-3-.2L12 21.5l-2.4-1.8-3 .2-1-2.8-2.4-1.8.9-2.9-.9-2.9 2.4-1.8 1-2.8 3 .2zM8.5 12l2.5 2.5 4.5-5",
};
export const vibration: IconDef = {
  name: "vibration",
  d: "M10 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2v-12a2 2 0 0 1 2-2zM4 8v8M20 8v8M2 10v4M22 10v4",
};
export const wallet: IconDef = {
  name: "wallet",
  d: "M5.5 6h13a2.5 2.5 0 0 1 2.5 2.5v8a2.5 2.5 0 0 1-2.5 2.5h-13a2.5 2.5 0 0 1-2.5-2.5v-8a2.5 2.5 0 0 1 2.5-2.5zM3 10h18M16 14.5h1.5",
};
export const walletDue: IconDef = {
  name: "wallet-due",
  d: "M4 7.5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4zM4 7.5V6a2 2 0 0 1 2-2h10v3.5M16 13.5h.01",
};
export const warning: IconDef = { name: "warning", d: "M12 3.5L2.5 20h19L12 3.5zM12 10v4.5M12 17.5v.01" };
export const web: IconDef = {
  name: "web",
  d: "M5 4.5h14a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-14a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2zM3 9h18M6 6.8h.01M8.5 6.8h.01",
};
export const whatsApp: IconDef = {
  name: "whatsapp",
  d: "M4 20l1.3-4A8 8 0 1 1 8 18.7zM9 9.5c0 3 2.5 5.5 5.5 5.5l1-1.5-2-1-1 1c-1-.5-2-1.5-2.5-2.5l1-1-1-2z",
};
/**
 * The three arcs are centred on x 12, and the circle of radius 0.6 under them closes up into a dot
 * because the stroke is wider than the circle.
 */
export const wifi: IconDef = {
  name: "wifi",
  d: "M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.7 16a5 5 0 0 1 6.6 0M11.4 19.3a0.6 0.6 0 1 0 1.2 0a0.6 0.6 0 1 0-1.2 0",
};
/**
 * The two outer arcs are drawn in two pieces each to open the middle, while the innermost stays
 * whole.
 */
export const wifiOff: IconDef = {
  name: "wifi-off",
  d: "M2 8.5a15 15 0 0 1 5-3M10.5 4.6A15 15 0 0 1 22 8.5M5 12a10 10 0 0 1 4-2.3M15 10a10 10 0 0 1 4 2M8.5 15.5a5 5 0 0 1 7 0M12 19.5v.1M3 3l18 18",
};
