// A marks store in memory, as the preferences store would hold it.

import type { MarksStore } from "./online_order_marks";

/**
 * Tests hand one store to two devices to play a restart, and read data to see what was written.
 */
export function memoryMarksStore(initial: Record<string, string | string[]> = {}): MarksStore & {
  data: Map<string, string | string[]>;
} {
  const data = new Map<string, string | string[]>(Object.entries(initial));
  return {
    data,
    getStringList: (k) => {
      // A copy keeps a caller's changes out of the store; text under the key reads as no list.
      const v = data.get(k);
      return Array.isArray(v) ? [...v] : null;
    },
    setStringList: async (k, v) => {
      data.set(k, [...v]);
    },
    getString: (k) => {
      const v = data.get(k);
      return typeof v === "string" ? v : null;
    },
    setString: async (k, v) => {
      data.set(k, v);
    },
  };
}
