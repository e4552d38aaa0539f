/*
 * Checks the move script's two text rewrites on a small made-up tree, without disk or git: file
 * lookups are answered from sets of paths. The first group gives rewriteSpecifiers text from
 * before the move and looks files up in the old set. The second gives repairSpecifiers text met
 * after the move and looks files up in the new set. Both groups share one move map, and the new
 * set is derived from the old one through it, so the two trees differ in the moved paths alone.
 */
import { describe, expect, it } from "vitest";
import { readMoves, repairSpecifiers, rewriteSpecifiers } from "./relocate";

const BEFORE = new Set([
  "src/page/kasir/order_page.tsx",
  "src/page/kasir/order/order_view.tsx",
  "src/page/kasir/cash_icons.tsx",
  "src/page/routes.tsx",
  "src/service/api_client.ts",
  "src/service/offline_queue_v1_fixture.json",
  "src/service/session_manager.ts",
  "src/kit/index.ts",
  "src/widget/offline_banner.tsx",
]);

/**
 * readMoves keeps a line when it splits into exactly two words and the first does not start with
 * "#", so the note and the blank ends drop out and four moves remain.
 */
const MOVES = readMoves(`
# the page into its folder, two services into theirs
src/page/kasir/order_page.tsx src/page/kasir/order/order_page.tsx
src/service/api_client.ts src/service/api/api_client.ts
src/service/offline_queue_v1_fixture.json src/service/offline_queue/offline_queue_v1_fixture.json
src/service/session_manager.ts src/service/session/session_manager.ts
`);

const AFTER = new Set([...BEFORE].map((p) => MOVES.get(p) ?? p));

describe("rewriting the specifiers of a move", () => {
  it.each([
    // file, specifier as written, specifier after the move
    ["src/page/kasir/order_page.tsx", "../../kit", "../../../kit"],
    ["src/page/kasir/order_page.tsx", "./order/order_view", "./order_view"],
    ["src/page/kasir/order_page.tsx", "./cash_icons", "../cash_icons"],
    ["src/page/kasir/order_page.tsx", "../../service/api_client", "../../../service/api/api_client"],
    ["src/widget/offline_banner.tsx", "../service/session_manager", "../service/session/session_manager"],
    ["src/service/session_manager.ts", "./api_client", "../api/api_client"],
    [
      "src/service/session_manager.ts",
      "./offline_queue_v1_fixture.json",
      "../offline_queue/offline_queue_v1_fixture.json",
    ],
    ["src/page/routes.tsx", "./kasir/order_page.tsx", "./kasir/order/order_page.tsx"],
  ])("%s: %s becomes %s", (file, spec, expected) => {
    // Lookups go to BEFORE because the specifiers were written against the old tree. For
    // "../../kit" the hit is src/kit/index.ts with "/index.ts" left off; from the page's new
    // folder that is ../../../kit/index.ts, and the same ending is cut again.
    const { text, changed } = rewriteSpecifiers(`import { X } from "${spec}";`, file, MOVES, (p) =>
      BEFORE.has(p),
    );
    expect(text).toBe(`import { X } from "${expected}";`);
    expect(changed).toBe(1);
  });

  it("rewrites dynamic imports, type imports and mocked paths, and leaves strings that name no file", () => {
    const source = [
      `const page = () => import("./kasir/order_page");`,
      `type M = typeof import('./kasir/order_page');`,
      `vi.mock("../service/api_client", () => ({}));`,
      `const fixture = "./fixtures/menu.png";`,
      `const up = "../";`,
    ].join("\n");
    const { text, changed } = rewriteSpecifiers(source, "src/page/routes.tsx", MOVES, (p) => BEFORE.has(p));
    expect(text.split("\n")).toEqual([
      `const page = () => import("./kasir/order/order_page");`,
      `type M = typeof import('./kasir/order/order_page');`,
      `vi.mock("../service/api/api_client", () => ({}));`,
      `const fixture = "./fixtures/menu.png";`,
      `const up = "../";`,
    ]);
    // The two plain strings match the specifier pattern too, but they resolve to no file in the
    // set, so they are neither rewritten nor counted.
    expect(changed).toBe(3);
  });

  it("leaves a file that neither moves nor names a moved file as it is", () => {
    const source = `import { CashierColors } from "../kit";\n`;
    expect(rewriteSpecifiers(source, "src/widget/offline_banner.tsx", MOVES, (p) => BEFORE.has(p))).toEqual({
      text: source,
      changed: 0,
    });
  });
});

describe("repairing imports after a merge", () => {
  const isFile = (p: string) => AFTER.has(p);

  it("reads a moved file's stale lines from its old place and points them at the new ones", () => {
    const merged = [
      `import { CashierColors } from "../../kit";`, // written before the move, from kasir/
      `import { ApiClient } from "../../service/api_client";`,
      `import { OrderView } from "./order_view";`, // already right
    ].join("\n");
    // "../../kit" names nothing from kasir/order/, so it is read again from kasir/, where it finds
    // the kit. "./order_view" resolves from the new place at once and is left alone, hence two
    // changes.
    const { text, changed } = repairSpecifiers(merged, "src/page/kasir/order/order_page.tsx", MOVES, isFile);
    expect(text.split("\n")).toEqual([
      `import { CashierColors } from "../../../kit";`,
      `import { ApiClient } from "../../../service/api/api_client";`,
      `import { OrderView } from "./order_view";`,
    ]);
    expect(changed).toBe(2);
  });

  it("points an unmoved file's import of an old path at the new one, and leaves names of nothing", () => {
    const merged = `import { SessionManager } from "../service/session_manager";\nimport "./gone";\n`;
    // The banner has not moved, so the stale path is found through the old paths in the move map.
    // "./gone" fails there as well and stays as written.
    const { text, changed } = repairSpecifiers(merged, "src/widget/offline_banner.tsx", MOVES, isFile);
    expect(text).toBe(
      `import { SessionManager } from "../service/session/session_manager";\nimport "./gone";\n`,
    );
    expect(changed).toBe(1);
  });
});
