// Small pieces the reviews and customer pages share: their glyphs, the star row, a spinner, the
// plain-text money of the customer pages and the scroll rule for loading a further page.

import { type CSSProperties, type RefObject, useEffect } from "react";
import { stroked } from "../../../kit/kit_icons";
import { OwnerRingSpinner } from "../../../kit/owner/owner_ring_spinner";
import { OwnerTones } from "../../../kit/owner/owner_tones";
import { cssColor } from "../../../theme/app_colors";
import { groupThousands } from "../../../utils/rupiah";

export const IconStar = stroked(
  <path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" />,
  "star",
);
export const IconReply = stroked(<path d="M10 8L5 12.5 10 17M5.5 12.5H14a5 5 0 0 1 5 5v1" />, "reply");
export const IconReviews = stroked(
  <path d="M4 5h16v11H9l-5 4zM12 7.5l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" />,
  "reviews",
);
export const IconPeople = stroked(
  <>
    <circle cx="9" cy="8.5" r="3.2" />
    <path d="M3 19.5a6 6 0 0 1 12 0M15.5 5.6a3.2 3.2 0 0 1 0 6M17.5 14a6 6 0 0 1 3.5 5.5" />
  </>,
  "people",
);
export const IconPersonOne = stroked(
  <>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
  </>,
  "person",
);
export const IconPencil = stroked(<path d="M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19zM13.5 7l3.5 3.5" />, "edit");
export const IconStars = stroked(
  <path d="M9 4l1.5 3.2 3.5.5-2.5 2.4.6 3.5L9 12l-3.1 1.6.6-3.5L4 7.7l3.5-.5zM17 13l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5L16 15z" />,
  "stars",
);
export const IconNoSignal = stroked(
  <path d="M3 8.5a13 13 0 0 1 18 0M6 12a8.5 8.5 0 0 1 12 0M9 15.5a4 4 0 0 1 6 0M12 19h.01M4 4l16 16" />,
  "no-connection",
);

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
