// The build's marker for eager compilation. Chromium compiles the functions of a script so marked on
// the thread that streams it in (the pages' chunks arrive while the device is idle), instead of on the
// main thread the first time each one runs: inside the tap that opens a page.

import type { Plugin } from "vite";

export const COMPILE_AHEAD = "//# allFunctionsCalledOnLoad";

/**
 * Puts the marker first in every chunk. It has to stand before any code, so it goes in after the
 * minifier (which drops comments) and after the build's own additions (the preload table the entry
 * chunk begins with); a chunk's source map gains one empty first line.
 */
export function compileAhead(): Plugin {
  return {
    name: "compile-ahead",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk") continue;
          file.code = `${COMPILE_AHEAD}\n${file.code}`;
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
        }
      },
    },
  };
}
