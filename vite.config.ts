import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileAhead } from "./scripts/compile_ahead.ts";

// The end-to-end build ("--mode e2e") swaps device facilities for their in-memory versions
// and adds the test-only routes; the production build never contains them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      // A screen folder's index.ts only re-exports: marking it free of side effects lets the build keep
      // just the modules an importer uses, so reaching a folder through its index never pulls a lazily
      // loaded page into the importer's chunk.
      name: "screen-folder-index",
      transform: (code, id) =>
        /\/src\/page\/.+\/index\.ts$/.test(id) ? { code, moduleSideEffects: false } : null,
    },
    compileAhead(),
  ],
  publicDir: "assets",
  base: "./",
  define: {
    __E2E__: JSON.stringify(mode === "e2e"),
  },
  // The end-to-end build counts the pages' commits with a <Profiler>, which only React's profiling
  // build reports.
  resolve:
    mode === "e2e" ? { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] } : {},
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { host: "127.0.0.1", port: 5173 },
}));
