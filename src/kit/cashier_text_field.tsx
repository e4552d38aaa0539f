// The labelled input of the cashier forms. The text lives in the screen's controller; the screen shows
// a problem by rebuilding the field with `errorText` and clears it by rebuilding without.

import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppColors, cssColor } from "../theme/app_colors";
import { sp } from "../toolkit/text_scale";
import { useValue } from "../utils/value_notifier";
import { CashierColors } from "./cashier_colors";
import { Icon, type IconDef, icons } from "./icons";
import { KitDurations } from "./kit_motion";
import { AnimatedHeight } from "./kit_primitives";
import type { EditValue, TextController, TextInputFormatter } from "./text_controller";

export type KeyboardKind = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

export interface CashierTextFieldProps {
  controller: TextController;
  label: string;
  obscure?: boolean;
  suffix?: ReactNode;
  minLines?: number;
  maxLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  prefixText?: string;
  hint?: string;
  icon?: IconDef;
  /** Present (even empty): the field is in error and shows this line. */
  errorText?: string | null;
  helpText?: string | null;
  keyboardType?: KeyboardKind;
  textCapitalization?: TextCapitalization;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Big text for amounts and codes. */
  large?: boolean;
  /** Most characters accepted; no counter is shown. */
  maxLength?: number;
  testId?: string;
}

const INPUT_MODE: Record<KeyboardKind, "text" | "numeric" | "decimal" | "tel" | "email" | "url"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

const LINE_HEIGHT = 1.35;

/** Past `maxLength`: an edit at the limit is refused, any other is cut to the limit. */
function limit(before: EditValue, next: EditValue, maxLength: number | undefined): EditValue {
  if (maxLength === undefined) return next;
  const chars = Array.from(next.text);
  if (chars.length <= maxLength) return next;
  if (Array.from(before.text).length === maxLength) return before;
  const text = chars.slice(0, maxLength).join("");
  return { text, caret: Math.min(next.caret, text.length) };
}

export function CashierTextField(props: CashierTextFieldProps) {
  const {
    controller,
    label,
    obscure = false,
    suffix,
    minLines,
    maxLines = 1,
    inputFormatters = [],
    prefixText,
    hint,
    icon: glyph,
    errorText,
    helpText,
    keyboardType,
    textCapitalization = "none",
    autofocus = false,
    onChanged,
    onSubmitted,
    large = false,
    maxLength,
    testId,
  } = props;
  const text = useValue(controller);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caret = useRef(text.length);
  const pendingCaret = useRef<number | null>(null);

  const c = CashierColors;
  const inError = errorText != null;
  const multiline = !obscure && maxLines > 1;
  const fontSize = large ? 22 : 15;
  const boxPadding = large ? 16 : 14;

  // Put the caret back where the formatters left it after React wrote the new text.
  useLayoutEffect(() => {
    const el = input.current;
    const at = pendingCaret.current;
    pendingCaret.current = null;
    if (el && at !== null && document.activeElement === el) el.setSelectionRange(at, at);
  });

  // A multi-line field grows with its text between its minimum and maximum number of lines. Reading
  // the height forces a layout, so it is read only when the text changes; an empty field is as tall
  // as its rows, which needs no reading at all.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || !multiline) return;
    if (text === "") {
      el.style.height = "";
      return;
    }
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  }, [text, multiline]);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before: EditValue = { text: controller.text, caret: caret.current };
    let next: EditValue = { text: e.target.value, caret: e.target.selectionStart ?? e.target.value.length };
    for (const f of inputFormatters) next = f.formatEditUpdate(before, next);
    next = limit(before, next, maxLength);
    caret.current = next.caret;
    pendingCaret.current = next.caret;
    if (next.text === controller.text) {
      // Refused edit: show the old text again, with the caret where the formatters put it rather than
      // at the end, where writing the value leaves it.
      e.target.value = next.text;
      e.target.setSelectionRange(next.caret, next.caret);
      return;
    }
    controller.text = next.text;
    onChanged?.(next.text);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" && !multiline) onSubmitted?.(controller.text);
  };

  const border = inError
    ? `inset 0 0 0 ${focused ? 1.5 : 1}px ${cssColor(AppColors.danger)}`
    : focused
      ? `inset 0 0 0 1.5px ${cssColor(c.primary)}`
      : `inset 0 0 0 1px ${cssColor(c.line)}`;

  const textStyle: CSSProperties = {
    flex: "1 1 auto",
    minWidth: 0,
    width: "100%",
    boxSizing: "border-box",
    // The box's padding is the field's too, taken back by the margins: the text stays where it is
    // drawn while a tap anywhere in the box's height lands in the field.
    margin: `-${boxPadding}px 0`,
    padding: `${boxPadding}px 0`,
    border: "none",
    outline: "none",
    background: "transparent",
    resize: "none",
    fontSize: sp(fontSize),
    fontWeight: large ? 800 : 500,
    letterSpacing: large ? 1 : 0,
    lineHeight: LINE_HEIGHT,
    color: cssColor(c.ink),
    // A long hint ends in an ellipsis instead of being cut mid-word.
    textOverflow: "ellipsis",
  };
  const common = {
    id,
    ref: input,
    value: text,
    onChange,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onSelect: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      caret.current = e.currentTarget.selectionStart ?? caret.current;
    },
    autoFocus: autofocus,
    maxLength,
    autoCapitalize: textCapitalization === "none" ? "off" : textCapitalization,
    enterKeyHint: (maxLines < 2 || obscure ? "done" : "enter") as "done" | "enter",
    inputMode: keyboardType ? INPUT_MODE[keyboardType] : "text",
    "data-testid": testId,
    "aria-invalid": inError || undefined,
  } as const;

  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <label htmlFor={id} style={{ fontSize: sp(12.5), fontWeight: 700, color: cssColor(c.ink) }}>
        {label}
      </label>
      <div
        data-part="input-box"
        data-focused={focused ? "" : undefined}
        data-error={inError ? "" : undefined}
        style={{
          marginTop: 6,
          boxSizing: "border-box",
          display: "flex",
          alignItems: multiline ? "flex-start" : "center",
          gap: 10,
          padding: `${boxPadding}px 14px`,
          borderRadius: 12,
          background: cssColor(c.surfaceSoft),
          boxShadow: border,
        }}
      >
        {glyph && <Icon icon={glyph} size={20} color={cssColor(inError ? c.dangerInk : c.muted)} />}
        {prefixText != null && prefixText !== "" && (
          <span
            style={{
              flex: "none",
              whiteSpace: "pre",
              fontSize: sp(large ? 22 : 15),
              fontWeight: 800,
              lineHeight: LINE_HEIGHT,
              color: cssColor(c.muted),
            }}
          >
            {prefixText}
          </span>
        )}
        <div style={{ position: "relative", flex: "1 1 auto", minWidth: 0, display: "flex" }}>
          {text === "" && hint != null && (
            <span
              aria-hidden="true"
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: multiline ? "flex-start" : "center",
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
                pointerEvents: "none",
                fontSize: sp(large ? 16 : 14),
                fontWeight: 500,
                color: cssColor(c.muted2),
              }}
            >
              {hint}
            </span>
          )}
          {multiline ? (
            <textarea
              {...common}
              rows={Math.max(1, Math.min(minLines ?? 1, maxLines))}
              style={{
                ...textStyle,
                maxHeight: `calc(${maxLines} * ${LINE_HEIGHT} * ${sp(fontSize)} + ${2 * boxPadding}px)`,
              }}
            />
          ) : (
            <input
              {...common}
              type={obscure ? "password" : "text"}
              autoCorrect={obscure ? "off" : undefined}
              spellCheck={obscure ? false : undefined}
              style={textStyle}
            />
          )}
        </div>
        {suffix != null && <div style={{ flex: "none", display: "flex" }}>{suffix}</div>}
      </div>
      <AnimatedHeight ms={KitDurations.card}>
        {inError ? (
          <div data-part="error" style={{ paddingTop: 6, display: "flex", alignItems: "center", gap: 5 }}>
            <Icon icon={icons.error} size={15} color={cssColor(c.dangerInk)} />
            <span
              style={{ flex: "1 1 auto", fontSize: sp(12.5), fontWeight: 600, color: cssColor(c.dangerInk) }}
            >
              {errorText}
            </span>
          </div>
        ) : helpText != null ? (
          <div data-part="help" style={{ paddingTop: 6, fontSize: sp(12), color: cssColor(c.muted) }}>
            {helpText}
          </div>
        ) : null}
      </AnimatedHeight>
    </div>
  );
}
