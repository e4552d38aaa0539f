/*
 * Draws the bill's action and summary sections from orders parsed out of JSON and checks which
 * buttons a bill offers and what its total shows, with `busy` and `printing` off so that only the
 * order's own fields decide.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Order } from "../../../model/order";
import { ActionSection, type BillActionHandlers } from "./bill_actions";
import { SummarySection } from "./bill_detail_view";

// Unmounts each render, so a table case cannot find the buttons of the case before it.
afterEach(cleanup);

const on: BillActionHandlers = {
  pay: vi.fn(),
  edit: vi.fn(),
  split: vi.fn(),
  merge: vi.fn(),
  transfer: vi.fn(),
  cancel: vi.fn(),
  print: vi.fn(),
  whatsApp: vi.fn(),
  refund: vi.fn(),
};

const line = (id: number, quantity: number) => ({
  id,
  menu_id: 1,
  quantity,
  price: 1000,
  menu: { name: "Nasi" },
});

function section(fields: Record<string, unknown>) {
  const order = Order.fromJson({ id: 3, status: "unpaid", ...fields });
  render(
    <ActionSection
      order={order}
      mergeCandidates={[]}
      canRequestRefund={false}
      printing={false}
      busy={false}
      on={on}
    />,
  );
}

describe("the bill's action section", () => {
  // Units are summed over the lines: a single 1 is too few to split, while one line of 2 and two
  // lines of 1 both reach 2.
  it.each([
    [[line(1, 1)], false],
    [[line(1, 2)], true],
    [[line(1, 1), line(2, 1)], true],
  ])("lines %j offer Pisah Bill: %s", (items, offered) => {
    section({ items });
    expect(screen.queryByTestId("bill-split") !== null).toBe(offered);
  });

  it.each([
    ["cancelled", false],
    ["refunded", false],
    ["refund_requested", false],
    ["paid", true],
    ["unpaid", true],
  ])("a %s bill shows the print row: %s", (status, row) => {
    section({ status });
    expect(screen.queryByTestId("bill-print-row") !== null).toBe(row);
  });

  it("the total carries the platform fee", () => {
    render(
      <SummarySection
        order={Order.fromJson({ id: 3, subtotal: 50000, total_price: 50000, platform_fee: 2000 })}
      />,
    );
    // The total of 50000 plus the fee of 2000 gives 52000, written with a dot between the
    // thousands.
    expect(screen.getByTestId("bill-total").textContent).toBe("Rp 52.000");
  });
});
