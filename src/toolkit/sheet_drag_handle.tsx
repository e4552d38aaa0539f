// The grip on top of a bottom sheet: dragging it down moves the sheet with the finger, and letting go
// far enough down asks the sheet's route to close (its pop guard may still refuse); a shorter drag
// springs back.

import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from "react";

/** How far down the grip must be let go for the sheet to close. */
export const SHEET_DISMISS_DRAG_PX = 72;
const GRIP_STRIP = 28;

export interface SheetDrag {
  /** The pointer handlers of the grip. */
  grip: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: (e: PointerEvent<HTMLElement>) => void;
    onPointerCancel: () => void;
  };
  /** The style that moves the dragged sheet: it follows the finger, then eases back. */
  follow: CSSProperties;
}

/** The drag of a sheet by its grip, for a sheet that draws its own grip. */
export function useSheetDrag(onDismiss: () => void): SheetDrag {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const end = () => {
    start.current = null;
    setDragging(false);
    setOffset(0);
  };
  return {
    grip: {
      onPointerDown: (e) => {
        start.current = e.clientY;
        setDragging(true);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e) => {
        if (start.current === null) return;
        setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: (e) => {
        if (start.current === null) return;
        const dragged = e.clientY - start.current;
        end();
        if (dragged >= SHEET_DISMISS_DRAG_PX) onDismiss();
      },
      onPointerCancel: end,
    },
    follow: {
      transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      transition: dragging ? "none" : "transform 180ms ease-out",
    },
  };
}

export function SheetDragArea({ onDismiss, children }: { onDismiss: () => void; children?: ReactNode }) {
  const { grip, follow } = useSheetDrag(onDismiss);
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
        ...follow,
      }}
    >
      <div
        data-part="drag-handle"
        aria-hidden="true"
        {...grip}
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
