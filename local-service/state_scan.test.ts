// @vitest-environment node
// The service keeps its data in one `Db` (db.ts), which a reset replaces whole. A module that keeps
// rows of its own — a module-level `let`, a `Map` filled at run time, a variable in a route module's
// closure — would survive a reset and answer from the day before; this scan finds them. The few that
// stay say why.

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROOT = dirname(fileURLToPath(import.meta.url));

interface Allowed {
  file: string;
  name: string;
  why: string;
}

const ALLOWED: Allowed[] = [
  {
    file: "service_clock.ts",
    name: "pinned",
    why: "the clock is the process's, read by every module; a reset pins or frees it explicitly",
  },
  {
    file: "service_clock.ts",
    name: "aheadMs",
    why: "the clock's advance by the test control; a reset sets it back explicitly",
  },
  {
    file: "static.ts",
    name: "compressed",
    why: "a cache of the built app's files, compressed once; the files are no data of the service",
  },
  {
    file: "routes/media.ts",
    name: "logo",
    why: "the demo logo, drawn once on first request; always the same bytes",
  },
  {
    file: "routes/realtime.ts",
    name: "hubs",
    why: "the open websockets of each running service: live connections, not data; a reset keeps them open",
  },
  {
    file: "routes/realtime.ts",
    name: "clients",
    why: "the sockets connected to this service, as the websocket server hands them over",
  },
];

/** The code of a source file without its comments. */
function codeOf(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:\\"'`])\/\/.*$/gm, "$1");
}

// A value made to be filled at run time: a collection, an empty list or record, any other instance.
const FILLED = /^(?:new \w+|\[\]|\{\})/;
const DECLARED = /^(let|var|const) (\w+)(?:: ([^=]+))? = (.*)$/;

/** The state a source keeps outside the data: module-level variables and those of a route module's closure. */
function stateKeepers(source: string): string[] {
  const found: string[] = [];
  let inRouteModule = false;
  const check = (statement: string) => {
    const m = DECLARED.exec(statement);
    if (!m) return;
    const [, kind, name, type = "", value = ""] = m;
    if (kind !== "const") found.push(name!);
    else if (FILLED.test(value) && !/^Readonly/.test(type.trim())) found.push(name!);
  };
  for (const line of codeOf(source).split("\n")) {
    if (/^(?:export )?const \w+: RouteModule = /.test(line)) {
      inRouteModule = true;
      continue;
    }
    if (inRouteModule && /^}/.test(line)) inRouteModule = false;
    if (/^\S/.test(line)) check(line.replace(/^export /, ""));
    else if (inRouteModule && /^ {2}\S/.test(line)) check(line.slice(2));
    if (/\bonReset\(/.test(line)) found.push("onReset");
  }
  return found;
}

function serviceModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "node_modules" ? [] : serviceModules(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

describe("state outside the data", () => {
  it.each([
    ["let last = 0;", ["last"]],
    ["export let logo: Buffer | null = null;", ["logo"]],
    ["const stores = new WeakMap<ServiceContext, Store>();", ["stores"]],
    ["const seen = new Set<string>();", ["seen"]],
    ["const queue: Job[] = [];", ["queue"]],
    ["const byId = {};", ["byId"]],
    ["export const throttle = new Throttle(5, 60_000);", ["throttle"]],
    [
      "export const x: RouteModule = (app, ctx) => {\n  let sessions = [];\n  let lastId = 0;\n};",
      ["sessions", "lastId"],
    ],
    [
      "export const x: RouteModule = (app, ctx) => {\n  const charges = new Map<number, Charge>();\n};",
      ["charges"],
    ],
    ["export const x: RouteModule = (app, ctx) => {\n  ctx.onReset(() => {});\n};", ["onReset"]],
    // Constants and locals are no state.
    ["const ACTIVE: ReadonlySet<string> = new Set(['waiting']);", []],
    ["const LABELS: Record<string, string> = { cash: 'Tunai' };", []],
    ["const MAX = 500;", []],
    ["function f() {\n  let n = 0;\n  const seen = new Set();\n}", []],
    [
      "export const x: RouteModule = (app, ctx) => {\n  const wire = (r: Row) => r;\n  app.get('/', (c) => {\n    let n = 0;\n  });\n};",
      [],
    ],
    ["// let old = 0;\n/* const m = new Map(); */", []],
  ])("%s keeps %j", (source, expected) => {
    expect(stateKeepers(source)).toEqual(expected);
  });

  it("is kept by no module of the service but the allowed ones", () => {
    const kept = serviceModules(ROOT)
      .map((path) => ({ file: relative(ROOT, path), names: stateKeepers(readFileSync(path, "utf8")) }))
      .flatMap((m) => m.names.map((name) => ({ file: m.file, name })))
      .filter((k) => !ALLOWED.some((a) => a.file === k.file && a.name === k.name));
    expect(kept).toEqual([]);
  });

  it("allows only state that is still there", () => {
    for (const a of ALLOWED) {
      expect(stateKeepers(readFileSync(join(ROOT, a.file), "utf8")), a.file).toContain(a.name);
    }
  });
});
