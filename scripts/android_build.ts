// Compiling and running the Android plugins on a plain JVM, without the Android SDK: the platform
// classes they use come from our stubs (android/test/stubs/, written from the documented
// signatures), Capacitor's plugin classes from its sources in node_modules. The plugins themselves
// are compiled with every lint on and warnings as errors.

import { execFile, spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { ROOT } from "./android_contract";

const run = promisify(execFile);

export const APP_SOURCES = join(ROOT, "android/app/src/main/java");
export const STUBS = join(ROOT, "android/test/stubs");
export const TESTS = join(ROOT, "android/test/src");
const CAPACITOR = join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor");

/**
 * The Capacitor classes a plugin touches, compiled from Capacitor's own sources. The bridge, its
 * activity, message handler and configuration pull in the WebView, so those four are stubbed.
 */
const CAPACITOR_SOURCES = [
  "Plugin.java",
  "PluginCall.java",
  "PluginResult.java",
  "PluginHandle.java",
  "PluginMethodHandle.java",
  "PluginMethod.java",
  "PluginConfig.java",
  "NativePlugin.java",
  "JSObject.java",
  "JSArray.java",
  "PermissionState.java",
  "Logger.java",
  "InvalidPluginException.java",
  "InvalidPluginMethodException.java",
  "PluginInvocationException.java",
  "PluginLoadException.java",
  "annotation/CapacitorPlugin.java",
  "annotation/Permission.java",
  "annotation/PermissionCallback.java",
  "annotation/ActivityCallback.java",
  "util/PermissionHelper.java",
  "util/InternalUtils.java",
  "util/JSONUtils.java",
];

export interface JavaTools {
  version: string;
  /** 21, the app's level, where the JDK has it; else 17. */
  release: 17 | 21;
}

/** The JDK on the PATH, or null when there is no javac (or one older than 17). */
export function javaTools(): JavaTools | null {
  const probe = spawnSync("javac", ["-version"], { encoding: "utf8" });
  if (probe.error || probe.status !== 0) return null;
  const version = `${probe.stdout}${probe.stderr}`.trim();
  const major = Number(version.match(/javac (\d+)/)?.[1] ?? 0);
  if (major < 17) return null;
  return { version, release: major >= 21 ? 21 : 17 };
}

export function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".java"))
    .map((f) => join(dir, f))
    .sort();
}

export interface Outcome {
  ok: boolean;
  output: string;
}

async function javac(args: string[]): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run("javac", args, { maxBuffer: 16 * 1024 * 1024 });
    return { ok: true, output: `${stdout}${stderr}`.trim() };
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string; message: string };
    return { ok: false, output: `${err.stdout ?? ""}${err.stderr ?? ""}`.trim() || err.message };
  }
}

/** The stubs and Capacitor's classes, into `out`. Their own warnings are not ours to fix. */
export function buildPlatform(tools: JavaTools, out: string): Promise<Outcome> {
  mkdirSync(out, { recursive: true });
  const capacitor = CAPACITOR_SOURCES.map((f) => join(CAPACITOR, f));
  return javac([
    "--release",
    String(tools.release),
    "-nowarn",
    "-Xlint:none",
    "-d",
    out,
    ...javaFiles(STUBS),
    ...capacitor,
  ]);
}

/** The app's Java sources under `sources`, against the platform classes, with no warning allowed. */
export function compileApp(
  tools: JavaTools,
  platform: string,
  sources: string,
  out: string,
): Promise<Outcome> {
  mkdirSync(out, { recursive: true });
  return javac([
    "--release",
    String(tools.release),
    "-Xlint:all",
    "-Werror",
    "-cp",
    platform,
    "-d",
    out,
    ...javaFiles(sources),
  ]);
}

export function compileTests(tools: JavaTools, classpath: string[], out: string): Promise<Outcome> {
  mkdirSync(out, { recursive: true });
  return javac([
    "--release",
    String(tools.release),
    "-Xlint:all",
    "-Werror",
    "-cp",
    classpath.join(":"),
    "-d",
    out,
    ...javaFiles(TESTS),
  ]);
}

/** The JVM suite at one Android level; its output ends with "jvm: N passed, N failed". */
export async function runSuite(classpath: string[], sdk: number): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run(
      "java",
      [`-Dandroid.sdk=${sdk}`, "-cp", classpath.join(":"), "id.tavoro.pos.TestRunner"],
      { timeout: 120_000, maxBuffer: 16 * 1024 * 1024 },
    );
    return { ok: true, output: `${stdout}${stderr}`.trimEnd() };
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string; message: string };
    return { ok: false, output: `${err.stdout ?? ""}${err.stderr ?? ""}`.trimEnd() || err.message };
  }
}
