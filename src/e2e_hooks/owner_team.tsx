// End-to-end build only: `window.__tavoro.openOwnerStaff()`, `openOwnerPayroll()` and
// `openOwnerEmployees()` push the owner's team pages, as the owner's "Lainnya" tab will.

import type { ReactNode } from "react";
import { OwnerEmployeesPage, OwnerPayrollPage, OwnerStaffPage } from "../page/owner/team";
import { e2eHandle } from "../platform";
import { EmployeeApi } from "../service/owner/employee_service";
import { SessionGuard } from "../service/session/session_guard";
import { PageRoute } from "../toolkit/navigator";

/**
 * Looks the navigator up at call time, so a call made while there is none answers false and pushes
 * nothing. True means only that the push was issued: its promise is dropped, and the page may not
 * be drawn yet.
 */
function open(name: string, builder: () => ReactNode): boolean {
  const nav = SessionGuard.navigatorKey.currentState;
  if (!nav) return false;
  void nav.push(new PageRoute({ name, builder }));
  return true;
}

export function registerOwnerTeamHandle(): void {
  const handle = e2eHandle();
  if (!handle) return;
  // The team pages are imported statically, so these openers answer with a plain boolean and not a
  // promise.
  handle.openOwnerStaff = () => open("owner-staff", () => <OwnerStaffPage />);
  handle.openOwnerPayroll = () => open("owner-payroll", () => <OwnerPayrollPage />);
  handle.openOwnerEmployees = () =>
    open("owner-employees", () => <OwnerEmployeesPage api={EmployeeApi.standard} />);
}
