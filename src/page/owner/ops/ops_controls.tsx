// The small controls the owner's operations pages share: buttons, a switch, a spinner, a text field,
// and the frames of their sheets and dialogs.

import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { Icon, type IconDef } from "../../../kit/icons";
import { OwnerRingSpinner, OwnerTones } from "../../../kit/owner";
import { errorText } from "../../../service/api/app_error";
import { type Color, cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { DialogRoute, type NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";

export type OpsButtonKind = "filled" | "outlined" | "text";

export interface OpsButtonProps {
  label: string;
  onTap: () => void;
  kind?: OpsButtonKind;
  icon?: IconDef;
  /** The accent; brand green by default. */
  tone?: Color;
  disabled?: boolean;
  testId?: string;
  small?: boolean;
}

/**
 * Draws the three kinds from one accent colour. A filled button uses it as background with white
 * text; the other two use it for text and icon on a transparent background, and outlined adds a
 * border in it. With the danger tone and kind "text", for example, only the label and icon turn
 * red.
 */
export function OpsButton({
  label,
  onTap,
  kind = "filled",
  icon: glyph,
  tone,
  disabled,
  testId,
  small,
}: OpsButtonProps) {
  const accent = cssColor(tone ?? OwnerTones.brand);
  const filled = kind === "filled";
  const fg = filled ? "#fff" : accent;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        position: "relative",
        font: "inherit",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: small ? "6px 10px" : "10px 16px",
        borderRadius: 12,
        border: kind === "outlined" ? `1px solid ${accent}` : "none",
        background: filled ? accent : "transparent",
        color: fg,
        fontSize: sp(small ? 12 : 13),
        fontWeight: 700,
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.5 : 1,
        whiteSpace: "nowrap",
      }}
    >
      {glyph && <Icon icon={glyph} size={small ? 16 : 18} color={fg} />}
      {label}
      <HitArea />
    </button>
  );
}

export interface OpsSwitchProps {
  on: boolean;
  onChanged: (on: boolean) => void;
  disabled?: boolean;
  testId?: string;
  label: string;
}

/**
 * Keeps no state: a tap reports the opposite of on, and the knob moves only once the parent passes
 * the new value back. A parent that refuses the change simply leaves on as it was. The 3 px
 * padding leaves 40 by 22 px inside, so the 22 px knob fits the height and travels 18 px.
 */
export function OpsSwitch({ on, onChanged, disabled, testId, label }: OpsSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={() => onChanged(!on)}
      style={{
        position: "relative",
        flex: "none",
        width: 46,
        height: 28,
        padding: 3,
        border: "none",
        borderRadius: 14,
        background: cssColor(on ? OwnerTones.brand : OwnerTones.line),
        outline: on ? "none" : `1px solid ${cssColor(OwnerTones.faint)}`,
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.5 : 1,
        display: "flex",
        justifyContent: on ? "flex-end" : "flex-start",
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          background: "#fff",
          boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
        }}
      />
      <HitArea />
    </button>
  );
}

export function OpsSpinner({ size = 22, testId }: { size?: number; testId?: string }) {
  return <OwnerRingSpinner size={size} testId={testId} />;
}

/**
 * The field is controlled: value comes from the parent, and onChange reports the text after
 * filtering.
 */
export interface OpsFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /**
   * Null, undefined and an empty string all mean no error; other text turns the border to the
   * danger colour and appears below the input.
   */
  error?: string | null;
  suffix?: string;
  hint?: string;
  /** Characters that may be typed; others are dropped. */
  allowed?: RegExp;
  maxLength?: number;
  inputMode?: "decimal" | "numeric" | "text";
  autoFocus?: boolean;
  disabled?: boolean;
  onSubmit?: () => void;
  align?: "left" | "right";
  style?: CSSProperties;
}

/**
 * The input sits inside its label element, so a tap on the label text focuses it without an id. An
 * empty label draws no text row.
 */
export function OpsField(p: OpsFieldProps) {
  const border = cssColor(p.error ? OwnerTones.danger : OwnerTones.faint);
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // Without onSubmit the Enter key does nothing extra here, and the keyboard hint "done" is left
    // off as well.
    if (e.key === "Enter") p.onSubmit?.();
  };
  return (
    <label style={{ display: "flex", flexDirection: "column", gap: 4, ...p.style }}>
      {p.label !== "" && (
        <span style={{ fontSize: sp(12), fontWeight: 600, color: cssColor(OwnerTones.muted) }}>
          {p.label}
        </span>
      )}
      <span
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          border: `1px solid ${border}`,
          borderRadius: 12,
          padding: "0 12px",
          background: cssColor(OwnerTones.surface),
          opacity: p.disabled ? 0.6 : 1,
        }}
      >
        <input
          data-testid={p.testId}
          value={p.value}
          // biome-ignore lint/a11y/noAutofocus: the sheet and dialog open on this field
          autoFocus={p.autoFocus}
          disabled={p.disabled}
          inputMode={p.inputMode}
          maxLength={p.maxLength}
          placeholder={p.hint}
          enterKeyHint={p.onSubmit ? "done" : undefined}
          onKeyDown={onKey}
          onChange={(e) => {
            // Tests each character alone, so pasted text is filtered like typed text: "1a2" with
            // /[0-9]/ becomes "12". The pattern must match a single character and carry no g or y
            // flag, because test would then remember its position between calls and skip
            // characters. It limits the characters, not their arrangement, so callers still have
            // to check the value.
            const text = p.allowed
              ? [...e.target.value].filter((ch) => p.allowed!.test(ch)).join("")
              : e.target.value;
            p.onChange(text);
          }}
          style={{
            font: "inherit",
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            color: cssColor(OwnerTones.ink),
            fontSize: sp(15),
            padding: "11px 0",
            textAlign: p.align ?? "left",
          }}
        />
        {p.suffix && <span style={{ color: cssColor(OwnerTones.muted), fontSize: sp(13) }}>{p.suffix}</span>}
      </span>
      {p.error && (
        <span
          data-testid={`${p.testId}-error`}
          style={{ fontSize: sp(12), color: cssColor(OwnerTones.dangerInk) }}
        >
          {p.error}
        </span>
      )}
    </label>
  );
}

/** A bottom sheet's body on the card colour, rounded top corners, room on top for the route's grip. */
export function OpsSheetFrame({ children, testId }: { children: ReactNode; testId: string }) {
  // The height stops at 88% of the viewport and the content scrolls inside the sheet, so long
  // lists stay reachable.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: "100%",
        maxWidth: 560,
        margin: "0 auto",
        background: cssColor(OwnerTones.surface),
        color: cssColor(OwnerTones.ink),
        borderRadius: "22px 22px 0 0",
        padding: "28px 18px 16px",
        maxHeight: "88vh",
        overflowY: "auto",
      }}
    >
      {children}
    </div>
  );
}

/** A centred dialog's card. */
export function OpsDialogFrame({
  children,
  testId,
  title,
}: {
  children: ReactNode;
  testId: string;
  title: string;
}) {
  // The card is 380 px wide until the viewport drops below 428 px, then shrinks to keep 24 px free
  // on each side: a 360 px screen gives 312 px.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: 380,
        maxWidth: "calc(100vw - 48px)",
        margin: 24,
        padding: "20px 20px 14px",
        borderRadius: 24,
        background: cssColor(OwnerTones.surface),
        color: cssColor(OwnerTones.ink),
        boxShadow: "0 12px 32px rgba(0,0,0,0.2)",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800 }}>{title}</h2>
      {children}
    </div>
  );
}

/** Small grey centred note at the foot of a board. */
export function OpsNote({ text }: { text: string }) {
  return (
    <div
      style={{
        textAlign: "center",
        color: cssColor(OwnerTones.faint),
        fontSize: sp(11.5),
        padding: "14px 8px 4px",
      }}
    >
      {text}
    </div>
  );
}

/** The failure's text as a screen shows it. */
export function opsErrorText(error: unknown): string {
  // Fixes the "first" argument in one place, so callers get the same form of message for the same
  // failure.
  return errorText(error, "first");
}

export interface OpsConfirmOptions {
  title: string;
  message: string;
  confirm: string;
  /**
   * Goes on the confirm button; the dialog's frame keeps the fixed id "ops-confirm".
   */
  testId: string;
  danger?: boolean;
}

/** Asks yes or no; true only when the confirm button was pressed (dismissing answers no). */
export async function opsConfirm(nav: NavigatorState, o: OpsConfirmOptions): Promise<boolean> {
  // The builder's close function needs the route itself, so the constant is used inside its own
  // initializer and needs the written type. This works because close reads it only on a tap, after
  // the assignment.
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    builder: () => {
      // Both buttons end here with their answer. A pop closes whatever is on top, so it is used
      // only while this dialog is the current route; otherwise the dialog is removed by identity
      // and the route above it stays.
      const close = (ok: boolean) => {
        if (route.isCurrent) nav.pop(ok);
        else nav.removeRoute(route);
      };
      return (
        <OpsDialogFrame testId="ops-confirm" title={o.title}>
          <div style={{ fontSize: sp(13.5), lineHeight: 1.5, color: cssColor(OwnerTones.muted) }}>
            {o.message}
          </div>
          <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
            <OpsButton kind="text" label="Batal" onTap={() => close(false)} />
            <OpsButton
              testId={o.testId}
              label={o.confirm}
              tone={o.danger ? OwnerTones.danger : undefined}
              onTap={() => close(true)}
            />
          </div>
        </OpsDialogFrame>
      );
    },
    barrierLabel: "Tutup",
    name: "ops-confirm",
  });
  // Dismissing the dialog gives no true value, and the strict comparison turns that into false, so
  // callers get a real boolean and can act on true alone.
  return (await nav.push(route)) === true;
}
