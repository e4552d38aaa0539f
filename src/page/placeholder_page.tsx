// A screen that later work fills in: it names itself and offers the way back to the login.

import { AppRoutes } from "../service/api/app_routes";
import { AppColors, cssColor } from "../theme/app_colors";
import { type NavigatorState, useNavigator } from "../toolkit/navigator";
import { sp } from "../toolkit/text_scale";

/**
 * The predicate answers false for every route, so no earlier screen is kept below the login to go
 * back to. The promise is dropped on purpose with `void`, as nothing here waits for the login's
 * result.
 */
export function backToLogin(nav: NavigatorState): void {
  void nav.pushAndRemoveUntil(AppRoutes.login(), () => false);
}

/**
 * The button shows unless `showBack` is exactly false, so leaving it out keeps the way back.
 * `testId` marks the screen itself, while the button's test id is the same on every placeholder.
 */
export function PlaceholderPage(props: { title: string; testId: string; showBack?: boolean }) {
  // Read during render because `backToLogin` is a plain function, which cannot call a hook and
  // gets the navigator handed in.
  const nav = useNavigator();
  return (
    <main
      data-testid={props.testId}
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        background: cssColor(AppColors.background),
        color: cssColor(AppColors.text),
      }}
    >
      <h1 style={{ fontSize: sp(22), fontWeight: 800, margin: 0 }}>{props.title}</h1>
      {props.showBack !== false && (
        <button
          type="button"
          data-testid="placeholder-back-to-login"
          onClick={() => backToLogin(nav)}
          style={{
            fontSize: sp(14),
            fontWeight: 700,
            padding: "14px 20px",
            borderRadius: 14,
            border: "none",
            cursor: "pointer",
            background: cssColor(AppColors.primary),
            color: cssColor(AppColors.onPrimary),
          }}
        >
          Kembali ke login
        </button>
      )}
    </main>
  );
}
