/*
 * Checks the installed routes without rendering them: which screen a push target leads to, with
 * null for a type that opens none, and that the forced logout leads to the login page.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppRoutes } from "../service/api/app_routes";
import { PushTarget } from "../service/realtime/notification_router";
import { installAppRoutes } from "./app_route_table";

/**
 * Calls the builder and reads the name of the component function from the resulting element.
 */
const screenOf = (route: { builder: () => unknown } | null) =>
  route ? ((route.builder() as ReactElement).type as { name: string }).name : null;

describe("the route table start-up installs", () => {
  it.each([
    ["reservation", "ReservationsPage"],
    ["waitlist", "WaitlistPage"],
    ["order.created", null],
  ])("a %s target opens %s", (type, page) => {
    installAppRoutes();
    expect(screenOf(AppRoutes.forTarget(new PushTarget(type, null, new Date())))).toBe(page);
  });

  it("the forced logout opens the login page", () => {
    installAppRoutes();
    expect(screenOf(AppRoutes.login())).toBe("LoginPage");
  });
});
