// How many files of the JavaScript a cashier's device fetches carry the owner's staff, payroll or employee
// pages: the cashier never opens them, so none should.

import { cashierFilesHolding } from "./admin_console";

const TEAM_MARKERS = [
  "Semua karyawan, gaji & kasbon",
  "Periode gaji, potong kasbon, slip",
  "Kehadiran tim & akses akun",
];

export const ownerTeamFigure = cashierFilesHolding(
  "files of the cashier's JavaScript holding the owner's team pages",
  TEAM_MARKERS,
);
