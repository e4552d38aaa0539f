/*
 * Checks that the contract checker reports nothing for the real sources and notices several kinds
 * of drift between the two sides. Each failing case reads the sources afresh, edits one text in
 * memory and looks for a given name in what checkContract returns. Nothing on disk changes, so the
 * cases do not affect one another.
 */
import { describe, expect, it } from "vitest";
import { checkContract, readSources, type Sources } from "./android_contract";

/** The sources with one text replaced in one file; the replacement must take. */
function changed(file: string, from: string | RegExp, to: string): Sources {
  const s = readSources();
  const edit = (text: string) => {
    const next = text.replace(from, to);
    expect(next, `${String(from)} in ${file}`).not.toBe(text);
    return next;
  };
  // MainActivity has its own field, plugin sources are keyed by bare file name, and other names
  // are taken as TypeScript paths from the root. An unknown name reaches edit as undefined and
  // throws.
  if (file === "MainActivity.java") return { ...s, mainActivity: edit(s.mainActivity) };
  if (file in s.java) return { ...s, java: { ...s.java, [file]: edit(s.java[file]!) } };
  return { ...s, ts: { ...s.ts, [file]: edit(s.ts[file]!) } };
}

const BT_TS = "src/platform/bluetooth_printer.ts";
const BT_JAVA = "BluetoothPrinterPlugin.java";

describe("the plugins' contract with the TypeScript side", () => {
  it("holds for the sources as they are", () => {
    expect(checkContract()).toEqual([]);
  });

  // The last column is the name the report must contain, which may be the old or the new one:
  // renaming stopDiscovery in Java leaves the TypeScript call without a method, so stopDiscovery
  // is reported. In the registration case "$2$1" swaps the two captured lines.
  it.each<[string, string, string | RegExp, string, string]>([
    ["a TypeScript method renamed", BT_TS, "this.plugin.isConnected()", "this.plugin.isLinked()", "isLinked"],
    [
      "a host method renamed in TypeScript",
      BT_TS,
      '"hasScanPermission",',
      '"hasScanPermit",',
      "hasScanPermit",
    ],
    [
      "a native method gone",
      BT_JAVA,
      "public void stopDiscovery(",
      "public void haltDiscovery(",
      "stopDiscovery",
    ],
    [
      "an option renamed in TypeScript",
      BT_TS,
      "this.plugin.connect({ address })",
      "this.plugin.connect({ mac: address })",
      "address",
    ],
    [
      "an event renamed in TypeScript",
      BT_TS,
      'addListener("link", (event)',
      'addListener("linkLost", (event)',
      "linkLost",
    ],
    [
      "a permission callback renamed",
      BT_JAVA,
      'call, "scanPermissionResult")',
      'call, "scanPermissionDone")',
      "scanPermissionDone",
    ],
    [
      "an activity callback renamed",
      BT_JAVA,
      "private void enableResult(",
      "private void enabledResult(",
      "enableResult",
    ],
    ["a permission alias misspelt", BT_JAVA, 'granted("location")', 'granted("locations")', "locations"],
    [
      "the PDF plugin's name",
      "src/platform/pdf_print.ts",
      'PDF_PRINT_PLUGIN = "TavoroPdfPrint"',
      'PDF_PRINT_PLUGIN = "TavoroPdf"',
      "TavoroPdf",
    ],
    [
      "a plugin registered after the bridge starts",
      "MainActivity.java",
      /(registerPlugin\(PdfPrintPlugin\.class\);\n)(\s*super\.onCreate\(savedInstanceState\);\n)/,
      "$2$1",
      "PdfPrintPlugin not registered before super.onCreate",
    ],
  ])("fails on %s", (_what, file, from, to, named) => {
    const problems = checkContract(changed(file, from, to));
    // One edit can raise several problems, so the name is looked for in the joined report.
    expect(problems.join("\n")).toContain(named);
  });
});
