// The greeting with the hero subtitle and the hero buttons, which are the table's hero actions the
// user may run, beside the text on wide screens and under it on narrow ones.

import { memo } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, ellipsis } from "../../../kit/cashier_controls";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import type { OfferedAction } from "./home_actions";

export interface HomeGreetingProps {
  title: string;
  subtitle: string;
  /**
   * Expected from heroActions, already filtered and in table order. Each run goes back through the
   * gate.
   */
  actions: readonly OfferedAction[];
  /** The buttons beside the text (else under it). */
  beside: boolean;
  /**
   * The size before text scaling; sp is applied here.
   */
  titleSize: number;
}

/**
 * memo compares the props by identity, and heroActions builds a new array on each call, so the
 * caller has to keep its array for a render to be skipped.
 */
export const HomeGreeting = memo(function HomeGreeting({
  title,
  subtitle,
  actions,
  beside,
  titleSize,
}: HomeGreetingProps) {
  const c = CashierColors;
  // Beside the buttons, the text may grow and shrink along the row. In the column it gets no flex,
  // which would act on its height there.
  const text = (
    <div style={{ minWidth: 0, flex: beside ? "1 1 auto" : undefined }}>
      <h1
        data-testid="home-greeting"
        style={{
          ...ellipsis,
          margin: 0,
          fontSize: sp(titleSize),
          fontWeight: 800,
          letterSpacing: -0.6,
          color: cssColor(c.ink),
        }}
      >
        {title}
      </h1>
      <p
        data-testid="home-hero-subtitle"
        style={{
          margin: "6px 0 0",
          maxWidth: 620,
          fontSize: sp(14),
          lineHeight: 1.5,
          color: cssColor(c.muted),
        }}
      >
        {subtitle}
      </p>
    </div>
  );
  // Returning the text alone leaves no empty container and no gap where the buttons would be.
  if (actions.length === 0) return text;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: beside ? "row" : "column",
        alignItems: beside ? "flex-end" : "stretch",
        gap: beside ? 20 : 16,
      }}
    >
      {text}
      <div
        data-testid="home-hero-actions"
        style={{ display: "flex", flexWrap: "wrap", gap: 10, flex: "none" }}
      >
        {actions.map(({ action, run }) => {
          // heroActions keeps only rows with a hero, so the assertion holds. A list from
          // gridActions would break here, as the settings row has none.
          const hero = action.hero!;
          return (
            <CashierButton
              key={action.id}
              testId={hero.testId}
              label={hero.label}
              icon={hero.icon}
              kind={hero.kind}
              onPressed={run}
            />
          );
        })}
      </div>
    </div>
  );
});
