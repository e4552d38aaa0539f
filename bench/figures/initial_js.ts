import { measureInitialJs } from "../initial_js";
import { defineFigure } from "../registry";

export const initialJsFigure = defineFigure({
  name: "initial JavaScript before the splash's first frame (gzip)",
  unit: "KB",
  budget: 110,
  noisy: false,
  async measure(env) {
    const js = await measureInitialJs(env.distDir);
    return {
      value: js.gzipBytes / 1024,
      note: `${js.files.length} file(s), ${(js.rawBytes / 1024).toFixed(1)} KB before gzip`,
    };
  },
});
