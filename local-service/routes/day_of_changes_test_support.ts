// A day at the demo restaurant as route calls, for tests that need every kind of row changed: orders
// created, edited, split, merged, paid and cancelled; cash in and out; kasbon; bookings and the waiting
// list; staff, payroll and attendance; settings, tables, menus and promos; reviews, points, refunds;
// the operator's console; the test controls that arm state. Each step names who sends it.

import { appOrder, paidInCash } from "./order_body_test_support";

/**
 * A body of plain fields. Steps that send a form use FormData or URLSearchParams instead, so
 * whoever runs the steps has to tell the three kinds apart before encoding.
 */
type Body = Record<string, unknown>;

/** What the steps before answered, by step name. */
// biome-ignore lint/suspicious/noExplicitAny: steps read answers of many shapes
export type Answers = Map<string, any>;

/**
 * One request of the day, described but not yet sent. Path and body may be functions because some
 * ids and tokens exist only after an earlier step has answered. The runner therefore has to go
 * through the list in order, store each answer under the step's name, and call these functions
 * just before sending, not for the whole list up front.
 */
export interface DayStep {
  /**
   * Also the key of the step's answer, so it has to be unique: a second step with the same name
   * would replace the first one's answer in the map. Later steps look answers up by this exact
   * text, and the compiler does not notice a renamed step.
   */
  name: string;
  /**
   * The account that sends the request. Steps under /__control name one as well, although the
   * employee tests call such paths with no token.
   */
  email: string;
  /**
   * GET is here for "payroll detail", which changes no row in the list's terms but whose answer
   * holds the item id that "payroll line" needs.
   */
  method: "GET" | "POST" | "PUT" | "DELETE";
  /**
   * A plain string where the id is fixed in the demo data, as in /api/kasir/orders/2/cancel, and a
   * function where an earlier step made the row. If "new order" answered with id 41, the path of
   * "edit order" becomes /api/kasir/orders/41.
   */
  path: string | ((a: Answers) => string);
  /**
   * Left out where the call needs no body, as in "clock in". The function form carries values over
   * from earlier answers: "cancel order" takes the token that "approval" returned, and "pay order"
   * builds its payment from the order as "edit order" answered it, with the added line included,
   * not from the first version.
   */
  body?: Body | FormData | URLSearchParams | ((a: Answers) => Body | FormData | URLSearchParams);
}

/**
 * These addresses must belong to accounts in the demo data. This one sends the till's steps and
 * also the refund request, which a different account then reviews.
 */
const KASIR = "kasir@demo.test";
/**
 * Sends the approval PIN change in the middle of the till's steps. The PIN is 246810 before that
 * step and 135790 after it, so an approval added to the list has to use the PIN that holds at its
 * place.
 */
const OWNER = "owner@demo.test";
/**
 * Used for the steps and reads under /api/admin.
 */
const ADMIN = "admin@demo.test";
/**
 * Sends two late steps: a clock-in after attendance has been switched off, and the password change
 * that closes the list. A step added after that one and logging in as this account would need the
 * new password.
 */
const STAFF = "staff@demo.test";

/**
 * Other steps depend on these numbers. A quantity of 2 lets "split order" move 1 and leave 1
 * behind, and "mark paid" pays 18000, which is 2 × 9000, for an order with these lines. Change the
 * quantity or the price and that payment has to change with it.
 */
const LINES = [{ menu_id: 1, quantity: 2, price: 9000 }];
/**
 * Built once, when the module loads. The later orders spread it and replace table_number, which
 * holds a guest's name here since table_id is null. The spread is shallow, so the five orders
 * share the same LINES array; a step that wants other items must pass a new array, as "edit order"
 * does, and not push to this one.
 */
const NEW_ORDER = appOrder({
  restaurant_id: 1,
  table_id: null,
  table_number: "Budi",
  merged_table_ids: [],
  note: "",
  items: LINES,
});

/**
 * Form fields are text, which is why prices and flags are written as "12000" and "1". The result
 * should be given to the request as it is: the multipart boundary is generated when the body is
 * encoded, and a content type set by hand would lack it.
 */
const form = (fields: Record<string, string>): FormData => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.set(k, v);
  return f;
};

/**
 * The body of the two drawer steps, open and close. As with form, amounts are passed as text.
 */
const urlEncoded = (fields: Record<string, string>): URLSearchParams => new URLSearchParams(fields);

/**
 * Without a body the property is still there with the value undefined, so a runner should test the
 * value and not whether the key exists.
 */
const step = (
  name: string,
  email: string,
  method: DayStep["method"],
  path: DayStep["path"],
  body?: DayStep["body"],
): DayStep => ({ name, email, method, path, body });

/**
 * Reads the id of a row that an earlier step made, for use in a later path or body. Call it only
 * from inside a step's function, when that answer is already in the map.
 */
const created = (a: Answers, name: string): number => {
  const answer = a.get(name);
  // Answers come in two shapes: { data: { id: 7 } } and { id: 7 } both give 7, and the nested id
  // wins when both are present. If the step has no answer yet or its call was refused without an
  // id, the result is undefined despite the declared type, and the path then ends in the word
  // "undefined".
  return answer?.data?.id ?? answer?.id;
};

/**
 * The order matters, because steps use up what earlier ones made. "second order" is split and then
 * merged into "third order", which goes on to the status, table, guest and QRIS steps; "fourth
 * order" and "fifth order" exist for the owner to pay and cancel. Payroll runs as run, detail,
 * line, pay, and a refund needs the paid order, then the request, then the review. The control
 * steps that switch kasbon and attendance off come near the end, after the steps that need them
 * on. Insert a new step after everything it reads and before anything that removes its row.
 */
export const DAY_OF_CHANGES: DayStep[] = [
  // The drawer opens and the attendance starts.
  step("open drawer", KASIR, "POST", "/api/cash-session/open", urlEncoded({ opening_balance: "500000" })),
  step("clock in", KASIR, "POST", "/api/attendance/clock-in"),
  step("staff clock in", KASIR, "POST", "/api/kasir/staff-attendance/201/in", {}),
  step("late next", KASIR, "POST", "/__control/staff-attendance", { late_minutes: 5 }),
  step("late account next", KASIR, "POST", "/__control/attendance", { late_minutes: 3 }),
  step("heartbeat", KASIR, "POST", "/api/kasir/heartbeat", {}),
  // Orders: created, edited, paid, split, merged, moved, cancelled.
  step("new order", KASIR, "POST", "/api/kasir/orders", NEW_ORDER),
  step("second order", KASIR, "POST", "/api/kasir/orders", { ...NEW_ORDER, table_number: "Sinta" }),
  step("third order", KASIR, "POST", "/api/kasir/orders", { ...NEW_ORDER, table_number: "Rudi" }),
  step("edit order", KASIR, "PUT", (a) => `/api/kasir/orders/${created(a, "new order")}`, {
    items: [...LINES, { menu_id: 2, quantity: 1, price: 12000 }],
  }),
  step(
    "pay order",
    KASIR,
    "PUT",
    (a) => `/api/kasir/orders/${created(a, "new order")}`,
    (a) => paidInCash(a.get("edit order").data),
  ),
  step(
    "split order",
    KASIR,
    "POST",
    (a) => `/api/kasir/orders/${created(a, "second order")}/split`,
    (a) => ({
      items: [{ order_item_id: a.get("second order").data.items[0].id, quantity: 1 }],
    }),
  ),
  step(
    "merge orders",
    KASIR,
    "POST",
    (a) => `/api/kasir/orders/${created(a, "third order")}/merge`,
    (a) => ({
      order_ids: [created(a, "second order")],
    }),
  ),
  step("order status", KASIR, "POST", (a) => `/api/kasir/orders/${created(a, "third order")}/status`, {
    kitchen_status: "preparing",
  }),
  step("move table", KASIR, "POST", (a) => `/api/kasir/orders/${created(a, "third order")}/transfer-table`, {
    table_id: 5,
  }),
  step("guest on bill", KASIR, "POST", (a) => `/api/kasir/orders/${created(a, "third order")}/customer`, {
    phone: "6281234567890",
  }),
  step("qris charge", KASIR, "POST", (a) => `/api/kasir/orders/${created(a, "third order")}/qris`, {}),
  step("approval", KASIR, "POST", "/api/kasir/approval", { pin: "246810" }),
  step("cancel order", KASIR, "POST", "/api/kasir/orders/2/cancel", (a) => ({
    reason: "Tamu batal datang",
    approval_token: a.get("approval")?.token,
  })),
  step("discount check", KASIR, "POST", "/api/kasir/discount/calculate", {
    promo_id: 1,
    subtotal: 50000,
    items: LINES,
  }),
  step("online order", KASIR, "POST", "/__control/orders/online", {}),
  step("drop next", KASIR, "POST", "/__control/orders/drop-after-commit", { count: 1 }),
  step("client error", KASIR, "POST", "/api/client-errors", { type: "network", message: "timeout" }),
  // Cash and kasbon.
  step("cash in", KASIR, "POST", "/api/cash-movements", { type: "cash_in", amount: 50000, note: "Tambah" }),
  step("cash out", KASIR, "POST", "/api/cash-movements", {
    type: "cash_out",
    amount: 20000,
    note: "Beli es batu",
  }),
  step("kasbon pay", KASIR, "POST", "/api/kasir/kasbon/pay", {
    type: "customer",
    id: 1,
    amount: 10000,
    method: "cash",
  }),
  step("kasbon advance", KASIR, "POST", "/api/kasir/kasbon/advance", { user_id: 4, amount: 50000, note: "" }),
  step("kasbon control", KASIR, "POST", "/__control/kasbon", { advance_approval: true }),
  // Approval.
  step("wrong pin", KASIR, "POST", "/api/kasir/approval", { pin: "000000" }),
  step("pin change", OWNER, "POST", "/api/kasir/approval-pin", { pin: "135790", password: "demo12345" }),
  step("approval kept", KASIR, "POST", "/api/kasir/approval", { pin: "135790" }),
  // Bookings and the waiting list.
  step("booking", KASIR, "POST", "/api/kasir/reservations", {
    name: "Rina",
    party_size: 4,
    phone: "081200001111",
    date: "2030-01-05",
    time: "19:00",
  }),
  step("arrive booking", KASIR, "POST", (a) => `/api/kasir/reservations/${created(a, "booking")}/arrive`, {}),
  step("reject booking", KASIR, "POST", "/api/kasir/reservations/6/reject", { reason: "Penuh" }),
  step("cancel booking", KASIR, "POST", "/api/kasir/reservations/3/cancel", { no_show: true }),
  step("waiting party", KASIR, "POST", "/api/kasir/waitlist", { name: "Dodi", party_size: 3 }),
  step("call party", KASIR, "POST", (a) => `/api/kasir/waitlist/${created(a, "waiting party")}/call`, {}),
  step("seat party", KASIR, "POST", "/api/kasir/waitlist/1/seat", { table_id: 8, table_ids: [8] }),
  step("party leaves", KASIR, "POST", (a) => `/api/kasir/waitlist/${created(a, "waiting party")}/cancel`, {
    no_show: false,
  }),
  step("clear table", KASIR, "POST", "/api/kasir/tables/4/clear", {}),
  step("fourth order", KASIR, "POST", "/api/kasir/orders", { ...NEW_ORDER, table_number: "Tono" }),
  step("fifth order", KASIR, "POST", "/api/kasir/orders", { ...NEW_ORDER, table_number: "Wati" }),
  // The owner's day.
  step("switch branch", OWNER, "POST", "/api/branches/2/switch", {}),
  step("switch back", OWNER, "POST", "/api/branches/1/switch", {}),
  step("mark paid", OWNER, "POST", (a) => `/api/owner/orders/${created(a, "fourth order")}/mark-paid`, {
    payments: [{ method: "cash", amount: 18000 }],
  }),
  step("owner cancel", OWNER, "POST", (a) => `/api/owner/orders/${created(a, "fifth order")}/cancel`, {
    reason: "Salah input",
  }),
  step("new staff", OWNER, "POST", "/api/owner/staff", {
    name: "Rudi",
    position: "Koki",
    phone: "",
    salary_type: "monthly",
    salary_amount: 3_000_000,
  }),
  step("edit staff", OWNER, "POST", "/api/owner/staff/1", {
    name: "Kasir Demo",
    position: "Kepala kasir",
    phone: "081200002222",
    salary_type: "monthly",
    salary_amount: 4_000_000,
  }),
  step("deduct staff", OWNER, "POST", "/api/owner/staff/2/deduct", { amount: 10000 }),
  step("payroll run", OWNER, "POST", "/api/owner/payroll", {
    label: "Januari 2031",
    period_start: "2031-01-01",
    period_end: "2031-01-31",
  }),
  step("payroll detail", OWNER, "GET", (a) => `/api/owner/payroll/${created(a, "payroll run")}`),
  step(
    "payroll line",
    OWNER,
    "POST",
    (a) => `/api/owner/payroll/items/${a.get("payroll detail").data.items[0].id}`,
    {
      units: 1,
      bonus: 50000,
    },
  ),
  step("pay payroll", OWNER, "POST", (a) => `/api/owner/payroll/${created(a, "payroll run")}/pay`, {
    pay_method: "transfer",
  }),
  step("employee mark", OWNER, "POST", "/api/owner/employees/4/attendance", {
    date: "2026-03-10",
    status: "izin",
  }),
  step("employee password", OWNER, "POST", "/api/owner/employees/4/reset-password", {}),
  step("employee off", OWNER, "POST", "/api/owner/employees/6/toggle", {}),
  step("points", OWNER, "POST", "/api/owner/customers/1/points", { points: 50, note: "Bonus" }),
  step("stock in", OWNER, "POST", "/api/owner/ingredients/101/adjust", { direction: "in", quantity: 3 }),
  step("new table", OWNER, "POST", "/api/owner/tables", { table_number: "99", capacity: 4, area: "Teras" }),
  step("reservable", OWNER, "POST", "/api/owner/tables/1/reservable", { reservable: false }),
  step("drop table", OWNER, "DELETE", "/api/owner/tables/10"),
  step("promo off", OWNER, "POST", "/api/owner/promos/1/toggle", {}),
  step("quick settings", OWNER, "POST", "/api/owner/quick-settings", {
    is_tax_active: true,
    tax_percentage: 10,
  }),
  step("review reply", OWNER, "POST", "/api/owner/reviews/1/reply", { reply: "Terima kasih!" }),
  step("new category", OWNER, "POST", "/api/owner/categories", { name: "Kudapan Sore" }),
  step("rename category", OWNER, "POST", (a) => `/api/owner/categories/${created(a, "new category")}`, {
    name: "Kudapan Malam",
  }),
  step(
    "new menu",
    OWNER,
    "POST",
    "/api/owner/menus",
    form({ name: "Pisang Goreng", price: "12000", category_id: "1", is_available: "1" }),
  ),
  step("drop menu", OWNER, "DELETE", (a) => `/api/owner/menus/${created(a, "new menu")}`),
  step("menu photo", OWNER, "POST", "/api/owner/menus/1", () => {
    // Built inside the function, so each call gives a new form, while the form of "new menu" is
    // made once at load. The step posts to menu 1, which is already in the demo data, and so needs
    // nothing from the answers.
    const f = form({ name: "Nasi Goreng Spesial", price: "27000", category_id: "1", is_available: "1" });
    // The file is sent with a general binary type although its name ends in .jpg, so the declared
    // type alone does not tell the route that it is an image.
    f.set(
      "image",
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], "nasi.jpg", { type: "application/octet-stream" }),
    );
    // Returned with the text fields and the file together, so the runner must not turn it into
    // JSON, which would lose them both.
    return f;
  }),
  step("current branch", OWNER, "POST", "/__control/branch", { id: 2 }),
  step("verify password", OWNER, "POST", "/api/owner/verify-password", { password: "salah" }),
  // Refunds.
  step("paid an hour ago", KASIR, "POST", "/__control/orders/paid", { hours_ago: 1 }),
  step("refund request", KASIR, "POST", "/api/kasir/refund-requests", (a) => ({
    order_id: created(a, "paid an hour ago"),
    category: "order_wrong",
    reason: "Pesanan salah diantar ke meja",
    password: "demo12345",
  })),
  step("refund key", OWNER, "POST", "/api/owner/refund-approval-key", {
    password: "demo12345",
    device_name: "Tablet",
  }),
  step(
    "refund review",
    OWNER,
    "POST",
    (a) => `/api/owner/refund-requests/${created(a, "refund request")}/review`,
    {
      status: "approved",
      notes: "Oke",
      owner_password: "demo12345",
    },
  ),
  // Devices, accounts and the operator.
  step("device token", KASIR, "POST", "/api/device-token", { token: "push-abc", platform: "android" }),
  step("forgot password", KASIR, "POST", "/api/forgot-password", { email: "rudi@demo.test" }),
  step("wrong login", KASIR, "POST", "/api/login", { email: "spv@demo.test", password: "salah" }),
  step("freeze business", ADMIN, "POST", "/api/admin/restaurants/2/toggle", {}),
  step("owner password", ADMIN, "POST", "/api/admin/restaurants/2/reset-owner-password", {}),
  step("demo request", ADMIN, "POST", "/api/admin/demos/1", { status: "dihubungi" }),
  step("kasbon off", KASIR, "POST", "/__control/kasbon", { enabled: false }),
  step("attendance off", KASIR, "POST", "/__control/attendance", { enabled: false }),
  step("clock in while off", STAFF, "POST", "/api/attendance/clock-in"),
  step("close drawer", KASIR, "POST", "/api/cash-session/close", urlEncoded({ closing_balance: "530000" })),
  step("password change", STAFF, "POST", "/api/kasir/change-password", {
    current_password: "demo12345",
    password: "baru12345",
    password_confirmation: "baru12345",
  }),
];

/** What the screens read: every list a change above shows up in. */
export const DAY_READS: [string, string][] = [
  [KASIR, "/api/kasir/orders"],
  [KASIR, "/api/kasir/orders/offline"],
  [KASIR, "/api/tables"],
  [KASIR, "/api/kasir/waitlist"],
  [KASIR, "/api/kasir/waitlist/tables"],
  [KASIR, "/api/kasir/reservations"],
  [KASIR, "/api/kasir/kasbon"],
  [KASIR, "/api/kasir/kasbon/employees"],
  [KASIR, "/api/cash-session/active"],
  [KASIR, "/api/cash-movements"],
  [KASIR, "/api/attendance/today"],
  [KASIR, "/api/kasir/staff-attendance"],
  [KASIR, "/api/kasir/menus"],
  [KASIR, "/api/kasir/promos"],
  [KASIR, "/api/kasir/approval/status"],
  [KASIR, "/api/settings/1"],
  [KASIR, "/api/kasir/customers/lookup?phone=6281234567890"],
  [OWNER, "/api/branches"],
  [OWNER, "/api/owner/orders"],
  [OWNER, "/api/owner/dashboard-summary"],
  [OWNER, "/api/owner/insight-summary"],
  [OWNER, "/api/owner/closings-summary"],
  [OWNER, "/api/owner/cash-movements"],
  [OWNER, "/api/owner/employees"],
  [OWNER, "/api/owner/tables"],
  [OWNER, "/api/owner/staff"],
  [OWNER, "/api/owner/payroll"],
  [OWNER, "/api/owner/ingredients"],
  [OWNER, "/api/owner/promos"],
  [OWNER, "/api/owner/menus"],
  [OWNER, "/api/owner/categories"],
  [OWNER, "/api/owner/quick-settings"],
  [OWNER, "/api/owner/customers?sort=recent&page=1"],
  [OWNER, "/api/owner/customers/1"],
  [OWNER, "/api/owner/refund-requests"],
  [OWNER, "/api/owner/reviews"],
  [ADMIN, "/api/admin/overview"],
  [ADMIN, "/api/admin/restaurants"],
  [ADMIN, "/api/admin/restaurants/2"],
  [ADMIN, "/api/admin/demos"],
  [KASIR, "/__control/refund-keys"],
  [KASIR, "/__control/orders"],
];
