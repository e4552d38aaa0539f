// Starting a new order the way the restaurant takes them. Until order taking is built, a new order
// opens the table selection and a delivery order opens order taking for its first channel.

import { goNoAnimation } from "../../kit/cashier_nav";
import { OjolChannel } from "../../model/ojol_channel";
import { SessionManager } from "../../service/session_manager";
import { SettingService } from "../../service/setting_service";
import type { NavigatorState } from "../../toolkit/navigator";
import { OrderPage } from "./order_page";
import { SelectTablePage } from "./select_table_page";

export async function startNewOrder(nav: NavigatorState, cashSessionId: number): Promise<void> {
  void goNoAnimation(nav, <SelectTablePage sessionId={cashSessionId} allowNameOrder={false} />);
}

export async function startOjolOrder(
  nav: NavigatorState,
  cashSessionId: number,
  channels: readonly OjolChannel[],
): Promise<void> {
  const channel = channels[0];
  if (!channel) return;
  void goNoAnimation(
    nav,
    <OrderPage
      tableId={0}
      tableLabel={channel.label}
      cashSessionId={cashSessionId}
      serviceMode="name"
      ojolChannel={channel}
    />,
  );
}

/** The restaurant's enabled delivery channels; none when the settings cannot be read. */
export async function loadOjolChannels(): Promise<OjolChannel[]> {
  const id = Number.parseInt((await SessionManager.getRestaurantId()) ?? "", 10);
  if (!Number.isSafeInteger(id) || id <= 0) return [];
  const settings = await SettingService.get(id, (await SessionManager.getToken()) ?? "");
  return OjolChannel.fromSettings(settings).filter((c) => c.enabled);
}
