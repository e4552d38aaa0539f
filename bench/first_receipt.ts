// Run as a process of its own (`node --import tsx bench/first_receipt.ts <paper>`): the app's printing
// code freshly loaded, the printer settings and logo prepared as their loading does, then the first
// receipt's bytes timed. Prints `{"ms": …, "bytes": …}`.

import { performance } from "node:perf_hooks";
import { prepareLogo } from "../src/service/printer_logo";
import { receiptBytes } from "../src/service/receipt_bytes";
import { logoImage, receiptOrder, receiptSettings } from "./receipt_fixture";

const paper = process.argv[2] === "80" ? 80 : 58;
const order = receiptOrder();
const settings = receiptSettings(paper);
const logo = prepareLogo(logoImage(200, 80), paper);
const start = performance.now();
const bytes = receiptBytes(order, "Kasir Demo", settings, logo).length;
const ms = performance.now() - start;
process.stdout.write(`${JSON.stringify({ ms, bytes })}\n`);
