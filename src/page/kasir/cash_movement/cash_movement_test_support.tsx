// The cash page's tests open it as the rail does: over the home of a navigator at a given width.

import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { goNoAnimation } from "../../../kit/cashier_nav";
import { MediaProvider } from "../../../toolkit/media";
import { NavigatorKey } from "../../../toolkit/navigator";
import { HomeNavigator } from "../../../toolkit/navigator_test_support";
import { CashMovementPage } from "./cash_movement_page";

/** Draws a navigator `width` wide and 900 high, `before` and `after` beside it; answers its key. */
export function renderCashNavigator(
  width: number,
  { before, after }: { before?: ReactNode; after?: ReactNode } = {},
): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width, height: 900 }}>
      {before}
      <HomeNavigator navigatorKey={key} />
      {after}
    </MediaProvider>,
  );
  return key;
}

/** Opens the cash page of session 3 over the navigator's home. */
export function openCashPage(key: NavigatorKey): void {
  act(() => {
    void goNoAnimation(key.currentState!, <CashMovementPage sessionId={3} />);
  });
}
