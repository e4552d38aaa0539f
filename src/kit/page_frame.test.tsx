/*
 * Renders `PageFrame` in its different layouts and checks the order of the elements, the landmarks
 * and the inset padding. The cases cover a plain page, a page beside a rail, a page with bottom
 * navigation and a page with its own top bar. Two of them render again with other props, to see
 * the mounted frame change.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageFrame } from "./page_frame";

// The cases share the test id "p", so a frame left mounted would make the next `getByTestId` find
// two elements and throw.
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
    // This also requires that the frame's stylesheet leaves no element ahead of the bar.
    expect(page.firstElementChild).toBe(screen.getByTestId("cashier-top-bar"));
    expect(page.lastElementChild?.textContent).toBe("isi");
    expect(screen.getByTestId("cashier-top-bar").textContent).toContain("Kasbon");
    fireEvent.click(screen.getByTestId("p-back"));
    expect(onBack).toHaveBeenCalledTimes(1);

    // `backTestId` is still passed, so the button's absence comes from leaving out `onBack`.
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
    // With a rail and no `bottomNav` the outer element is a row, so the bar and body move into
    // this second child.
    const column = page.lastElementChild!;
    expect(column.tagName).toBe("MAIN");
    expect(column.firstElementChild).toBe(screen.getByTestId("cashier-top-bar"));
    expect(screen.getByTestId("cashier-top-bar").contains(screen.getByTestId("action"))).toBe(true);
  });

  it("keeps a navigated page's row inside the insets, the bottom bar below it only without the rail", () => {
    // Four different values, so that swapped sides would show.
    const insets = { top: 24, left: 10, right: 12, bottom: 30 };
    // The slot not in use gets null, not undefined: the frame picks the navigated layout by
    // `bottomNav !== undefined`, so null keeps the row and its insets while no bar is drawn.
    const frame = (railShown: boolean) => (
      <PageFrame
        testId="p"
        title="Pilih Meja"
        subtitle="Pilih satu meja"
        insets={insets}
        rail={railShown ? <nav data-testid="rail" /> : null}
        bottomNav={railShown ? null : <nav data-testid="bottom" />}
        onBack={railShown ? undefined : () => {}}
        backLabel="Keluar"
      >
        <p>isi</p>
      </PageFrame>
    );
    const { rerender } = render(frame(false));
    const page = screen.getByTestId("p");
    const row = page.firstElementChild as HTMLElement;
    expect(row.style.paddingTop).toBe("24px");
    // The bottom bar stands below the row, so the row drops its bottom inset of 30 here.
    expect(row.style.paddingBottom).toBe("0px");
    expect(row.lastElementChild?.tagName).toBe("MAIN");
    expect(page.lastElementChild?.contains(screen.getByTestId("bottom"))).toBe(true);
    expect((page.lastElementChild as HTMLElement).style.paddingLeft).toBe("10px");
    expect(screen.getByRole("button", { name: "Keluar" })).toBeTruthy();

    rerender(frame(true));
    expect(screen.queryByTestId("bottom")).toBeNull();
    expect(page.children).toHaveLength(1);
    // Without the bar the row reaches the bottom and takes the 30 px itself. `row` was found
    // before the rerender and still serves, as React keeps the same element in both renders.
    expect(row.style.paddingBottom).toBe("30px");
    expect(row.firstElementChild).toBe(screen.getByTestId("rail"));
    expect(screen.queryByRole("button", { name: "Keluar" })).toBeNull();
  });

  it("draws a page's own top bar in place of the kit's", () => {
    // The null `bottomNav` still selects the navigated layout, which supplies the `main` column
    // looked up below.
    render(
      <PageFrame testId="p" topBar={<header data-testid="own-bar" />} rail={null} bottomNav={null}>
        <p>isi</p>
      </PageFrame>,
    );
    expect(screen.queryByTestId("cashier-top-bar")).toBeNull();
    expect(screen.getByRole("main").firstElementChild).toBe(screen.getByTestId("own-bar"));
  });
});
