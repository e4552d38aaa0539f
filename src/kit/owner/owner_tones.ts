// The owner kit's tones, each a CSS variable with a light and a dark value.

import { definePalette } from "../../theme/app_colors";

export const OwnerTones = definePalette("owner", {
  page: [0xfff7f8f8, 0xff0a0f14],
  surface: [0xffffffff, 0xff121a21],
  line: [0xfff1f5f9, 0x1affffff],
  ink: [0xff111827, 0xfff1f5f9],
  muted: [0xff6b7280, 0xffa3aebd],
  faint: [0xff9ca3af, 0xff7c8796],
  brand: [0xff059669, 0xff34d399],
  bright: [0xff10d98a, 0xff34d399],
  faintGreen: [0xffecfdf5, 0xff0f2620],
  success: [0xff10b981, 0xff34d399],
  successSoft: [0xffd1fae5, 0xff12352a],
  successInk: [0xff047857, 0xff6ee7b7],
  warning: [0xfff59e0b, 0xfffbbf24],
  warningSoft: [0xfffef3c7, 0xff3a2f12],
  warningInk: [0xffb45309, 0xfffcd34d],
  danger: [0xffef4444, 0xfff87171],
  dangerSoft: [0xfffee2e2, 0xff3a1a1c],
  dangerInk: [0xffb91c1c, 0xfffca5a5],
  infoSoft: [0xffe0f2fe, 0xff14273f],
  infoInk: [0xff1d4ed8, 0xff93c5fd],
});

/** The kit's ease curve. */
export const OWNER_EASE = "cubic-bezier(0.2, 0.8, 0.2, 1)";
