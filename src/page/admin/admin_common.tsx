// What the console's tabs share: the error view with its retry button and opening one business's
// detail.

import { Icon, icons } from "../../kit/icons";
import { countOf } from "../../kit/owner/admin_formats";
import { AdminColors, EmptyNote } from "../../kit/owner/admin_widgets";
import { cssColor } from "../../theme/app_colors";
import { type NavigatorState, PageRoute } from "../../toolkit/navigator";
import { sp } from "../../toolkit/text_scale";
import { AdminRestaurantPage, type RestaurantOutcome } from "./admin_restaurant_page";

export { adminErrorText } from "./admin_common_load";

/**
 * Holds no state of its own: the caller decides what a retry does and must swap this view out once
 * its error is cleared.
 */
function Retry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div data-testid="admin-retry" style={{ height: "100%", overflowY: "auto" }}>
      <EmptyNote text={message} icon={icons.wifiOff} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          onClick={onRetry}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "10px 20px",
            border: "none",
            borderRadius: 999,
            background: cssColor(AdminColors.green),
            color: "#FFFFFF",
            font: "inherit",
            fontSize: sp(14),
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          <Icon icon={icons.refresh} size={18} color="#FFFFFF" />
          Coba lagi
        </button>
      </div>
    </div>
  );
}

/**
 * Opens a business's detail; true when something was changed there, so the caller reloads its list.
 */
export async function openBusiness(nav: NavigatorState, business: Record<string, unknown>): Promise<boolean> {
  // Shared by reference with the page, which can set `changed` on it while open. It is read only
  // after the push resolves.
  const outcome: RestaurantOutcome = { changed: false };
  // The page needs a whole number, so a fraction is cut off; 0 is handed to `countOf` as the
  // fallback.
  const id = Math.trunc(countOf(business.id, 0));
  // A name that is not text is passed as null rather than converted.
  const name = typeof business.name === "string" ? business.name : null;
  // Resolves when the detail route is closed, so the caller waits here for as long as the page is
  // open.
  const result = await nav.push(
    new PageRoute<boolean>({
      builder: () => <AdminRestaurantPage id={id} name={name} outcome={outcome} />,
      name: "admin-restaurant",
    }),
  );
  // Two signals are combined: the route's own result and the shared outcome. A change recorded in
  // the outcome still counts when the route closes without returning true.
  return result === true || outcome.changed;
}

/**
 * The demo tab imports the view under this name.
 */
export const _Retry = Retry;
