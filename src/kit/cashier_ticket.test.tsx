/*
 * Checks the order ticket's text, tones and accessible name, then the grid that lays tickets out
 * in rows. Orders come from one JSON helper whose defaults a test overrides, and the drawn result
 * is read back through data-part attributes. The grid is drawn either straight at a given width or
 * inside Scrolled, where only the rows near the view exist. Scrolling tests wait for framesDrawn
 * before they scroll.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Order } from "../model/order";
import { cssColor, resolveCss } from "../theme/app_colors";
import { framesDrawn } from "../toolkit/idle_loader";
import { layOutLikeATablet } from "../toolkit/virtual_rows_test_support";
import { CashierColors, CashierTone } from "./cashier_colors";
import { CashierOrderTicket, CashierTicketGrid } from "./cashier_ticket";
import { styleOf } from "./kit_style_test_support";

layOutLikeATablet();

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const item = (name: string, quantity = 1, price = 10000) => ({ menu_name: name, quantity, price });

/**
 * Spreading extra last lets a test blank a default, such as an empty order_number in place of
 * ORD-0041.
 */
function order(extra: Record<string, unknown> = {}): Order {
  return Order.fromJson({ id: 41, order_number: "ORD-0041", table_id: 3, table_number: "7", ...extra });
}

function ticket(o: Order, isNew = false) {
  render(
    <div style={{ height: 400 }}>
      <CashierOrderTicket
        order={o}
        statusLabel="Diproses"
        statusTone={CashierTone.warning}
        timeLabel="16:07"
        timeTone={CashierTone.neutral}
        onTap={() => {}}
        isNew={isNew}
      />
    </div>,
  );
}

/**
 * A null means the part is not drawn at all, an empty string that it is drawn without text.
 */
const part = (name: string) => document.querySelector(`[data-part=${name}]`)?.textContent ?? null;
const lines = () => [...document.querySelectorAll("[data-part=line]")].map((l) => l.textContent);

describe("CashierOrderTicket", () => {
  // The amount is the order's own total plus the fee, 50,000 + 2,000, not a sum over the lines. A
  // line shows the price of one piece, so two at 25,000 still read Rp 25.000. The count adds up
  // quantities: 2 + 3 + 1 + 1 = 7.
  it("shows the amount with the platform fee, the item count and the first three lines", () => {
    ticket(
      order({
        total_price: 50000,
        platform_fee: 2000,
        items: [item("Nasi Goreng", 2, 25000), item("Es Teh", 3, 5000), item("Sate"), item("Kerupuk")],
      }),
    );
    expect(screen.getByTestId("ticket-amount").textContent).toBe("Rp 52.000");
    expect(lines()).toEqual(["2xNasi GorengRp 25.000", "3xEs TehRp 5.000", "1xSateRp 10.000"]);
    expect(part("more")).toBe("+ 1 item lainnya");
    expect(part("count")).toBe("7 item");
    expect(part("number")).toBe("ORD-0041");
    expect(part("place")).toBe("Meja 7");
  });

  // The number falls back to the id. For the place, a location label wins over the table number 7,
  // which the order still has in the last case; with neither it reads Tanpa Meja.
  it.each([
    { title: "no number", extra: { order_number: "" }, number: "#41", place: "Meja 7" },
    {
      title: "no table",
      extra: { table_id: 0, table_number: "", location_label: "" },
      number: "ORD-0041",
      place: "Tanpa Meja",
    },
    { title: "a location label", extra: { location_label: "Teras" }, number: "ORD-0041", place: "Teras" },
  ])("$title: $number at $place", ({ extra, number, place }) => {
    ticket(order(extra));
    expect(part("number")).toBe(number);
    expect(part("place")).toBe(place);
    expect(part("lines")).toBe("Belum ada item");
    expect(part("more")).toBeNull();
  });

  // The neutral time chip takes the muted colour as its ink, while danger and info use their own
  // fg. Status and time tones differ in each row, so mixing up the two would show.
  it.each([
    ["warning", CashierTone.warning, CashierTone.neutral, CashierColors.muted],
    ["success", CashierTone.success, CashierTone.danger, CashierTone.danger.fg],
    ["violet", CashierTone.violet, CashierTone.info, CashierTone.info.fg],
  ])("a %s ticket: the stripe in its status tone, the time chip in its own", (_n, status, time, ink) => {
    render(
      <CashierOrderTicket
        order={order()}
        statusLabel="Diproses"
        statusTone={status}
        timeLabel="16:07"
        timeTone={time}
        onTap={() => {}}
      />,
    );
    const frame = document.querySelector(".tk-frame")!;
    // The stylesheet's rules, picked by the ticket's attributes, set the tones on the frame.
    expect(styleOf(frame, "--tk-accent")).toBe(resolveCss(cssColor(status.accent)));
    expect(styleOf(frame, "--tk-time-bg")).toBe(resolveCss(cssColor(time.bg)));
    expect(styleOf(frame, "--tk-time-ink")).toBe(resolveCss(cssColor(ink)));
    expect(frame.getAttribute("style") ?? "", "no inline tones").not.toMatch(/--tk-(accent|time)/);
  });

  it("a new ticket wears the sash, moves its time chip clear of it and says so to accessibility", () => {
    ticket(order(), true);
    expect(part("ribbon")).toBe("BARU");
    expect(styleOf(document.querySelector("[data-part=time]")!, "margin-right")).toBe("26px");
    // Named by what it shows, read from the top, after the spoken "Baru, Pesanan".
    let name = "";
    // The matcher accepts whatever name it is given and only records it, so the whole string can
    // be checked below; getByRole still fails unless exactly one button exists.
    screen.getByRole("button", {
      name: (n) => {
        name = n;
        return true;
      },
    });
    expect(name).toMatch(/^Baru, Pesanan\s*ORD-0041\s*Meja 7.*Diproses/);
    expect(name).not.toContain("BARU");
  });
});

const orders = (ids: number[]) => ids.map((id) => order({ id, order_number: `N${id}` }));
const gridOptions = (list: Order[], width: number) => ({
  count: list.length,
  width,
  keyOf: (i: number) => list[i]!.id,
  itemBuilder: (i: number) => (
    <CashierOrderTicket
      order={list[i]!}
      statusLabel="Baru"
      statusTone={CashierTone.info}
      timeLabel="-"
      timeTone={CashierTone.neutral}
      onTap={() => {}}
    />
  ),
});
const grid = (list: Order[], width: number) => CashierTicketGrid.sliver(gridOptions(list, width));
/** The grid in a scroller 800 px high, drawn once the scroller is there, as the order lists draw it. */
function Scrolled({ list }: { list: Order[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  // The ref is empty during the first render and filled before effects run, so the render this
  // triggers is the first that can hand the grid a real element.
  useEffect(() => setLoaded(true), []);
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: 800, overflowY: "auto" }}>
      {loaded && CashierTicketGrid.sliver({ ...gridOptions(list, 700), scroller })}
    </div>
  );
}
/**
 * The property is configurable so that a second call on the same element can redefine it;
 * otherwise scrolling back to 0 would throw.
 */
const scrollTo = (top: number) => {
  const el = screen.getByTestId("scroller");
  // jsdom scrolls nothing: the offset is what the list reads on the scroll event.
  Object.defineProperty(el, "scrollTop", { configurable: true, value: top });
  act(() => {
    fireEvent.scroll(el);
  });
};

describe("CashierTicketGrid", () => {
  // Columns are added at 614, 928 and 1242, 314 px apart, and each step is also tried one pixel
  // below. Width 0 still gives one column, and 4000 stops at four.
  it.each([
    [0, 1],
    [299, 1],
    [613, 1],
    [614, 2],
    [927, 2],
    [928, 3],
    [1241, 3],
    [1242, 4],
    [4000, 4],
  ])("cols(%d) = %d", (width, cols) => {
    expect(CashierTicketGrid.cols(width)).toBe(cols);
  });

  // A filler cell holds no ticket number and reads as "empty".
  const rows = () =>
    [...document.querySelectorAll("[data-part=row]")].map((r) =>
      [...r.children].map((c) => c.querySelector("[data-part=number]")?.textContent ?? "empty"),
    );

  it("fills rows of equal cells and leaves the rest of the last row empty", () => {
    render(grid(orders([1, 2, 3, 4, 5]), 700));
    expect(rows()).toEqual([
      ["N1", "N2"],
      ["N3", "N4"],
      ["N5", "empty"],
    ]);
  });

  it("keeps the view of an order that stays in its cell and makes a new one for another order", () => {
    const { rerender } = render(grid(orders([1, 2]), 700));
    const cell = (i: number) => document.querySelector("[data-part=row]")!.children[i];
    // Both nodes are taken before the rerender, and toBe compares them by identity: order 1 must
    // keep its node, while order 3 must not inherit the one of order 2.
    const [first, second] = [cell(0), cell(1)];
    rerender(grid(orders([1, 3]), 700));
    expect(cell(0)).toBe(first);
    expect(cell(1)).not.toBe(second);
  });

  it("in a scroller, draws the rows near its view and the next ones as it scrolls", async () => {
    const list = orders(Array.from({ length: 40 }, (_, i) => i + 1));
    render(<Scrolled list={list} />);
    const first = rows();
    expect(first.slice(0, 2)).toEqual([
      ["N1", "N2"],
      ["N3", "N4"],
    ]);
    // 800 px of view and two rows beyond it: a handful of the twenty rows.
    expect(first.length).toBeGreaterThanOrEqual(3);
    expect(first.length).toBeLessThan(8);
    // The list follows its scroller once its first frame is drawn.
    await act(() => framesDrawn());
    // Forty orders in two columns make twenty rows, and row index 15 begins with order 15 × 2 + 1
    // = 31.
    scrollTo(15 * 274);
    const later = rows().flat();
    expect(later).toContain("N31");
    expect(later).not.toContain("N1");
  });

  it("a ticket makes its entrance once: scrolled away and back it is drawn still, a new list rises again", async () => {
    const list = orders(Array.from({ length: 40 }, (_, i) => i + 1));
    const { rerender } = render(<Scrolled list={list} />);
    await act(() => framesDrawn());
    // Looks the first cell up on each call, since scrolling changes which rows are in the DOM.
    const rising = () =>
      (document.querySelector("[data-part=row]")!.children[0] as HTMLElement).classList.contains("fade-up");
    expect(rising()).toBe(true);
    scrollTo(15 * 274);
    scrollTo(0);
    expect(rows()[0]).toEqual(["N1", "N2"]);
    expect(rising()).toBe(false);
    // Reversed on a copy, because reverse works in place and would change the list already
    // rendered. The orders are the same, yet the new list makes the entrance play again.
    rerender(<Scrolled list={[...list].reverse()} />);
    expect(rows()[0]).toEqual(["N40", "N39"]);
    expect(rising()).toBe(true);
  });

  it("the placeholder section is two rows of as many placeholders as there would be columns", () => {
    // 1000 lies between 928 and 1242, so there are three columns and 2 × 3 = 6 placeholders.
    render(CashierTicketGrid.skeleton(1000));
    expect(screen.getByTestId("ticket-skeleton").children.length).toBe(2);
    expect(document.querySelectorAll("[data-part=placeholder]").length).toBe(6);
  });
});
