// The signed-in user's name, role and avatar at the end of a top bar.

import { cssColor } from "../../theme/app_colors";
import { styleAhead } from "../../toolkit/styles_ahead";
import { sp } from "../../toolkit/text_scale";
import { CashierColors } from "../cashier_colors";
import { CashierAvatar } from "./cashier_avatar";

// One stylesheet rather than inline styles, as with the top bar that draws it in the tap opening a page.
const c = CashierColors;
const USER_BLOCK_CSS =
  ".ck-user{display:flex;align-items:center;gap:10px;flex:none}" +
  ".ck-user-names{display:flex;flex-direction:column;align-items:flex-end;max-width:180px;min-width:0}" +
  ".ck-user-name,.ck-user-role{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0;max-width:100%;font-weight:700}" +
  `.ck-user-name{font-size:${sp(13.5)};color:${cssColor(c.ink)}}` +
  `.ck-user-role{font-size:${sp(10.5)};letter-spacing:0.6px;color:${cssColor(c.muted)}}`;
/** The block's stylesheet; React hoists it into the head once. */
export const CashierUserBlockStyles = styleAhead("tavoro-cashier-user-block", USER_BLOCK_CSS);

export function CashierUserBlock({ name, role }: { name: string; role: string }) {
  return (
    <div data-testid="cashier-user-block" className="ck-user">
      <CashierUserBlockStyles />
      <div className="ck-user-names">
        <span className="ck-user-name">{name === "" ? "Kasir" : name}</span>
        {role !== "" && <span className="ck-user-role">{role}</span>}
      </div>
      <CashierAvatar name={name} size={38} />
    </div>
  );
}
