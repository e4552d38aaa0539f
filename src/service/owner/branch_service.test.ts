// @vitest-environment node
// The branch list and switch against a running local service, and the refusals the app reads.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningService, startService } from "../../../local-service/server";
import { FetchHttp, Http, HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { errorText } from "../api/app_error";
import { BranchService } from "./branch_service";

/**
 * One service runs for the whole file, while its data is reset and the rig rebuilt before each
 * test.
 */
let svc: RunningService;
let rig: NetworkRig;

/**
 * Turns the outcome into a text to compare. A promise that resolves gives "no failure", so an
 * unexpected success fails the comparison instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => "no failure",
    (e: unknown) => errorText(e),
  );

// Port 0 lets the system choose a free port, so the base address can be set only once the service
// has started.
beforeAll(async () => {
  svc = await startService({ port: 0 });
  vi.stubEnv("VITE_API_BASE", `${svc.url}/api`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await svc.close();
});

// The reset comes first because the owner and the token must belong to the fresh data. The real
// HTTP client is installed last, replacing the rig's fake one, so that requests reach the local
// service.
beforeEach(() => {
  svc.ctx.reset();
  const owner = svc.ctx.db.users.find((u) => u.email === "owner@demo.test")!;
  rig = setUpNetwork({
    prefs: {
      role: "owner",
      user_id: String(owner.id),
      restaurant_id: "1",
      restaurant_name: "Warung Tavoro Demo",
    },
    token: svc.ctx.issueToken(owner),
  });
  Http.use(new FetchHttp());
});

describe("BranchService", () => {
  // In the last case `success` is the text "true", which is not the boolean, so the answer is
  // refused although it carries a list.
  it.each([
    [{ success: false, message: "Akun belum punya cabang" }, "Akun belum punya cabang"],
    [{ success: false }, "Gagal memuat daftar cabang"],
    [{ success: "true", data: [] }, "Gagal memuat daftar cabang"],
  ])("a 200 list answer %j fails with %s", async (body, text) => {
    Http.use({ send: async () => HttpResponse.json(200, body) });
    expect(await failure(BranchService.getBranches())).toBe(text);
  });

  it("a switch writes the branch, reloads the list and gives the branch", async () => {
    const branch = await BranchService.switchBranch(2);
    expect([rig.prefs.data.get("restaurant_id"), rig.prefs.data.get("restaurant_name")]).toEqual([
      "2",
      "Warung Tavoro Demo Bintaro",
    ]);
    expect([branch.id, branch.label, branch.isCurrent]).toEqual([
      2,
      "Warung Tavoro Demo Bintaro (BTR)",
      true,
    ]);
    const paths = svc.ctx.requestLog.list().map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(["POST /api/branches/2/switch", "GET /api/branches"]);
  });

  // The fault matches only a GET on the exact list path, so the switch itself goes through.
  // `switchBranch` catches the reload error and builds the branch from the id and name in the
  // switch's answer.
  it("with the reload failing the switch still gives the new branch from its answer", async () => {
    svc.ctx.faults.add({ path: "^/api/branches$", method: "GET", status: 500 });
    const branch = await BranchService.switchBranch(2);
    expect([branch.id, branch.name]).toEqual([2, "Warung Tavoro Demo Bintaro"]);
    expect(rig.prefs.data.get("restaurant_id")).toBe("2");
  });

  // The refusal is thrown while the answer is decoded, before the session is told of a new branch,
  // so the stored id is still "1".
  it.each([
    [3, 422],
    [99, 404],
  ])("a refused switch to %i fails with the service's text and keeps the device's branch", async (id) => {
    const text = await failure(BranchService.switchBranch(id));
    expect(text).toMatch(/Cabang/);
    expect(rig.prefs.data.get("restaurant_id")).toBe("1");
  });

  // The reloaded list holds only branch 1. Neither the requested id nor the active id finds a
  // match, and the name "Cabang Baru" can come only from the POST answer.
  it("a reload that does not list the new branch still gives it from the switch's answer", async () => {
    Http.use({
      send: async (req) =>
        req.method === "POST"
          ? HttpResponse.json(200, { success: true, active_restaurant_id: 2, restaurant_name: "Cabang Baru" })
          : HttpResponse.json(200, {
              success: true,
              data: [{ id: 1, name: "Warung Tavoro Demo", code: "PST", is_active: true, is_current: false }],
            }),
    });
    const branch = await BranchService.switchBranch(2);
    expect([branch.id, branch.name]).toEqual([2, "Cabang Baru"]);
    expect(rig.prefs.data.get("restaurant_id")).toBe("2");
  });

  // "2.5" fails the digits-only check, which runs before the device's branch is written. The
  // stored id therefore stays "1" even though the answer claimed success.
  it("an answer without a whole-number id fails", async () => {
    Http.use({ send: async () => HttpResponse.json(200, { success: true, active_restaurant_id: "2.5" }) });
    expect(await failure(BranchService.switchBranch(2))).not.toBe("no failure");
    expect(rig.prefs.data.get("restaurant_id")).toBe("1");
  });
});
