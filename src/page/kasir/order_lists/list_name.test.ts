/*
 * Checks that `loadListName` hands over a trimmed name, or an empty one when none is stored or
 * reading fails, and hands nothing to an unmounted screen.
 */
import { describe, expect, it } from "vitest";
import { loadListName } from "./list_name";

type GetName = () => Promise<string | null>;

describe("loadListName", () => {
  it.each([
    ["a stored name, trimmed", (async () => "  Kasir Demo ") as GetName, "Kasir Demo"],
    ["none stored", (async () => null) as GetName, ""],
    ["an unreadable store", (() => Promise.reject(new Error("rusak"))) as GetName, ""],
  ] as const)("%s", async (_case, getName, shown) => {
    // Collecting the calls in an array makes a repeated call fail as well as a wrong name.
    const got: string[] = [];
    await loadListName({ mounted: true }, getName, (name) => got.push(name));
    expect(got).toEqual([shown]);
  });

  it("gives nothing to a screen that has gone", async () => {
    const got: string[] = [];
    await loadListName(
      { mounted: false },
      async () => "Kasir Demo",
      (name) => got.push(name),
    );
    expect(got).toEqual([]);
  });
});
