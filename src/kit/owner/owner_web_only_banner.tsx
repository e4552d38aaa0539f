/*
 * Sets a web icon and the given text side by side in a full-width bordered box on faint green. It
 * is display only, with no tap handler or link; the text takes the width left by the icon, so long
 * text wraps beside it.
 */
import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { Icon, icons } from "../icons";
import { OwnerTones } from "./owner_tones";

/** A note that something is done on the owner website. */
export function OwnerWebOnlyBanner({ text }: { text: string }) {
  return (
    <div
      data-testid="owner-web-only-banner"
      style={{
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: cssColor(OwnerTones.faintGreen),
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        borderRadius: 12,
        padding: "10px 12px",
      }}
    >
      <Icon icon={icons.web} size={16} color={cssColor(OwnerTones.brand)} />
      <div style={{ flex: 1, color: cssColor(OwnerTones.muted), fontSize: sp(11.5) }}>{text}</div>
    </div>
  );
}
