/*
 * Renders a confirmation row once and checks that its text colour is the theme-dependent CSS
 * value, not one fixed colour.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CashierColors } from "../../../kit/cashier_colors";
import { icons } from "../../../kit/icons";
import { AppColors, cssColor, resolveColorIn } from "../../../theme/app_colors";
import { ConfirmMetaRow } from "./page_dialogs";

afterEach(() => {
  cleanup();
});

describe("the confirmation's rows", () => {
  // Colours are passed as functions, so they are read while the test runs.
  it.each([
    ["the count", false, () => CashierColors.ink],
    ["the change", true, () => AppColors.success],
  ])("%s takes the new theme's colour while the dialog stays open", (_what, highlight, color) => {
    // The dialog's body is made once when it opens: the row follows a switch through its variable.
    const body = (
      <ConfirmMetaRow icon={icons.bag} text="1 menu · 2 item" highlight={highlight} testId="row" />
    );
    render(body);
    expect(screen.getByTestId("row").style.color).toBe(cssColor(color()));
    // A colour that resolved alike in both modes would make the check above prove little.
    expect(resolveColorIn(color(), true)).not.toBe(resolveColorIn(color(), false));
  });
});
