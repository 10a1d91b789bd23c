/*
 * Renders a panel whose height is a fraction of its parent's, changed by dragging the grip. A
 * pointer press records where the drag began, each move computes the height from that starting
 * point, and release or cancel ends it. The drag itself sits in a ref because it draws nothing;
 * the fraction is state, so each change redraws the panel.
 */
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { sz } from '../../../core/utils/design_frame';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import './search.css';

export interface DraggableSheetProps {
  /** Fractions of the screen height. */
  minFraction: number;
  maxFraction: number;
  /**
   * Read on the first render alone; a later change of this prop does not move the sheet. It is
   * used as given, without being clamped to the two limits.
   */
  initialFraction: number;
  children: ReactNode;
  /** Stays at the bottom of the sheet while the content scrolls. */
  footer?: ReactNode;
  /** Rides on the sheet's top edge, above it (a button of the sheet's own). */
  above?: ReactNode;
  className?: string;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A panel over the lower part of the screen that the passenger drags by its top between two
 * heights; its content scrolls inside.
 */
export function DraggableSheet({
  minFraction,
  maxFraction,
  initialFraction,
  children,
  footer,
  above,
  className,
}: DraggableSheetProps) {
  const colors = useNotifires();
  const [fraction, setFraction] = useState(initialFraction);
  const sheet = useRef<HTMLDivElement>(null);
  // Null while no drag is going on. The pointer id ties the drag to one finger, so moves and
  // releases of another are ignored.
  const drag = useRef<{ pointerId: number; startY: number; startFraction: number } | null>(null);

  const begin = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startFraction: fraction };
    // Keeps the move and release events coming to the grip after the finger has left this narrow
    // strip.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const parent = sheet.current?.parentElement;
    if (!current || current.pointerId !== event.pointerId || !parent) return;
    // A parent without height would mean dividing by zero, so 1 stands in for it.
    const height = parent.getBoundingClientRect().height || 1;
    // Screen y grows downwards, so an upward drag gives a positive difference. From 0.55, moving
    // up 80 px in an 800 px parent gives 0.55 + 0.1 = 0.65. Measuring from the start of the drag
    // keeps rounding and clamping from adding up over many moves.
    const next = current.startFraction + (current.startY - event.clientY) / height;
    setFraction(clamp(next, minFraction, maxFraction));
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  return (
    <div
      ref={sheet}
      className={`draggable-sheet ${className ?? ''}`}
      data-fraction={fraction.toFixed(2)}
      style={{
        height: `${fraction * 100}%`,
        background: colors.getboxcolor,
        color: colors.getwhiteblackColor,
        borderTopLeftRadius: sz(24),
        borderTopRightRadius: sz(24),
      }}
    >
      {above !== undefined ? <div className="draggable-sheet-above">{above}</div> : null}
      <div
        className="draggable-sheet-grip"
        onPointerDown={begin}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        style={{ padding: `${sz(10)} 0 ${sz(6)}` }}
      >
        <span
          className="draggable-sheet-handle"
          style={{ width: sz(40), height: sz(4), background: colors.getGrey4whiteColor }}
        />
      </div>
      <div className="draggable-sheet-content">{children}</div>
      {footer !== undefined ? <div className="draggable-sheet-footer">{footer}</div> : null}
    </div>
  );
}
