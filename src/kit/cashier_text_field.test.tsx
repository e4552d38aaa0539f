/*
 * Drives the text field through its DOM and reads the results from both the element and the
 * controller. The field helper renders it and returns the controller, finders that look elements
 * up afresh, and a rerender that lays new props over the first ones. Edits are change events
 * carrying the whole new value, which passes the formatters and then the length limit before it
 * reaches the controller.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolveCss } from "../theme/app_colors";
import { RupiahInputFormatter } from "../utils/rupiah_input_formatter";
import { CashierTextField, type CashierTextFieldProps } from "./cashier_text_field";
import { TextController } from "./text_controller";

afterEach(cleanup);

function field(props: Partial<CashierTextFieldProps> = {}) {
  const controller = props.controller ?? new TextController();
  // The controller comes last so that a rerender keeps it, and with it the text typed so far. The
  // first props stay in force, so clearing an error takes an explicit null.
  const view = (p: Partial<CashierTextFieldProps>) => (
    <CashierTextField label="Nominal" testId="f" {...props} {...p} controller={controller} />
  );
  const { rerender } = render(view({}));
  return {
    controller,
    input: () => screen.getByTestId("f") as HTMLInputElement,
    box: () => document.querySelector<HTMLElement>("[data-part=input-box]")!,
    rerender: (p: Partial<CashierTextFieldProps>) => rerender(view(p)),
  };
}

const line = () => document.querySelector("[data-part=error], [data-part=help]");

describe("CashierTextField", () => {
  it("an empty error still turns the border red and shows the error icon", () => {
    const f = field({ errorText: "" });
    // The field has no focus, so the error border is 1 px and not 1.5.
    expect(resolveCss(f.box().style.boxShadow)).toBe("inset 0 0 0 1px rgb(239, 68, 68)");
    expect(line()?.getAttribute("data-part")).toBe("error");
    expect(line()?.querySelector("[data-icon=error]")).not.toBeNull();
    expect(line()?.textContent).toBe("");
  });

  it("shows the error instead of the help line, and the help line again once the error is gone", () => {
    const f = field({ errorText: "Wajib diisi", helpText: "Isi nominal tunai" });
    expect(line()?.textContent).toBe("Wajib diisi");
    f.rerender({ errorText: null });
    expect(line()?.textContent).toBe("Isi nominal tunai");
    f.rerender({ errorText: null, helpText: null });
    expect(line()).toBeNull();
  });

  it("an obscured field stays one line whatever maxLines says", () => {
    // A textarea has no password type, so obscure has to win over the three lines.
    const f = field({ obscure: true, maxLines: 3 });
    expect(f.input().tagName).toBe("INPUT");
    expect(f.input().type).toBe("password");
  });

  it("runs the formatters and the length limit on every edit and reports the result", () => {
    const onChanged = vi.fn();
    const f = field({ inputFormatters: [new RupiahInputFormatter(12)], maxLength: 6, onChanged });
    fireEvent.change(f.input(), { target: { value: "1234" } });
    expect(f.controller.text).toBe("1.234");
    // Formatting runs before the limit counts: 1.2345 becomes 12.345, exactly six characters with
    // the dot.
    fireEvent.change(f.input(), { target: { value: "1.2345" } });
    expect(f.controller.text).toBe("12.345");
    // A seventh character is refused and reported as no change.
    fireEvent.change(f.input(), { target: { value: "12.3456" } });
    // Formatted, the edit is 123.456, seven characters. The text before was already at six, so the
    // limit hands that back whole instead of cutting the new one.
    expect(f.controller.text).toBe("12.345");
    expect(f.input().value).toBe("12.345");
    expect(onChanged.mock.calls).toEqual([["1.234"], ["12.345"]]);
    expect(document.body.textContent).not.toMatch(/\d+\/6/);
    // A letter typed in the middle is dropped without sending the caret to the end.
    fireEvent.change(f.input(), { target: { value: "12.a345", selectionStart: 4 } });
    expect([f.input().value, f.input().selectionStart]).toEqual(["12.345", 2]);
  });

  it("a multi-line field reads its height only when its text changes, and an empty one not at all", () => {
    // jsdom lays nothing out, so the getter is replaced to yield a fixed height and count its
    // reads. It sits on the shared prototype, hence the restore in finally.
    const reads = vi.spyOn(HTMLTextAreaElement.prototype, "scrollHeight", "get").mockReturnValue(80);
    try {
      const f = field({ maxLines: 4, minLines: 2 });
      expect(reads).not.toHaveBeenCalled();
      expect(f.input().style.height).toBe("");
      // Focus and error changes render the field again with the same text.
      fireEvent.focus(f.input());
      f.rerender({ errorText: "Terlalu panjang" });
      expect(reads).not.toHaveBeenCalled();
      fireEvent.change(f.input(), { target: { value: "Tanpa es" } });
      expect(reads).toHaveBeenCalledTimes(1);
      expect(f.input().style.height).toBe("80px");
      fireEvent.blur(f.input());
      f.rerender({ errorText: null });
      expect(reads).toHaveBeenCalledTimes(1);
      // Emptied, it goes back to the height of its rows.
      fireEvent.change(f.input(), { target: { value: "" } });
      expect(f.input().style.height).toBe("");
    } finally {
      reads.mockRestore();
    }
  });

  it("submits with the action key on a one-line field", () => {
    const onSubmitted = vi.fn();
    const f = field({ onSubmitted, controller: new TextController("ABC123") });
    // Enter submits only when the field is not multi-line, and passes the controller's text.
    fireEvent.keyDown(f.input(), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("ABC123");
    expect(f.input().getAttribute("enterkeyhint")).toBe("done");
  });
});
