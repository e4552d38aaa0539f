// A stand-in for the order page's dialogs: answers as told and records what was asked.

import type { OrderDialogs, ResultRequest } from "./order_dialogs";

export interface FakeDialogs extends OrderDialogs {
  asked: string[];
  results: ResultRequest[];
  /** The answer of the yes-or-no dialogs. */
  answer: boolean | undefined;
}

export function fakeDialogs(): FakeDialogs {
  const d: FakeDialogs = {
    asked: [],
    results: [],
    answer: true,
    confirmOffSchedule: async () => (d.asked.push("off-schedule"), d.answer),
    addItem: async () => d.asked.push("add"),
    editItem: async () => d.asked.push("edit"),
    customItem: async () => d.asked.push("custom"),
    leave: async () => (d.asked.push("leave"), d.answer),
    confirmPayment: async () => (d.asked.push("confirm-payment"), d.answer),
    confirmUnpaid: async () => (d.asked.push("confirm-unpaid"), d.answer),
    result: async (_nav, r) => {
      d.asked.push("result");
      d.results.push(r);
    },
  };
  return d;
}
