// The frame of a cashier page: a column (beside the side rail where there is one) headed by the top
// bar with its back button and trailing actions, the page's body below.

import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../theme/app_colors";
import { CashierColors } from "./cashier_colors";
import { CashierIconButton } from "./controls/cashier_icon_button";
import { CashierTopBar } from "./controls/cashier_top_bar";
import { icons } from "./icons";

export interface PageFrameProps {
  testId: string;
  /** The outer element; `main` where the page is itself the main landmark. */
  as?: "div" | "main";
  title: string;
  subtitle: string;
  /** Shows the back button ("Kembali") when given. */
  onBack?: () => void;
  backTestId?: string;
  /** The top bar's trailing actions. */
  actions?: readonly ReactNode[];
  userName?: string | null;
  userRole?: string | null;
  /**
   * The side rail. When the page has a rail layout at all (even one showing no rail at this width)
   * the frame lays out a row: the rail, then a `main` column with the top bar and the body.
   */
  rail?: ReactNode;
  /** Marks on the outer element (`data-…` attributes). */
  marks?: Record<`data-${string}`, string | number | undefined>;
  /** Added to the outer element's style: insets, a position for floating buttons. */
  style?: CSSProperties;
  children: ReactNode;
}

export function PageFrame({
  testId,
  as: Outer = "div",
  title,
  subtitle,
  onBack,
  backTestId,
  actions,
  userName,
  userRole,
  rail,
  marks,
  style,
  children,
}: PageFrameProps) {
  const railed = rail !== undefined;
  const bar = (
    <CashierTopBar
      title={title}
      subtitle={subtitle}
      leading={
        onBack ? (
          <CashierIconButton icon={icons.back} tooltip="Kembali" onPressed={onBack} testId={backTestId} />
        ) : undefined
      }
      actions={actions}
      userName={userName}
      userRole={userRole}
    />
  );
  return (
    <Outer
      data-testid={testId}
      {...marks}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: railed ? undefined : "column",
        background: cssColor(CashierColors.bg),
        ...style,
      }}
    >
      {railed ? (
        <>
          {rail}
          <main style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
            {bar}
            {children}
          </main>
        </>
      ) : (
        <>
          {bar}
          {children}
        </>
      )}
    </Outer>
  );
}
