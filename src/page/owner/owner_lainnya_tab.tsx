// The owner's "Lainnya" tab. Stands in until its own screen is built; it already signs the owner out.

import { IconLogout } from "../../kit/kit_icons";
import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { OwnerPlaceholderView } from "./owner_placeholder_view";
import { OwnerTones } from "./widgets";

export interface OwnerLainnyaTabProps {
  ownerName: string;
  pendingRefunds: number;
  /**
   * Called straight from the button's tap, with no question asked first in this tab.
   */
  onLogout: () => void;
}

/**
 * Draws the logout button inside the placeholder view and leaves the signing out to the caller:
 * the tab clears no session and does not navigate. A confirmation or a move to another screen
 * therefore belongs in the onLogout passed in, which runs once per tap.
 */
export function OwnerLainnyaTab({ onLogout }: OwnerLainnyaTabProps) {
  return (
    <OwnerPlaceholderView title="Lainnya" testId="owner-lainnya-tab">
      <button
        type="button"
        data-testid="owner-logout"
        onClick={onLogout}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "12px 20px",
          borderRadius: 14,
          border: `1px solid ${cssColor(OwnerTones.dangerSoft)}`,
          background: cssColor(OwnerTones.surface),
          color: cssColor(OwnerTones.danger),
          fontSize: sp(14),
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        <IconLogout size={18} color={cssColor(OwnerTones.danger)} />
        Keluar
      </button>
    </OwnerPlaceholderView>
  );
}
