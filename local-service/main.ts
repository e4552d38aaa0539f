// tsx local-service/main.ts [--serve <dir>] [--port N] [--no-control] [--menus N] [--businesses N]
// Starts the local service on http://127.0.0.1:8080 (PORT or --port overrides; 0 picks a free port),
// with the built app in <dir> on the same origin when --serve is given.

import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { DEMO_PASSWORD } from "./seed";
import { DEFAULT_PORT, startService } from "./server";

/**
 * Options of one run, as parseCli fills them. `menus` and `businesses` are null when their flag is
 * absent, which startService can tell apart from an explicit 0.
 */
interface Cli {
  serveDir: string | null;
  port: number;
  control: boolean;
  menus: number | null;
  businesses: number | null;
}

/**
 * Ends the process with exit code 2. The `never` return type lets TypeScript narrow after a check:
 * once `if (!dir) fail(...)` has passed, `dir` is a plain string.
 */
function fail(message: string): never {
  console.error(`local-service: ${message}`);
  process.exit(2);
}

/**
 * Number("") and Number("  ") are both 0, a valid port here, so blank text is refused by its own
 * test; without it an empty value would quietly pick a free port. A missing value arrives as
 * undefined and is refused too.
 */
function parsePort(text: string | undefined, from: string): number {
  const n = Number(text);
  if (text === undefined || text.trim() === "" || !Number.isInteger(n) || n < 0 || n > 65535) {
    fail(`${from} must be a port number, got ${JSON.stringify(text)}`);
  }
  return n;
}

/**
 * PORT is read first and the flags overwrite it, so `--port` wins over the variable, and the last
 * of a repeated flag wins. A malformed PORT still ends the run even when `--port` is given.
 */
function parseCli(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    serveDir: null,
    port: env.PORT !== undefined && env.PORT !== "" ? parsePort(env.PORT, "PORT") : DEFAULT_PORT,
    control: true,
    menus: null,
    businesses: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--serve") {
      // `++i` takes the value along with its flag, so the loop does not meet the directory as an
      // unknown argument.
      const dir = argv[++i];
      if (!dir) fail("--serve needs a directory");
      cli.serveDir = resolve(dir);
    } else if (arg === "--port") {
      cli.port = parsePort(argv[++i], "--port");
    } else if (arg === "--no-control") {
      cli.control = false;
    } else if (arg === "--menus") {
      // With no value left, Number(undefined) is NaN and fails the integer test, so a trailing
      // `--menus` ends with the message.
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 0) fail("--menus needs a whole number");
      cli.menus = n;
    } else if (arg === "--businesses") {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 0) fail("--businesses needs a whole number");
      cli.businesses = n;
    } else {
      fail(
        `unknown argument ${arg}\nusage: tsx local-service/main.ts [--serve <dir>] [--port N] [--no-control] [--menus N] [--businesses N]`,
      );
    }
  }
  return cli;
}

const DEMO_LOGINS = [
  ["kasir@demo.test", "kasir (cashier)"],
  ["owner@demo.test", "owner"],
  ["admin@demo.test", "superadmin (operator console)"],
  ["staff@demo.test", "employee (order.view, order.manage)"],
  ["dev@demo.test", "developer"],
] as const;

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2), process.env);
  // Checked before the service starts, so nothing is listening yet when the run ends here.
  if (cli.serveDir !== null && !existsSync(join(cli.serveDir, "index.html"))) {
    fail(`${cli.serveDir} has no index.html; build the app first (npm run build)`);
  }
  const service = await startService({
    port: cli.port,
    serveDir: cli.serveDir,
    control: cli.control,
    menus: cli.menus,
    businesses: cli.businesses,
  }).catch((e: NodeJS.ErrnoException) => {
    // Only a taken port gets the short message and exit code 2; other start errors are thrown on
    // with their stack.
    if (e.code === "EADDRINUSE") fail(`port ${cli.port} is in use; set PORT or --port to another one`);
    throw e;
  });

  // The addresses come from the started service, not from `cli.port`, which may be 0.
  const lines = [
    "",
    cli.serveDir !== null
      ? `Tavoro POS is running at ${service.url}/`
      : `Tavoro local service (API only) at ${service.url}`,
    `  API:          ${service.url}/api`,
    `  server check: ${service.url}/up`,
    ...(cli.control ? [`  test control: ${service.url}/__control/`] : []),
    "",
    `Demo logins (password ${DEMO_PASSWORD}):`,
    ...DEMO_LOGINS.map(([email, role]) => `  ${email.padEnd(18)} ${role}`),
    "",
    "Press Ctrl+C to stop.",
  ];
  console.log(lines.join("\n"));

  // Exits only after the service has closed. `once` drops each handler after its first signal, so
  // a second Ctrl+C is not caught here again.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

void main();
