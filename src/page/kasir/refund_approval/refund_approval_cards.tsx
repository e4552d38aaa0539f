// The parts of "Persetujuan Refund": the live banner, the pending summary and one request's card with
// its status badge and risk box. Each takes only what it shows and the callbacks it calls.

import { type CSSProperties, memo, type ReactNode } from "react";
import { CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { OwnerCountUp } from "../../../kit/owner/owner_count_up";
import { ownerCurrency } from "../../../kit/owner/owner_currency";
import type { RefundRequest } from "../../../model/refund_request";
import { AppCard } from "../../../theme/app_card";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { Pressable } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";
import { type RiskKind, riskKind } from "./refund_approval_state";

// The cards keep their look in one stylesheet rather than inline styles: the page draws a batch of
// them in the frame after its answer, and inline declarations are set one by one on every element. A
// badge's or a risk box's tone comes in as custom properties; a disabled decision is `:disabled`.
const c = CashierColors;
/**
 * The string is put together once, when the module loads. `--rf-bg`, `--rf-fg` and `--rf-line`
 * have no default here, so an element with `rf-status`, `rf-risk` or `rf-decide` must set the ones
 * its rule reads in its own `style`. A decision button needs just `--rf-fg`: it colours the border
 * and the text, and with `data-filled` present it becomes the background under white text.
 */
const REFUND_CSS = `
.rf-card{display:flex;flex-direction:column;gap:12px}
.rf-head{display:flex;align-items:center;gap:10px}
.rf-tile{flex:none;width:40px;height:40px;border-radius:12px;background:${cssColor(AppColors.primarySoft)};color:${cssColor(AppColors.primary)};display:flex;align-items:center;justify-content:center}
.rf-names{flex:1 1 0;min-width:0}
.rf-ell{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.rf-number{font-size:${sp(14)};font-weight:800;color:${cssColor(c.ink)}}
.rf-where{font-size:${sp(11.5)};color:${cssColor(c.muted)}}
.rf-status{flex:none;padding:4px 10px;border-radius:999px;font-size:${sp(11)};font-weight:800;background:var(--rf-bg);color:var(--rf-fg)}
.rf-meta-row{display:flex;align-items:center;gap:6px}
.rf-metas{flex:1 1 0;min-width:0;display:flex;flex-wrap:wrap;gap:6px}
.rf-meta{display:inline-flex;align-items:center;gap:4px;max-width:100%;padding:4px 8px;border-radius:999px;background:${cssColor(c.surfaceSoft)};border:1px solid ${cssColor(c.line)};font-size:${sp(11.5)};font-weight:600;color:${cssColor(c.muted)}}
.rf-amount{flex:none;font-size:${sp(16)};font-weight:800;color:${cssColor(AppColors.primary)}}
.rf-reason{display:flex;gap:8px;padding:10px 12px;border-radius:12px;background:${cssColor(c.surfaceSoft)};font-size:${sp(12.5)};color:${cssColor(c.ink)};line-height:1.45}
.rf-quote{display:flex;color:${cssColor(c.muted)}}
.rf-risk{padding:10px 12px;border-radius:14px;background:var(--rf-bg);border:1px solid var(--rf-line);color:var(--rf-fg);display:flex;gap:8px}
.rf-risk-text{display:flex;flex-direction:column;gap:3px;min-width:0}
.rf-risk-head{font-size:${sp(12.5)};font-weight:800}
.rf-signal{font-size:${sp(12)};line-height:1.4}
.rf-decisions{display:flex;gap:10px}
.rf-decide{flex:1 1 0;min-height:44px;border-radius:12px;border:1.5px solid var(--rf-fg);background:transparent;color:var(--rf-fg);font-weight:800;font-size:${sp(13.5)};display:inline-flex;align-items:center;justify-content:center;gap:6px;cursor:pointer;opacity:1}
.rf-decide[data-filled]{background:var(--rf-fg);color:#FFFFFF}
.rf-decide:disabled{cursor:default;opacity:0.5}`;

/**
 * React lifts a `style` element with `href` and `precedence` into the document head and keeps one
 * copy for each `href`. That is why every card and every badge can render this without repeating
 * the rules, and why the text has to be the same wherever this `href` is used. The badge renders
 * it too because it is exported and may stand outside a card.
 */
function RefundStyles() {
  return (
    <style href="tavoro-refund-card" precedence="default">
      {REFUND_CSS}
    </style>
  );
}

/**
 * `CSSProperties` alone rejects custom properties in an object literal. The template key lets
 * through names that begin with `--rf-` and no others, so a mistyped prefix still fails to
 * compile.
 */
type RefundVars = CSSProperties & Record<`--rf-${string}`, string>;

/**
 * Keys must be lower case, since the badge lowers the status before it looks here. A status
 * without an entry still gets a badge, so adding a row changes its wording and tone and nothing
 * else.
 */
const STATUS_LOOKS: Readonly<Record<string, { label: string; tone: CashierTone }>> = {
  pending: { label: "Menunggu", tone: CashierTone.warning },
  approved: { label: "Disetujui", tone: CashierTone.success },
  rejected: { label: "Ditolak", tone: CashierTone.danger },
};

/**
 * Shows any status the service sends. "Pending" is lowered to "pending" and reads "Menunggu" in
 * the warning tone; "cancelled" has no entry, so its own text appears, spelled as it came, in the
 * neutral tone.
 */
export function StatusBadge({ status }: { status: string }) {
  const key = status.toLowerCase();
  // `Object.hasOwn` keeps names that each object inherits, such as "constructor", from counting as
  // an entry. It also is what makes the `!` on the lookup hold.
  const look = Object.hasOwn(STATUS_LOOKS, key)
    ? STATUS_LOOKS[key]!
    : { label: status, tone: CashierTone.neutral };
  // The neutral tone takes the muted grey for its text instead of its own foreground; the other
  // tones use theirs. The comparison is by identity, so it relies on the fallback above using the
  // shared `CashierTone.neutral`.
  const vars: RefundVars = {
    "--rf-bg": cssColor(look.tone.bg),
    "--rf-fg": cssColor(look.tone === CashierTone.neutral ? CashierColors.muted : look.tone.fg),
  };
  return (
    <span data-testid="refund-status" data-tone={look.tone.key} className="rf-status" style={vars}>
      <RefundStyles />
      {look.label}
    </span>
  );
}

/**
 * `satisfies` makes the compiler demand a look for each `RiskKind`, so a new kind cannot be added
 * without its tone, icon and headline, while `as const` keeps the literal types for readers of the
 * table.
 */
export const RISK_LOOKS = {
  high: {
    tone: CashierTone.danger,
    icon: icons.shieldAlert,
    headline: "Risiko tinggi — periksa sebelum menyetujui",
  },
  medium: { tone: CashierTone.warning, icon: icons.warning, headline: "Perlu dicek" },
  low: { tone: CashierTone.success, icon: icons.shieldCheck, headline: "Tidak ada tanda mencurigakan" },
} as const satisfies Record<RiskKind, { tone: CashierTone; icon: IconDef; headline: string }>;

/**
 * Turns the service's free-text level into one of the three looks through `riskKind`, which is
 * forgiving about case and outer spaces: " Medium " gives the medium look, and an unknown word
 * gives the low one. The result also goes into `data-risk`, so that attribute holds the kind and
 * not the raw level.
 */
function RiskBox({ level, signals }: { level: string; signals: readonly string[] }) {
  const kind = riskKind(level);
  const look = RISK_LOOKS[kind];
  // The border is the tone's accent at 30 % opacity, so it stays visible against the background
  // without competing with the text. The icon draws in `currentColor` and follows `--rf-fg`.
  const vars: RefundVars = {
    "--rf-bg": cssColor(look.tone.bg),
    "--rf-line": cssColor(withOpacity(look.tone.accent, 0.3)),
    "--rf-fg": cssColor(look.tone.fg),
  };
  // Empty signals are dropped before the lines are numbered, so the keys run without gaps: the
  // labels "a" and "" give a single line, "• a". With no signals left the box still shows its
  // headline.
  return (
    <div data-testid="refund-risk" data-risk={kind} className="rf-risk" style={vars}>
      <Icon icon={look.icon} size={18} color="currentColor" />
      <div className="rf-risk-text">
        <span className="rf-risk-head">{look.headline}</span>
        {signals
          .filter((s) => s !== "")
          .map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: signals keep the service's order
            <span key={i} className="rf-signal">{`• ${s}`}</span>
          ))}
      </div>
    </div>
  );
}

/**
 * The chip may be as wide as its row but no wider. The text span hides its overflow, which lets it
 * shrink inside the flex chip, so a long name ends in an ellipsis and does not push the amount out
 * of the card.
 */
function MetaChip({ icon: glyph, text }: { icon: IconDef; text: string }) {
  return (
    <span className="rf-meta">
      <Icon icon={glyph} size={13} color="currentColor" />
      <span className="rf-ell">{text}</span>
    </span>
  );
}

/**
 * Made once, so the buttons get the same `style` object on each render. Both decisions share one
 * class and differ by this colour and by `data-filled`, which just the approve button carries:
 * reject is an outline, approve a solid fill.
 */
const DECISION_TONES = {
  reject: { "--rf-fg": cssColor(AppColors.danger) } as RefundVars,
  approve: { "--rf-fg": cssColor(AppColors.primary) } as RefundVars,
};

export interface RefundCardProps {
  /**
   * `memo` compares this by reference. A request replaced by a new object redraws its card,
   * whereas a field changed inside the same object would leave the old card on screen.
   */
  request: RefundRequest;
  /**
   * True while a decision on this request is under way; it disables both buttons, so the opposite
   * decision cannot be started meanwhile.
   */
  busy: boolean;
  /** The same function on every render, so a card redraws only when its own data changes. */
  onReview: (request: RefundRequest, status: "approved" | "rejected") => void;
}

/** Memoised: a long queue grows a batch at a time without redrawing the cards already shown. */
export const RefundCard = memo(function RefundCard({ request: r, busy, onReview }: RefundCardProps) {
  // The whole request goes back with the decision, not just its id, so one `onReview` serves all
  // the cards. These two closures are new on each render, which costs nothing because they end at
  // plain buttons inside the memoised card.
  const onReject = () => onReview(r, "rejected");
  const onApprove = () => onReview(r, "approved");
  // The risk box and the buttons exist only while `isPending` holds; a decided request keeps its
  // badge, amount and reason. Without a risk assessment the box is left out but the decisions
  // remain. An empty requester or category drops its chip, and an empty reason reads "Tanpa
  // alasan". The category chip is decided by the raw `category` yet shows `categoryLabel`.
  // `data-status` holds the status as it came, without lowering its case.
  return (
    <AppCard padding={16}>
      <div data-testid={`refund-card-${r.id}`} data-status={r.status} className="rf-card">
        <RefundStyles />
        <div className="rf-head">
          <div className="rf-tile">
            <Icon icon={icons.receipt} size={20} color="currentColor" />
          </div>
          <div className="rf-names">
            <div className="rf-ell rf-number">{`Order #${r.orderNumber}`}</div>
            <div className="rf-ell rf-where">{`${r.tableLabel} • ${r.createdAt}`}</div>
          </div>
          <StatusBadge status={r.status} />
        </div>
        <div className="rf-meta-row">
          <div className="rf-metas">
            {r.requesterName !== "" && <MetaChip icon={icons.person} text={r.requesterName} />}
            {r.category !== "" && <MetaChip icon={icons.tag} text={r.categoryLabel} />}
          </div>
          <span className="rf-amount">{ownerCurrency(r.totalPrice)}</span>
        </div>
        <div className="rf-reason">
          <span className="rf-quote">
            <Icon icon={icons.quote} size={16} color="currentColor" />
          </span>
          <span>{r.reason === "" ? "Tanpa alasan" : r.reason}</span>
        </div>
        {r.isPending && (
          <>
            {r.risk && <RiskBox level={r.risk.level} signals={r.risk.signals.map((s) => s.label)} />}
            <div className="rf-decisions">
              <button
                type="button"
                disabled={busy}
                onClick={onReject}
                data-testid="refund-reject"
                className="rf-decide"
                style={DECISION_TONES.reject}
              >
                <Icon icon={icons.close} size={16} color="currentColor" />
                Tolak
              </button>
              <button
                type="button"
                disabled={busy}
                onClick={onApprove}
                data-testid="refund-approve"
                className="rf-decide"
                data-filled=""
                style={DECISION_TONES.approve}
              >
                <Icon icon={icons.checkCircle} size={16} color="currentColor" />
                Setujui
              </button>
            </div>
          </>
        )}
      </div>
    </AppCard>
  );
});

/**
 * The entire strip is one press target, and the cross at its end is a drawing without a handler of
 * its own: a tap anywhere calls `onTap`. The banner keeps no state, so whoever renders it must
 * take it away again.
 */
export function LiveBanner({ onTap }: { onTap: () => void }) {
  const tone = CashierTone.warning;
  return (
    <Pressable onTap={onTap} semanticLabel="Ada pembaruan data refund terbaru">
      <div
        data-testid="refund-live-banner"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "10px 14px",
          background: cssColor(tone.bg),
          color: cssColor(tone.fg),
          borderBottom: `1px solid ${cssColor(withOpacity(tone.accent, 0.3))}`,
          fontSize: sp(13),
          fontWeight: 700,
        }}
      >
        <Icon icon={icons.bellRing} size={18} color={cssColor(tone.fg)} />
        <span style={{ flex: "1 1 0" }}>Ada pembaruan data refund terbaru</span>
        <Icon icon={icons.close} size={16} color={cssColor(tone.fg)} />
      </div>
    </Pressable>
  );
}

/**
 * Draws the figures it is given and computes neither: `count` and `total` must come from the same
 * set of requests to agree. It has no wording for zero, and the page leaves it out when nothing is
 * pending. The amount runs through `OwnerCountUp`, with `ownerCurrency` formatting the numbers it
 * shows.
 */
export function PendingSummary({ count, total }: { count: number; total: number }): ReactNode {
  // One amber feeds the gradient, which fades to 75 % opacity, and the shadow at 25 %, so changing
  // it here recolours both.
  const amber = AppColors.warning;
  return (
    <div
      data-testid="refund-summary"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 16,
        borderRadius: 18,
        background: `linear-gradient(135deg, ${cssColor(amber)}, ${cssColor(withOpacity(amber, 0.75))})`,
        boxShadow: `0 8px 20px ${cssColor(withOpacity(amber, 0.25))}`,
        color: "#FFFFFF",
      }}
    >
      <div
        style={{
          flex: "none",
          width: 42,
          height: 42,
          borderRadius: 12,
          background: "rgba(255, 255, 255, 0.25)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={icons.hourglass} size={22} color="#FFFFFF" />
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={{ fontSize: sp(15), fontWeight: 800 }}>{`${count} pengajuan menunggu`}</div>
        <div style={{ fontSize: sp(12), opacity: 0.9 }}>
          Periksa alasan & sinyal risiko sebelum memutuskan.
        </div>
      </div>
      <div style={{ flex: "none", textAlign: "right" }}>
        <div style={{ fontSize: sp(11), opacity: 0.9 }}>Total</div>
        <OwnerCountUp
          value={total}
          format={(n) => ownerCurrency(n)}
          style={{ fontSize: sp(16), fontWeight: 800 }}
        />
      </div>
    </div>
  );
}
