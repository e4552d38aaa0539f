// Before any end-to-end test: the e2e build must exist (npm test builds it; a bare
// `npx playwright test` builds it here when it is missing).

import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

export default function globalSetup(): void {
  const index = join(REPO_ROOT, "dist-e2e", "index.html");
  if (existsSync(index)) return;
  console.log("dist-e2e/ is missing: building it (npm run build:e2e)…");
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", "dist-e2e"], {
    cwd: REPO_ROOT,
    stdio: "inherit",
  });
}
