// The frame of every cashier dialog, and the yes-or-no question built on it.

import type { ReactNode } from "react";
import { cssColor } from "../theme/app_colors";
import type { NavigatorState } from "../toolkit/navigator";
import { sp } from "../toolkit/text_scale";
import { CashierBtnKind, CashierColors, CashierTone, shadowCss } from "./cashier_colors";
import { CashierButton } from "./cashier_controls";
import { AppModalRoute, closeRoute } from "./cashier_nav";
import { Icon, type IconDef } from "./icons";

export interface CashierDialogProps {
  icon: IconDef;
  title: string;
  tone?: CashierTone;
  message: string;
  content?: ReactNode;
  /** Left to right, each taking an equal share of the row. */
  actions?: readonly ReactNode[];
  /** Greatest width. */
  width?: number;
}

/**
 * The raised card a kit dialog sits in, at most `width` wide; when the window is short the card keeps
 * inside it and its content scrolls.
 */
export function CashierDialogFrame({
  width = 400,
  testId,
  children,
}: {
  width?: number;
  testId: string;
  children?: ReactNode;
}) {
  const c = CashierColors;
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: width + 40,
        maxWidth: "100%",
        maxHeight: "100%",
        minHeight: 0,
        padding: "24px 20px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          boxSizing: "border-box",
          minHeight: 0,
          overflowY: "auto",
          padding: "24px 24px 20px",
          borderRadius: 22,
          border: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.surface),
          boxShadow: shadowCss(c.shadowRaised),
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The tinted icon square at the head of a kit dialog. */
export function CashierDialogIconTile({ icon: glyph, tone }: { icon: IconDef; tone: CashierTone }) {
  return (
    <div
      data-part="icon-tile"
      style={{
        flex: "none",
        width: 48,
        height: 48,
        borderRadius: 15,
        background: cssColor(tone.bg),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon icon={glyph} size={24} color={cssColor(tone.fg)} />
    </div>
  );
}

export function CashierDialog({
  icon,
  title,
  tone = CashierTone.primary,
  message,
  content,
  actions = [],
  width = 400,
}: CashierDialogProps) {
  const c = CashierColors;
  return (
    <CashierDialogFrame width={width} testId="cashier-dialog">
      <CashierDialogIconTile icon={icon} tone={tone} />
      <h2
        style={{
          margin: "16px 0 0",
          fontSize: sp(18),
          fontWeight: 800,
          letterSpacing: -0.3,
          color: cssColor(c.ink),
        }}
      >
        {title}
      </h2>
      <p style={{ margin: "6px 0 0", fontSize: sp(13.5), lineHeight: 1.5, color: cssColor(c.muted) }}>
        {message}
      </p>
      {content != null && <div style={{ marginTop: 16 }}>{content}</div>}
      {actions.length > 0 && (
        <div data-part="actions" style={{ marginTop: 22, display: "flex", gap: 10 }}>
          {actions.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's actions are a fixed list
            <div key={i} style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
              {a}
            </div>
          ))}
        </div>
      )}
    </CashierDialogFrame>
  );
}

export interface ConfirmDialogOptions {
  title: string;
  icon: IconDef;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Styles the confirm button as destructive. */
  danger?: boolean;
  /** Colours the icon tile only. */
  tone?: CashierTone;
  barrierDismissible?: boolean;
}

/** Answers true only when the user pressed the confirm button. */
export async function showConfirmDialog(
  nav: NavigatorState,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const {
    cancelLabel = "Batal",
    danger = false,
    tone = CashierTone.primary,
    barrierDismissible = true,
  } = options;
  const route: AppModalRoute<boolean> = new AppModalRoute<boolean>(
    () => (
      <CashierDialog
        width={400}
        icon={options.icon}
        title={options.title}
        tone={tone}
        message={options.message}
        actions={[
          <CashierButton
            key="cancel"
            testId="confirm-dialog-cancel"
            label={cancelLabel}
            kind={CashierBtnKind.outline}
            onPressed={() => closeRoute(nav, route, false)}
          />,
          <CashierButton
            key="confirm"
            testId="confirm-dialog-ok"
            label={options.confirmLabel}
            kind={danger ? CashierBtnKind.danger : CashierBtnKind.primary}
            onPressed={() => closeRoute(nav, route, true)}
          />,
        ]}
      />
    ),
    barrierDismissible,
    { name: "confirm-dialog" },
  );
  return (await nav.push(route)) === true;
}
