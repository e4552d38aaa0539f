import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Node 20 lacks Map.groupBy, which vitest's reporter uses when it prints failures.
if (typeof (Map as { groupBy?: unknown }).groupBy !== "function") {
  Object.defineProperty(Map, "groupBy", {
    value<K, V>(items: Iterable<V>, key: (v: V, i: number) => K): Map<K, V[]> {
      const m = new Map<K, V[]>();
      let i = 0;
      for (const v of items) {
        const k = key(v, i++);
        const list = m.get(k);
        if (list) list.push(v);
        else m.set(k, [v]);
      }
      return m;
    },
  });
}

export default defineConfig({
  plugins: [react()],
  define: { __E2E__: "false" },
  test: {
    setupFiles: ["./src/test_setup.ts"],
    restoreMocks: true,
    // A DOM environment costs its setup in every file, so only views get one: *.test.tsx run in jsdom,
    // *.test.ts in plain Node unless the file asks for a DOM (`// @vitest-environment jsdom`).
    projects: [
      { extends: true, test: { name: "dom", environment: "jsdom", include: ["src/**/*.test.tsx"] } },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "local-service/**/*.test.ts",
            "bench/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
    ],
  },
});
