// Which Chromium the end-to-end tests and the bench drive: CHROMIUM_PATH, else `chromium` on the PATH.
// Nothing here downloads a browser.

import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The machine has no network: keep Chromium from trying to reach anything on its own. */
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) return explicit;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export function resolveChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (found === null) {
    throw new Error(
      "No Chromium found: set CHROMIUM_PATH to a Chromium binary, or put `chromium` on the PATH " +
        "(Debian: apt-get install chromium). The tests never download a browser.",
    );
  }
  if (!isExecutable(found)) throw new Error(`CHROMIUM_PATH=${found} is not an executable file`);
  return found;
}
