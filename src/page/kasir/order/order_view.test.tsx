import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MediaProvider } from "../../../toolkit/media";
import { Navigator, NavigatorKey, PageRoute, useNavigator, useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { installRouteTable } from "../../route_table";
import { OrderPageState, type OrderPageWidget } from "./order_page_state";
import { fakeOrderServices, menuOf } from "./order_services_test_support";
import { OrderPageView } from "./order_view";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

const renders = vi.hoisted(() => ({ footer: 0, items: 0 }));

vi.mock("./order_summary", async (importOriginal) => {
  const real = await importOriginal<typeof import("./order_summary")>();
  return {
    ...real,
    PanelFooter: (p: Parameters<typeof real.PanelFooter>[0]) => {
      renders.footer++;
      return real.PanelFooter(p);
    },
  };
});

// jsdom lays nothing out: the grid's scroller reports the size a tablet would give it.
const sizes = ["clientWidth", "clientHeight"] as const;
const saved = sizes.map((k) => Object.getOwnPropertyDescriptor(Element.prototype, k));
beforeAll(() => {
  for (const k of sizes) Object.defineProperty(Element.prototype, k, { configurable: true, get: () => 800 });
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(cleanup);
afterAll(() => {
  for (const [i, k] of sizes.entries()) Object.defineProperty(Element.prototype, k, saved[i]!);
});

const menus = Array.from({ length: 30 }, (_, i) =>
  menuOf({
    id: i + 1,
    name: i === 3 ? "Martabak Manis" : `Menu ${i + 1}`,
    price: 10_000,
    schedule: i === 3 ? { days: null, start: "17:00", end: "23:00" } : null,
  }),
);

let state: OrderPageState | null = null;

function Page() {
  const nav = useNavigator();
  const route = useRoute();
  const widget: OrderPageWidget = {
    tableId: 0,
    tableLabel: "7",
    serviceMode: "buzzer",
    cashSessionId: 1,
    nav,
    route,
  };
  const s = useScreenState(
    () => new OrderPageState(fakeOrderServices({ getMenus: async () => menus }), null),
    widget,
  );
  state = s;
  return <OrderPageView s={s} />;
}

describe("what a change redraws", () => {
  it("a keystroke redraws the grid only; the clock its pill and the cards", async () => {
    const key = new NavigatorKey();
    render(
      <MediaProvider override={{ width: 1280, height: 800 }}>
        <Navigator
          navigatorKey={key}
          handleBack={false}
          initialRoute={() => new PageRoute({ name: "order", builder: () => <Page />, transitionMs: 0 })}
        />
      </MediaProvider>,
    );
    expect((await screen.findAllByTestId("menu-card")).length).toBeGreaterThan(4);
    const before = renders.footer;
    fireEvent.change(screen.getByTestId("menu-search"), { target: { value: "Martabak" } });
    expect(screen.getAllByTestId("menu-card")).toHaveLength(1);
    expect(renders.footer).toBe(before);

    act(() => {
      state!.clock.value = new Date(2026, 11, 23, 10, 5);
    });
    expect(screen.getByTestId("clock-pill").textContent).toBe("10:05");
    expect(screen.getByTestId("badge-schedule").textContent).toBe("17:00–23:00");
    act(() => {
      state!.clock.value = new Date(2026, 11, 23, 18, 0);
    });
    expect(screen.queryByTestId("badge-schedule")).toBeNull();
    expect(renders.footer).toBe(before);
  });
});
