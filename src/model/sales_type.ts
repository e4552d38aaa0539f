// The restaurant's own sales types beside the basic dine-in and take-away, from the settings.

import { isJsonMap, isMissing, textOf } from "./json_read";

const BASE_LABEL = "Dine In / Take Away";

export class SalesType {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

export class SalesTypes {
  constructor(
    /** Label of the basic dine-in and take-away sale. */
    readonly base: string,
    readonly types: readonly SalesType[],
  ) {}

  /** The base sale alone, for settings without sales types. */
  static readonly defaults = new SalesTypes(BASE_LABEL, []);

  static fromSettings(settings: Record<string, unknown> | null | undefined): SalesTypes {
    const st = settings?.sales_types;
    if (!isJsonMap(st)) return SalesTypes.defaults;
    const base = isMissing(st.base) ? "" : textOf(st.base).trim();
    const types: SalesType[] = [];
    if (Array.isArray(st.types)) {
      for (const entry of st.types) {
        if (!isJsonMap(entry) || isMissing(entry.key) || isMissing(entry.label)) continue;
        const key = textOf(entry.key);
        const label = textOf(entry.label).trim();
        if (key !== "" && label !== "") types.push(new SalesType(key, label));
      }
    }
    return new SalesTypes(base === "" ? BASE_LABEL : base, types);
  }

  byKey(key: string): SalesType | null {
    return this.types.find((t) => t.key === key) ?? null;
  }
}
