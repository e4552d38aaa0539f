// The text of a field, owned by its screen: the screen reads and sets it, the field shows it and
// writes the user's edits back.

import { ValueNotifier } from "../utils/value_notifier";

/** A field's text with its caret, as input formatters see an edit. */
export interface EditValue {
  readonly text: string;
  readonly caret: number;
}

/** Rewrites each edit: gets the value before and after it, answers the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue;
}

export class TextController extends ValueNotifier<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(t: string) {
    this.value = t;
  }

  clear(): void {
    this.value = "";
  }
}
