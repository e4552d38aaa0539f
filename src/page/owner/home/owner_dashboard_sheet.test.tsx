/*
 * Renders dashboard cards in jsdom and reads their computed styles, so it checks the shared
 * stylesheet together with the markup that selects its rules. One small summary feeds both tests:
 * the first compares the trend bars' colours, the second the count pills' sizes. Renaming a class,
 * data attribute or test id on either side can break them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { styleOf } from "../../../kit/kit_style_test_support";
import { OwnerTones } from "../../../kit/owner";
import { OwnerDashboardSummary } from "../../../service/owner/owner_dashboard_service";
import { cssColor, resolveCss } from "../../../theme/app_colors";
import { _attentionCard, _trendCard } from "./owner_dashboard_cards";
import { OwnerTodayIssuesCard } from "./owner_today_issues_card";

afterEach(cleanup);

/**
 * Resolves a palette tone to the form compared with `styleOf` results.
 */
const tone = (c: keyof typeof OwnerTones) => resolveCss(cssColor(OwnerTones[c]));

/**
 * Two points are enough: one ordinary day and one labelled "Hari ini".
 */
const summary = OwnerDashboardSummary.fromJson({
  week_trend: [
    { label: "Sen", revenue: 1000 },
    { label: "Hari ini", revenue: 4000 },
  ],
  needs_attention: { pending_refunds: 2 },
});

describe("the dashboard's sections drawn from their stylesheet", () => {
  it("today's trend bar is the brand's, the other days the soft green", () => {
    render(_trendCard(summary));
    // Index 1 is the bar, between the value and the label.
    const bars = screen.getAllByTestId("owner-trend-point").map((p) => p.children[1]!);
    // jsdom lowercases the palette's variable names in computed values, so these compare unresolved.
    const background = (el: Element) => getComputedStyle(el).getPropertyValue("background").toLowerCase();
    expect(bars.map(background)).toEqual([
      cssColor(OwnerTones.successSoft).toLowerCase(),
      cssColor(OwnerTones.brand).toLowerCase(),
    ]);
    // Checks only that an inline height exists, not its size.
    expect((bars[1] as HTMLElement).style.height).not.toBe("");
  });

  it("the count pills keep their sizes: the total the largest, an attention count the smallest", () => {
    render(
      <>
        <OwnerTodayIssuesCard
          orders={[]}
          refunds={[{ status: "pending" }]}
          summary={null}
          onSelectTab={() => {}}
        />
        {_attentionCard(summary, () => {})}
      </>,
    );
    const pill = (el: Element) => [styleOf(el, "font-size"), styleOf(el, "padding")];
    const total = screen.getByTestId("owner-today-issues-count").firstElementChild!;
    const row = screen.getByTestId("owner-issue-Refund menunggu").querySelector(".odb-red")!;
    const attention = screen.getByTestId("owner-attention-Refund menunggu").querySelector(".odb-red")!;
    // The sizes are 12, 11.5 and 11 px over 16: 11.5 / 16 gives 0.71875rem.
    expect([pill(total), pill(row), pill(attention)]).toEqual([
      ["0.75rem", "4px 10px"],
      ["0.71875rem", "3px 9px"],
      ["0.6875rem", "2px 8px"],
    ]);
    expect(styleOf(row, "background")).toBe(tone("danger"));
  });
});
