/*
 * Turns the open flag of a cash session into a pill: warning tones with "Terbuka" while it is
 * open, success tones with "Tutup" once closed. Both pills share the same shape and type.
 */
import { OwnerPill } from "./owner_pill";
import { OwnerTones } from "./owner_tones";

/** Whether a cash session is still open. */
export function OwnerSessionStatusBadge({ isOpen }: { isOpen: boolean }) {
  return isOpen ? (
    <OwnerPill
      background={OwnerTones.warningSoft}
      color={OwnerTones.warningInk}
      radius={999}
      size={10}
      weight={700}
      letterSpacing={0.2}
    >
      Terbuka
    </OwnerPill>
  ) : (
    <OwnerPill
      background={OwnerTones.successSoft}
      color={OwnerTones.successInk}
      radius={999}
      size={10}
      weight={700}
      letterSpacing={0.2}
    >
      Tutup
    </OwnerPill>
  );
}
