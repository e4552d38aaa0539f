// End-to-end build only: opens the owner's operations pages and tabs over the current page through
// `window.__tavoro`, as the owner home will.

import type { ComponentType } from "react";
import { NoAnimationRoute } from "../kit/cashier_nav";
import { OwnerTones } from "../kit/owner";
import {
  OwnerLainnyaTab,
  OwnerMejaTab,
  OwnerPromosPage,
  OwnerQuickSettingsPage,
  OwnerStockPage,
  OwnerTablesPage,
} from "../page/owner/ops";
import { e2eHandle } from "../platform";
import { SessionGuard } from "../service/session/session_guard";
import { cssColor } from "../theme/app_colors";
import { ValueNotifier } from "../utils/value_notifier";

/**
 * Puts openers for the owner's operations pages on the end-to-end handle, all going through one
 * helper that checks the navigator and then pushes or replaces. The openers return whether the
 * page was opened. Two of them also leave state on the handle: a notifier that a test can raise to
 * refresh the tables tab, and a counter of logout taps.
 */
interface OpsHandle {
  mejaTick?: ValueNotifier<number>;
  lainnyaLogouts?: number;
}

/** Pushes the page; `alone` replaces the owner home, whose dashboard embeds the same tabs. */
function open(name: string, Page: ComponentType<object>, alone = false): boolean {
  const nav = SessionGuard.navigatorKey.currentState;
  // A missing navigator or a splash route anywhere in the stack gives false and leaves the routes
  // untouched.
  if (!nav || nav.routes.some((r) => r.name === "splash")) return false;
  const route = new NoAnimationRoute(() => <Page />, { name });
  // The predicate is false for every existing route, so none is kept beneath the new page. Neither
  // call is awaited.
  void (alone ? nav.pushAndRemoveUntil(route, () => false) : nav.push(route));
  return true;
}

export function registerOwnerOpsHandles(): void {
  // The cast only adds the two fields for the type checker; null stays possible and is handled
  // next.
  const handle = e2eHandle() as (NonNullable<ReturnType<typeof e2eHandle>> & OpsHandle) | null;
  if (!handle) return;
  handle.openOwnerStock = () => open("owner-stock", OwnerStockPage);
  handle.openOwnerTables = () => open("owner-tables", OwnerTablesPage);
  handle.openOwnerPromos = () => open("owner-promos", OwnerPromosPage);
  handle.openOwnerQuickSettings = () => open("owner-quick-settings", OwnerQuickSettingsPage);
  handle.openOwnerMeja = () => {
    // Each call makes a new notifier and stores it before opening, so the handle holds the latest
    // one even when opening returns false.
    const tick = new ValueNotifier(0);
    handle.mejaTick = tick;
    return open(
      "owner-meja",
      () => (
        <div
          style={{
            height: "100%",
            background: cssColor(OwnerTones.page),
            padding: 16,
            boxSizing: "border-box",
          }}
        >
          <div
            style={{
              height: 380,
              maxWidth: 720,
              borderRadius: 18,
              border: `1px solid ${cssColor(OwnerTones.line)}`,
              background: cssColor(OwnerTones.surface),
              overflow: "hidden",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div
              style={{
                padding: "12px 14px 8px",
                fontSize: 13.5,
                fontWeight: 800,
                color: cssColor(OwnerTones.ink),
              }}
            >
              Meja
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <OwnerMejaTab refreshTick={tick} />
            </div>
          </div>
        </div>
      ),
      true,
    );
  };
  handle.openOwnerLainnya = (ownerName: string, pendingRefunds: number) => {
    // The count restarts at zero on each opening, so two logout taps afterwards read as 2. The
    // callback only counts and ends no session itself.
    handle.lainnyaLogouts = 0;
    return open("owner-lainnya", () => (
      <OwnerLainnyaTab
        ownerName={ownerName}
        pendingRefunds={pendingRefunds}
        onLogout={() => {
          handle.lainnyaLogouts = (handle.lainnyaLogouts ?? 0) + 1;
        }}
      />
    ));
  };
}
