// What only the end-to-end build carries: `window.__tavoro`'s navigator, the galleries and the hooks
// that open pages without going through the app. `main.tsx` calls `registerE2eHooks()` once behind
// `if (__E2E__)`, so the production build drops all of it; the in-memory device facilities are product
// code of that build and stay in `platform/`.

import { PlaceholderPage } from "../page/placeholder_page";
import { e2eHandle } from "../platform";
import { SessionGuard } from "../service/session/session_guard";
import { firstScreenDrawn } from "../toolkit/idle_loader";
import { PageRoute, pageLayerCommits } from "../toolkit/navigator";

export function registerE2eHooks(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.navigator = () => SessionGuard.navigatorKey.currentState;
  // Commits in the pages so far: a step that should render nothing leaves it where it was.
  handle.pageCommits = pageLayerCommits;
  // Loaded on demand: nothing else in the app may have pulled the channel in yet.
  handle.realtime = () => import("../service/realtime/realtime_service").then((m) => m.RealtimeServiceImpl);
  // Pays or edits a saved order by its id, as the bill detail will.
  handle.openSavedOrder = async (id: number, mode: "pay" | "edit") =>
    (await import("./saved_order")).openSavedOrder(id, mode);
  // Opens "PIN otorisasi" without going through a settings page.
  handle.setApprovalPin = async () => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return;
    const { showSetApprovalPinDialog } = await import("../widget/set_approval_pin_dialog");
    await showSetApprovalPinDialog(nav);
  };
  handle.pushTestPage = (title: string) => {
    void SessionGuard.navigatorKey.currentState?.push(
      new PageRoute({ builder: () => <PlaceholderPage title={title} testId="test-page" />, name: "test" }),
    );
  };
  // The other hooks' code is fetched as lazy code is, after the splash's first frame; every one of them
  // refuses while the splash shows anyway.
  void firstScreenDrawn().then(registerPageHooks);
}

function registerPageHooks(): void {
  void import("./kit_gallery").then((m) => m.registerKitGallery());
  void import("./owner_gallery").then((m) => m.registerOwnerGallery());
  void import("./owner_menu_tab_host").then((m) => m.registerOwnerMenuTabHost());
  void import("./owner_ops").then((m) => m.registerOwnerOpsHandles());
  void import("./owner_pages").then((m) => m.registerOwnerPagesHandle());
  void import("./kasbon_picker").then((m) => m.registerKasbonPickerHandle());
  void import("./bill_detail").then((m) => m.registerBillDetailHandle());
  void import("./owner_team").then((m) => m.registerOwnerTeamHandle());
  void import("./kitchen_card").then((m) => m.registerKitchenCardHandle());
  void import("./refund").then((m) => m.registerRefundHandles());
  void import("./owner_live").then((m) => m.registerOwnerLiveHandles());
  void import("./owner_people").then((m) => m.registerOwnerPeopleHandles());
}
