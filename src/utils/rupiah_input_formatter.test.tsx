/*
 * Tests amount typing at two levels. The formatter is called directly with an old and a new text
 * and caret, and the hook is then driven through rendered inputs by events like those a browser
 * sends. Both levels check that dots are regrouped, that the caret stays beside the same digit and
 * that a digit past the limit is refused.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RupiahInputFormatter, useRupiahInput } from "./rupiah_input_formatter";

const f9 = new RupiahInputFormatter(9);
/**
 * The caret defaults to the end of the text, where ordinary typing leaves it.
 */
const v = (text: string, caret = text.length) => ({ text, caret });

describe("RupiahInputFormatter.formatEditUpdate", () => {
  // The caret is kept by digits, not characters: in 1.34 with the caret at 2 one digit lies before
  // it, so 134 has it at 1. Removing only a dot brings the dot back. A tenth digit returns the old
  // text and caret, but leading zeros are dropped before counting, so 0123456789 fits in nine.
  it.each([
    ["typing 5 after 1.234", v("1.234"), v("1.2345"), v("12.345")],
    ["typing in the middle", v("1.234", 1), v("19.234", 2), v("19.234", 2)],
    ["pasting 0012", v(""), v("0012"), v("12")],
    ["a lone zero", v(""), v("0"), v("0")],
    ["typing after a zero", v("0"), v("05"), v("5")],
    ["deleting the last digit", v("5"), v(""), v("", 0)],
    ["deleting a grouping dot", v("1.234", 2), v("1234", 1), v("1.234", 1)],
    ["deleting a middle digit", v("1.234", 3), v("1.34", 2), v("134", 1)],
    ["typing a letter", v("1.234"), v("1.234a"), v("1.234")],
    ["pasting a formatted amount", v(""), v("Rp 1.500.000"), v("1.500.000")],
    ["a caret past the text", v("12"), v("123", 99), v("123")],
    ["a caret before the text", v("12"), v("123", -4), v("123", 0)],
    ["a tenth digit", v("123.456.789"), v("123.456.7890"), v("123.456.789")],
    ["a tenth digit in the middle", v("123.456.789", 3), v("1230.456.789", 4), v("123.456.789", 3)],
    ["ten digits after leading zeros", v(""), v("0123456789"), v("123.456.789")],
  ])("%s", (_label, oldValue, newValue, expected) => {
    expect(f9.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it("follows maxDigits", () => {
    expect(new RupiahInputFormatter(10).formatEditUpdate(v("123.456.789"), v("1234567890")).text).toBe(
      "1.234.567.890",
    );
  });
});

/**
 * Passes no `value`, so the text lives in the hook; the button reaches it through `setText` with
 * ungrouped digits.
 */
function Field(props: { onText?: (t: string) => void; initial?: string }) {
  const binding = useRupiahInput({ maxDigits: 9, initial: props.initial, onChange: props.onText });
  return (
    <>
      <input aria-label="amount" {...binding.inputProps} />
      <button type="button" onClick={() => binding.setText("250000")}>
        set
      </button>
    </>
  );
}

/**
 * The caller owns the text here: each change must travel through `onChange` into state and back in
 * as `value` to be seen.
 */
function ControlledField() {
  const [text, setText] = useState("1.000");
  const binding = useRupiahInput({ maxDigits: 9, value: text, onChange: setText });
  return (
    <>
      <input aria-label="amount" {...binding.inputProps} />
      <output>{text}</output>
    </>
  );
}

/**
 * React puts its own `value` property on the input to track changes. Assigning through that would
 * make the later event look like no change and be ignored, so the prototype's setter is called
 * instead.
 */
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

/** Types the way a browser reports it: a new value and a caret, then an input event. */
function edit(input: HTMLInputElement, text: string, caret = text.length) {
  act(() => {
    valueSetter.call(input, text);
    // The caret has to be in place before the event goes out, because handlers read it while the
    // event is dispatched.
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("useRupiahInput", () => {
  // Unmounts each field, so looking up the label "amount" finds a single input in the next test.
  afterEach(cleanup);

  it("groups what is typed and keeps the caret after the same digit", () => {
    const onText = vi.fn();
    render(<Field onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>("amount");
    input.focus();
    edit(input, "1234");
    expect(input.value).toBe("1.234");
    edit(input, "19.234", 2);
    expect(input.value).toBe("19.234");
    expect(input.selectionStart).toBe(2);
    // The caller receives the grouped text, once per edit, never the raw 1234.
    expect(onText.mock.calls.map((c) => c[0])).toEqual(["1.234", "19.234"]);
  });

  it("refuses a digit past the limit and puts the caret back", () => {
    const onText = vi.fn();
    render(<Field onText={onText} initial="123.456.789" />);
    const input = screen.getByLabelText<HTMLInputElement>("amount");
    input.focus();
    // A 0 typed after 123 makes ten digits with the caret at 4. The old text returns with the
    // caret at 3, and since nothing changed the caller is not told.
    edit(input, "1230.456.789", 4);
    expect(input.value).toBe("123.456.789");
    expect(input.selectionStart).toBe(3);
    expect(onText).not.toHaveBeenCalled();
  });

  it("formats text set from code", () => {
    render(<Field />);
    act(() => screen.getByText("set").click());
    expect(screen.getByLabelText<HTMLInputElement>("amount").value).toBe("250.000");
  });

  it("drives a field whose text lives in the caller's state", () => {
    render(<ControlledField />);
    const input = screen.getByLabelText<HTMLInputElement>("amount");
    edit(input, "1.0005");
    expect(input.value).toBe("10.005");
    // An `output` element has the role "status", so this reads the caller's state and shows it
    // agrees with the input.
    expect(screen.getByRole("status").textContent).toBe("10.005");
  });
});
