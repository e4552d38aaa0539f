// The same refusals met by services that word them differently: each reads its texts through the
// REST helper, and every refusal is an ApiError carrying the status, the code and the field errors.
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { KasbonService } from "../cash/kasbon_service";
import { AdminService } from "../console/admin_service";
import { MenuService } from "../orders/menu_service";
import { SettingService } from "../orders/setting_service";
import { ApprovalService } from "../refunds/approval_service";
import { TableService } from "../tables/table_service";
import { type NetworkRig, setUpNetwork } from "./api_client_test_support";
import { ApiError } from "./api_rest";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

/**
 * The first two answers carry a message; the last three carry none, as an empty object, an empty
 * body and a page that is not JSON, so a service has to fall back to its own wording. The key
 * order matters, because the expected texts are matched by position.
 */
const ANSWERS = {
  "422 with field errors": HttpResponse.json(422, {
    message: "Data tidak valid",
    errors: { amount: ["Nominal minimal 1000", "Nominal harus angka"], note: ["Catatan terlalu panjang"] },
  }),
  "409 with a code": HttpResponse.json(409, { message: "Pesanan sudah dibayar", code: "already_paid" }),
  "500 with {}": HttpResponse.json(500, {}),
  "an empty 404": HttpResponse.text(404, ""),
  "HTML on a 502": HttpResponse.text(502, "<html><body>Bad Gateway</body></html>", {
    "content-type": "text/html",
  }),
} as const;

type Answer = keyof typeof ANSWERS;

/**
 * Each entry is a function, so the request goes out only after the test has set its answer.
 */
const CALLS = {
  "kasbon repayment": () => KasbonService.pay("customer", 1, 5000, "cash"),
  "approval PIN": () => ApprovalService.setPin("246810", "demo12345"),
  "menu delete": () => MenuService.deleteMenu(7),
  settings: () => SettingService.get(2, "tok-1"),
  tables: () => TableService.getTables(),
  console: () => AdminService.toggle(3),
} as const;

// Each service's text for each answer, in the order of ANSWERS.
const TEXTS: Record<keyof typeof CALLS, readonly string[]> = {
  "kasbon repayment": [
    "Nominal minimal 1000",
    "Pesanan sudah dibayar",
    "Gagal mencatat pelunasan",
    "Gagal mencatat pelunasan",
    "Gagal mencatat pelunasan",
  ],
  "approval PIN": [
    "Data tidak valid",
    "Pesanan sudah dibayar",
    "Gagal menyimpan PIN (500)",
    "Gagal menyimpan PIN (404)",
    "Gagal menyimpan PIN (502)",
  ],
  "menu delete": [
    "Nominal minimal 1000",
    "Pesanan sudah dibayar",
    "Gagal menyimpan (kode 500). Coba lagi.",
    "Gagal menyimpan (kode 404). Coba lagi.",
    "Gagal menyimpan (kode 502). Coba lagi.",
  ],
  settings: [
    "Data tidak valid",
    "Pesanan sudah dibayar",
    "Pengaturan gagal dimuat (500)",
    "Pengaturan gagal dimuat (404)",
    "Pengaturan gagal dimuat (502)",
  ],
  tables: ["HTTP 422", "HTTP 409", "HTTP 500", "HTTP 404", "HTTP 502"],
  console: [
    "Data tidak valid",
    "Pesanan sudah dibayar",
    "Gagal (HTTP 500)",
    "Gagal (HTTP 404)",
    "Gagal (HTTP 502)",
  ],
};

/**
 * Six calls times five answers give 30 cases. Position i pairs an answer with a text: for
 * `tables`, i = 1 is "409 with a code" and expects "HTTP 409". Reordering `ANSWERS` without the
 * rows of `TEXTS` would mismatch them, and a row that is too short yields undefined and fails its
 * case.
 */
const CASES = Object.entries(TEXTS).flatMap(([call, texts]) =>
  (Object.keys(ANSWERS) as Answer[]).map(
    (answer, i) => [call as keyof typeof CALLS, answer, texts[i]!] as const,
  ),
);

async function refusalOf(call: () => Promise<unknown>): Promise<ApiError> {
  // A success becomes null, so a call that wrongly goes through fails below with "no ApiError but
  // null" instead of passing unnoticed.
  const outcome = await call().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(outcome instanceof ApiError)) throw new Error(`no ApiError but ${String(outcome)}`);
  return outcome;
}

describe("refusals through the REST helper", () => {
  // For the 422, some services show the first field error and others the general message, while
  // `tables` shows only the status. The status on the error must match the answer in every case.
  it.each(CASES)("%s, %s: %s", async (call, answer, text) => {
    rig.http.handler = () => ANSWERS[answer];
    const e = await refusalOf(CALLS[call]);
    expect([e.message, e.status]).toEqual([text, ANSWERS[answer].status]);
  });

  it.each(Object.keys(CALLS) as (keyof typeof CALLS)[])(
    "%s keeps the code and every field's first error",
    async (call) => {
      rig.http.handler = () => ANSWERS["422 with field errors"];
      // `amount` has two errors in the answer and only the first is kept. This holds also for
      // services whose text never mentions a field.
      expect((await refusalOf(CALLS[call])).fieldErrors).toEqual({
        amount: "Nominal minimal 1000",
        note: "Catatan terlalu panjang",
      });
      rig.http.handler = () => ANSWERS["409 with a code"];
      // `tables` words this refusal as "HTTP 409", yet the code is still there for callers that
      // branch on it.
      expect((await refusalOf(CALLS[call])).code).toBe("already_paid");
    },
  );

  // Compares the string form, not `message`: the console's error prints its bare text, while the
  // other one puts "Exception: " in front.
  it("a refusal is shown without the prefix by the console, with it elsewhere", async () => {
    rig.http.handler = () => ANSWERS["409 with a code"];
    expect(String(await refusalOf(CALLS.console))).toBe("Pesanan sudah dibayar");
    expect(String(await refusalOf(CALLS.tables))).toBe("Exception: HTTP 409");
  });
});
