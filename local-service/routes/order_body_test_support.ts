// Order bodies as the cashier's app sends them, for route tests: the figures follow the lines, and a
// paid body carries its payment (cash over the total unless given).

type Body = Record<string, unknown>;

const n = (v: unknown) => (typeof v === "number" ? v : 0);

export function appOrder(body: Body): Body {
  const items = Array.isArray(body.items) ? (body.items as Body[]) : [];
  const subtotal = items.reduce((s, l) => s + n(l.price) * n(l.quantity), 0);
  const total =
    typeof body.total_price === "number"
      ? body.total_price
      : subtotal + n(body.service) + n(body.tax) - n(body.discount_amount) + n(body.rounding_amount);
  const paid = body.status === "paid";
  const method = body.payment_method ?? (paid ? "cash" : null);
  const payments = (body.payments as Body[] | undefined) ?? (paid ? [{ method, amount: total }] : []);
  const paidAmount = payments.reduce((s, p) => s + n(p.amount), 0);
  return {
    status: "unpaid",
    subtotal,
    tax: 0,
    service: 0,
    discount_amount: 0,
    rounding_amount: 0,
    payment_method: method,
    paid_amount: paidAmount,
    change_amount: paid ? paidAmount - total : 0,
    payments,
    ...body,
    total_price: total,
  };
}

/** The body that pays a stored bill in exact cash, as the app's payment of it would. */
export function paidInCash(order: Body): Body {
  const due = n(order.total_price) + n(order.platform_fee);
  return {
    status: "paid",
    payment_method: "cash",
    paid_amount: due,
    change_amount: 0,
    payments: [{ method: "cash", amount: due }],
  };
}
