// The pieces every dialog of the order page is built from: the frame, the modal, the two button
// styles, the payment method labels, and the small form pieces (steppers, chips, headings, fields,
// links).

import type { CSSProperties, ReactNode } from "react";
import { CashierColors, shadowCss, withOpacity } from "../../../kit/cashier_colors";
import { ellipsis, tabular } from "../../../kit/cashier_controls";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField, type KeyboardKind } from "../../../kit/cashier_text_field";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { TextController, TextInputFormatter } from "../../../kit/text_controller";
import { paymentLabelFor } from "../../../model/payment_methods";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";

/** A custom channel's key labels itself. */
export function methodLabel(key: string): string {
  return paymentLabelFor(key, "order");
}

/** Opens an order page dialog; answers its value, or undefined when dismissed. */
export function showOrderModal<T>(
  nav: NavigatorState,
  builder: (nav: NavigatorState) => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return showAppModal<T>(builder, nav, {
    barrierDismissible: options.barrierDismissible ?? true,
    ...options,
  });
}

/** Hands a dialog the way to close the route it is shown in (with a value) and that route's navigator. */
export function Closing<T>({
  children,
}: {
  children: (close: (value?: T) => void, nav: NavigatorState) => ReactNode;
}) {
  const route = useRoute();
  const nav = route.navigator!;
  return <>{children((value) => closeRoute(nav, route, value), nav)}</>;
}

export interface AppDialogProps {
  icon: IconDef;
  title: string;
  subtitle?: string | null;
  children?: ReactNode;
  /** Each with its share of the row's width. */
  actions: readonly { node: ReactNode; flex?: number }[];
  testId?: string;
}

/** The frame: at most 440 wide and 86 % of the screen high; the body scrolls. */
export function AppDialog({ icon: glyph, title, subtitle, children, actions, testId }: AppDialogProps) {
  const c = CashierColors;
  const twoLines: CSSProperties = {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  };
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: 440 + 36,
        maxWidth: "100%",
        padding: "20px 18px",
        display: "flex",
        flexDirection: "column",
        maxHeight: "100%",
      }}
    >
      <div
        data-testid={testId ?? "order-dialog"}
        style={{
          boxSizing: "border-box",
          maxHeight: "86vh",
          display: "flex",
          flexDirection: "column",
          padding: "22px 22px 18px",
          borderRadius: 22,
          border: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.surface),
          boxShadow: shadowCss(c.shadowRaised),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
          <div
            style={{
              flex: "none",
              width: 44,
              height: 44,
              borderRadius: 14,
              background: cssColor(c.primaryTint),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon icon={glyph} size={22} color={cssColor(c.primaryText)} />
          </div>
          <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <h2 style={{ ...twoLines, margin: 0, fontSize: sp(18), fontWeight: 900, color: cssColor(c.ink) }}>
              {title}
            </h2>
            {subtitle != null && subtitle !== "" && (
              <span data-part="subtitle" style={{ ...twoLines, fontSize: sp(13), color: cssColor(c.muted) }}>
                {subtitle}
              </span>
            )}
          </div>
        </div>
        <div style={{ marginTop: 18, minHeight: 0, overflowY: "auto", flex: "1 1 auto" }}>{children}</div>
        <div style={{ marginTop: 18, display: "flex", gap: 10 }}>
          {actions.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's actions are a fixed list
            <div key={i} style={{ flex: `${a.flex ?? 1} 1 0`, minWidth: 0, display: "flex" }}>
              {a.node}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export type DialogButtonStyle = "primary" | "outline";

const BUTTON_LOOKS = {
  primary: () => ({
    background: CashierColors.primary,
    color: CashierColors.primaryInk,
    border: 0,
  }),
  outline: () => ({
    background: CashierColors.surface,
    color: CashierColors.ink,
    border: CashierColors.line,
  }),
} satisfies Record<DialogButtonStyle, () => { background: Color; color: Color; border: Color }>;

/** The two button styles of the dialogs: 48 high, full width. Without `onPressed` it is disabled. */
export function DialogButton({
  label,
  kind,
  onPressed,
  icon: glyph,
  testId,
  compact = false,
}: {
  label: string;
  kind: DialogButtonStyle;
  onPressed?: () => void;
  icon?: IconDef;
  testId?: string;
  /** 13 px labels and tight sides, for rows of several buttons. */
  compact?: boolean;
}) {
  const look = BUTTON_LOOKS[kind]();
  const disabled = !onPressed;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onPressed}
      style={{
        width: "100%",
        height: 48,
        padding: compact ? "0 8px" : "0 16px",
        borderRadius: 12,
        border: look.border ? `1px solid ${cssColor(look.border)}` : "none",
        background: cssColor(disabled && kind === "primary" ? CashierColors.line : look.background),
        color: cssColor(disabled ? CashierColors.muted : look.color),
        fontSize: sp(compact ? 13 : 14),
        fontWeight: 800,
        cursor: disabled ? "default" : "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: compact ? 6 : 8,
      }}
    >
      {glyph && <Icon icon={glyph} size={18} color="currentColor" />}
      <span style={ellipsis}>{label}</span>
    </button>
  );
}

/** The row most dialogs end with: "Batal" beside a primary confirm of twice its width. */
export function cancelOrConfirm(
  onCancel: () => void,
  confirm: { label: string; onPressed: () => void; testId?: string },
): AppDialogProps["actions"] {
  return [
    { node: <DialogButton label="Batal" kind="outline" onPressed={onCancel} /> },
    {
      node: (
        <DialogButton
          label={confirm.label}
          kind="primary"
          onPressed={confirm.onPressed}
          testId={confirm.testId}
        />
      ),
      flex: 2,
    },
  ];
}

/** A text link in the primary colour with a leading icon; `children` may add a wider hit area. */
export function LinkButton({
  icon,
  label,
  onTap,
  testId,
  children,
}: {
  icon: IconDef;
  label: string;
  onTap: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: "relative",
        alignSelf: "flex-start",
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        border: 0,
        background: "transparent",
        color: cssColor(CashierColors.primaryText),
        fontSize: sp(13),
        fontWeight: 700,
        cursor: "pointer",
        padding: "4px 0",
      }}
    >
      <Icon icon={icon} size={17} color="currentColor" />
      {label}
      {children}
    </button>
  );
}

/** A 44 × 44 circle; dimmed and inert without `onTap`. */
export function RoundStepButton({
  icon: glyph,
  onTap,
  label,
}: {
  icon: IconDef;
  onTap?: () => void;
  label: string;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        border: `1px solid ${cssColor(c.lineStrong)}`,
        background: cssColor(c.surface),
        opacity: onTap ? 1 : 0.4,
        cursor: onTap ? "pointer" : "default",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon icon={glyph} size={22} color={cssColor(c.ink)} />
    </button>
  );
}

/** Minus (from 2), the quantity, plus (no upper bound). */
export function BigQtyStepper({ quantity, onChanged }: { quantity: number; onChanged: (q: number) => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 12 }}>
      <RoundStepButton
        icon={icons.minus}
        label="Kurangi"
        onTap={quantity >= 2 ? () => onChanged(quantity - 1) : undefined}
      />
      <span
        data-testid="qty-value"
        style={{
          ...tabular,
          minWidth: 64,
          textAlign: "center",
          fontSize: sp(26),
          fontWeight: 900,
          color: cssColor(CashierColors.ink),
        }}
      >
        {quantity}
      </span>
      <RoundStepButton icon={icons.plus} label="Tambah jumlah" onTap={() => onChanged(quantity + 1)} />
    </div>
  );
}

export function OptionChip({
  label,
  onTap,
  selected,
  priceText,
  check = false,
}: {
  label: string;
  onTap: () => void;
  selected: boolean;
  priceText: string;
  check?: boolean;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        minHeight: 44,
        padding: "8px 12px",
        borderRadius: 12,
        border: selected ? `1.5px solid ${cssColor(c.primary)}` : `1px solid ${cssColor(c.line)}`,
        background: cssColor(selected ? c.primaryTint : c.surfaceSoft),
        color: cssColor(c.ink),
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        gap: 8,
        fontSize: sp(13.5),
      }}
    >
      {check && (
        <span
          aria-hidden
          style={{
            width: 16,
            height: 16,
            borderRadius: 4,
            border: `1.5px solid ${cssColor(selected ? c.primary : c.lineStrong)}`,
            background: cssColor(selected ? c.primary : 0),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {selected && <Icon icon={icons.check} size={12} color={cssColor(c.primaryInk)} />}
        </span>
      )}
      <span style={{ fontWeight: 700 }}>{label}</span>
      <span style={{ color: cssColor(c.muted) }}>{priceText}</span>
    </button>
  );
}

export function OptionHeading({ text, hint }: { text: string; hint?: string }) {
  const c = CashierColors;
  return (
    <div style={{ marginBottom: 8, fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>
      {text}
      {hint && (
        <span style={{ fontWeight: 500, fontSize: sp(12), color: cssColor(c.muted) }}>
          {"  "}
          {hint}
        </span>
      )}
    </div>
  );
}

export const PRICE_MAX_DIGITS = 9;
const priceFormatters: readonly TextInputFormatter[] = [new RupiahInputFormatter(PRICE_MAX_DIGITS)];

/** The single-line field of the dialogs: a rupiah number (9 digits) or a text of at most 60. */
export function PlainField({
  controller,
  label,
  number = false,
  onChanged,
  testId,
  hint,
  maxLength,
  icon,
  maxLines,
}: {
  controller: TextController;
  label: string;
  number?: boolean;
  onChanged?: (text: string) => void;
  testId?: string;
  hint?: string;
  maxLength?: number;
  icon?: IconDef;
  maxLines?: number;
}) {
  const keyboard: KeyboardKind = number ? "number" : maxLines && maxLines > 1 ? "multiline" : "text";
  return (
    <CashierTextField
      controller={controller}
      label={label}
      hint={hint}
      icon={icon}
      keyboardType={keyboard}
      inputFormatters={number ? priceFormatters : []}
      maxLength={maxLength ?? (number ? 13 : 60)}
      textCapitalization={number ? "none" : "sentences"}
      maxLines={maxLines}
      onChanged={onChanged}
      testId={testId}
    />
  );
}

/** A line of status under a form: the error in red, else a hint or a result. */
export function StatusLine({ text, tone }: { text: string; tone: "danger" | "muted" | "success" }) {
  const color = { danger: AppColors.danger, muted: CashierColors.muted, success: CashierColors.successInk }[
    tone
  ];
  return (
    <div data-testid="status-line" style={{ marginTop: 6, fontSize: sp(13), color: cssColor(color) }}>
      {text}
    </div>
  );
}

export const softBox = (): CSSProperties => ({
  padding: 14,
  borderRadius: 14,
  background: cssColor(CashierColors.surfaceSoft),
  border: `1px solid ${cssColor(CashierColors.line)}`,
});

export const tint = (color: Color, opacity: number) => cssColor(withOpacity(color, opacity));
