// The figures of the open cash session, or the notice that stands in their place, switching with a
// size-and-fade transition.

import { memo, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierKpiCard } from "../../../kit/cashier_kpi";
import { Icon, icons } from "../../../kit/icons";
import { KIT_CURVE, playKeyframes } from "../../../kit/kit_motion";
import { AnimatedHeight } from "../../../kit/kit_primitives";
import type { CashSession } from "../../../model/cash_session";
import { cssColor } from "../../../theme/app_colors";
import { useReducedMotion } from "../../../theme/motion";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { Enter } from "./home_common";
import { differenceLook, sessionNoticeText } from "./home_texts";

/** Fades a newly keyed child in; the first child shows without it. */
function FadeIn({ play, children }: { play: boolean; children?: ReactNode }) {
  // With reduced motion the child simply appears: no opacity is set outside the animation, so
  // skipping it leaves the child fully visible.
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: plays once, when this keyed child mounts
  useLayoutEffect(() => {
    // Started in a layout effect, before the browser paints, so the new child does not flash at
    // full opacity first. With no dependencies, a later change of play on the same child starts
    // nothing.
    if (play && !reduced) {
      playKeyframes(ref.current, [{ opacity: 0 }, { opacity: 1 }], { duration: 320, easing: KIT_CURVE });
    }
  }, []);
  return <div ref={ref}>{children}</div>;
}

/**
 * A new switchKey makes React mount the content anew, which starts the fade and drops any state
 * inside the old content. New children under the same key update in place without a fade.
 */
export function KeyedSwitch({ switchKey, children }: { switchKey: string; children?: ReactNode }) {
  // Still false while the first child renders, so that one gets play as false; a child keyed later
  // gets true. A ref serves here because setting it must not cause another render.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  });
  return (
    <AnimatedHeight ms={320}>
      <FadeIn key={switchKey} play={shown.current}>
        {children}
      </FadeIn>
    </AnimatedHeight>
  );
}

/**
 * Both layouts place the same three card elements, so a change to a card reaches both.
 */
export const HomeKpiRow = memo(function HomeKpiRow({
  session,
  oneRow,
}: {
  session: CashSession;
  oneRow: boolean;
}) {
  // Caption, tone and emphasis come from one lookup on the difference, so they change together.
  const diff = differenceLook(session.difference);
  const opening = (
    <CashierKpiCard
      testId="kpi-opening"
      label="Modal Awal"
      value={formatRupiah(session.openingBalance)}
      caption="Saldo awal sesi"
      icon={icons.wallet}
      tone={CashierTone.neutral}
    />
  );
  const difference = (
    <CashierKpiCard
      testId="kpi-difference"
      label="Selisih"
      value={formatRupiah(session.difference)}
      caption={diff.caption}
      icon={icons.rule}
      tone={diff.tone}
      emphasize={diff.emphasize}
    />
  );
  const expected = (
    <CashierKpiCard
      testId="kpi-expected"
      label="Kas Diterima"
      value={formatRupiah(session.expectedBalance)}
      caption="Total kas seharusnya"
      icon={icons.trendUp}
      tone={CashierTone.primary}
      hero
    />
  );
  // The minWidth of 0 keeps a long amount from widening its cell beyond its flex share.
  const cell = { minWidth: 0, display: "flex", flexDirection: "column" } as const;
  // The two small cards share a line in both layouts; only the hero card moves.
  const smallCards = (
    <>
      <Enter index={1} style={{ ...cell, flex: "1 1 0" }}>
        {opening}
      </Enter>
      <Enter index={2} style={{ ...cell, flex: "1 1 0" }}>
        {difference}
      </Enter>
    </>
  );
  // The shares are 1, 1 and 3 after the gaps: a row 1024 wide loses 24 to two gaps, which leaves
  // 200, 200 and 600.
  if (oneRow) {
    return (
      <div
        data-testid="home-kpi-row"
        data-layout="row"
        style={{ display: "flex", alignItems: "stretch", gap: 12 }}
      >
        {smallCards}
        <Enter index={3} style={{ ...cell, flex: "3 1 0" }}>
          {expected}
        </Enter>
      </div>
    );
  }
  // The hero card stands on top here but keeps index 3, its place in the entrance order. Switching
  // layouts puts the cards elsewhere in the tree, so React mounts them again.
  return (
    <div
      data-testid="home-kpi-row"
      data-layout="stacked"
      style={{ display: "flex", flexDirection: "column", gap: 12 }}
    >
      <Enter index={3}>{expected}</Enter>
      <div style={{ display: "flex", alignItems: "stretch", gap: 12 }}>{smallCards}</div>
    </div>
  );
});

export interface HomeSessionNoticeProps {
  /**
   * The notice can show with an open session too; it then takes the info tone and has no button.
   */
  sessionOpen: boolean;
  /**
   * Affects the text in both states, but the button only while the session is closed.
   */
  canRunSession: boolean;
  onOpenCash: () => void;
}

/**
 * Of the four combinations of the two flags, only a closed session with a user who may run it
 * draws the button; the other three show text alone. The callback should keep its identity between
 * renders, or memo skips nothing.
 */
export const HomeSessionNotice = memo(function HomeSessionNotice({
  sessionOpen,
  canRunSession,
  onOpenCash,
}: HomeSessionNoticeProps) {
  // One tone colours the background, the border at 0.3 opacity, the icon and the text, and its key
  // is exposed as data-tone.
  const tone = sessionOpen ? CashierTone.info : CashierTone.warning;
  const glyph = sessionOpen ? icons.lockOpen : icons.info;
  // The text asks for 240 pixels and the box may wrap, so on a narrow screen the button drops
  // below the text instead of squeezing it.
  return (
    <Enter index={1}>
      <div
        data-testid="session-notice"
        data-tone={tone.key}
        style={{
          boxSizing: "border-box",
          padding: "14px 16px",
          borderRadius: 16,
          background: cssColor(tone.bg),
          border: `1px solid ${cssColor(withOpacity(tone.accent, 0.3))}`,
          display: "flex",
          alignItems: "center",
          gap: 12,
          flexWrap: "wrap",
        }}
      >
        <Icon icon={glyph} size={20} color={cssColor(tone.fg)} />
        <span
          style={{
            flex: "1 1 240px",
            minWidth: 0,
            fontSize: sp(13.5),
            lineHeight: 1.45,
            color: cssColor(tone.fg),
          }}
        >
          {sessionNoticeText(canRunSession, sessionOpen)}
        </span>
        {!sessionOpen && canRunSession && (
          <CashierButton testId="notice-open-cash" label="Buka Kas" compact onPressed={onOpenCash} />
        )}
      </div>
    </Enter>
  );
});
