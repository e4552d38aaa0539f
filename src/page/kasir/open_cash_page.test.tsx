/*
 * Drives the cash-opening screen through a real CashSessionService over a test network rig, so the
 * checks cover what the cashier sees, the request body that goes out and the value the screen
 * closes with. A shared helper puts the screen over a home page and hands back ways to type,
 * submit and read that value. The cases that expect an answer set the rig's handler before they
 * submit.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { goNoAnimation } from "../../kit/cashier_nav";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../service/api/api_client_test_support";
import { CashSessionService } from "../../service/cash/cash_session_service";
import { SnackBarHost } from "../../theme/snack_bar_host";
import { MediaProvider } from "../../toolkit/media";
import { NavigatorKey } from "../../toolkit/navigator";
import { HomeNavigator } from "../../toolkit/navigator_test_support";
import { OpenCashPage } from "./open_cash_page";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});
afterEach(cleanup);

/** Opens the screen over a home page; `result()` is what it closed with ("open" while shown). */
function open() {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 390, height: 800 }}>
      <HomeNavigator navigatorKey={key} />
      <SnackBarHost />
    </MediaProvider>,
  );
  // The string "open" is a marker apart from undefined, so a screen that closed without a result
  // is not mistaken for one still shown.
  let result: boolean | undefined | "open" = "open";
  act(() => {
    // Not awaited: the promise settles only when the screen closes, so waiting here would keep the
    // helper from ever returning.
    void goNoAnimation<boolean>(
      key.currentState!,
      <OpenCashPage service={new CashSessionService("tok")} />,
    ).then((v) => {
      result = v;
    });
  });
  const type = (testId: string, value: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  const submit = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Buka Sesi Kas" }));
    // The click returns before the request is answered; settling inside act lets the answer and
    // its redraw land before the checks run.
    await act(() => settle(40));
  };
  return { type, submit, result: () => result };
}

describe("OpenCashPage", () => {
  it("an empty float asks for one and sends nothing", async () => {
    const page = open();
    await page.submit();
    expect(screen.getByText("Modal awal wajib diisi")).toBeTruthy();
    expect(rig.http.requests).toHaveLength(0);
    expect(page.result()).toBe("open");
  });

  it("sends the float's digits and the note as typed, and closes with true once accepted", async () => {
    rig.http.handler = () => HttpResponse.json(201, { message: "Sesi kas dibuka" });
    const page = open();
    page.type("open-cash-float", "500000");
    expect((screen.getByTestId("open-cash-float") as HTMLInputElement).value).toBe("500.000");
    // Eleven digits, one over the limit of ten: the whole change is refused and 500.000 stays,
    // rather than being cut to ten digits.
    page.type("open-cash-float", "50000000000");
    expect((screen.getByTestId("open-cash-float") as HTMLInputElement).value).toBe("500.000");
    page.type("open-cash-note", "  shift pagi");
    await page.submit();
    expect(rig.http.requests[0]!.body).toEqual({ opening_balance: "500000", opening_note: "  shift pagi" });
    expect(page.result()).toBe(true);
  });

  it.each([
    [{ message: "Masih ada sesi kas yang terbuka." }, "Masih ada sesi kas yang terbuka."],
    [{ errors: {} }, "Gagal membuka sesi kas"],
  ])("a refusal %j shows %s and stays", async (body, text) => {
    rig.http.handler = () => HttpResponse.json(422, body);
    const page = open();
    page.type("open-cash-float", "0");
    await page.submit();
    // A typed zero is a valid float and is sent as "0"; only an empty field is stopped before the
    // request.
    expect(rig.http.requests[0]!.body).toEqual({ opening_balance: "0", opening_note: "" });
    expect(screen.getByText(text)).toBeTruthy();
    expect(page.result()).toBe("open");
    expect(screen.getByRole("button", { name: "Buka Sesi Kas" })).toBeTruthy();
  });
});
