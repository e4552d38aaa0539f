import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { OjolChannel } from "../../../model/ojol_channel";
import { framesDrawn } from "../../../toolkit/idle_loader";
import { MediaProvider } from "../../../toolkit/media";
import { Navigator, NavigatorKey, PageRoute, useNavigator, useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { installRouteTable } from "../../route_table";
import { showAddItemDialog } from "./add_item_dialog";
import type { OrderDialogs } from "./order_dialogs";
import { OrderPageState, type OrderPageWidget } from "./order_page_state";
import { fakeOrderServices, menuOf, settle } from "./order_services_test_support";
import { OrderPageView } from "./order_view";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

const renders = vi.hoisted(() => ({ footer: 0, items: 0, grid: 0, menuSide: 0, title: 0, cards: 0 }));

// Each counter sits inside the component it counts (behind its memo), so it counts the real renders.
vi.mock("./menu_panel", async (importOriginal) => {
  const real = await importOriginal<typeof import("./menu_panel")>();
  const { memo } = await import("react");
  return {
    ...real,
    MenuGrid: memo((p: Parameters<typeof real.MenuGrid>[0]) => {
      renders.grid++;
      return real.MenuGrid.type(p);
    }),
    MenuPanel: (p: Parameters<typeof real.MenuPanel>[0]) => {
      renders.menuSide++;
      return real.MenuPanel(p);
    },
    MenuTopBar: (p: Parameters<typeof real.MenuTopBar>[0]) => {
      renders.title++;
      return real.MenuTopBar(p);
    },
  };
});

vi.mock("./menu_card", async (importOriginal) => {
  const real = await importOriginal<typeof import("./menu_card")>();
  const { memo } = await import("react");
  return {
    ...real,
    MenuCard: memo((p: Parameters<typeof real.MenuCard>[0]) => {
      renders.cards++;
      return real.MenuCard.type(p);
    }),
  };
});

vi.mock("./cart_panel", async (importOriginal) => {
  const real = await importOriginal<typeof import("./cart_panel")>();
  const { memo } = await import("react");
  return {
    ...real,
    ItemsSection: memo((p: Parameters<typeof real.ItemsSection>[0]) => {
      renders.items++;
      return real.ItemsSection.type(p);
    }),
  };
});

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
const dialogs = { addItem: showAddItemDialog } as unknown as OrderDialogs;

/** Each counter's rise since `from`. */
const since = (from: typeof renders) =>
  Object.fromEntries(Object.entries(renders).map(([k, v]) => [k, v - from[k as keyof typeof renders]]));

function Page({ ojol = false }: { ojol?: boolean }) {
  const nav = useNavigator();
  const route = useRoute();
  const widget: OrderPageWidget = {
    tableId: 0,
    tableLabel: "7",
    serviceMode: "buzzer",
    cashSessionId: 1,
    ojolChannel: ojol ? new OjolChannel("gofood", "GoFood", "gofood", true, 0) : null,
    nav,
    route,
  };
  const s = useScreenState(
    () => new OrderPageState(fakeOrderServices({ getMenus: async () => menus }), dialogs),
    widget,
  );
  state = s;
  return <OrderPageView s={s} />;
}

async function shownPage(ojol = false) {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 1280, height: 800 }}>
      <Navigator
        navigatorKey={key}
        handleBack={false}
        initialRoute={() =>
          new PageRoute({ name: "order", builder: () => <Page ojol={ojol} />, transitionMs: 0 })
        }
      />
    </MediaProvider>,
  );
  expect((await screen.findAllByTestId("menu-card")).length).toBeGreaterThan(4);
  // The page's other loads land before the counting starts: each redraws what shows it.
  await waitFor(() => expect(state!.taxLoaded).toBe(true));
  // The rows beyond the view follow the first frame.
  await act(() => framesDrawn());
  await act(() => settle());
}

// First in the file: React keeps a hoisted stylesheet in the head once any dialog has drawn it.
describe("ahead of the first dialog", () => {
  // A delivery order's page draws no dialog piece of its own (no payment lines), so only the page's
  // idle moment brings the sheet in.
  it("the dialogs' stylesheet is in the head once the page is idle, before any dialog opens", async () => {
    const sheet = () => document.head.querySelector('style[data-href="tavoro-order-dialog"]');
    expect(sheet()).toBeNull();
    await shownPage(true);
    expect(screen.queryByTestId("add-item-dialog")).toBeNull();
    expect(sheet()).not.toBeNull();
  });
});

describe("what a change redraws", () => {
  it("a keystroke redraws the grid only; the clock its pill and the cards", async () => {
    await shownPage();
    const before = renders.footer;
    const from = { ...renders };
    fireEvent.change(screen.getByTestId("menu-search"), { target: { value: "Martabak" } });
    expect(screen.getAllByTestId("menu-card")).toHaveLength(1);
    expect(since(from)).toMatchObject({ grid: 1, menuSide: 0, title: 0, items: 0, footer: 0 });

    act(() => {
      state!.clock.value = new Date(2026, 11, 23, 10, 0);
    });
    // A tick that leaves the card outside its schedule redraws the pill, not the card.
    const cards = renders.cards;
    act(() => {
      state!.clock.value = new Date(2026, 11, 23, 10, 5);
    });
    expect(screen.getByTestId("clock-pill").textContent).toBe("10:05");
    expect(screen.getByTestId("badge-schedule").textContent).toBe("17:00–23:00");
    expect(renders.cards).toBe(cards);
    act(() => {
      state!.clock.value = new Date(2026, 11, 23, 18, 0);
    });
    expect(screen.queryByTestId("badge-schedule")).toBeNull();
    expect(renders.cards).toBe(cards + 1);
    expect(renders.footer).toBe(before);
  });

  it("the add dialog redraws nothing below it; its line redraws the cart, the summary and the title", async () => {
    await shownPage();
    let from = { ...renders };
    fireEvent.click(screen.getAllByTestId("menu-card")[0]!);
    expect(await screen.findByTestId("add-item-dialog")).toBeTruthy();
    expect(since(from)).toEqual({ grid: 0, menuSide: 0, title: 0, items: 0, footer: 0, cards: 0 });

    from = { ...renders };
    fireEvent.click(screen.getByTestId("add-item-ok"));
    expect(await screen.findByTestId("cart-line")).toBeTruthy();
    const drawn = since(from);
    expect(drawn).toMatchObject({ grid: 0, menuSide: 0 });
    // The card tapped follows its count by itself; the cart's lines, the totals and the title redraw.
    expect(screen.getAllByTestId("badge-in-cart")).toHaveLength(1);
    for (const region of ["items", "footer", "title"] as const)
      expect(drawn[region], region).toBeGreaterThan(0);
  });

  it("a change of the page as a whole still redraws every region", async () => {
    await shownPage();
    const from = { ...renders };
    act(() => state!.setState());
    expect(since(from)).toMatchObject({ menuSide: 1, title: 1, footer: 1 });
  });
});
