import { describe, expect, it } from "vitest";
import { type AccessScope, KASIR_PERMISSIONS, mayDo, rightsIn } from "./access";

describe("the rights table", () => {
  // scope, role, stored at sign-in, right, may do it
  const cases: [AccessScope, string, string[], string, boolean][] = [
    // The service's own rule: the owner anything, a cashier exactly the five, anyone else the stored list.
    ["session", "owner", [], "report.view", true],
    ["session", "kasir", [], "refund.request", true],
    ["session", "kasir", ["approval.grant"], "approval.grant", false],
    ["session", "employee", ["refund.request"], "refund.request", true],
    ["session", "employee", [], "refund.request", false],
    ["session", "", ["order.view"], "order.view", true],
    // The cashier home adds what is stored to a cashier's five; an employee holds only the stored list.
    ["cashierHome", "kasir", ["report.view"], "report.view", true],
    ["cashierHome", "owner", [], "order.view", true],
    ["cashierHome", "owner", [], "report.view", false],
    ["cashierHome", "employee", [], "order.view", false],
    // Staff attendance: only an employee needs the right.
    ["staffAttendance", "kasir", [], "attendance.manage", true],
    ["staffAttendance", "supervisor", [], "attendance.manage", true],
    ["staffAttendance", "employee", [], "attendance.manage", false],
    ["staffAttendance", "employee", ["attendance.manage"], "attendance.manage", true],
    // Kasbon on the order page: a cashier and the owner without the right, anyone else with it.
    ["orderKasbon", "kasir", [], "kasbon.manage", true],
    ["orderKasbon", "owner", [], "kasbon.manage", true],
    ["orderKasbon", "employee", [], "kasbon.manage", false],
    ["orderKasbon", "employee", ["kasbon.manage"], "kasbon.manage", true],
    // The account section: a cashier with "approval.grant" stored grants, unlike the service's rule.
    ["accountSection", "owner", [], "approval.grant", true],
    ["accountSection", "kasir", ["approval.grant"], "approval.grant", true],
    ["accountSection", "kasir", [], "approval.grant", false],
  ];

  it.each(cases)("in %s, role %j holding %j may do %s: %s", (scope, role, stored, right, expected) => {
    expect(mayDo(scope, role, stored, right)).toBe(expected);
  });

  it("gives a scope's rights as a set, the fixed ones first", () => {
    expect([...rightsIn("cashierHome", "kasir", ["report.view", "order.view"])]).toEqual([
      ...KASIR_PERMISSIONS,
      "report.view",
    ]);
    expect([...rightsIn("cashierHome", "employee", ["order.view"])]).toEqual(["order.view"]);
  });

  it("takes a role named like an object's own property as any other role", () => {
    expect(mayDo("session", "constructor", [], "order.view")).toBe(false);
  });
});
