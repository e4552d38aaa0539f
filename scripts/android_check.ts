// npm run test:android: compiles the Android plugins against the stubs and Capacitor's classes with
// every lint on and warnings as errors, then runs their JVM suite at Android 16 and at Android 11
// (where connecting needs no runtime permission). Skips, saying so, where the machine has no javac.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { APP_SOURCES, buildPlatform, compileApp, compileTests, javaTools, runSuite } from "./android_build";

/** The levels the suite runs at: the app's target, and the last without the nearby-devices permissions. */
const LEVELS = [36, 30];

async function main(): Promise<number> {
  const tools = javaTools();
  if (!tools) {
    console.log(
      "test:android: SKIPPED, no javac (JDK 17 or newer) on this machine: the Android plugins were not compiled or tested",
    );
    return 0;
  }
  const dir = mkdtempSync(join(tmpdir(), "tavoro-android-"));
  try {
    console.log(`test:android: ${tools.version}, --release ${tools.release}`);
    const platform = join(dir, "platform");
    const app = join(dir, "app");
    const tests = join(dir, "tests");
    for (const [what, step] of [
      ["stubs and Capacitor", () => buildPlatform(tools, platform)],
      ["the plugins (-Xlint:all -Werror)", () => compileApp(tools, platform, APP_SOURCES, app)],
      ["the JVM suite", () => compileTests(tools, [platform, app], tests)],
    ] as const) {
      const result = await step();
      if (!result.ok) {
        console.log(`test:android: compiling ${what} failed\n${result.output}`);
        return 1;
      }
      console.log(`  compiled ${what}`);
    }
    let failed = false;
    for (const sdk of LEVELS) {
      const result = await runSuite([platform, app, tests], sdk);
      console.log(result.output);
      failed ||= !result.ok;
    }
    return failed ? 1 : 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
