/*
 * Mounts a Navigator with a single home route beside the host of the shared rootMessenger, then
 * calls startOjolOrder with an empty channel list and compares the message on screen and the names
 * on the route stack. The call takes the navigator from the key, whose currentState is there only
 * after render.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, NavigatorKey, PageRoute } from "../../toolkit/navigator";
import { rootMessenger, SnackBarHost } from "../../toolkit/snack_bar";
import { startOjolOrder } from "./start_order_helper";

afterEach(cleanup);

describe("startOjolOrder", () => {
  it("without an enabled channel only says so", async () => {
    const key = new NavigatorKey();
    render(
      <>
        <Navigator
          navigatorKey={key}
          handleBack={false}
          initialRoute={() => new PageRoute({ name: "home", builder: () => <p>home</p>, transitionMs: 0 })}
        />
        <SnackBarHost messenger={rootMessenger} />
      </>,
    );
    await act(() => startOjolOrder(key.currentState!, 1, []));
    expect(
      screen.getByText(
        "Pesanan ojol belum diaktifkan. Owner bisa mengaktifkannya di web: Pengaturan → Pesanan Ojol.",
      ),
    ).toBeTruthy();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(["home"]);
  });
});
