import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CashierColors } from "../../../kit/cashier_colors";
import { IconBag } from "../../../kit/kit_icons";
import { AppBrightness, AppColors, cssColor } from "../../../theme/app_colors";
import { ConfirmMetaRow } from "./page_dialogs";

afterEach(() => {
  cleanup();
  AppBrightness.isDark = false;
});

describe("the confirmation's rows", () => {
  it.each([
    ["the count", false, () => CashierColors.ink],
    ["the change", true, () => AppColors.success],
  ])("%s takes the new theme's colour while the dialog stays open", (_what, highlight, color) => {
    // The dialog's body is made once when it opens: only the row's own subscription can recolour it.
    const body = <ConfirmMetaRow icon={IconBag} text="1 menu · 2 item" highlight={highlight} testId="row" />;
    render(body);
    const light = cssColor(color());
    expect(screen.getByTestId("row").style.color).toBe(light);
    AppBrightness.isDark = true;
    act(() => AppBrightness.rebuildAll());
    expect(screen.getByTestId("row").style.color).toBe(cssColor(color()));
    expect(cssColor(color())).not.toBe(light);
  });
});
