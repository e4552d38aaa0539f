// Pieces the owner's team pages share: the sheet card, choice chips, the plain snack bar, the centred
// spinner and error text (a body drawn by its load), and opening a sheet or a dialog.

import type { CSSProperties, ReactNode } from "react";
import { showAppModal } from "../../../kit/cashier_nav";
import { OwnerLayout, OwnerRingSpinner, OwnerTones } from "../../../kit/owner";
import { type Color, cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import { BottomSheetRoute, type NavigatorState } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";
import type { Snapshot } from "./team_load";

/** A plain snack bar: the text only, the default duration. */
export function plainSnack(text: string): void {
  rootMessenger.hideCurrentSnackBar();
  rootMessenger.showSnackBar({ content: <span data-testid="team-snack">{text}</span> });
}

/** A bottom sheet with a drag handle that may take the full height; answers what it is closed with. */
export function pushTeamSheet<T>(nav: NavigatorState, name: string, builder: () => ReactNode) {
  return nav.push(new BottomSheetRoute<T>({ name, barrierLabel: "Tutup", dragHandle: true, builder }));
}

export function pushTeamDialog<T>(nav: NavigatorState, name: string, builder: () => ReactNode) {
  return showAppModal<T>(() => builder(), nav, { name });
}

/** The sheet's card: the card colour, scrolling inside, lifted above the keyboard by the sheet route. */
export function TeamSheetCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  const { height, padding } = useMedia();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: "100vw",
        maxWidth: 640,
        maxHeight: height,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: cssColor(OwnerTones.surface),
        borderRadius: "22px 22px 0 0",
        padding: `22px 20px ${16 + padding.bottom}px`,
      }}
    >
      {children}
    </div>
  );
}

export function TeamChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        padding: "8px 14px",
        borderRadius: 999,
        cursor: "pointer",
        fontSize: sp(13.5),
        fontWeight: 700,
        border: `1px solid ${cssColor(selected ? OwnerTones.brand : OwnerTones.line)}`,
        background: cssColor(selected ? OwnerTones.faintGreen : OwnerTones.surface),
        color: cssColor(selected ? OwnerTones.brand : OwnerTones.ink),
      }}
    >
      {label}
    </button>
  );
}

export function TeamSpinner() {
  return (
    <div data-testid="team-loading" style={{ display: "flex", justifyContent: "center", padding: 48 }}>
      <OwnerRingSpinner size={28} stroke={3} />
    </div>
  );
}

/** A failed load: the error's text, centred, with nothing to retry (the owner opens the page again). */
export function TeamError({ text }: { text: string }) {
  return (
    <div
      data-testid="team-error"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 32,
        minHeight: 200,
        textAlign: "center",
        color: cssColor(OwnerTones.ink),
        fontSize: sp(14),
      }}
    >
      {text}
    </div>
  );
}

/** A page body by its load: the spinner while it runs, the error's text, or what `loaded` draws. */
export function TeamBody<T>({
  snapshot,
  loaded,
}: {
  snapshot: Snapshot<T>;
  loaded: (value: T) => ReactNode;
}) {
  if (snapshot.kind === "waiting") return <TeamSpinner />;
  if (snapshot.kind === "error") return <TeamError text={snapshot.text} />;
  return loaded(snapshot.value);
}

export const small = (color: Color, size = 12.5): CSSProperties => ({
  fontSize: sp(size),
  color: cssColor(color),
});

/** The page body's column, padded to the owner pages' side margins, at most 900 px wide. */
export function TeamColumn({ children, gap = 10 }: { children?: ReactNode; gap?: number }) {
  const { width } = useMedia();
  const pad = OwnerLayout.hPad(width);
  return (
    <div
      style={{
        boxSizing: "border-box",
        maxWidth: 900,
        margin: "0 auto",
        padding: `14px ${pad}px 32px`,
        display: "flex",
        flexDirection: "column",
        gap,
      }}
    >
      {children}
    </div>
  );
}
