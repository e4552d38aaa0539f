// End-to-end build only: `window.__tavoro.openOwnerClosing()` and `openOwnerReport()` push the closing
// and report pages over the current page (true once pushed), until the owner's menu offers them.

import { NoAnimationRoute } from "../kit/cashier_nav";
import { e2eHandle } from "../platform";
import { SessionGuard } from "../service/session/session_guard";

export function registerOwnerPagesHandle(): void {
  const handle = e2eHandle();
  if (!handle) return;
  const ready = () => {
    const nav = SessionGuard.navigatorKey.currentState;
    return nav && !nav.routes.some((r) => r.name === "splash") ? nav : null;
  };
  handle.openOwnerClosing = async (): Promise<boolean> => {
    const nav = ready();
    if (!nav) return false;
    const { OwnerClosingPage } = await import("../page/owner/closing/owner_closing_page");
    void nav.push(new NoAnimationRoute(() => <OwnerClosingPage />, { name: "owner-closing" }));
    return true;
  };
  handle.openOwnerReport = async (): Promise<boolean> => {
    const nav = ready();
    if (!nav) return false;
    const { OwnerReportPage } = await import("../page/owner/report/owner_report_page");
    void nav.push(new NoAnimationRoute(() => <OwnerReportPage />, { name: "owner-report" }));
    return true;
  };
}
