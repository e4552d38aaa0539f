// The signed-in user's name, role and avatar at the end of a top bar.

import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { CashierColors } from "../cashier_colors";
import { CashierAvatar } from "./cashier_avatar";
import { ellipsis } from "./kit_text";

export function CashierUserBlock({ name, role }: { name: string; role: string }) {
  return (
    <div
      data-testid="cashier-user-block"
      style={{ display: "flex", alignItems: "center", gap: 10, flex: "none" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          maxWidth: 180,
          minWidth: 0,
        }}
      >
        <span
          style={{
            ...ellipsis,
            maxWidth: "100%",
            fontSize: sp(13.5),
            fontWeight: 700,
            color: cssColor(CashierColors.ink),
          }}
        >
          {name === "" ? "Kasir" : name}
        </span>
        {role !== "" && (
          <span
            style={{
              ...ellipsis,
              maxWidth: "100%",
              fontSize: sp(10.5),
              fontWeight: 700,
              letterSpacing: 0.6,
              color: cssColor(CashierColors.muted),
            }}
          >
            {role}
          </span>
        )}
      </div>
      <CashierAvatar name={name} size={38} />
    </div>
  );
}
