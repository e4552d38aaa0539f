// The icons the app shell draws before any page loads (the offline band and its queue rows), in a
// module of their own: a bundle places a module whole, so these stay apart from the pages' icons
// and the first JavaScript carries only them.

import type { IconDef } from "./icon";

export const chevronRight: IconDef = { name: "chevron", d: "M9.5 6l6 6-6 6" };
export const clock: IconDef = { name: "clock", d: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7v5l3.5 2" };
export const cloudOff: IconDef = {
  name: "cloud-off",
  d: "M9 7.2A6 6 0 0 1 18 10a4.3 4.3 0 0 1 2.2 7.6M17.5 18.5H7a4.5 4.5 0 0 1-1.5-8.7M3.5 3.5l17 17",
};
export const cloudUpload: IconDef = {
  name: "cloud-upload",
  d: "M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.3 8.6 4.7 4.7 0 0 0 7 18ZM12 15V10M9.5 12.5 12 10l2.5 2.5",
};
export const error: IconDef = {
  name: "error",
  d: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7.5v5.5M12 16.5v.01",
};
export const more: IconDef = { name: "more", d: "M12 6h.01M12 12h.01M12 18h.01" };
export const sync: IconDef = {
  name: "sync",
  d: "M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.7 5.6L4 15.5M4 20v-4.5h4.5",
};
