// The parts of "Persetujuan Refund": the live banner, the pending summary and one request's card with
// its status badge and risk box. Each takes only what it shows and the callbacks it calls.

import { type CSSProperties, memo, type ReactNode } from "react";
import { CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { ellipsis } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { OwnerCountUp } from "../../../kit/owner/owner_count_up";
import { ownerCurrency } from "../../../kit/owner/owner_currency";
import type { RefundRequest } from "../../../model/refund_request";
import { AppCard } from "../../../theme/app_card";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { Pressable } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";
import { type RiskKind, riskKind } from "./refund_approval_state";

const STATUS_LOOKS: Readonly<Record<string, { label: string; tone: CashierTone }>> = {
  pending: { label: "Menunggu", tone: CashierTone.warning },
  approved: { label: "Disetujui", tone: CashierTone.success },
  rejected: { label: "Ditolak", tone: CashierTone.danger },
};

export function StatusBadge({ status }: { status: string }) {
  const key = status.toLowerCase();
  const look = Object.hasOwn(STATUS_LOOKS, key)
    ? STATUS_LOOKS[key]!
    : { label: status, tone: CashierTone.neutral };
  return (
    <span
      data-testid="refund-status"
      data-tone={look.tone.key}
      style={{
        flex: "none",
        padding: "4px 10px",
        borderRadius: 999,
        fontSize: sp(11),
        fontWeight: 800,
        background: cssColor(look.tone.bg),
        color: cssColor(look.tone === CashierTone.neutral ? CashierColors.muted : look.tone.fg),
      }}
    >
      {look.label}
    </span>
  );
}

export const RISK_LOOKS = {
  high: {
    tone: CashierTone.danger,
    icon: icons.shieldAlert,
    headline: "Risiko tinggi — periksa sebelum menyetujui",
  },
  medium: { tone: CashierTone.warning, icon: icons.warning, headline: "Perlu dicek" },
  low: { tone: CashierTone.success, icon: icons.shieldCheck, headline: "Tidak ada tanda mencurigakan" },
} as const satisfies Record<RiskKind, { tone: CashierTone; icon: IconDef; headline: string }>;

function RiskBox({ level, signals }: { level: string; signals: readonly string[] }) {
  const kind = riskKind(level);
  const look = RISK_LOOKS[kind];
  const glyph = look.icon;
  return (
    <div
      data-testid="refund-risk"
      data-risk={kind}
      style={{
        padding: "10px 12px",
        borderRadius: 14,
        background: cssColor(look.tone.bg),
        border: `1px solid ${cssColor(withOpacity(look.tone.accent, 0.3))}`,
        color: cssColor(look.tone.fg),
        display: "flex",
        gap: 8,
      }}
    >
      <Icon icon={glyph} size={18} color={cssColor(look.tone.fg)} />
      <div style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
        <span style={{ fontSize: sp(12.5), fontWeight: 800 }}>{look.headline}</span>
        {signals
          .filter((s) => s !== "")
          .map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: signals keep the service's order
            <span key={i} style={{ fontSize: sp(12), lineHeight: 1.4 }}>{`• ${s}`}</span>
          ))}
      </div>
    </div>
  );
}

function MetaChip({ icon: glyph, text }: { icon: IconDef; text: string }) {
  const c = CashierColors;
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        maxWidth: "100%",
        padding: "4px 8px",
        borderRadius: 999,
        background: cssColor(c.surfaceSoft),
        border: `1px solid ${cssColor(c.line)}`,
        fontSize: sp(11.5),
        fontWeight: 600,
        color: cssColor(c.muted),
      }}
    >
      <Icon icon={glyph} size={13} color={cssColor(c.muted)} />
      <span style={ellipsis}>{text}</span>
    </span>
  );
}

const decisionButton = (color: Color, filled: boolean, enabled: boolean): CSSProperties => ({
  flex: "1 1 0",
  minHeight: 44,
  borderRadius: 12,
  border: `1.5px solid ${cssColor(color)}`,
  background: filled ? cssColor(color) : "transparent",
  color: filled ? "#FFFFFF" : cssColor(color),
  fontWeight: 800,
  fontSize: sp(13.5),
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 6,
  cursor: enabled ? "pointer" : "default",
  opacity: enabled ? 1 : 0.5,
});

export interface RefundCardProps {
  request: RefundRequest;
  busy: boolean;
  /** The same function on every render, so a card redraws only when its own data changes. */
  onReview: (request: RefundRequest, status: "approved" | "rejected") => void;
}

/** Memoised: a long queue grows a batch at a time without redrawing the cards already shown. */
export const RefundCard = memo(function RefundCard({ request: r, busy, onReview }: RefundCardProps) {
  const onReject = () => onReview(r, "rejected");
  const onApprove = () => onReview(r, "approved");
  const c = CashierColors;
  return (
    <AppCard padding={16}>
      <div
        data-testid={`refund-card-${r.id}`}
        data-status={r.status}
        style={{ display: "flex", flexDirection: "column", gap: 12 }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <div
            style={{
              flex: "none",
              width: 40,
              height: 40,
              borderRadius: 12,
              background: cssColor(AppColors.primarySoft),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon icon={icons.receipt} size={20} color={cssColor(AppColors.primary)} />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <div
              style={{ ...ellipsis, fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}
            >{`Order #${r.orderNumber}`}</div>
            <div
              style={{ ...ellipsis, fontSize: sp(11.5), color: cssColor(c.muted) }}
            >{`${r.tableLabel} • ${r.createdAt}`}</div>
          </div>
          <StatusBadge status={r.status} />
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexWrap: "wrap", gap: 6 }}>
            {r.requesterName !== "" && <MetaChip icon={icons.person} text={r.requesterName} />}
            {r.category !== "" && <MetaChip icon={icons.tag} text={r.categoryLabel} />}
          </div>
          <span
            style={{ flex: "none", fontSize: sp(16), fontWeight: 800, color: cssColor(AppColors.primary) }}
          >
            {ownerCurrency(r.totalPrice)}
          </span>
        </div>
        <div
          style={{
            display: "flex",
            gap: 8,
            padding: "10px 12px",
            borderRadius: 12,
            background: cssColor(c.surfaceSoft),
            fontSize: sp(12.5),
            color: cssColor(c.ink),
            lineHeight: 1.45,
          }}
        >
          <Icon icon={icons.quote} size={16} color={cssColor(c.muted)} />
          <span>{r.reason === "" ? "Tanpa alasan" : r.reason}</span>
        </div>
        {r.isPending && (
          <>
            {r.risk && <RiskBox level={r.risk.level} signals={r.risk.signals.map((s) => s.label)} />}
            <div style={{ display: "flex", gap: 10 }}>
              <button
                type="button"
                disabled={busy}
                onClick={onReject}
                data-testid="refund-reject"
                style={decisionButton(AppColors.danger, false, !busy)}
              >
                <Icon icon={icons.close} size={16} color={cssColor(AppColors.danger)} />
                Tolak
              </button>
              <button
                type="button"
                disabled={busy}
                onClick={onApprove}
                data-testid="refund-approve"
                style={decisionButton(AppColors.primary, true, !busy)}
              >
                <Icon icon={icons.checkCircle} size={16} color="#FFFFFF" />
                Setujui
              </button>
            </div>
          </>
        )}
      </div>
    </AppCard>
  );
});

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

export function PendingSummary({ count, total }: { count: number; total: number }): ReactNode {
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
