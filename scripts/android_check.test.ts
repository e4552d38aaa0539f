/*
 * Checks that the compile step behind the Android check accepts the real plugin sources and
 * rejects damaged ones. The platform classes are built once into a temporary directory, and then
 * the real sources and the edited copies are compiled against them, with separate output
 * directories. The whole suite is skipped when javaTools() finds no usable JDK.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_SOURCES, buildPlatform, compileApp, javaTools } from "./android_build";

/**
 * Probed at module load because skipIf needs the answer while tests are being collected; inside
 * the suite tools! is therefore never null.
 */
const tools = javaTools();
const PLUGIN = "id/tavoro/pos/BluetoothPrinterPlugin.java";
const CONNECTION = "id/tavoro/pos/PrinterConnection.java";

describe.skipIf(tools === null)("the plugins' compile check", () => {
  let dir = "";
  let platform = "";

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "tavoro-android-compile-"));
    platform = join(dir, "platform");
    const built = await buildPlatform(tools!, platform);
    expect(built.ok, built.output).toBe(true);
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The app's sources copied, with one text of one file replaced. */
  function brokenCopy(name: string, file: string, from: string, to: string): string {
    const copy = join(dir, "src", name);
    cpSync(APP_SOURCES, copy, { recursive: true });
    const path = join(copy, file);
    const text = readFileSync(path, "utf8");
    // replace() silently does nothing when the text is absent, so a stale pattern must fail here
    // rather than as a compile that unexpectedly succeeds.
    expect(text).toContain(from);
    writeFileSync(path, text.replace(from, to));
    return copy;
  }

  it("passes on the plugins as they are, with no warning", async () => {
    const result = await compileApp(tools!, platform, APP_SOURCES, join(dir, "out-main"));
    expect(result).toEqual({ ok: true, output: "" });
  }, 60_000);

  // Each compile takes a JVM start, so the broken copies compile side by side.
  it.concurrent.each([
    ["a missing import", PLUGIN, "import android.util.Base64;\n", "", "cannot find symbol"],
    [
      "a wrong override",
      PLUGIN,
      "protected void handleOnDestroy()",
      "protected void handleOnDestroyed()",
      "method does not override",
    ],
    [
      "an uncaught IOException",
      CONNECTION,
      "} catch (IOException | SecurityException e) {\n                continue;",
      "} catch (SecurityException e) {\n                continue;",
      "unreported exception",
    ],
    [
      "a deprecation warning",
      PLUGIN,
      '@SuppressWarnings("deprecation")\n    private static BluetoothDevice deviceOf',
      "private static BluetoothDevice deviceOf",
      "deprecat",
    ],
  ])(
    "fails on a copy with %s",
    async (name, file, from, to, says) => {
      // The slug keeps the concurrent compiles apart: "a missing import" reads from
      // src/a-missing-import and writes to out-a-missing-import.
      const slug = name.replaceAll(" ", "-");
      const result = await compileApp(
        tools!,
        platform,
        brokenCopy(slug, file, from, to),
        join(dir, `out-${slug}`),
      );
      expect(result.ok).toBe(false);
      // The message shows that the compile failed for the intended reason; "deprecat" matches both
      // "deprecated" and "deprecation".
      expect(result.output).toContain(says);
    },
    60_000,
  );
});
