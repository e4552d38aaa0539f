// Amount fields: the text is re-grouped on every edit ("12345" → "12.345") and the caret stays
// after the same digit it followed, so typing in the middle of a number does not jump to the end.

import { type ChangeEvent, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { groupDigits } from "./rupiah";

/** A field's text with its caret (a collapsed selection, as an offset into the text). */
export interface EditValue {
  readonly text: string;
  readonly caret: number;
}

export class RupiahInputFormatter {
  constructor(readonly maxDigits: number) {}

  /** The value the field shows after the user turned `oldValue` into `newValue`. */
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const digits = newValue.text.replace(/[^0-9]/g, "").replace(/^0+(?=\d)/, "");
    if (digits.length > this.maxDigits) return oldValue;
    if (digits === "") return { text: "", caret: 0 };
    const text = groupDigits(digits);

    const caretIn = Math.max(0, Math.min(newValue.caret, newValue.text.length));
    let want = 0;
    for (let i = 0; i < caretIn; i++) {
      const c = newValue.text.charCodeAt(i);
      if (c >= 48 && c <= 57) want++;
    }
    let caret = 0;
    let seen = 0;
    while (seen < want && caret < text.length) {
      if (text[caret] !== ".") seen++;
      caret++;
    }
    return { text, caret };
  }
}

export interface RupiahInputBinding {
  /** The field's current text. */
  readonly text: string;
  /** Replaces the text from code (quick amounts, prefill); it is formatted like an edit. */
  setText(text: string): void;
  /** Spread onto the <input>. */
  readonly inputProps: {
    ref: RefObject<HTMLInputElement | null>;
    value: string;
    inputMode: "numeric";
    onChange(e: ChangeEvent<HTMLInputElement>): void;
  };
}

/**
 * Where the caret stood before an edit, which the change event no longer tells: for an insertion
 * (typing, pasting) it is the new caret less what was inserted. It matters only when the edit is
 * refused, and only insertions can be.
 */
function caretBefore(oldText: string, typed: EditValue): number {
  const grown = typed.text.length - oldText.length;
  const at = grown >= 0 ? typed.caret - grown : typed.caret;
  return Math.max(0, Math.min(at, oldText.length));
}

/**
 * Binds a `RupiahInputFormatter` to a controlled <input>. Pass `value`/`onChange` to keep the text in
 * a screen's state; without `value` the hook keeps it itself, starting from `initial`.
 */
export function useRupiahInput(options: {
  maxDigits: number;
  value?: string;
  initial?: string;
  onChange?: (text: string) => void;
}): RupiahInputBinding {
  const { maxDigits, value, onChange } = options;
  const [own, setOwn] = useState(options.initial ?? "");
  const text = value ?? own;
  const ref = useRef<HTMLInputElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  const [, bump] = useState(0);

  const commit = (next: EditValue, previous: string) => {
    pendingCaret.current = next.caret;
    if (next.text !== previous) {
      if (value === undefined) setOwn(next.text);
      onChange?.(next.text);
    } else {
      // Same text (a refused edit): re-render anyway so the caret goes back where it was.
      bump((n) => n + 1);
    }
  };

  useLayoutEffect(() => {
    const el = ref.current;
    const caret = pendingCaret.current;
    if (!el || caret === null) return;
    pendingCaret.current = null;
    if (el.value !== text) el.value = text;
    const at = Math.min(caret, text.length);
    if (document.activeElement === el) el.setSelectionRange(at, at);
  });

  const formatter = new RupiahInputFormatter(maxDigits);
  return {
    text,
    setText(next: string) {
      commit(
        formatter.formatEditUpdate({ text, caret: text.length }, { text: next, caret: next.length }),
        text,
      );
    },
    inputProps: {
      ref,
      value: text,
      inputMode: "numeric",
      onChange(e) {
        const el = e.currentTarget;
        const typed = { text: el.value, caret: el.selectionStart ?? el.value.length };
        commit(formatter.formatEditUpdate({ text, caret: caretBefore(text, typed) }, typed), text);
      },
    },
  };
}
