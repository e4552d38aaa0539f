/*
 * Maps an order's status string to a label with two tones and draws them as a pill. The chip keeps
 * no look of its own: it asks `ownerStatusStyle`, which searches one table and has a neutral
 * fallback.
 */
import type { Color } from "../../theme/app_colors";
import { OwnerPill } from "./owner_pill";
import { OwnerTones } from "./owner_tones";

interface StatusLook {
  label: string;
  /**
   * A function, so the tone is read from `OwnerTones` at lookup and not while this module loads.
   */
  background: () => Color;
  color: () => Color;
}

/**
 * Keys must be lower case, because the lookup lower-cases the status first. Both spellings of
 * cancelled have an entry with the same look.
 */
const LOOKS: Record<string, StatusLook> = {
  paid: { label: "Lunas", background: () => OwnerTones.successSoft, color: () => OwnerTones.successInk },
  refund_requested: {
    label: "Refund Diajukan",
    background: () => OwnerTones.warningSoft,
    color: () => OwnerTones.warningInk,
  },
  refunded: { label: "Refund", background: () => OwnerTones.dangerSoft, color: () => OwnerTones.dangerInk },
  pending: { label: "Pending", background: () => OwnerTones.infoSoft, color: () => OwnerTones.infoInk },
  canceled: { label: "Batal", background: () => OwnerTones.page, color: () => OwnerTones.muted },
  cancelled: { label: "Batal", background: () => OwnerTones.page, color: () => OwnerTones.muted },
};

/** Label and tones of an order status; an unknown status shows as sent, in neutral tones. */
export function ownerStatusStyle(status: string): { label: string; background: Color; color: Color } {
  // "PAID" becomes "paid" and gives "Lunas"; surrounding spaces are not trimmed.
  const look = LOOKS[status.toLowerCase()];
  if (!look) return { label: status, background: OwnerTones.page, color: OwnerTones.muted };
  return { label: look.label, background: look.background(), color: look.color() };
}

/** The status pill of an order. */
export function OwnerStatusChip({ status }: { status: string }) {
  const s = ownerStatusStyle(status);
  return (
    <OwnerPill
      background={s.background}
      color={s.color}
      radius={999}
      size={10}
      weight={700}
      letterSpacing={0.2}
      testId="owner-status-chip"
    >
      {s.label}
    </OwnerPill>
  );
}
