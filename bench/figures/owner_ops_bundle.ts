// The owner's operations pages and "Lainnya" tab load on demand: none of their screen texts may be in
// the JavaScript every role loads before the first frame.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { measureInitialJs } from "../initial_js";
import { defineFigure } from "../registry";

const MARKERS = [
  "Bahan menipis, catat barang datang",
  "Langsung berlaku di menu QR",
  "Tambah/Hapus meja dikelola lewat Website Owner.",
  "Nyalakan atau matikan promo",
  "Keluar dari akun owner di perangkat ini",
];

export const ownerOpsBundleFigure = defineFigure({
  name: "owner operations texts in the initial JavaScript",
  unit: "texts",
  budget: 0,
  noisy: false,
  async measure(env) {
    const js = await measureInitialJs(env.distDir);
    const code = (await Promise.all(js.files.map((f) => readFile(join(env.distDir, f), "utf8")))).join("\n");
    const found = MARKERS.filter((m) => code.includes(m));
    return {
      value: found.length,
      note: found.length ? found.join(" | ") : `${js.files.length} file(s) checked`,
    };
  },
});
