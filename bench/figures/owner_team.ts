// How many files of the cashier's initial JavaScript carry the owner's staff, payroll or employee
// pages: the cashier never opens them, so none should.

import { readFile } from "node:fs/promises";
import { defineFigure } from "../registry";
import { cashierInitialFiles } from "./admin_console";

const TEAM_MARKERS = [
  "Semua karyawan, gaji & kasbon",
  "Periode gaji, potong kasbon, slip",
  "Kehadiran tim & akses akun",
];

export const ownerTeamFigure = defineFigure({
  name: "files of the cashier's initial JavaScript holding the owner's team pages",
  unit: "files",
  budget: 0,
  noisy: false,
  async measure(env) {
    const files = await cashierInitialFiles(env.distDir);
    let holding = 0;
    for (const f of files) {
      const code = await readFile(f, "utf8");
      if (TEAM_MARKERS.some((m) => code.includes(m))) holding++;
    }
    return { value: holding, note: `${files.length} file(s) looked at` };
  },
});
