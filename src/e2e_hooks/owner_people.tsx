// End-to-end build only: opens the reviews and customer pages, whose own entry points (the owner home's
// review push and its "Lainnya" tab) may not be built yet.
//   window.__tavoro.openOwnerReviews()    the reviews page
//   window.__tavoro.openOwnerCustomers()  the customer list

import { e2eHandle } from "../platform";
import { SessionGuard } from "../service/session/session_guard";
import { PageRoute } from "../toolkit/navigator";

export function registerOwnerPeopleHandles(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.openOwnerReviews = async () => {
    const nav = SessionGuard.navigatorKey.currentState;
    const { OwnerReviewsPage } = await import("../page/owner/reviews/owner_reviews_page");
    void nav?.push(new PageRoute({ builder: () => <OwnerReviewsPage />, name: "owner-reviews" }));
  };
  handle.openOwnerCustomers = async () => {
    const nav = SessionGuard.navigatorKey.currentState;
    const { OwnerCustomersPage } = await import("../page/owner/customers/owner_customers_page");
    void nav?.push(new PageRoute({ builder: () => <OwnerCustomersPage />, name: "owner-customers" }));
  };
}
