// The frame of a cashier page: a column (beside the side rail where there is one) headed by the top
// bar with its back button and trailing actions, the page's body below, and on pages with the cashier
// navigation the bottom bar under it all where the rail does not show.

import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../theme/app_colors";
import { styleAhead } from "../toolkit/styles_ahead";
import { CashierColors } from "./cashier_colors";
import { CashierIconButton } from "./controls/cashier_icon_button";
import { CashierTopBar } from "./controls/cashier_top_bar";
import { icons } from "./icons";

/** The kit's top bar, drawn by the frame from these. */
export interface PageFrameBar {
  title: string;
  subtitle: string;
  /** Shows the back button when given. */
  onBack?: () => void;
  /** The back button's tooltip and name. */
  backLabel?: string;
  backTestId?: string;
  /** The top bar's trailing actions. */
  actions?: readonly ReactNode[];
  userName?: string | null;
  userRole?: string | null;
  topBar?: undefined;
}

/** A top bar of the page's own: one it memoises so its redraws stay apart from the body's. */
export interface PageFrameOwnBar {
  topBar: ReactNode;
}

export type PageFrameProps = (PageFrameBar | PageFrameOwnBar) & {
  testId: string;
  /** The outer element; `main` where the page is itself the main landmark. */
  as?: "div" | "main";
  /**
   * The side rail. When the page has a rail layout at all (even one showing no rail at this width)
   * the frame lays out a row: the rail, then a `main` column with the top bar and the body.
   */
  rail?: ReactNode;
  /**
   * The bottom navigation, for pages that show it where the rail does not (null while the rail
   * shows). With it the rail and the column sit in a row kept inside `insets`, the bar below.
   */
  bottomNav?: ReactNode;
  /** The device's safe-area insets, kept by the row of a page with a bottom navigation. */
  insets?: { top: number; left: number; right: number; bottom: number };
  /** Marks on the outer element (`data-…` attributes). */
  marks?: Record<`data-${string}`, string | number | undefined>;
  /** Added to the outer element's style: insets, a position for floating buttons. */
  style?: CSSProperties;
  children: ReactNode;
};

function KitBar({
  title,
  subtitle,
  onBack,
  backLabel = "Kembali",
  backTestId,
  actions,
  userName,
  userRole,
}: PageFrameBar) {
  return (
    <CashierTopBar
      title={title}
      subtitle={subtitle}
      leading={
        onBack ? (
          <CashierIconButton icon={icons.back} tooltip={backLabel} onPressed={onBack} testId={backTestId} />
        ) : undefined
      }
      actions={actions}
      userName={userName}
      userRole={userRole}
    />
  );
}

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

// One stylesheet rather than inline styles: every cashier page draws its frame in the tap that opens it.
// Only the safe-area insets, where there are any, are set on the elements.
const FRAME_CSS =
  `.kpf{height:100%;display:flex;flex-direction:column;background:${cssColor(CashierColors.bg)}}` +
  ".kpf[data-frame-row]{flex-direction:row}" +
  ".kpf-main{flex:1 1 0;min-width:0;display:flex;flex-direction:column}" +
  ".kpf-body{flex:1 1 0;min-height:0;display:flex}" +
  ".kpf-bottom{flex:none}";
const FrameStyles = styleAhead("tavoro-page-frame", FRAME_CSS);

/** Padding for the insets, or nothing where they are all zero. */
function padded(top: number, right: number, bottom: number, left: number): CSSProperties | undefined {
  if (top === 0 && right === 0 && bottom === 0 && left === 0) return undefined;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

export function PageFrame(props: PageFrameProps) {
  const { testId, as: Outer = "div", rail, bottomNav, insets = NO_INSETS, marks, style, children } = props;
  const navigated = bottomNav !== undefined;
  // Only a page laid out beside a rail and with no bottom bar is a row itself.
  const row = rail !== undefined && !navigated;
  const bar = "title" in props ? <KitBar {...props} /> : props.topBar;
  const column = (
    <main className="kpf-main">
      {bar}
      {children}
    </main>
  );
  let inside: ReactNode;
  if (navigated) {
    inside = (
      <>
        <div
          className="kpf-body"
          style={padded(insets.top, insets.right, bottomNav ? 0 : insets.bottom, insets.left)}
        >
          {rail}
          {column}
        </div>
        {bottomNav && (
          <div className="kpf-bottom" style={padded(0, insets.right, 0, insets.left)}>
            {bottomNav}
          </div>
        )}
      </>
    );
  } else if (row) {
    inside = (
      <>
        {rail}
        {column}
      </>
    );
  } else {
    inside = (
      <>
        {bar}
        {children}
      </>
    );
  }
  return (
    <Outer
      data-testid={testId}
      {...marks}
      className="kpf"
      data-frame-row={row ? "" : undefined}
      style={style}
    >
      <FrameStyles />
      {inside}
    </Outer>
  );
}
