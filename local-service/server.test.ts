// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startService } from "./server";

// Both cases share one service on a free port (port 0), so tables planted by the first are still
// stored when the second runs.
describe("test controls answered only in-process", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, control: true, controlInProcess: true });
  });
  afterAll(() => service.close());

  it("refuses them over HTTP, takes them in-process, and the state they plant shows over HTTP", async () => {
    const refused = await fetch(`${service.url}/__control/tables/many`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ count: 5 }),
    });
    // The 404 comes from the wrapper that startService puts around app.fetch when controlInProcess
    // is on. service.control goes through app.request and so bypasses that wrapper.
    expect(refused.status).toBe(404);
    const before = service.ctx.db.tables.length;
    const { count } = await service.control<{ count: number }>("tables/many", { count: 5 });
    // The control answers with the total after planting, not with the number it added.
    expect(count).toBe(before + 5);
    const { token } = await service.control<{ token: string }>("token", { email: "kasir@demo.test" });
    const tables = await fetch(`${service.url}/api/tables`, {
      headers: { authorization: `Bearer ${token}`, accept: "application/json" },
    });
    expect(((await tables.json()) as { data: unknown[] }).data).toHaveLength(before + 5);
  });

  it("reports a refused control as an error", async () => {
    await expect(service.control("tables/many", { count: -1 })).rejects.toThrow(/answered 400/);
  });
});

describe("a service without its controls", () => {
  it("has none in-process either", async () => {
    const service = await startService({ port: 0, control: false });
    try {
      // control throws inside its async body before it sends a request, so the failure arrives as
      // a rejected promise; finally then frees the port even if the expectation fails.
      await expect(service.control("reset")).rejects.toThrow(/without its test controls/);
    } finally {
      await service.close();
    }
  });
});
