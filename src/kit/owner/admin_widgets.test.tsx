/*
 * Checks the console's text helpers as plain functions, then the business tile, the confirmation
 * dialog and the snack bar as rendered DOM. The tables sit on the edges where a unit or a decision
 * changes. Dialog and snack tests go through `mount`, which puts up a real navigator and snack bar
 * host, and they let pending work settle between opening, pressing and reading the answer.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../service/api/api_client_test_support";
import { SnackBarHost } from "../../theme/snack_bar_host";
import { Navigator, NavigatorKey, PageRoute } from "../../toolkit/navigator";
import { agoText, plainEmail } from "./admin_formats";
import { BusinessTile, confirmAdmin, fmtDate, shortRupiah, showAdminSnack } from "./admin_widgets";

afterEach(cleanup);

describe("console formats", () => {
  // The unit is chosen before rounding, so 999,999 becomes 999.999 thousand and prints as "1000
  // rb", not as a million. A negative amount passes none of the thresholds and is printed as it
  // is.
  it.each([
    [999_999, "Rp 1000 rb"],
    [1_000_000, "Rp 1.0 jt"],
    [1_500, "Rp 2 rb"],
    [999, "Rp 999"],
    [0, "Rp 0"],
    [-2_000_000, "Rp -2000000"],
    [2_500_000_000, "Rp 2.5 M"],
  ])("shortRupiah(%d) is %s", (amount, text) => {
    expect(shortRupiah(amount)).toBe(text);
  });

  it("fmtDate writes the local day, with the time on request, and '-' for no date", () => {
    const tz = process.env.TZ;
    // A fixed zone seven hours ahead of UTC makes 10:00Z read 17:00 on whatever machine runs the
    // test.
    process.env.TZ = "Asia/Jakarta";
    try {
      expect(["", null, "kemarin"].map((t) => fmtDate(t))).toEqual(["-", "-", "-"]);
      expect(fmtDate("2024-03-05T10:00:00Z")).toBe("5 Mar 2024");
      expect(fmtDate("2024-03-05T10:00:00Z", true)).toBe("5 Mar 2024, 17:00");
    } finally {
      process.env.TZ = tz;
    }
  });

  // 47 h 59 min is 2,879 minutes and is cut to 47 hours; one minute more makes 48 hours, which
  // switches to days.
  it.each([
    [59, "59 menit lalu"],
    [60, "1 jam lalu"],
    [47 * 60 + 59, "47 jam lalu"],
    [48 * 60, "2 hari lalu"],
  ])("a backup %d minutes old reads %s", (minutes, text) => {
    const now = new Date("2026-12-26T12:00:00Z");
    expect(agoText(new Date(now.getTime() - minutes * 60_000), now)).toBe(text);
  });
});

describe("mail links", () => {
  it.each([
    ["prospek@contoh.id", "prospek@contoh.id"],
    ["a@b.c?cc=x@y.z", null],
    ["satu@x.id,dua@y.id", null],
    ["a@b;c@d", null],
    ["a b@c.id", null],
    ["a%40b@c.id", null],
    ["tanpa-at", null],
    [null, null],
  ])("%s gives %s", (email, plain) => {
    expect(plainEmail(email)).toBe(plain);
  });
});

describe("BusinessTile", () => {
  // A count sent as text still works, and a missing one counts as a single branch, which isn't
  // shown. The emoji name is several code points joined into one character, so the avatar must
  // keep them together.
  it.each([
    [{ name: "Kopi", branches: 1 }, "K", null],
    [{ name: "kopi", branches: 3 }, "K", "3 cabang"],
    [{ name: "", branches: "3" }, "?", "3 cabang"],
    [{ name: "👩‍🍳 Dapur" }, "👩‍🍳", null],
  ])("%j shows the avatar %s and the count %s", (business, avatar, count) => {
    render(<BusinessTile business={business} onTap={() => {}} />);
    const tile = screen.getByTestId("business-tile");
    // The avatar comes before the trailing chevron in the tile, so the first hidden element is the
    // avatar.
    expect(tile.querySelector("[aria-hidden]")?.textContent).toBe(avatar);
    expect(tile.textContent?.includes("cabang")).toBe(count !== null);
    if (count) expect(tile.textContent).toContain(count);
    // None of these businesses has an owner, so the e-mail line falls back to "-".
    expect(tile.textContent).toContain("-");
  });

  // Only an explicit `false` marks a business as frozen; a missing flag does not.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])("is_active %s shows %d frozen pill", (isActive, pills) => {
    render(
      <BusinessTile
        business={{ name: "A", is_active: isActive, owner: { email: "a@b.id" } }}
        onTap={() => {}}
      />,
    );
    expect(screen.queryAllByTestId("frozen-pill")).toHaveLength(pills);
    expect(screen.getByTestId("business-tile").textContent).toContain("a@b.id");
  });
});

function mount() {
  const key = new NavigatorKey();
  render(
    <>
      <Navigator
        navigatorKey={key}
        handleBack={false}
        initialRoute={() => new PageRoute({ name: "page", builder: () => <p>home</p>, transitionMs: 0 })}
      />
      <SnackBarHost />
    </>,
  );
  // The key has a state only once the navigator is rendered, so it is read after `render`.
  return key.currentState!;
}

describe("confirmAdmin and showAdminSnack", () => {
  it("a tap outside the dialog answers false, the confirm button true", async () => {
    const nav = mount();
    let answer: boolean | null = null;
    // Not awaited: the promise settles only once the dialog closes, which the lines below bring
    // about.
    void confirmAdmin(nav, "Yakin?", "Ya", "Judul").then((a) => (answer = a));
    await act(() => settle());
    fireEvent.click(screen.getByLabelText("Tutup"));
    await act(() => settle());
    expect(answer).toBe(false);

    void confirmAdmin(nav, "Yakin?", "Ya", "Judul", true).then((a) => (answer = a));
    await act(() => settle());
    expect(screen.getByRole("alertdialog").textContent).toContain("Yakin?");
    fireEvent.click(screen.getByText("Ya"));
    await act(() => settle());
    expect(answer).toBe(true);
  });

  it("two quick snacks leave only the second on screen", async () => {
    mount();
    // Both calls share one `act`, so the second arrives before the first has been drawn.
    act(() => {
      showAdminSnack("Pertama");
      showAdminSnack("Kedua", true);
    });
    const bars = screen.getAllByRole("status");
    expect(bars.map((b) => b.textContent)).toEqual(["Kedua"]);
    expect(bars[0]!.querySelector("[data-admin-snack]")?.getAttribute("data-admin-snack")).toBe("error");
  });
});
