// The owner home: the landing screen of the owner role, with its four tabs.

import { useNavigator, useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { OwnerDashboardPageState, type OwnerHomeWidget } from "./owner_home_state";
import { OwnerHomeView, showOwnerLiveSnack } from "./owner_home_view";

export { OwnerDashboardPageState };

export function OwnerDashboardPage() {
  const nav = useNavigator();
  const route = useRoute();
  const s = useScreenState<OwnerDashboardPageState, OwnerHomeWidget>(() => new OwnerDashboardPageState(), {
    nav,
    route,
    showLiveSnack: showOwnerLiveSnack,
  });
  return <OwnerHomeView s={s} />;
}
