// End-to-end build only: tests open the menu tab on a page of its own (in place of the home) through
// `window.__tavoro.openOwnerMenuTab()` (true once pushed) and raise its refresh tick through
// `window.__tavoro.tickOwnerMenuTab()`.

import { NoAnimationRoute } from "../kit/cashier_nav";
import { icons } from "../kit/icons";
import { OwnerLayout, OwnerPageScaffold } from "../kit/owner";
import { OwnerMenuTab } from "../page/owner/menu";
import { e2eHandle } from "../platform";
import { SessionGuard } from "../service/session/session_guard";
import { useMedia } from "../toolkit/media";
import type { NavigatorKey } from "../toolkit/navigator";
import { ValueNotifier } from "../utils/value_notifier";

function MenuTabPage({ tick }: { tick: ValueNotifier<number> }) {
  const { width } = useMedia();
  const pad = OwnerLayout.hPad(width);
  return (
    <OwnerPageScaffold
      title="Menu"
      subtitle="Katalog menu"
      icon={icons.restaurant}
      actions={[]}
      body={
        <div style={{ boxSizing: "border-box", height: "100%", padding: `12px ${pad}px 0` }}>
          <OwnerMenuTab refreshTick={tick} />
        </div>
      }
    />
  );
}

export function registerOwnerMenuTabHost(navigatorKey: NavigatorKey = SessionGuard.navigatorKey): void {
  const handle = e2eHandle();
  if (!handle) return;
  const tick = new ValueNotifier(0);
  handle.tickOwnerMenuTab = () => {
    tick.value += 1;
  };
  handle.openOwnerMenuTab = (): boolean => {
    const nav = navigatorKey.currentState;
    if (!nav || nav.routes.some((r) => r.name === "splash")) return false;
    // In place of the owner home, whose dashboard embeds the same tab.
    void nav.pushAndRemoveUntil(
      new NoAnimationRoute(() => <MenuTabPage tick={tick} />, { name: "owner-menu-tab" }),
      () => false,
    );
    return true;
  };
}
