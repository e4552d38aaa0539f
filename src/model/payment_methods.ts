// The payment methods' labels, one row per stored method key. The screens word some methods
// differently (the bills say "Kartu / EDC", the owner kit "Kartu Debit/Kredit"), so a row holds one
// label per column; a column without a label does not know the key, and its context's rule for
// unlisted methods applies.

type Column = "order" | "printed" | "bill" | "refund" | "report" | "owner";
type Labels = Readonly<Partial<Record<Column, string>>>;

/**
 * Where a label is shown: the order page, the printed receipt and its WhatsApp text, the bill
 * detail, the PDF bill, the refund request's badge, the owner's report and the owner kit.
 */
export type PaymentLabelContext = "order" | "printed" | "bill" | "pdf" | "refund" | "report" | "owner";

const COLUMNS: readonly Column[] = ["order", "printed", "bill", "refund", "report", "owner"];

function everywhere(label: string, unlike: Labels = {}): Labels {
  return { ...Object.fromEntries(COLUMNS.map((c) => [c, label])), ...unlike };
}

function only(label: string, ...columns: Column[]): Labels {
  return Object.fromEntries(columns.map((c) => [c, label]));
}

const DEBIT: Labels = {
  order: "Kartu",
  printed: "Kartu",
  bill: "Kartu / EDC",
  refund: "Kartu",
  report: "Kartu",
  owner: "Kartu Debit/Kredit",
};

export const PAYMENT_METHODS: Readonly<Record<string, Labels>> = {
  cash: everywhere("Tunai"),
  tunai: only("Tunai", "printed", "refund", "report", "owner"),
  kasbon: everywhere("Kasbon"),
  gofood: everywhere("GoFood"),
  grabfood: everywhere("GrabFood"),
  shopeefood: everywhere("ShopeeFood"),
  qris: everywhere("QRIS"),
  qris_online: only("QRIS Online", "order"),
  debit: DEBIT,
  card: { printed: "Kartu", refund: "Kartu", report: "Kartu", owner: "Kartu Debit/Kredit" },
  credit: { bill: "Kartu / EDC", report: "Kartu" },
  edc: { bill: "Kartu / EDC", report: "Kartu" },
  kartu: { report: "Kartu", owner: "Kartu Debit/Kredit" },
  transfer: everywhere("Transfer", { owner: "Transfer Bank" }),
  bank_transfer: { report: "Transfer", owner: "Transfer Bank" },
  "bank transfer": only("Transfer", "report"),
  split: only("Split", "printed", "refund"),
  mixed: only("Split", "printed"),
  ewallet: only("E-Wallet", "report", "owner"),
  "e-wallet": only("E-Wallet", "report"),
  gopay: only("E-Wallet", "report"),
  ovo: only("E-Wallet", "report"),
  dana: only("E-Wallet", "report"),
  shopeepay: only("E-Wallet", "report"),
};

interface ContextRule {
  column: Column;
  /** The stored method as the row key it is looked up under. */
  key: (method: string) => string;
  /** The label of a method the column does not list. */
  unlisted: (method: string) => string;
}

const lower = (m: string) => m.toLowerCase();

const CONTEXTS = {
  order: { column: "order", key: (m) => m, unlisted: (m) => m },
  printed: { column: "printed", key: lower, unlisted: (m) => (m === "" ? "-" : m) },
  bill: { column: "bill", key: lower, unlisted: (m) => (m === "" || m === "unknown" ? "" : m) },
  pdf: { column: "bill", key: lower, unlisted: (m) => (lower(m) === "" || lower(m) === "unknown" ? "-" : m) },
  refund: { column: "refund", key: lower, unlisted: (m) => (m === "" ? "-" : m.toUpperCase()) },
  report: {
    column: "report",
    key: (m) => m.trim().toLowerCase(),
    unlisted: (m) => (m === "" ? "Lainnya" : m),
  },
  owner: {
    column: "owner",
    key: lower,
    unlisted: (m) => (m === "" ? "Lainnya" : m.charAt(0).toUpperCase() + m.slice(1)),
  },
} satisfies Record<PaymentLabelContext, ContextRule>;

/** The label of a stored payment method as `context` shows it. */
export function paymentLabelFor(method: string, context: PaymentLabelContext): string {
  const rule: ContextRule = CONTEXTS[context];
  const key = rule.key(method);
  const label = Object.hasOwn(PAYMENT_METHODS, key) ? PAYMENT_METHODS[key]![rule.column] : undefined;
  return label ?? rule.unlisted(method);
}
