/*
 * Drives the payroll and employees page states directly, without rendering them: each test builds
 * a state, sets `widget` and `mounted` by hand, and then awaits its private methods. The service,
 * the navigator and the snack bar are replaced by mocks, so a test scripts what the user answers
 * and counts the calls that follow. The scripted answers are used up in push order, so a test must
 * list them in the order the page opens its routes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EmployeeApi, EmployeeBoard, EmployeeException } from "../../../service/owner/employee_service";
import { OwnerStaffService, PayrollList } from "../../../service/owner/owner_staff_service";
import type { NavigatorState } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { _OwnerEmployeesPageState } from "./owner_employees_page";
import { _OwnerPayrollPageState } from "./owner_payroll_page";

/** A navigator whose routes answer in turn with `answers`. */
function fakeNav(...answers: unknown[]) {
  // Each push takes the next answer; once they run out it resolves to undefined.
  const push = vi.fn(async () => answers.shift());
  return { nav: { push } as unknown as NavigatorState, push };
}

/**
 * Promise callbacks that are already queued run before a timer does, so awaiting this lets them
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The spies sit on objects shared by all tests here, such as `OwnerStaffService`; left in place
// they would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("starting a payroll run", () => {
  it("reloads the list and opens nothing when the answer names no run", async () => {
    const runs = vi.spyOn(OwnerStaffService, "runs").mockResolvedValue(PayrollList.fromJson({ data: [] }));
    // 0 is the answer that names no run.
    vi.spyOn(OwnerStaffService, "createRun").mockResolvedValue(0);
    const { nav, push } = fakeNav(true);
    const s = new _OwnerPayrollPageState();
    s.widget = { nav };
    s.mounted = true;
    await s._create(
      PayrollList.fromJson({ defaults: { label: "Maret 2026", start: "2026-03-01", end: "2026-03-31" } }),
    );
    // The one push is the one answered with true; opening a run afterwards would make it two.
    expect(push).toHaveBeenCalledTimes(1);
    // The test itself never loads the list, so this call comes from `_create`.
    expect(runs).toHaveBeenCalledTimes(1);
    expect(s.busy.has("run-new")).toBe(false);
  });

  it("starts one run for two taps", async () => {
    vi.spyOn(OwnerStaffService, "runs").mockResolvedValue(PayrollList.fromJson({ data: [] }));
    const create = vi.spyOn(OwnerStaffService, "createRun").mockResolvedValue(0);
    // Two answers are ready so that a second tap that got through would also be confirmed and show
    // up in the count.
    const { nav } = fakeNav(true, true);
    const s = new _OwnerPayrollPageState();
    s.widget = { nav };
    s.mounted = true;
    const list = PayrollList.fromJson({});
    // Both calls start before either is awaited, so the second arrives while the first is still
    // pending.
    await Promise.all([s._create(list), s._create(list)]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

const board = (active: boolean) =>
  EmployeeBoard.fromJson({
    date: "2026-03-11",
    attendance_enabled: true,
    can_manage: true,
    can_mark: true,
    employees: [{ id: 7, name: "Staf Demo", is_active: active }],
  });

/**
 * `fetch` is handed back so that a test can count board loads; it answers with the same active
 * employee each time.
 */
function employeesState(toggle: EmployeeApi["toggle"], ...answers: unknown[]) {
  const fetch = vi.fn(async () => board(true));
  const api = new EmployeeApi(fetch, toggle, vi.fn(), vi.fn());
  const { nav } = fakeNav(...answers);
  const s = new _OwnerEmployeesPageState();
  s.widget = { api, nav };
  s.mounted = true;
  return { s, fetch };
}

describe("switching an account", () => {
  const snacks = () => {
    // `closed` never settles, so nothing that waits for the snack bar to close will run.
    const show = vi
      .spyOn(rootMessenger, "showSnackBar")
      .mockReturnValue({ close() {}, closed: new Promise(() => {}) });
    // Reads the calls when invoked, so the spy can be installed before the action and read after
    // it.
    return () =>
      show.mock.calls.map(([o]) => {
        // The content is an element that was never rendered; its text and kind are taken straight
        // from its props.
        const el = o.content as { props: { children: string; "data-admin-snack": string } };
        return [el.props.children, el.props["data-admin-snack"]];
      });
  };

  it.each([
    ["false", async () => false, ["Akses Staf Demo dinonaktifkan", "info"]],
    ["no flag", async () => null, ["Tersimpan", "info"]],
    [
      "a failure",
      async () => Promise.reject(new EmployeeException("Gagal menyimpan (500)")),
      ["Gagal menyimpan (500)", "error"],
    ],
  ])("an answer of %s snacks and reloads the board", async (_, toggle, snack) => {
    const seen = snacks();
    // The first push answers "toggle", the second true.
    const { s, fetch } = employeesState(toggle, "toggle", true);
    await s._load();
    await s._openActions(s._board!.employees[0]!);
    expect(seen()).toEqual([snack]);
    // One fetch is the `_load` above, the other the reload after the toggle, which is expected
    // after a failure too.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("opens no sheet while the board is reloaded after a toggle", async () => {
    const { s } = employeesState(async () => true);
    await s._load();
    // Set by hand to put the state where a reload is still due.
    s._stale = true;
    const push = vi.spyOn(s.widget.nav, "push");
    await s._openActions(s._board!.employees[0]!);
    expect(push).not.toHaveBeenCalled();
    // Lets work still pending finish before `afterEach` restores the mocks.
    await flush();
  });
});
