// The colours that carry meaning on the waiting list and the reservations, as CSS variables that follow
// the theme.

import { definePalette } from "../../../theme/app_colors";

const palette = definePalette("waitlist", {
  suggestionBg: [0xffd1fae5, 0xff12352a],
  green: [0xff047857, 0xff6ee7b7],
  calledBorder: [0xff10d98a, 0xff34d399],
  faintBorder: [0x140f172a, 0x17ffffff],
  grey: [0xff5b6472, 0xffa3aebd],
  amber: [0xff92400e, 0xfffcd34d],
  red: [0xffef4444, 0xfff87171],
  sheetSurface: [0xffffffff, 0xff121a21],
  smallerTable: [0xfff2f6f4, 0xff18222b],
});

export const suggestionBg = () => palette.suggestionBg;
export const green = () => palette.green;
export const calledBorder = () => palette.calledBorder;
export const faintBorder = () => palette.faintBorder;
export const grey = () => palette.grey;
export const amber = () => palette.amber;
export const red = () => palette.red;
export const sheetSurface = () => palette.sheetSurface;
export const smallerTable = () => palette.smallerTable;
