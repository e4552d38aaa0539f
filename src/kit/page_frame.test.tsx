import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageFrame } from "./page_frame";

afterEach(cleanup);

describe("PageFrame", () => {
  it("heads the body with the top bar, a back button only when there is a way back", () => {
    const onBack = vi.fn();
    const { rerender } = render(
      <PageFrame testId="p" title="Kasbon" subtitle="Tab" onBack={onBack} backTestId="p-back">
        <p>isi</p>
      </PageFrame>,
    );
    const page = screen.getByTestId("p");
    expect(page.firstElementChild).toBe(screen.getByTestId("cashier-top-bar"));
    expect(page.lastElementChild?.textContent).toBe("isi");
    expect(screen.getByTestId("cashier-top-bar").textContent).toContain("Kasbon");
    fireEvent.click(screen.getByTestId("p-back"));
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(
      <PageFrame testId="p" title="Kasbon" subtitle="Tab" backTestId="p-back">
        <p>isi</p>
      </PageFrame>,
    );
    expect(screen.queryByTestId("p-back")).toBeNull();
  });

  it("lays the rail beside a main column holding the bar and the body, and keeps the page's marks", () => {
    render(
      <PageFrame
        testId="p"
        title="Pengaturan"
        subtitle="Preferensi"
        rail={<nav data-testid="rail" />}
        marks={{ "data-columns": 2 }}
        actions={[<button key="a" type="button" data-testid="action" />]}
      >
        <p>isi</p>
      </PageFrame>,
    );
    const page = screen.getByTestId("p");
    expect(page.getAttribute("data-columns")).toBe("2");
    expect(page.firstElementChild).toBe(screen.getByTestId("rail"));
    const column = page.lastElementChild!;
    expect(column.tagName).toBe("MAIN");
    expect(column.firstElementChild).toBe(screen.getByTestId("cashier-top-bar"));
    expect(screen.getByTestId("cashier-top-bar").contains(screen.getByTestId("action"))).toBe(true);
  });
});
