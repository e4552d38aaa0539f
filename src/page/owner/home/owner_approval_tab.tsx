// The approvals tab and its refund card (also on the Dashboard): pending requests decided in place,
// the total approved in the dashboard's period, and the way to the full approvals page.

import type { CSSProperties } from "react";
import { Icon, icons } from "../../../kit/icons";
import {
  OwnerLayout,
  OwnerSectionTitle,
  OwnerTones,
  OwnerWebOnlyBanner,
  ownerAmberText,
  ownerCurrency,
} from "../../../kit/owner";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Responsive } from "../../../theme/responsive";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { DashboardSheet } from "./owner_dashboard_sheet";
import type { OwnerRefund } from "./owner_refunds";

/**
 * Feeds the refund card wherever it is drawn. The card keeps no state of its own: it draws these
 * values and reports taps through the two callbacks, so a decided request stays on screen until
 * the caller passes a `pending` list without it.
 */
export interface RefundCardProps {
  /**
   * Drawn in the order given, since nothing here sorts it. Its full length feeds the pill and the
   * "Lihat semua" count, even though at most three requests get a row.
   */
  pending: readonly OwnerRefund[];
  /**
   * Printed as passed; it is not derived from `pending`, so the caller has to keep it in step with
   * the chosen period.
   */
  approvedTotal: number;
  /**
   * Ids of the requests whose buttons are disabled. Holding ids lets one row be locked while its
   * neighbours stay usable.
   */
  busy: ReadonlySet<number>;
  /**
   * Receives the whole request rather than its id. "Tolak" passes "rejected" and "Setujui" passes
   * "approved".
   */
  onReview: (request: OwnerRefund, status: "approved" | "rejected") => void;
  onOpenAll: () => void;
}

/**
 * Draws one of a row's two decision buttons. `filled` selects the glyph, the tone and the solid
 * look together, so the approve and reject variants can't mix. A disabled button fires no click,
 * which keeps a second tap from calling `onTap` while the request is busy.
 */
function decisionButton(
  label: string,
  filled: boolean,
  disabled: boolean,
  onTap: () => void,
  testId: string,
) {
  const glyph = filled ? icons.check : icons.close;
  const tone = cssColor(filled ? OwnerTones.brand : OwnerTones.danger);
  // The tone travels to the stylesheet as `--odb-c`. `data-filled` is matched by presence alone,
  // so the outlined variant must pass undefined, which makes React omit the attribute; a "false"
  // string would still match and fill the button.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      className="odb-dec"
      data-filled={filled ? "" : undefined}
      style={{ "--odb-c": tone } as CSSProperties}
    >
      <Icon icon={glyph} size={16} color={filled ? "#fff" : tone} />
      {label}
      <HitArea />
    </button>
  );
}

/**
 * Called as a plain function, not mounted as a component, so the caller's wrapper has to carry the
 * React key. One `busy` flag disables both buttons, so a request being approved can't be rejected
 * at the same time. An empty requester name drops the "Kasir" line entirely.
 */
function _refundRow(r: OwnerRefund, busy: boolean, onReview: RefundCardProps["onReview"]) {
  return (
    <div data-testid={`owner-refund-row-${r.id}`}>
      <DashboardSheet />
      <div className="odb-row" data-gap="8" style={{ alignItems: "normal" }}>
        <span className="odb-rr-t">{`Order #${r.orderNumber} • ${r.tableLabel}`}</span>
        <span className="odb-rr-p">{ownerCurrency(r.totalPrice)}</span>
      </div>
      <div className="odb-rr-why">{r.reason}</div>
      {r.requesterName !== "" && (
        <div className="odb-f110" style={{ marginTop: 2 }}>{`Kasir: ${r.requesterName}`}</div>
      )}
      <div className="odb-row" style={{ marginTop: 10, alignItems: "normal" }}>
        {decisionButton("Tolak", false, busy, () => onReview(r, "rejected"), `owner-refund-reject-${r.id}`)}
        {decisionButton("Setujui", true, busy, () => onReview(r, "approved"), `owner-refund-approve-${r.id}`)}
      </div>
    </div>
  );
}

/**
 * One constant element reused between rows and above the total. It takes its colour from
 * `currentColor`, so it follows the ink colour set on the card's inner wrapper.
 */
const divider = (
  <div style={{ height: 24, display: "flex", alignItems: "center" }}>
    <div style={{ flex: 1, height: 1, background: "currentColor", opacity: 0.08 }} />
  </div>
);

/**
 * Builds the card from three parts: the title with a pill, the rows or an empty notice, and the
 * approved total, which is drawn in either case. With 5 pending requests the pill says "5
 * menunggu", three rows appear and the link reads "Lihat semua (5)"; with exactly 3 there is no
 * link, and with 0 there is no pill either.
 */
export function _buildRefundCard(p: RefundCardProps) {
  const count = p.pending.length;
  // The limit of 3 also appears in the condition of the "Lihat semua" link below; change both
  // together, or requests are cut off without a link to them.
  const shown = p.pending.slice(0, 3);
  return (
    <AppCard>
      <div data-testid="owner-refund-card" style={{ color: cssColor(OwnerTones.ink) }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ flex: 1 }}>
            <OwnerSectionTitle text="Persetujuan Refund" />
          </span>
          {count > 0 && (
            <span
              data-testid="owner-refund-pill"
              style={{
                borderRadius: 999,
                padding: "3px 10px",
                background: cssColor(OwnerTones.warningSoft),
                color: cssColor(ownerAmberText()),
                fontSize: sp(11.5),
                fontWeight: 800,
              }}
            >{`${count} menunggu`}</span>
          )}
        </div>
        <div style={{ height: 14 }} />
        {count > 0 ? (
          <>
            {shown.map((r, i) => (
              <div key={r.id}>
                {i > 0 && divider}
                {_refundRow(r, p.busy.has(r.id), p.onReview)}
              </div>
            ))}
            {count > 3 && (
              <button
                type="button"
                data-testid="owner-refund-all"
                onClick={p.onOpenAll}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  marginTop: 10,
                  color: cssColor(OwnerTones.brand),
                  fontSize: sp(12.5),
                  fontWeight: 700,
                }}
              >{`Lihat semua (${count})`}</button>
            )}
          </>
        ) : (
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <Icon icon={icons.checkCircle} size={18} color={cssColor(OwnerTones.success)} />
            <span style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
              Tidak ada pengajuan refund yang menunggu
            </span>
          </div>
        )}
        {divider}
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <Icon icon={icons.assignmentReturn} size={18} color={cssColor(OwnerTones.faint)} />
          <span style={{ flex: 1, fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
            Refund disetujui periode ini
          </span>
          <span data-testid="owner-refund-approved-total" style={{ fontWeight: 700, fontSize: sp(13) }}>
            {ownerCurrency(p.approvedTotal)}
          </span>
        </div>
      </div>
    </AppCard>
  );
}

export interface ApprovalTabProps {
  width: number;
  /**
   * Handed to the refund card unchanged; its `pending` list also gives the header's count, so the
   * two numbers agree.
   */
  card: RefundCardProps;
  /**
   * Runs from the header's "Buka" button. The card's "Lihat semua" link runs `card.onOpenAll`
   * instead, so a caller wanting both to lead to the same page must wire both.
   */
  onOpenPage: () => void;
}

/**
 * Stacks the header, the refund card and the website banner in one scrolling column. `width` is
 * used only to work out the side padding.
 */
export function OwnerApprovalTabView({ width, card, onOpenPage }: ApprovalTabProps) {
  const count = card.pending.length;
  const head = (
    <AppCard>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          style={{
            width: 44,
            height: 44,
            flex: "none",
            borderRadius: 12,
            background: cssColor(OwnerTones.warningSoft),
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <Icon icon={icons.assignmentReturn} size={22} color={cssColor(OwnerTones.warning)} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{ display: "block", fontSize: sp(14.5), fontWeight: 800, color: cssColor(OwnerTones.ink) }}
          >
            Persetujuan Refund
          </span>
          <span
            data-testid="owner-approval-subtitle"
            style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}
          >
            {count === 0 ? "Tidak ada yang menunggu" : `${count} menunggu keputusan`}
          </span>
        </span>
        <button
          type="button"
          data-testid="owner-approval-open"
          onClick={onOpenPage}
          style={{
            padding: "8px 18px",
            borderRadius: 12,
            border: "none",
            background: cssColor(OwnerTones.brand),
            color: "#fff",
            fontWeight: 700,
            fontSize: sp(13),
            cursor: "pointer",
          }}
        >
          Buka
        </button>
      </div>
    </AppCard>
  );
  // The indexes follow the order on screen; a section inserted in between needs the later ones
  // renumbered.
  const column = (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <FadeUp index={0}>{head}</FadeUp>
      <FadeUp index={1}>{_buildRefundCard(card)}</FadeUp>
      <FadeUp index={2}>
        <OwnerWebOnlyBanner text="Keputusan refund tercatat & bisa diaudit di Website Owner." />
      </FadeUp>
    </div>
  );
  const pad = OwnerLayout.hPad(width);
  // The extra pixel in `minHeight` keeps the content taller than its scroller, so the tab can
  // scroll even when there is little to show. `border-box` counts the padding inside that height,
  // and the column is capped at 720 px on wide screens.
  return (
    <div data-testid="owner-approval-tab" style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ minHeight: "calc(100% + 1px)", boxSizing: "border-box", padding: `4px ${pad}px 28px` }}>
        {Responsive.maxWidth(column, 720)}
      </div>
    </div>
  );
}
