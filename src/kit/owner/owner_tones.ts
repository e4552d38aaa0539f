// The owner kit's tones, each a light and a dark value picked from the global dark flag at render time.

import { AppBrightness } from "../../theme/app_colors";

const pick = (light: number, dark: number): number => (AppBrightness.isDark ? dark : light);

export class OwnerTones {
  static get page(): number {
    return pick(0xfff7f8f8, 0xff0a0f14);
  }
  static get surface(): number {
    return pick(0xffffffff, 0xff121a21);
  }
  static get line(): number {
    return pick(0xfff1f5f9, 0x1affffff);
  }
  static get ink(): number {
    return pick(0xff111827, 0xfff1f5f9);
  }
  static get muted(): number {
    return pick(0xff6b7280, 0xffa3aebd);
  }
  static get faint(): number {
    return pick(0xff9ca3af, 0xff7c8796);
  }
  static get brand(): number {
    return pick(0xff059669, 0xff34d399);
  }
  static get bright(): number {
    return pick(0xff10d98a, 0xff34d399);
  }
  static get faintGreen(): number {
    return pick(0xffecfdf5, 0xff0f2620);
  }
  static get success(): number {
    return pick(0xff10b981, 0xff34d399);
  }
  static get successSoft(): number {
    return pick(0xffd1fae5, 0xff12352a);
  }
  static get successInk(): number {
    return pick(0xff047857, 0xff6ee7b7);
  }
  static get warning(): number {
    return pick(0xfff59e0b, 0xfffbbf24);
  }
  static get warningSoft(): number {
    return pick(0xfffef3c7, 0xff3a2f12);
  }
  static get warningInk(): number {
    return pick(0xffb45309, 0xfffcd34d);
  }
  static get danger(): number {
    return pick(0xffef4444, 0xfff87171);
  }
  static get dangerSoft(): number {
    return pick(0xfffee2e2, 0xff3a1a1c);
  }
  static get dangerInk(): number {
    return pick(0xffb91c1c, 0xfffca5a5);
  }
  static get infoSoft(): number {
    return pick(0xffe0f2fe, 0xff14273f);
  }
  static get infoInk(): number {
    return pick(0xff1d4ed8, 0xff93c5fd);
  }
}

/** The kit's ease curve. */
export const OWNER_EASE = "cubic-bezier(0.2, 0.8, 0.2, 1)";
