import { SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { type PointerEvent, type TouchEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './RowSwipe.module.css';

/** A finger that moved this far sideways dragged the row: a shorter move is a tap. */
const DRAG_PX = 10;

/**
 * A row that swipes open to its actions (the toolkit's `SwipeAction`). Its action buttons lie
 * beside the row, out of sight, until it is swiped: while nothing of them shows they are `inert`,
 * so Tab skips them and a screen reader does not read them; once the row is open they are
 * buttons like any other. The toolkit tells when it opens and when it closes itself (a tap
 * elsewhere, an action, focus leaving); a finger that drags an open row shut tells nothing, so a
 * drag that ends without the row opening counts as closing it.
 */
export function RowSwipe(props: SwipeActionProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Where the finger went down, and whether the row opened since then.
  const gesture = useRef({ x: 0, opened: false });

  useLayoutEffect(() => {
    const root = holder.current?.firstElementChild;
    if (!root) return;
    for (const side of root.querySelectorAll('.adm-swipe-action-actions')) {
      (side as HTMLElement).inert = !open;
    }
  });

  const down = (x: number) => {
    gesture.current = { x, opened: false };
  };
  // The toolkit settles the row as the finger lifts; whether it opened is known a moment later.
  const up = (x: number) => {
    if (Math.abs(x - gesture.current.x) < DRAG_PX) return;
    setTimeout(() => {
      if (!gesture.current.opened) setOpen(false);
    });
  };

  return (
    <div
      ref={holder}
      className={styles.holder}
      onPointerDownCapture={(e: PointerEvent) => down(e.clientX)}
      onPointerUp={(e: PointerEvent) => up(e.clientX)}
      onTouchStartCapture={(e: TouchEvent) => down(e.touches[0]?.clientX ?? 0)}
      onTouchEnd={(e: TouchEvent) => up(e.changedTouches[0]?.clientX ?? 0)}
    >
      <SwipeAction
        {...props}
        onActionsReveal={(side) => {
          gesture.current.opened = true;
          setOpen(true);
          props.onActionsReveal?.(side);
        }}
        onClose={() => {
          setOpen(false);
          props.onClose?.();
        }}
      />
    </div>
  );
}
