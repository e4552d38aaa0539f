// A stand-in for the order page's dialogs: answers as told and records what was asked.

import type { OrderDialogs, ResultRequest } from "./order_dialogs";

export interface FakeDialogs extends OrderDialogs {
  asked: string[];
  results: ResultRequest[];
  /** The answer of the yes-or-no dialogs. */
  answer: boolean | undefined;
}

export function fakeDialogs(): FakeDialogs {
  const ask = async (what: string) => {
    d.asked.push(what);
    return d.answer;
  };
  const d: FakeDialogs = {
    asked: [],
    results: [],
    answer: true,
    confirmOffSchedule: () => ask("off-schedule"),
    addItem: async () => d.asked.push("add"),
    editItem: async () => d.asked.push("edit"),
    customItem: async () => d.asked.push("custom"),
    leave: () => ask("leave"),
    confirmPayment: () => ask("confirm-payment"),
    confirmUnpaid: () => ask("confirm-unpaid"),
    result: async (_nav, r) => {
      d.asked.push("result");
      d.results.push(r);
    },
  };
  return d;
}
