// A modal bottom sheet: slides up over a dimmed page; a tap outside or a drag down on its handle closes it.

import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

import { useOverlayClose } from './useOverlayClose';

/** How far the handle must be dragged down to close the sheet. */
export const SHEET_CLOSE_DRAG_PX = 60;

export function SheetView({ children }: { children: ReactNode }): React.JSX.Element {
  const close = useOverlayClose();
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
  };
  const onUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === null) return;
    const dragged = event.clientY - start.current;
    start.current = null;
    setOffset(0);
    if (dragged >= SHEET_CLOSE_DRAG_PX) close();
  };

  return (
    <div className="sheet" onClick={(event) => event.target === event.currentTarget && close()}>
      <div
        className="sheet__panel"
        role="dialog"
        aria-modal="true"
        style={offset ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
      >
        <div
          className="sheet__handle"
          data-testid="sheet-handle"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => {
            start.current = null;
            setOffset(0);
          }}
        />
        <div className="sheet__content">{children}</div>
      </div>
    </div>
  );
}
