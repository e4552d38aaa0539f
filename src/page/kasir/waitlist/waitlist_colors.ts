// The colours that carry meaning on the waiting list and the reservations, by the dark flag.

import { AppBrightness } from "../../../theme/app_colors";

const pick = (light: number, dark: number) => (AppBrightness.isDark ? dark : light);

export const suggestionBg = () => pick(0xffd1fae5, 0xff12352a);
export const green = () => pick(0xff047857, 0xff6ee7b7);
export const calledBorder = () => pick(0xff10d98a, 0xff34d399);
export const faintBorder = () => pick(0x140f172a, 0x17ffffff);
export const grey = () => pick(0xff5b6472, 0xffa3aebd);
export const amber = () => pick(0xff92400e, 0xfffcd34d);
export const red = () => pick(0xffef4444, 0xfff87171);
export const sheetSurface = () => pick(0xffffffff, 0xff121a21);
export const smallerTable = () => pick(0xfff2f6f4, 0xff18222b);
