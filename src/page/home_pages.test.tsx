import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { installRouteTable } from "./route_table";
import { Routes } from "./routes";

installRouteTable();
const CashierPage = () => Routes.page("cashierHome", {});

const gate = vi.hoisted(() => {
  let open!: () => void;
  const opened = new Promise<void>((r) => {
    open = r;
  });
  return { open, opened, mounts: 0 };
});

// The cashier home's code arrives only when the test lets it.
vi.mock("./kasir/home/cashier_page", async () => {
  await gate.opened;
  return {
    CashierPage: () => {
      useEffect(() => {
        gate.mounts++;
      }, []);
      return <div>beranda kasir</div>;
    },
  };
});

describe("the cashier home route", () => {
  it("a home drawn before its code arrived is not built again by a later render", async () => {
    const view = render(<CashierPage />);
    expect(screen.queryByText("beranda kasir")).toBeNull();
    await act(async () => gate.open());
    await screen.findByText("beranda kasir");
    expect(gate.mounts).toBe(1);
    // A new text size renders the root again, with the module now in memory.
    view.rerender(<CashierPage />);
    await act(async () => {});
    expect(gate.mounts).toBe(1);
    // A home opened later draws at once.
    view.unmount();
    render(<CashierPage />);
    expect(screen.getByText("beranda kasir")).toBeTruthy();
  });
});
