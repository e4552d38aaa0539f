// The pieces every dialog of the order page is built from: the frame, the modal, the two button
// styles, the payment method labels, and the small form pieces (steppers, chips, headings, fields,
// links).

import type { CSSProperties, ReactNode } from "react";
import { CashierColors, shadowCss, withOpacity } from "../../../kit/cashier_colors";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField, type KeyboardKind } from "../../../kit/cashier_text_field";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { TextController, TextInputFormatter } from "../../../kit/text_controller";
import { paymentLabelFor } from "../../../model/payment_methods";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { styleAhead } from "../../../toolkit/styles_ahead";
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

// The dialogs' pieces keep their look in one stylesheet: a dialog's first frame builds all of them at
// once, and inline declarations, set one by one on each element, defeat the style sharing between the
// chips, the buttons and the rows. Colours are the palette's variables; states are `data-` attributes.
const c = CashierColors;
const TWO_LINES = "display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden";
const DIALOG_CSS = `
.dk-frame{box-sizing:border-box;width:476px;max-width:100%;padding:20px 18px;display:flex;flex-direction:column;max-height:100%}
.dk-card{box-sizing:border-box;max-height:86vh;display:flex;flex-direction:column;padding:22px 22px 18px;border-radius:22px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surface)};box-shadow:${shadowCss(c.shadowRaised)}}
.dk-head{display:flex;align-items:center;gap:14px}
.dk-icon{flex:none;width:44px;height:44px;border-radius:14px;background:${cssColor(c.primaryTint)};display:flex;align-items:center;justify-content:center}
.dk-titles{min-width:0;display:flex;flex-direction:column;gap:2px}
.dk-title{${TWO_LINES};margin:0;font-size:${sp(18)};font-weight:900;color:${cssColor(c.ink)}}
.dk-subtitle{${TWO_LINES};font-size:${sp(13)};color:${cssColor(c.muted)}}
.dk-body{margin-top:18px;min-height:0;overflow-y:auto;flex:1 1 auto}
.dk-actions{margin-top:18px;display:flex;gap:10px}
.dk-action{min-width:0;display:flex}
.dk-btn{width:100%;height:48px;padding:0 16px;border-radius:12px;font-size:${sp(14)};font-weight:800;cursor:pointer;display:flex;align-items:center;justify-content:center;gap:8px}
.dk-btn[data-compact]{padding:0 8px;font-size:${sp(13)};gap:6px}
.dk-btn[data-kind="primary"]{border:none;background:${cssColor(c.primary)};color:${cssColor(c.primaryInk)}}
.dk-btn[data-kind="outline"]{border:1px solid ${cssColor(c.line)};background:${cssColor(c.surface)};color:${cssColor(c.ink)}}
.dk-btn:disabled{cursor:default;color:${cssColor(c.muted)}}
.dk-btn[data-kind="primary"]:disabled{background:${cssColor(c.line)}}
.dk-ellipsis{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0}
.dk-link{position:relative;align-self:flex-start;display:inline-flex;align-items:center;gap:6px;border:0;background:transparent;color:${cssColor(c.primaryText)};font-size:${sp(13)};font-weight:700;cursor:pointer;padding:4px 0}
.dk-round{width:44px;height:44px;border-radius:22px;border:1px solid ${cssColor(c.lineStrong)};background:${cssColor(c.surface)};cursor:pointer;display:flex;align-items:center;justify-content:center}
.dk-round:disabled{opacity:0.4;cursor:default}
.dk-stepper{display:flex;align-items:center;justify-content:center;gap:12px}
.dk-qty{font-variant-numeric:tabular-nums;min-width:64px;text-align:center;font-size:${sp(26)};font-weight:900;color:${cssColor(c.ink)}}
.dk-chip{min-height:44px;padding:8px 12px;border-radius:12px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surfaceSoft)};color:${cssColor(c.ink)};cursor:pointer;display:flex;align-items:center;gap:8px;font-size:${sp(13.5)}}
.dk-chip[aria-pressed="true"]{border:1.5px solid ${cssColor(c.primary)};background:${cssColor(c.primaryTint)}}
.dk-check{width:16px;height:16px;border-radius:4px;border:1.5px solid ${cssColor(c.lineStrong)};background:transparent;display:flex;align-items:center;justify-content:center}
.dk-chip[aria-pressed="true"] .dk-check{border-color:${cssColor(c.primary)};background:${cssColor(c.primary)}}
.dk-chip-label{font-weight:700}
.dk-chip-price{color:${cssColor(c.muted)}}
.dk-heading{margin-bottom:8px;font-size:${sp(14)};font-weight:800;color:${cssColor(c.ink)}}
.dk-hint{font-weight:500;font-size:${sp(12)};color:${cssColor(c.muted)}}`;

// Put in the head once the page is idle (`StylesAhead`): arriving with the first dialog, it would have
// the tap that opens it work out the document's style rules afresh before drawing it.
/** React hoists this into the head once, however many dialog pieces draw it. */
export const DialogStyles = styleAhead("tavoro-order-dialog", DIALOG_CSS);

/** The frame: at most 440 wide and 86 % of the screen high; the body scrolls. */
export function AppDialog({ icon: glyph, title, subtitle, children, actions, testId }: AppDialogProps) {
  return (
    <div className="dk-frame">
      <DialogStyles />
      <div data-testid={testId ?? "order-dialog"} className="dk-card">
        <div className="dk-head">
          <div className="dk-icon">
            <Icon icon={glyph} size={22} color={cssColor(c.primaryText)} />
          </div>
          <div className="dk-titles">
            <h2 className="dk-title">{title}</h2>
            {subtitle != null && subtitle !== "" && (
              <span data-part="subtitle" className="dk-subtitle">
                {subtitle}
              </span>
            )}
          </div>
        </div>
        <div className="dk-body">{children}</div>
        <div className="dk-actions">
          {actions.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's actions are a fixed list
            <div key={i} className="dk-action" style={{ flex: `${a.flex ?? 1} 1 0` }}>
              {a.node}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export type DialogButtonStyle = "primary" | "outline";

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
  return (
    <button
      type="button"
      data-testid={testId}
      data-kind={kind}
      data-compact={compact ? "" : undefined}
      disabled={!onPressed}
      onClick={onPressed}
      className="dk-btn"
    >
      <DialogStyles />
      {glyph && <Icon icon={glyph} size={18} color="currentColor" />}
      <span className="dk-ellipsis">{label}</span>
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
    <button type="button" data-testid={testId} onClick={onTap} className="dk-link">
      <DialogStyles />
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
  return (
    <button type="button" aria-label={label} disabled={!onTap} onClick={onTap} className="dk-round">
      <DialogStyles />
      <Icon icon={glyph} size={22} color={cssColor(c.ink)} />
    </button>
  );
}

/** Minus (from 2), the quantity, plus (no upper bound). */
export function BigQtyStepper({ quantity, onChanged }: { quantity: number; onChanged: (q: number) => void }) {
  return (
    <div className="dk-stepper">
      <RoundStepButton
        icon={icons.minus}
        label="Kurangi"
        onTap={quantity >= 2 ? () => onChanged(quantity - 1) : undefined}
      />
      <span data-testid="qty-value" className="dk-qty">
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
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} className="dk-chip">
      <DialogStyles />
      {check && (
        <span aria-hidden className="dk-check">
          {selected && <Icon icon={icons.check} size={12} color={cssColor(c.primaryInk)} />}
        </span>
      )}
      <span className="dk-chip-label">{label}</span>
      <span className="dk-chip-price">{priceText}</span>
    </button>
  );
}

export function OptionHeading({ text, hint }: { text: string; hint?: string }) {
  return (
    <div className="dk-heading">
      <DialogStyles />
      {text}
      {hint && (
        <span className="dk-hint">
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
