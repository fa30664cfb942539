import { Icon } from '../icons.tsx';
import styles from './Choose.module.css';

/** The magnifier at the right of a picker's app bar, which opens the picker's search panel. */
export function SearchBarButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.barIcon} aria-label="搜索" title="搜索" onClick={onClick}>
      <Icon name="search" />
    </button>
  );
}
