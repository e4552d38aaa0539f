// A navigator over a plain "home" page, for the tests that open dialogs, sheets and pages over it.

import { render } from "@testing-library/react";
import { Navigator, type NavigatorKey, type NavigatorState, PageRoute } from "./navigator";

/** The back button is left to the test unless `handleBack` says otherwise. */
export function HomeNavigator({
  navigatorKey,
  handleBack = false,
}: {
  navigatorKey: NavigatorKey;
  handleBack?: boolean;
}) {
  return (
    <Navigator
      navigatorKey={navigatorKey}
      handleBack={handleBack}
      initialRoute={() => new PageRoute({ name: "home", builder: () => <p>home</p>, transitionMs: 0 })}
    />
  );
}

/** Renders a `HomeNavigator` alone and answers its state. */
export function mountHomeNavigator(navigatorKey: NavigatorKey): NavigatorState {
  render(<HomeNavigator navigatorKey={navigatorKey} />);
  return navigatorKey.currentState!;
}
