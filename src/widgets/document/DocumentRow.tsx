import { useRef } from 'react';
import { Icon } from '../icons.tsx';
import { useNearNow } from '../list/nearViewport.ts';
import { RowSwipe } from '../list/RowSwipe.tsx';
import styles from './Document.module.css';

export interface RowLine {
  label: string;
  value: string;
}

export interface RowAction {
  text: string;
  color: 'primary' | 'danger' | 'warning';
  onClick: () => void;
}

export interface DocumentRowProps {
  lines: readonly RowLine[];
  onOpen: () => void;
  /** The swipe actions; none: the row does not open sideways. */
  actions?: readonly RowAction[];
}

/**
 * One document of a list: a card that opens its details, with swipe actions where allowed. The
 * swipe exists while the row is near the screen (`data-swipe` "ready"): built long before a finger
 * can reach it, dropped once the row is far away, so a list scrolled through thousands of rows
 * keeps the swipe machinery of the few near the screen only (as the goods list does).
 */
export function DocumentRow({ lines, onOpen, actions = [] }: DocumentRowProps) {
  const wrap = useRef<HTMLDivElement>(null);
  const swipe = useNearNow(wrap, actions.length > 0) && actions.length > 0;
  const card = (
    <button type="button" className={styles.rowCard} onClick={onOpen}>
      <span className={styles.rowPicture}>
        <Icon name="docRow" weight={2} />
      </span>
      <span className={styles.rowLines}>
        {lines.map((l) => (
          <span key={l.label} className={styles.rowLine}>
            <span className={styles.rowLabel}>{l.label}</span>
            <span className={styles.rowValue}>{l.value}</span>
          </span>
        ))}
      </span>
    </button>
  );
  return (
    <div
      ref={wrap}
      className={styles.rowWrap}
      data-testid="document-row"
      data-swipe={actions.length === 0 ? undefined : swipe ? 'ready' : 'waiting'}
    >
      {swipe ? (
        <RowSwipe
          rightActions={actions.map((a) => ({
            key: a.text,
            // Two actions take about 40% of the row.
            text: <span className={styles.swipeText}>{a.text}</span>,
            color: a.color,
            onClick: a.onClick,
          }))}
        >
          {card}
        </RowSwipe>
      ) : (
        card
      )}
    </div>
  );
}
