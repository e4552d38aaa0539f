/*
 * Draws a bordered panel with an icon above a centred message. Text and glyph both come from the
 * caller, as when the sales chart shows it because no bucket has a value above zero.
 */
import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { Icon, type IconDef } from "../icons";
import { OwnerTones } from "./owner_tones";

export interface OwnerEmptyBoxProps {
  message: string;
  icon: IconDef;
}

/** A full-width box telling that a list or chart has nothing to show. */
export function OwnerEmptyBox({ message, icon: glyph }: OwnerEmptyBoxProps) {
  // Resolved once for the icon and the message, so the two match.
  const faint = cssColor(OwnerTones.faint);
  return (
    <div
      data-testid="owner-empty-box"
      style={{
        boxSizing: "border-box",
        width: "100%",
        background: cssColor(OwnerTones.page),
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        borderRadius: 18,
        padding: "28px 16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
      }}
    >
      <Icon icon={glyph} size={30} color={faint} />
      <div style={{ color: faint, fontSize: sp(12.5), textAlign: "center" }}>{message}</div>
    </div>
  );
}
