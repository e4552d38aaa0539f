import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OrderItem } from "../model/order";
import { Script } from "../platform/bluetooth_printer";
import { Clipboards, MemoryClipboard } from "../platform/clipboard";
import { Launchers, RecordingLauncher } from "../platform/launcher";
import { settle, setUpNetwork } from "../service/api/api_client_test_support";
import { linesOf, orderOf, settingsOf } from "../service/printing/escpos_test_support";
import { PrinterService } from "../service/printing/printer_service";
import { memoryPhone, savedPrinter } from "../service/printing/printer_service_test_support";
import { SnackBarHost } from "../theme/snack_bar_host";
import { NavigatorKey, type NavigatorState } from "../toolkit/navigator";
import { HomeNavigator } from "../toolkit/navigator_test_support";
import { SnackBarMessenger } from "../toolkit/snack_bar";
import { RECEIPT_TEXTS, ReceiptActions } from "./receipt_actions";
import { INVALID_PHONE } from "./whatsapp_phone_dialog";

afterEach(cleanup);

const line = (name: string, quantity: number, price: number, extra: Record<string, unknown> = {}) => ({
  id: quantity,
  menu_id: 5,
  menu_name: name,
  quantity,
  price,
  ...extra,
});

const paidOrder = (extra: Record<string, unknown> = {}) =>
  orderOf({
    subtotal: 50000,
    total_price: 50000,
    paid_amount: 52000,
    items: [line("Nasi Goreng", 2, 25000, { note: "pedas" })],
    ...extra,
  });

function mount(): { nav: NavigatorState; messenger: SnackBarMessenger } {
  const key = new NavigatorKey();
  const messenger = new SnackBarMessenger();
  render(
    <>
      <HomeNavigator navigatorKey={key} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { nav: key.currentState!, messenger };
}

describe("printOrder", () => {
  beforeEach(() => setUpNetwork());

  it("without a saved printer says so and asks nothing of the link", async () => {
    const { link } = memoryPhone();
    const { messenger } = mount();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await ReceiptActions.printOrder({ messenger }, paidOrder(), null, true, settingsOf());
    });
    expect(ok).toBe(false);
    expect(screen.getByText(RECEIPT_TEXTS.noPrinter)).toBeTruthy();
    expect(link.calls).toEqual([]);
  });

  it("with a refused connect tells the cashier to check the printer", async () => {
    const { link } = memoryPhone(savedPrinter);
    link.script.connect = Script.value(false);
    const { messenger } = mount();
    await act(async () => {
      expect(await ReceiptActions.printOrder({ messenger }, paidOrder(), null, false, settingsOf())).toBe(
        false,
      );
    });
    expect(
      screen.getByText("Gagal mencetak. Pastikan printer menyala & dekat, lalu coba lagi."),
    ).toBeTruthy();
    expect(link.writes).toEqual([]);
  });

  it.each([
    [false, "Struk dicetak.", "Order: ORD-20250307-0001"],
    [true, "Tiket dapur dicetak.", "TIKET DAPUR"],
  ])("kitchen %s prints and shows %j", async (kitchen, message, printed) => {
    const { link } = memoryPhone(savedPrinter);
    const { messenger } = mount();
    await act(async () => {
      expect(await ReceiptActions.printOrder({ messenger }, paidOrder(), "Sari", kitchen, settingsOf())).toBe(
        true,
      );
    });
    expect(screen.getByText(message)).toBeTruthy();
    expect(linesOf(link.documents[0]!)).toContain(printed);
  });

  it("counts an error while building as a failure and runs without a snack-bar host", async () => {
    memoryPhone(savedPrinter);
    PrinterService.buildReceiptBytes = () => Promise.reject(new Error("boom"));
    try {
      expect(await ReceiptActions.printOrder({}, paidOrder(), null, false, settingsOf())).toBe(false);
    } finally {
      Reflect.deleteProperty(PrinterService, "buildReceiptBytes");
    }
  });
});

describe("addedItems", () => {
  const item = (menuId: number, quantity: number, customName: string | null = null) =>
    new OrderItem({
      id: menuId * 10 + quantity,
      menuId,
      name: customName ?? `Menu ${menuId}`,
      quantity,
      price: 1000,
      noteLine: "pedas",
      addons: ["Telur"],
      note: "pedas",
      customName,
      originalPrice: 1500,
      discountType: "amount",
      discountValue: 500,
    });

  it.each<[string, OrderItem[], Record<string, number>, [string, number][]]>([
    [
      "nothing printed yet",
      [item(1, 2), item(2, 1)],
      {},
      [
        ["Menu 1", 2],
        ["Menu 2", 1],
      ],
    ],
    ["everything printed", [item(1, 2), item(2, 1)], { "1": 2, "2": 1 }, []],
    ["two lines of one key share the count", [item(1, 2), item(1, 2)], { "1": 3 }, [["Menu 1", 1]]],
    [
      "a custom name is its own key",
      [item(0, 1, "Es Kopi"), item(0, 1)],
      { "0|Es Kopi": 1 },
      [["Menu 0", 1]],
    ],
    ["more added to a printed line", [item(1, 5)], { "1": 2 }, [["Menu 1", 3]]],
  ])("%s", (_name, items, printed, added) => {
    const before = JSON.stringify(printed);
    const out = ReceiptActions.addedItems(items, printed);
    expect(out.map((i) => [i.name, i.quantity])).toEqual(added);
    expect(JSON.stringify(printed)).toBe(before);
    for (const copy of out) {
      expect([copy.noteLine, copy.addons, copy.discountType, copy.originalPrice]).toEqual([
        "pedas",
        ["Telur"],
        null,
        null,
      ]);
    }
  });
});

describe("the WhatsApp text", () => {
  const settings = settingsOf({ receipt_base_url: "https://nota.test", receipt_footer: "Sampai jumpa" });

  it("writes a paid order with its platform fee in the total", () => {
    const text = ReceiptActions.buildWhatsAppText(
      paidOrder({ platform_fee: 2000, change_amount: 0, payment_method: "qris" }),
      "Kasir Demo",
      settings,
    );
    expect(text.split("\n")).toEqual([
      "*Warung Tavoro Demo*",
      "Jl. Kemang Raya No. 12, Jakarta Selatan",
      "",
      "*Struk Pembayaran*",
      "No: ORD-20250307-0001",
      "Tanggal: 07/03/2025 09:05",
      "Pesanan: Meja 7",
      "Kasir: Sari",
      "──────────────",
      "2x Nasi Goreng",
      "   Rp 50.000",
      "   _pedas_",
      "──────────────",
      "Subtotal: Rp 50.000",
      "Biaya aplikasi: Rp 2.000",
      "*TOTAL: Rp 52.000*",
      "Bayar (QRIS): Rp 52.000",
      "Status: *LUNAS*",
      "",
      "Nota digital: https://nota.test/ORD-20250307-0001/nota",
      "",
      "Sampai jumpa",
    ]);
  });

  it("writes an unpaid order as a bill, without payment lines", () => {
    const lines = ReceiptActions.buildWhatsAppText(
      paidOrder({ status: "unpaid", change_amount: 3000 }),
      null,
      settingsOf(),
    ).split("\n");
    expect(lines).toContain("*Tagihan (Bill)*");
    expect(lines.at(-1)).toBe("Status: *BELUM DIBAYAR*");
    expect(lines.some((l) => l.startsWith("Bayar (") || l.startsWith("Kembali: "))).toBe(false);
    expect(lines.some((l) => l.startsWith("Biaya aplikasi"))).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["a blank promo name", { discount_amount: 1000, promo: { name: "   " } }, ["Diskon: -Rp 1.000"]],
    ["a named promo", { discount_amount: 1000, promo: { name: "Hemat" } }, ["Diskon (Hemat): -Rp 1.000"]],
    [
      "service and tax",
      { service: 2500, service_percent: 5, tax: 5000, tax_percent: 10 },
      ["Service 5%: Rp 2.500", "PB1 10%: Rp 5.000"],
    ],
    ["change", { change_amount: 3000 }, ["Kembali: Rp 3.000"]],
    ["no subtotal", { subtotal: 0 }, ["Subtotal: Rp 50.000"]],
  ])("%s", (_name, extra, present) => {
    const lines = ReceiptActions.buildWhatsAppText(paidOrder(extra), null, settingsOf()).split("\n");
    for (const p of present) expect(lines).toContain(p);
  });

  it("has no digital bill line without a base address and ends without blanks", () => {
    const text = ReceiptActions.buildWhatsAppText(paidOrder(), null, settingsOf({ receipt_footer: "" }));
    expect(text).not.toContain("Nota digital");
    expect(text.endsWith("Status: *LUNAS*")).toBe(true);
  });
});

describe("normalizePhone", () => {
  it.each([
    ["0812 3456 7890", "6281234567890"],
    ["812 3456 7890", "6281234567890"],
    ["+62 812-3456-7890", "6281234567890"],
    ["0062 812 3456 7890", "6281234567890"],
    ["0812345678", "62812345678"],
    ["081234567", "6281234567"],
    ["08123456", null],
    ["1234567890123456", null],
    ["tanpa nomor", ""],
  ])("%j → %j", (text, phone) => {
    expect(ReceiptActions.normalizePhone(text)).toBe(phone);
  });
});

describe("sendToWhatsApp", () => {
  let launcher: RecordingLauncher;
  let clipboard: MemoryClipboard;
  let rig: ReturnType<typeof setUpNetwork>;

  beforeEach(() => {
    rig = setUpNetwork();
    launcher = new RecordingLauncher();
    clipboard = new MemoryClipboard();
    Launchers.use(launcher);
    Clipboards.use(clipboard);
  });

  afterEach(() => Clipboards.use(null));

  async function send(typed: string | null, button: "Kirim" | "Batal" | "Pilih kontak di WhatsApp saja") {
    const { nav, messenger } = mount();
    let done = false;
    act(() => {
      void ReceiptActions.sendToWhatsApp({ messenger, navigator: nav }, paidOrder(), null, settingsOf()).then(
        () => (done = true),
      );
    });
    expect(screen.getByText("Kirim struk ke WhatsApp")).toBeTruthy();
    expect(screen.getByText("Order ORD-20250307-0001")).toBeTruthy();
    if (typed !== null) {
      fireEvent.change(screen.getByTestId("whatsapp-phone-field") as HTMLInputElement, {
        target: { value: typed },
      });
    }
    await act(async () => fireEvent.click(screen.getByText(button)));
    await act(() => settle());
    return () => done;
  }

  const attached = () =>
    rig.http.requests
      .filter((r) => r.method === "POST")
      .map((r) => [r.url.replace(/^.*\/api/, "/api"), r.body]);

  it("opens the chat of the typed number with the receipt text and attaches the number", async () => {
    const done = await send("0812 3456 7890", "Kirim");
    expect(done()).toBe(true);
    expect(launcher.opened).toHaveLength(1);
    const url = new URL(launcher.opened[0]!);
    expect(`${url.origin}${url.pathname}`).toBe("https://wa.me/6281234567890");
    expect(url.searchParams.get("text")!.startsWith("*Warung Tavoro Demo*\n")).toBe(true);
    expect(attached()).toEqual([["/api/kasir/orders/41/customer", '{"phone":"6281234567890"}']]);
    expect(clipboard.copied).toEqual([]);
  });

  it("keeps the dialog open with the error for a number of nine digits", async () => {
    const done = await send("08123456", "Kirim");
    expect(done()).toBe(false);
    expect(screen.getByText(INVALID_PHONE)).toBeTruthy();
    expect(launcher.opened).toEqual([]);
  });

  it("lets WhatsApp pick the chat, with no number attached", async () => {
    await send(null, "Pilih kontak di WhatsApp saja");
    expect(launcher.opened[0]!.startsWith("https://wa.me/?text=")).toBe(true);
    expect(attached()).toEqual([]);
  });

  it("does nothing when cancelled", async () => {
    const done = await send("0812 3456 7890", "Batal");
    expect(done()).toBe(true);
    expect(launcher.opened).toEqual([]);
    expect(attached()).toEqual([]);
  });

  it("puts the text on the clipboard and says so when WhatsApp will not open", async () => {
    launcher.result = false;
    await send("0812 3456 7890", "Kirim");
    expect(clipboard.copied).toEqual([ReceiptActions.buildWhatsAppText(paidOrder(), null, settingsOf())]);
    expect(screen.getByText(RECEIPT_TEXTS.copied)).toBeTruthy();
  });

  it("refuses letters in the number field", async () => {
    const { nav } = mount();
    act(() => {
      void ReceiptActions.sendToWhatsApp({ navigator: nav }, paidOrder(), null, settingsOf());
    });
    const input = screen.getByTestId("whatsapp-phone-field") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "0812a" } });
    expect(input.value).toBe("");
    fireEvent.change(input, { target: { value: "+62 812-3" } });
    expect(input.value).toBe("+62 812-3");
  });
});
