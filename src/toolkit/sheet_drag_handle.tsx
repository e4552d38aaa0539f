// The grip on top of a bottom sheet: dragging it down moves the sheet with the finger, and letting go
// far enough down asks the sheet's route to close (its pop guard may still refuse).

import { type PointerEvent, type ReactNode, useRef, useState } from "react";

/** How far down the grip must be let go for the sheet to close. */
export const SHEET_DISMISS_DRAG_PX = 72;
const GRIP_STRIP = 28;

export function SheetDragArea({ onDismiss, children }: { onDismiss: () => void; children?: ReactNode }) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setOffset(Math.max(0, e.clientY - start.current));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dragged = e.clientY - start.current;
    start.current = null;
    setOffset(0);
    if (dragged >= SHEET_DISMISS_DRAG_PX) onDismiss();
  };
  const cancel = () => {
    start.current = null;
    setOffset(0);
  };

  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        maxHeight: "100%",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: start.current === null ? "transform 180ms ease-out" : "none",
      }}
    >
      <div
        data-part="drag-handle"
        aria-hidden="true"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: 160,
          maxWidth: "100%",
          height: GRIP_STRIP,
          zIndex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "grab",
          touchAction: "none",
        }}
      >
        <div style={{ width: 40, height: 4, borderRadius: 999, background: "rgba(148, 163, 184, 0.7)" }} />
      </div>
      {children}
    </div>
  );
}
