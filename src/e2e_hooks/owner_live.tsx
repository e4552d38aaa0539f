// End-to-end build only: opens the branch sheet and the notices page without the owner home, and
// files live notices as the home's listeners would.
//   window.__tavoro.openBranchSwitcher()       the sheet; what it closed with lands in branchSwitchResult
//   window.__tavoro.openOwnerNotices()         the notices page; a tapped notice's tab lands in noticeTab
//   window.__tavoro.fileOwnerNotice(kind, data) a notice of "order", "refund" or "attendance"
//   window.__tavoro.ownerInbox()               the notice inbox

import { BranchSwitchSheet } from "../page/owner/home";
import { OwnerNoticesPage } from "../page/owner/notices";
import {
  onAttendanceReaction,
  onNewOrderReaction,
  onRefundRequestedReaction,
} from "../page/owner/owner_live_events";
import { e2eHandle } from "../platform";
import { OwnerNoticeInbox } from "../service/owner/owner_notice_inbox";
import type { RealtimeData } from "../service/realtime/realtime_service";
import { SessionGuard } from "../service/session/session_guard";
import { PageRoute } from "../toolkit/navigator";

const REACTIONS = {
  order: onNewOrderReaction,
  refund: onRefundRequestedReaction,
  attendance: onAttendanceReaction,
} as const;

export function registerOwnerLiveHandles(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.openBranchSwitcher = async () => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return;
    handle.branchSwitchResult = undefined;
    const branch = await BranchSwitchSheet.show(nav);
    handle.branchSwitchResult = branch ? { id: branch.id, name: branch.name } : null;
  };
  handle.openOwnerNotices = () => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return;
    handle.noticeTab = undefined;
    void nav.push(
      new PageRoute({
        name: "owner-notices",
        builder: () => (
          <OwnerNoticesPage
            onOpenTab={(tab) => {
              handle.noticeTab = tab;
            }}
          />
        ),
      }),
    );
  };
  handle.ownerInbox = () => OwnerNoticeInbox.instance;
  handle.fileOwnerNotice = (kind: keyof typeof REACTIONS, data: RealtimeData = {}) => {
    const notice = REACTIONS[kind](data).notice;
    if (notice) OwnerNoticeInbox.instance.push(notice);
  };
}
