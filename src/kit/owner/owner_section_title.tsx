import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { OwnerTones } from "./owner_tones";

/** The heading of a section of an owner card or sheet. */
export function OwnerSectionTitle({ text }: { text: string }) {
  return <div style={{ color: cssColor(OwnerTones.ink), fontSize: sp(15), fontWeight: 700 }}>{text}</div>;
}
