// The contract between our Capacitor plugins and the TypeScript that calls them, read from both
// sources: plugin names, methods, the options each method reads, events, the permission aliases and
// callbacks the Java side names by text, and the registration before the bridge starts. Nothing
// here needs Java: a mismatch is found on any machine, before a device would find it.

import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

export const ROOT = resolve(import.meta.dirname, "..");
export const JAVA_DIR = join(ROOT, "android/app/src/main/java/id/tavoro/pos");

/** Each native plugin and the TypeScript file that calls it. */
export const PLUGINS = [
  { java: "BluetoothPrinterPlugin.java", ts: "src/platform/bluetooth_printer.ts" },
  { java: "PdfPrintPlugin.java", ts: "src/platform/pdf_print.ts" },
] as const;

/** Methods every Capacitor plugin has from its base class. */
const INHERITED = new Set([
  "addListener",
  "removeListener",
  "removeAllListeners",
  "checkPermissions",
  "requestPermissions",
]);

export interface JavaSide {
  name: string | null;
  className: string | null;
  methods: Map<string, Set<string>>;
  events: Set<string>;
  aliasesDeclared: Set<string>;
  aliasesUsed: Set<string>;
  /** Callback names given as text, by kind. */
  callbacksNamed: { permission: Set<string>; activity: Set<string> };
  /** Methods annotated as callbacks, with the right parameters, by kind. */
  callbacksDeclared: { permission: Set<string>; activity: Set<string> };
}

export interface TsSide {
  name: string | null;
  methods: Map<string, Set<string>>;
  events: Set<string>;
}

const all = (text: string, re: RegExp, group = 1): string[] => [...text.matchAll(re)].map((m) => m[group]!);
const literals = (text: string): string[] => all(text, /"(\w+)"/g);

/** Strips comments so commented-out code counts for nothing. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/[^\n]*/g, "");
}

export function readJava(source: string): JavaSide {
  const text = code(source);
  const methods = new Map<string, Set<string>>();
  const decl =
    /@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)/g;
  const found = [...text.matchAll(decl)];
  found.forEach((m, i) => {
    const body = text.slice(m.index!, i + 1 < found.length ? found[i + 1]!.index : text.length);
    const options = all(body, new RegExp(`\\b${m[2]}\\.get\\w*\\(\\s*"(\\w+)"`, "g"));
    methods.set(m[1]!, new Set(options));
  });
  const aliasesUsed = new Set([
    ...all(text, /(?:getPermissionState|granted|requestPermissionForAlias)\(\s*"(\w+)"/g),
    ...all(text, /String\[\]\s+aliases\s*=([^;]*);/g).flatMap(literals),
  ]);
  const permissionCallbacks = all(text, /requestPermissionForAlias(?:es)?\([^;]*?,\s*"(\w+)"\s*\)\s*;/g);
  const activityCallbacks = all(text, /startActivityForResult\([^;]*?,\s*"(\w+)"\s*\)\s*;/g);
  const modifiers = String.raw`(?:(?:private|public|protected|final)\s+)*`;
  return {
    name: text.match(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/)?.[1] ?? null,
    className: text.match(/public\s+class\s+(\w+)\s+extends\s+Plugin\b/)?.[1] ?? null,
    methods,
    events: new Set(all(text, /notifyListeners\(\s*"(\w+)"/g)),
    aliasesDeclared: new Set(all(text, /@Permission\(\s*alias\s*=\s*"(\w+)"/g)),
    aliasesUsed,
    callbacksNamed: { permission: new Set(permissionCallbacks), activity: new Set(activityCallbacks) },
    callbacksDeclared: {
      permission: new Set(
        all(
          text,
          new RegExp(
            `@PermissionCallback\\s+${modifiers}void\\s+(\\w+)\\s*\\(\\s*PluginCall\\s+\\w+\\s*\\)`,
            "g",
          ),
        ),
      ),
      activity: new Set(
        all(
          text,
          new RegExp(
            `@ActivityCallback\\s+${modifiers}void\\s+(\\w+)\\s*\\(\\s*PluginCall\\s+\\w+\\s*,\\s*ActivityResult\\s+\\w+\\s*\\)`,
            "g",
          ),
        ),
      ),
    },
  };
}

/** The keys of an object literal's top level: `a: x`, shorthand `a`, and no spreads. */
function literalKeys(body: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let part = "";
  for (const ch of `${body},`) {
    if ("([{".includes(ch)) depth++;
    if (")]}".includes(ch)) depth--;
    if (ch === "," && depth === 0) {
      const key = part.trim().match(/^(\w+)\s*(?::|$)/)?.[1];
      if (key) keys.push(key);
      part = "";
    } else {
      part += ch;
    }
  }
  return keys;
}

export function readTs(source: string): TsSide {
  const text = code(source);
  const methods = new Map<string, Set<string>>();
  const add = (name: string, keys: string[] = []) => {
    const set = methods.get(name) ?? new Set<string>();
    for (const k of keys) set.add(k);
    methods.set(name, set);
  };
  // Methods called through the list of host methods, without options.
  for (const list of all(text, /const\s+HOST_METHODS[^=]*=\s*\[([^\]]*)\]/g))
    for (const m of literals(list)) add(m);
  // Direct calls, with the keys of an options literal when there is one.
  for (const m of text.matchAll(/\bplugin\.(\w+)\b(\s*\(\s*\{)?/g)) {
    if (m[1] === "addListener") continue;
    if (!m[2]) {
      add(m[1]!);
      continue;
    }
    let depth = 1;
    let i = m.index! + m[0].length;
    const start = i;
    for (; i < text.length && depth > 0; i++) {
      if (text[i] === "{") depth++;
      if (text[i] === "}") depth--;
    }
    add(m[1]!, literalKeys(text.slice(start, i - 1)));
  }
  return {
    name:
      text.match(/const\s+(?:PLUGIN_NAME|\w+_PLUGIN)\s*=\s*"(\w+)"/)?.[1] ??
      text.match(/registerPlugin<[^>]*>\(\s*"(\w+)"/)?.[1] ??
      null,
    methods,
    events: new Set(all(text, /addListener\(\s*"(\w+)"/g)),
  };
}

const missing = (a: Iterable<string>, b: Set<string>) => [...a].filter((x) => !b.has(x)).sort();

/** Every disagreement between one plugin's Java and TypeScript, as sentences; empty when they agree. */
export function compare(java: JavaSide, ts: TsSide, label: string): string[] {
  const problems: string[] = [];
  const say = (what: string, names: string[]) => {
    if (names.length > 0) problems.push(`${label}: ${what}: ${names.join(", ")}`);
  };
  if (java.name === null || ts.name === null || java.name !== ts.name)
    problems.push(`${label}: plugin name "${java.name}" in Java, "${ts.name}" in TypeScript`);
  const javaMethods = new Set(java.methods.keys());
  const tsMethods = new Set([...ts.methods.keys()].filter((m) => !INHERITED.has(m)));
  say("called from TypeScript but no @PluginMethod", missing(tsMethods, javaMethods));
  say("@PluginMethod that TypeScript never calls", missing(javaMethods, tsMethods));
  for (const [method, read] of java.methods) {
    const sent = ts.methods.get(method);
    if (sent) say(`${method}() reads options TypeScript never sends`, missing(read, sent));
  }
  say("listened to in TypeScript but never sent", missing(ts.events, java.events));
  say("sent but never listened to", missing(java.events, ts.events));
  say("permission aliases used but not declared", missing(java.aliasesUsed, java.aliasesDeclared));
  say("permission aliases declared but never used", missing(java.aliasesDeclared, java.aliasesUsed));
  for (const kind of ["permission", "activity"] as const) {
    say(
      `${kind} callbacks named but not declared`,
      missing(java.callbacksNamed[kind], java.callbacksDeclared[kind]),
    );
    say(
      `${kind} callbacks declared but never named`,
      missing(java.callbacksDeclared[kind], java.callbacksNamed[kind]),
    );
  }
  return problems;
}

/** Our plugins must be registered in MainActivity before super.onCreate starts the bridge. */
export function checkRegistration(mainActivity: string, classNames: string[]): string[] {
  const text = code(mainActivity);
  const start = text.search(/super\.onCreate\s*\(/);
  if (start < 0) return ["MainActivity: no super.onCreate"];
  const before = new Set(all(text.slice(0, start), /registerPlugin\(\s*(\w+)\.class\s*\)/g));
  return classNames
    .filter((c) => !before.has(c))
    .map((c) => `MainActivity: ${c} not registered before super.onCreate`);
}

export interface Sources {
  java: Record<string, string>;
  ts: Record<string, string>;
  mainActivity: string;
}

export function readSources(): Sources {
  const java: Record<string, string> = {};
  const ts: Record<string, string> = {};
  for (const p of PLUGINS) {
    java[p.java] = readFileSync(join(JAVA_DIR, p.java), "utf8");
    ts[p.ts] = readFileSync(join(ROOT, p.ts), "utf8");
  }
  return { java, ts, mainActivity: readFileSync(join(JAVA_DIR, "MainActivity.java"), "utf8") };
}

export function checkContract(sources: Sources = readSources()): string[] {
  const problems: string[] = [];
  const classes: string[] = [];
  for (const p of PLUGINS) {
    const java = readJava(sources.java[p.java]!);
    if (java.className) classes.push(java.className);
    problems.push(...compare(java, readTs(sources.ts[p.ts]!), p.java));
  }
  problems.push(...checkRegistration(sources.mainActivity, classes));
  return problems;
}
