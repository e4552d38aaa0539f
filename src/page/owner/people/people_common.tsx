// Small pieces the reviews and customer pages share: their glyphs, the star row, a spinner, the
// plain-text money of the customer pages and the scroll rule for loading a further page.

import { type CSSProperties, type RefObject, useEffect } from "react";
import { OwnerRingSpinner } from "../../../kit/owner/owner_ring_spinner";
import { OwnerTones } from "../../../kit/owner/owner_tones";
import { cssColor } from "../../../theme/app_colors";
import { groupThousands } from "../../../utils/rupiah";

/** "Rp" straight before the amount: Rp150.000. */
export function plainRupiah(amount: number): string {
  return `Rp${groupThousands(amount)}`;
}

/** Five stars, the first `filled` in amber and the rest as outlines. */
export function StarRow({ filled, size = 16 }: { filled: number; size?: number }) {
  const amber = cssColor(OwnerTones.warning);
  const faint = cssColor(OwnerTones.faint);
  return (
    <span data-testid="stars" data-filled={filled} style={{ display: "inline-flex", gap: 1 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"
            fill={i < filled ? amber : "none"}
            stroke={i < filled ? amber : faint}
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
        </svg>
      ))}
    </span>
  );
}

export function OwnerSpinner({ small = false }: { small?: boolean }) {
  return (
    <div style={{ padding: small ? 12 : 40, display: "flex", justifyContent: "center" }}>
      <OwnerRingSpinner size={small ? 20 : 30} stroke={3} />
    </div>
  );
}

/** Calls `onNearEnd` on every scroll of `ref` that comes within `within` px of the greatest extent. */
export function useNearEnd(ref: RefObject<HTMLElement | null>, within: number, onNearEnd: () => void): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      if (el.scrollTop > el.scrollHeight - el.clientHeight - within) onNearEnd();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  });
}

/** The text field look of the owner pages. */
export function fieldStyle(): CSSProperties {
  return {
    boxSizing: "border-box",
    width: "100%",
    border: `1px solid ${cssColor(OwnerTones.faint)}`,
    borderRadius: 12,
    padding: "10px 12px",
    background: cssColor(OwnerTones.surface),
    color: cssColor(OwnerTones.ink),
    font: "inherit",
    fontSize: 14,
    outline: "none",
  };
}
