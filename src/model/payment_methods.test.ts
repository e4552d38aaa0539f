/*
 * Checks the text paymentLabelFor returns for stored payment methods in seven contexts. Two tables
 * pair a method with its expected labels, and a cell's position selects the context. The first
 * table mirrors the keys of PAYMENT_METHODS, which a separate test holds in step; the second
 * covers texts that reach a context's own fallback or its key conversion. Both are merged into one
 * parameterised test that compares a whole row at once.
 */
import { describe, expect, it } from "vitest";
import { PAYMENT_METHODS, type PaymentLabelContext, paymentLabelFor } from "./payment_methods";

/**
 * Rows carry no context names, so reordering this list without reordering their cells would
 * compare labels with the wrong context. "bill" and "pdf" share one label column and differ just
 * in their fallback: "unknown" gives "" for the first and "-" for the second.
 */
const CONTEXTS: readonly PaymentLabelContext[] = [
  "order",
  "printed",
  "bill",
  "pdf",
  "refund",
  "report",
  "owner",
];
/**
 * Wordings are spelled out here instead of read from PAYMENT_METHODS, so a changed label there
 * fails a row.
 */
const KARTU = "Kartu";
const EDC = "Kartu / EDC";
const DEBIT_KREDIT = "Kartu Debit/Kredit";
const EW = "E-Wallet";

// Each context's label, in the order of CONTEXTS.
const LABELS: Record<string, readonly string[]> = {
  cash: ["Tunai", "Tunai", "Tunai", "Tunai", "Tunai", "Tunai", "Tunai"],
  tunai: ["tunai", "Tunai", "tunai", "tunai", "Tunai", "Tunai", "Tunai"],
  kasbon: ["Kasbon", "Kasbon", "Kasbon", "Kasbon", "Kasbon", "Kasbon", "Kasbon"],
  gofood: ["GoFood", "GoFood", "GoFood", "GoFood", "GoFood", "GoFood", "GoFood"],
  grabfood: ["GrabFood", "GrabFood", "GrabFood", "GrabFood", "GrabFood", "GrabFood", "GrabFood"],
  shopeefood: [
    "ShopeeFood",
    "ShopeeFood",
    "ShopeeFood",
    "ShopeeFood",
    "ShopeeFood",
    "ShopeeFood",
    "ShopeeFood",
  ],
  qris: ["QRIS", "QRIS", "QRIS", "QRIS", "QRIS", "QRIS", "QRIS"],
  qris_online: [
    "QRIS Online",
    "qris_online",
    "qris_online",
    "qris_online",
    "QRIS_ONLINE",
    "qris_online",
    "Qris_online",
  ],
  debit: [KARTU, KARTU, EDC, EDC, KARTU, KARTU, DEBIT_KREDIT],
  card: ["card", KARTU, "card", "card", KARTU, KARTU, DEBIT_KREDIT],
  credit: ["credit", "credit", EDC, EDC, "CREDIT", KARTU, "Credit"],
  edc: ["edc", "edc", EDC, EDC, "EDC", KARTU, "Edc"],
  kartu: ["kartu", "kartu", "kartu", "kartu", "KARTU", KARTU, DEBIT_KREDIT],
  transfer: ["Transfer", "Transfer", "Transfer", "Transfer", "Transfer", "Transfer", "Transfer Bank"],
  bank_transfer: [
    "bank_transfer",
    "bank_transfer",
    "bank_transfer",
    "bank_transfer",
    "BANK_TRANSFER",
    "Transfer",
    "Transfer Bank",
  ],
  "bank transfer": [
    "bank transfer",
    "bank transfer",
    "bank transfer",
    "bank transfer",
    "BANK TRANSFER",
    "Transfer",
    "Bank transfer",
  ],
  split: ["split", "Split", "split", "split", "Split", "split", "Split"],
  mixed: ["mixed", "Split", "mixed", "mixed", "MIXED", "mixed", "Mixed"],
  ewallet: ["ewallet", "ewallet", "ewallet", "ewallet", "EWALLET", EW, EW],
  "e-wallet": ["e-wallet", "e-wallet", "e-wallet", "e-wallet", "E-WALLET", EW, "E-wallet"],
  gopay: ["gopay", "gopay", "gopay", "gopay", "GOPAY", EW, "Gopay"],
  ovo: ["ovo", "ovo", "ovo", "ovo", "OVO", EW, "Ovo"],
  dana: ["dana", "dana", "dana", "dana", "DANA", EW, "Dana"],
  shopeepay: ["shopeepay", "shopeepay", "shopeepay", "shopeepay", "SHOPEEPAY", EW, "Shopeepay"],
};

// Stored texts that are no key as they stand: each context's own rule for case, blanks and the rest.
const OTHERS: Record<string, readonly string[]> = {
  "": ["", "-", "", "-", "-", "Lainnya", "Lainnya"],
  unknown: ["unknown", "unknown", "", "-", "UNKNOWN", "unknown", "Unknown"],
  UNKNOWN: ["UNKNOWN", "UNKNOWN", "UNKNOWN", "-", "UNKNOWN", "UNKNOWN", "UNKNOWN"],
  Debit: ["Debit", KARTU, EDC, EDC, KARTU, KARTU, DEBIT_KREDIT],
  " cash ": [" cash ", " cash ", " cash ", " cash ", " CASH ", "Tunai", " cash "],
  constructor: [
    "constructor",
    "constructor",
    "constructor",
    "constructor",
    "CONSTRUCTOR",
    "constructor",
    "Constructor",
  ],
  "Bank Mandiri": [
    "Bank Mandiri",
    "Bank Mandiri",
    "Bank Mandiri",
    "Bank Mandiri",
    "BANK MANDIRI",
    "Bank Mandiri",
    "Bank Mandiri",
  ],
};

describe("payment method labels", () => {
  it("the table lists every key the table knows", () => {
    // Sorting makes the declaration order irrelevant. A key missing on either side fails here;
    // without this, a newly added method would simply go untested.
    expect(Object.keys(LABELS).sort()).toEqual(Object.keys(PAYMENT_METHODS).sort());
  });

  // If both tables held the same key, the later spread would win. The %j in the title quotes the
  // method, which keeps "" and " cash " readable.
  it.each(Object.entries({ ...LABELS, ...OTHERS }))("%j in each context", (method, labels) => {
    // For " cash ", the report trims before its lookup and finds "Tunai", while the refund rule
    // only lowercases, misses the row and uppercases the text to " CASH ". "constructor" must
    // reach the fallback too, since the lookup accepts own keys only.
    expect(CONTEXTS.map((c) => paymentLabelFor(method, c))).toEqual(labels);
  });
});
