// The owner home: the landing screen of the owner role, with its four tabs.

import { useNavigator } from "../../toolkit/navigator";
import { useScreenState } from "../../toolkit/screen_state";
import { OwnerDashboardPageState } from "./home/owner_home_state";
import { OwnerHomeView, showOwnerLiveSnack } from "./home/owner_home_view";

export { OwnerDashboardPageState };

export function OwnerDashboardPage() {
  const nav = useNavigator();
  const s = useScreenState(() => new OwnerDashboardPageState(), { nav, showLiveSnack: showOwnerLiveSnack });
  return <OwnerHomeView s={s} />;
}
