// The frame both order lists stand in: the side rail from 760 wide (the bottom bar and a back button
// below), the top bar, and a pull-to-refresh column at most 1480 wide, centred.

import { type ReactNode, type RefObject, useMemo, useRef } from "react";
import { CashierMenu } from "../../../kit/cashier_nav";
import { CashierBottomNav, CashierSideRail } from "../../../kit/cashier_rail";
import { PageFrame } from "../../../kit/page_frame";
import { Responsive } from "../../../theme/responsive";
import { useMedia } from "../../../toolkit/media";
import type { NavigatorState } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { RAIL_FROM, RAIL_WIDTH } from "../home_layout";
import { kasirNavActions } from "./list_tabs";

const CONTENT_MAX = 1480;

export interface OrderListFrameProps {
  testId: string;
  nav: NavigatorState;
  menu: CashierMenu;
  sessionId: number;
  title: string;
  subtitle: string;
  userName: string;
  /** Given the screen's width (the live pill goes compact below 600). */
  actions: (width: number) => ReactNode[];
  onRefresh: () => Promise<unknown>;
  /** The column, given its width and the element it scrolls in (for lists that draw the rows in view). */
  children: (width: number, scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}

export function OrderListFrame(p: OrderListFrameProps) {
  const media = useMedia();
  const scroller = useRef<HTMLDivElement>(null);
  const { nav, sessionId } = p;
  const { padding } = media;
  const bodyWidth = media.width - padding.left - padding.right;
  const rails = bodyWidth >= RAIL_FROM;
  const available = bodyWidth - (rails ? RAIL_WIDTH : 0);
  const side = Responsive.paddingOf(available);
  const width = Math.max(0, Math.min(CONTENT_MAX, available - 2 * side));

  // The bars depend on the page, its session and the width alone: a list's answer or a keystroke that
  // renders the frame again leaves them as they are.
  const { menu } = p;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read only these
  const bars = useMemo(() => {
    const go = kasirNavActions(nav, sessionId);
    const here = (m: CashierMenu, handler: () => void) => (menu === m ? () => {} : handler);
    const keluar = go.onLogout;
    const rail = rails ? (
      <CashierSideRail
        selected={menu}
        pesananCount={0}
        onHome={go.onHome}
        onPesanan={go.onPesanan}
        onBill={here(CashierMenu.bill, go.onBill)}
        onOnline={here(CashierMenu.online, go.onOnline)}
        onKas={go.onKas}
        onSettings={go.onSettings}
        onLogout={keluar}
      />
    ) : null;
    const bottomNav = rails ? null : (
      <CashierBottomNav
        selected={menu}
        pesananCount={0}
        onHome={go.onHome}
        onPesanan={go.onPesanan}
        onBill={here(CashierMenu.bill, go.onBill)}
        onOnline={here(CashierMenu.online, go.onOnline)}
        onKas={go.onKas}
      />
    );
    return { rail, bottomNav, keluar };
  }, [rails, menu, nav, sessionId, media.padding.bottom]);

  return (
    <PageFrame
      testId={p.testId}
      marks={{ "data-rail": rails ? "" : undefined }}
      insets={padding}
      rail={bars.rail}
      bottomNav={bars.bottomNav}
      title={p.title}
      subtitle={p.subtitle}
      onBack={rails ? undefined : bars.keluar}
      backTestId="list-back"
      actions={p.actions(media.width)}
      userName={p.userName}
    >
      <PullToRefresh
        onRefresh={p.onRefresh}
        style={{ flex: "1 1 0", minHeight: 0 }}
        testId="list-scroll"
        scrollRef={scroller}
      >
        <div
          data-testid="list-content"
          data-width={width}
          style={{
            boxSizing: "border-box",
            width: width + 2 * side,
            maxWidth: "100%",
            margin: "0 auto",
            padding: `${side - 4}px ${side}px 40px`,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {p.children(width, scroller)}
        </div>
      </PullToRefresh>
    </PageFrame>
  );
}
