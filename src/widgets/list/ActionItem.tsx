import { List } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './ActionItem.module.css';

export interface ActionItemProps {
  /** Before the text (a badge, an icon); not part of the row's name. */
  prefix?: ReactNode;
  /** The row's text, which names it. */
  children: ReactNode;
  onClick: () => void;
}

/**
 * A tappable row of a toolkit list: one real button that covers the whole row, named by its text,
 * reached by Tab and pressed with Enter or Space. (The toolkit's own tappable row is an anchor with
 * no address, no role and no tab stop.) It looks as the toolkit's row does, chevron included.
 */
export function ActionItem({ prefix, children, onClick }: ActionItemProps) {
  return (
    <List.Item className={styles.item} prefix={prefix} arrowIcon>
      <button type="button" className={styles.button} onClick={onClick}>
        {children}
      </button>
    </List.Item>
  );
}
