// Online-delivery platforms the restaurant sells through (GoFood, GrabFood, ShopeeFood or its own),
// read from the restaurant settings. Malformed entries are skipped, never fatal.

import { isJsonMap, isMissing, parseDecimalText, textOf } from "./json_read";

const BUILT_IN: Readonly<Record<string, { label: string; keyword: string }>> = {
  gofood: { label: "GoFood", keyword: "gofood" },
  grabfood: { label: "GrabFood", keyword: "grab" },
  shopeefood: { label: "ShopeeFood", keyword: "shopee" },
};

function builtIn(key: string): { label: string; keyword: string } | undefined {
  return Object.hasOwn(BUILT_IN, key) ? BUILT_IN[key] : undefined;
}

/** Lower case, blanks removed: how price option labels are compared. */
function squash(label: string): string {
  return label.toLowerCase().replace(/\s+/g, "");
}

export class OjolChannel {
  constructor(
    readonly key: string,
    readonly label: string,
    /** Text a price option's label must contain to be this channel's price. */
    readonly keyword: string,
    readonly enabled: boolean,
    /** The platform's commission in percent. */
    readonly commission: number,
  ) {}

  /** The channels of "ojol_channels", in its order; entries that are not maps are skipped. */
  static fromSettings(settings: Record<string, unknown> | null | undefined): OjolChannel[] {
    const channels = settings?.ojol_channels;
    if (!isJsonMap(channels)) return [];
    const out: OjolChannel[] = [];
    for (const [key, v] of Object.entries(channels)) {
      if (!isJsonMap(v)) continue;
      const label = isMissing(v.label) ? (builtIn(key)?.label ?? key) : textOf(v.label);
      const keyword = isMissing(v.keyword) ? key : textOf(v.keyword);
      const commission = isMissing(v.commission) ? 0 : (parseDecimalText(textOf(v.commission)) ?? 0);
      out.push(new OjolChannel(key, label, keyword, v.enabled === true || v.enabled === 1, commission));
    }
    return out;
  }

  /** The known channel with that key, else a built-in (or bare) enabled channel without commission. */
  static fromKey(key: string, known: readonly OjolChannel[] = []): OjolChannel {
    const found = known.find((c) => c.key === key);
    if (found) return found;
    const b = builtIn(key);
    return new OjolChannel(key, b?.label ?? key, b?.keyword ?? key, true, 0);
  }

  /** Whether a price option's label names this channel (the keyword is compared as configured). */
  matchesPriceLabel(label: string): boolean {
    return squash(label).includes(this.keyword);
  }

  /** Whether a price option's label names any delivery platform. */
  static isChannelPriceLabel(label: string): boolean {
    const s = squash(label);
    return s.includes("gofood") || s.includes("grab") || s.includes("shopee");
  }
}
