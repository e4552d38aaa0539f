// The refund approval page with 200 waiting requests, planted in the shared service (the cashier asks
// for a refund of 200 paid orders), on cold launches with the CPU slowed 4× from the navigation on: the
// supervisor, signed in on the home at rest, taps "Approval Refund"; timed to the first rendered frame
// that shows the page's first card with the first 8 laid out (they fade in one after another).

import { openSignedIn, signIn } from "../cold_page";
import { timeAction } from "../frame_finder";
import { asCashier, onPlanted } from "../planted";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;
const COUNT = 200;
const CATEGORIES = ["food_not_ok", "order_wrong", "other"];
const FIRST_CARDS = 8;
const CARD = '[data-testid^="refund-card-"]';

export const refundApprovalRenderFigure = defineFigure({
  name: `refund approval, ${COUNT} requests: its tap → first ${FIRST_CARDS} cards shown (4× CPU slowdown)`,
  unit: "ms",
  budget: 400,
  noisy: true,
  async measure(env) {
    const times = await onPlanted(
      env,
      async (service) => {
        const { token } = await signIn(service.url, "kasir@demo.test");
        for (let i = 0; i < COUNT; i++) {
          const order = await service.control<{ id: number }>("orders/paid", { hours_ago: 1 });
          await asCashier(service.url, token, "POST", "/api/kasir/refund-requests", {
            order_id: order.id,
            category: CATEGORIES[i % CATEGORIES.length],
            reason: `Alasan refund nomor ${i + 1} dari kasir`,
            password: "demo12345",
          });
        }
      },
      async (service) => {
        const browser = await env.browser();
        const out: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const { token, user } = await signIn(service.url, "spv@demo.test");
          const prefs = {
            token,
            role: "employee",
            name: "Supervisor Demo",
            user_id: "8",
            restaurant_id: "1",
            employee_role: "supervisor",
            permissions: user?.permissions ?? ["refund.review"],
          };
          const { page, close } = await openSignedIn(browser, service.url, prefs);
          try {
            const entry = page.getByText("Approval Refund", { exact: true }).first();
            out.push(
              await timeAction(
                page,
                { event: "click" },
                { shown: [CARD], laidOut: { selector: CARD, count: FIRST_CARDS } },
                () => entry.click(),
              ),
            );
          } finally {
            await close();
          }
        }
        return out;
      },
    );
    return medianOf(times, `${COUNT} waiting requests, from the tap on the home's entry`);
  },
});
