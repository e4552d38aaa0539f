/*
 * Renders the kasbon page and the debtor picker inside a navigator and checks what they show, what
 * they send and what the picker answers. Before each test a new network rig gets a handler that
 * walks a shared list of routes, which the tests fill through `on` before the requests go out.
 * `mount` builds the screen, and small helpers then fire DOM events and wait inside `act` until
 * answers and state changes have settled. The assertions read either the DOM or the requests the
 * rig has recorded.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HttpRequest } from "../../../platform/http";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import type { KasbonDebtor } from "../../../service/cash/kasbon_service";
import { ApprovalGrant } from "../../../service/refunds/approval_service";
import { SnackBarHost } from "../../../theme/snack_bar_host";
import { MediaProvider } from "../../../toolkit/media";
import { Navigator, NavigatorKey, PageRoute } from "../../../toolkit/navigator";
import { layOutLikeATablet } from "../../../toolkit/virtual_rows_test_support";
import { setApprovalDialogPresenter } from "../../../widget/approval_dialog";
import { grantingApprovalDialog } from "../../../widget/approval_dialog_test_support";
import { KasbonPage, showKasbonDebtorPicker } from "./kasbon_page";

layOutLikeATablet();

let rig: NetworkRig;
/**
 * A route answers undefined for a request that is not its own, which passes the request on to the
 * next route.
 */
type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;
let routes: Route[];

beforeEach(() => {
  rig = setUpNetwork();
  routes = [];
  // The list is read when a request arrives, so routes added after this hook still count. The
  // first route to answer wins, in the order they were registered.
  rig.http.handler = async (r) => {
    for (const route of routes) {
      const answer = await route(r);
      if (answer) return answer;
    }
    // A request no route answers fails with 404 instead of hanging, so the screen takes its error
    // path.
    return HttpResponse.json(404, { message: "Not Found" });
  };
});
afterEach(() => {
  cleanup();
  // The presenter outlives a single test; clearing it keeps one test's PIN answer out of the next.
  setApprovalDialogPresenter(null);
});

/**
 * The pattern is tested against the whole URL, and `answer` gets the request, so one route can
 * reply differently by body or address.
 */
const on = (method: string, path: RegExp, answer: (r: HttpRequest) => HttpResponse) =>
  routes.push((r) => (r.method === method && path.test(r.url) ? answer(r) : undefined));

/**
 * Returns the navigator key, through which the picker tests reach the navigator from outside the
 * tree. Without a page a plain home paragraph is enough, since the picker is pushed on top of it.
 */
function mount(page?: () => React.ReactNode) {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 390, height: 800 }}>
      <Navigator
        navigatorKey={key}
        handleBack={false}
        initialRoute={() =>
          new PageRoute({ name: "page", builder: page ?? (() => <p>home</p>), transitionMs: 0 })
        }
      />
      <SnackBarHost />
    </MediaProvider>,
  );
  return key;
}

const click = async (el: HTMLElement) => {
  fireEvent.click(el);
  await act(() => settle(30));
};
/**
 * Sets the whole value in one change rather than key by key, so an input filter judges the
 * complete text at once.
 */
const type = async (testId: string, value: string) => {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
  await act(() => settle(5));
};
const posts = (path: RegExp) => rig.http.requests.filter((r) => r.method === "POST" && path.test(r.url));

describe("advance approval", () => {
  beforeEach(() => {
    on("GET", /\/kasir\/kasbon$/, () =>
      HttpResponse.json(200, { settings: { enabled: true, employee_limit: 300000 }, can_manage: true }),
    );
    on("GET", /\/kasbon\/employees$/, () =>
      HttpResponse.json(200, { data: [{ id: 4, name: "Staf Demo", balance: 0 }] }),
    );
    // Answers by the body: without a token the advance is refused with a demand for approval, with
    // one it succeeds. The demand also names "void", so the first test can show that this does not
    // make the dialog ask for a reason.
    on("POST", /\/kasbon\/advance$/, (r) =>
      JSON.parse(r.body as string).approval_token
        ? HttpResponse.json(200, { balance: 50000 })
        : HttpResponse.json(403, {
            code: "approval_required",
            message: "Kasbon tunai perlu PIN owner / manager.",
            needs: ["kasbon_advance", "void"],
          }),
    );
  });

  // The presenter must be set before this runs: its last click sends the advance, and the demand
  // for a PIN is handled within that same step. Employee "4" is the one the employees route
  // returns.
  async function fillAdvance() {
    mount(() => <KasbonPage />);
    await act(() => settle(30));
    await click(screen.getByRole("button", { name: /Kasbon tunai karyawan/ }));
    fireEvent.change(screen.getByTestId("kasbon-advance-employee"), { target: { value: "4" } });
    await type("kasbon-advance-amount", "50000");
    await click(screen.getByRole("button", { name: "Ambil dari laci" }));
  }

  it("a demand opens the PIN dialog without a void reason; the grant repeats the advance with its token", async () => {
    const dialog = grantingApprovalDialog(new ApprovalGrant("tok-grant"));
    setApprovalDialogPresenter(dialog);
    await fillAdvance();
    // Comparing the whole array checks two things: the dialog was asked once, and without a
    // reason.
    expect(dialog.calls.map((c) => c.requireReason)).toEqual([false]);
    const sent = posts(/\/advance$/).map((r) => JSON.parse(r.body as string));
    expect(sent).toEqual([
      { user_id: 4, amount: 50000 },
      { user_id: 4, amount: 50000, approval_token: "tok-grant" },
    ]);
    // The dialog closed with true: the page loads the overview again.
    expect(
      rig.http.requests.filter((r) => r.method === "GET" && /\/kasir\/kasbon$/.test(r.url)),
    ).toHaveLength(2);
  });

  it("a cancelled PIN leaves the dialog open, without an error, with both buttons enabled", async () => {
    // A null grant stands for the cashier closing the PIN dialog.
    setApprovalDialogPresenter(async () => null);
    await fillAdvance();
    expect(screen.getByTestId("kasbon-advance-dialog")).toBeTruthy();
    expect(screen.queryByTestId("kasbon-advance-error")).toBeNull();
    for (const name of ["Batal", "Ambil dari laci"]) {
      expect(screen.getByRole("button", { name }).getAttribute("aria-disabled")).toBeNull();
    }
    // The single POST is the refused one; without a grant nothing is sent again.
    expect(posts(/\/advance$/)).toHaveLength(1);
  });
});

describe("debtor picker", () => {
  async function openPicker(amount: number, employeeLimit: number | null) {
    const key = mount();
    // "open" marks a promise that has not settled yet, which keeps it apart from null, the answer
    // of a dismissed sheet.
    let result: KasbonDebtor | null | "open" = "open";
    act(() => {
      // Not awaited: the promise settles only when the sheet closes, so waiting here would block
      // the test.
      void showKasbonDebtorPicker(key.currentState!, amount, employeeLimit).then((d) => {
        result = d;
      });
    });
    await act(() => settle(20));
    // A getter, because `result` changes after this function has returned.
    return { result: () => result };
  }
  const submit = () => screen.getByTestId("kasbon-picker-submit");
  const lookups = () => rig.http.requests.filter((r) => /\/lookup\?/.test(r.url));

  // The two sides of the length check: "0812 345" has 8 characters with its space and is sent,
  // "0812345" has 7 and is refused before any request.
  it.each([
    ["0812 345", 1],
    ["0812345", 0],
  ])("the number %j is looked up %i times", async (phone, sent) => {
    on("GET", /\/lookup\?/, () => HttpResponse.json(200, { found: false, balance: 0 }));
    await openPicker(10000, null);
    await type("kasbon-picker-phone", phone);
    await click(submit());
    expect(lookups()).toHaveLength(sent);
    if (sent === 0) expect(screen.getByText("Isi nomor WA pelanggan.")).toBeTruthy();
  });

  // 450.000 + 50.000 is exactly the limit of 500.000 and passes; one rupiah more is refused.
  it.each([
    [50000, null],
    [50001, "Melebihi batas Rp 500.000 (belum lunas Rp 450.000)."],
  ])("with limit 500.000 and balance 450.000 a bill of %i gives %j", async (amount, refusal) => {
    on("GET", /\/lookup\?/, () =>
      HttpResponse.json(200, { found: true, name: "Ani Wijaya", balance: 450000, limit: 500000 }),
    );
    const picker = await openPicker(amount, null);
    await type("kasbon-picker-phone", "081234567890");
    await click(submit());
    expect(submit().textContent).toContain("Pakai pelanggan ini");
    // The first click only looked the number up; this second one tries to choose the customer.
    await click(submit());
    if (refusal) {
      expect(screen.getByTestId("kasbon-picker-error").textContent).toBe(refusal);
      expect(picker.result()).toBe("open");
    } else {
      const debtor = picker.result() as KasbonDebtor;
      expect([debtor.displayName, debtor.balance, debtor.limit]).toEqual(["Ani Wijaya", 450000, 500000]);
    }
  });

  it("typing after a lookup brings back Cek pelanggan; an answer for a changed number is dropped", async () => {
    let release!: () => void;
    on("GET", /\/lookup\?/, (r) =>
      r.url.includes("0899")
        ? (new Promise<HttpResponse>((res) => {
            release = () => res(HttpResponse.json(200, { found: true, name: "Lama", balance: 1 }));
          }) as unknown as HttpResponse)
        : HttpResponse.json(200, { found: false, balance: 0 }),
    );
    await openPicker(10000, null);
    await type("kasbon-picker-phone", "0812 3456");
    await click(submit());
    expect(submit().textContent).toContain("Pakai pelanggan ini");
    await type("kasbon-picker-phone", "0812 34567");
    expect(submit().textContent).toContain("Cek pelanggan");
    expect(screen.queryByTestId("kasbon-picker-lookup")).toBeNull();

    await type("kasbon-picker-phone", "0899 1234");
    await click(submit());
    // The number changes while its lookup is still waiting, so the answer released below belongs
    // to a number no longer in the field.
    await type("kasbon-picker-phone", "0899 12345");
    await act(async () => {
      release();
      await settle(20);
    });
    expect(screen.queryByTestId("kasbon-picker-lookup")).toBeNull();
    expect((screen.getByTestId("kasbon-picker-name") as HTMLInputElement).value).toBe("");
  });

  it("a looked-up name fills only an empty name field", async () => {
    on("GET", /\/lookup\?/, () => HttpResponse.json(200, { found: true, name: "Ani Wijaya", balance: 0 }));
    await openPicker(10000, null);
    await type("kasbon-picker-name", "Bu Ani");
    await type("kasbon-picker-phone", "081234567890");
    await click(submit());
    expect((screen.getByTestId("kasbon-picker-name") as HTMLInputElement).value).toBe("Bu Ani");
    await type("kasbon-picker-name", "");
    // The number has to change as well: with the old lookup still standing, the submit would
    // choose the customer instead of asking again.
    await type("kasbon-picker-phone", "0812345678901");
    await click(submit());
    expect((screen.getByTestId("kasbon-picker-name") as HTMLInputElement).value).toBe("Ani Wijaya");
  });

  it("with no name the display name is the phone and the payload has no name", async () => {
    on("GET", /\/lookup\?/, () => HttpResponse.json(200, { found: false, balance: 0 }));
    const picker = await openPicker(10000, null);
    // The outer spaces are trimmed and the inner ones kept, as the expected phone below shows.
    await type("kasbon-picker-phone", " 0812 3456 7890 ");
    await click(submit());
    await click(submit());
    const debtor = picker.result() as KasbonDebtor;
    expect(debtor.displayName).toBe("0812 3456 7890");
    expect(debtor.toPayload()).toEqual({ type: "customer", phone: "0812 3456 7890" });
  });

  it("an employee over the limit shows the refusal and cannot be chosen", async () => {
    on("GET", /\/employees$/, () =>
      HttpResponse.json(200, {
        data: [
          { id: 4, name: "Staf Demo", balance: 0 },
          { id: 6, name: "Rani", balance: 280000 },
        ],
      }),
    );
    // With a bill of 50.000 Rani would reach 280.000 + 50.000 = 330.000, over the limit of
    // 300.000; Staf Demo starts from 0 and stays under it.
    const picker = await openPicker(50000, 300000);
    await click(screen.getByRole("button", { name: /Karyawan/ }));
    expect(screen.getByText("Melebihi batas Rp 300.000 (belum lunas Rp 280.000).")).toBeTruthy();
    await click(screen.getByTestId("kasbon-picker-employee-6"));
    expect(picker.result()).toBe("open");
    await click(screen.getByTestId("kasbon-picker-employee-4"));
    expect((picker.result() as unknown as KasbonDebtor).toPayload()).toEqual({
      type: "employee",
      user_id: 4,
    });
  });
});
