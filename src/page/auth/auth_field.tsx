// The text field of the sign-in screens: a real labelled <input> with the autofill hints browsers and
// password managers read, an icon that takes the accent colour while focused and the error colour while
// its message shows, and the message tied to the input for screen readers.

import { type KeyboardEvent, type ReactNode, type Ref, useId, useState } from "react";
import { CashierColors } from "../../kit/cashier_colors";
import { Icon, type IconDef, icons } from "../../kit/icons";
import { KitDurations } from "../../kit/kit_motion";
import { AnimatedHeight } from "../../kit/kit_primitives";
import { AppColors, cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";

/** An address with something before and after the at sign and a dot after it, without blanks. */
export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export interface AuthFieldProps {
  label: string;
  icon: IconDef;
  value: string;
  onChange: (text: string) => void;
  type?: "email" | "password" | "text";
  name?: string;
  autoComplete?: string;
  inputMode?: "email" | "text";
  enterKeyHint?: "next" | "done" | "send" | "go";
  /** The keyboard's action key; the form's own submit is left alone when this is absent. */
  onEnter?: () => void;
  onFocusChange?: (focused: boolean) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  errorText?: string | null;
  /** Most lines of the error message; longer ones end in an ellipsis. */
  errorMaxLines?: number;
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
}

export function AuthField(props: AuthFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  const c = CashierColors;
  const inError = props.errorText != null;
  const tint = inError ? AppColors.danger : focused ? AppColors.accent : c.muted;
  const border = inError
    ? `inset 0 0 0 ${focused ? 1.5 : 1}px ${cssColor(AppColors.danger)}`
    : focused
      ? `inset 0 0 0 1.5px ${cssColor(AppColors.accent)}`
      : `inset 0 0 0 1px ${cssColor(c.line)}`;

  const focus = (on: boolean) => {
    setFocused(on);
    props.onFocusChange?.(on);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || !props.onEnter) return;
    e.preventDefault();
    props.onEnter();
  };
  const glyph = props.icon;

  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <label
        htmlFor={id}
        style={{
          fontSize: sp(12.5),
          fontWeight: 700,
          color: cssColor(inError ? AppColors.danger : focused ? AppColors.accent : c.ink),
        }}
      >
        {props.label}
      </label>
      <div
        data-part="input-box"
        style={{
          marginTop: 6,
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "0 6px 0 14px",
          minHeight: 50,
          borderRadius: 12,
          background: cssColor(c.surfaceSoft),
          boxShadow: border,
          opacity: props.disabled ? 0.6 : 1,
        }}
      >
        <Icon icon={glyph} size={20} color={cssColor(tint)} />
        <input
          id={id}
          ref={props.inputRef}
          data-testid={props.testId}
          type={props.type ?? "text"}
          name={props.name}
          autoComplete={props.autoComplete}
          inputMode={props.inputMode}
          enterKeyHint={props.enterKeyHint}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          // biome-ignore lint/a11y/noAutofocus: the reset dialog exists to take this one address
          autoFocus={props.autoFocus}
          disabled={props.disabled}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
          aria-invalid={inError || undefined}
          aria-describedby={inError ? errorId : undefined}
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            margin: 0,
            padding: "14px 8px 14px 0",
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: sp(15),
            fontWeight: 500,
            color: cssColor(c.ink),
          }}
        />
        {props.suffix}
      </div>
      <AnimatedHeight ms={KitDurations.card}>
        {inError && (
          <div
            id={errorId}
            data-part="error"
            style={{ paddingTop: 6, display: "flex", alignItems: "flex-start", gap: 5 }}
          >
            <Icon icon={icons.error} size={15} color={cssColor(c.dangerInk)} />
            <span
              style={{
                flex: "1 1 auto",
                fontSize: sp(12.5),
                fontWeight: 600,
                color: cssColor(c.dangerInk),
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: props.errorMaxLines ?? 2,
                overflow: "hidden",
              }}
            >
              {props.errorText}
            </span>
          </div>
        )}
      </AnimatedHeight>
    </div>
  );
}
