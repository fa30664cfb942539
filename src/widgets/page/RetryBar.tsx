import { PULL_TEXTS } from '../list/pullTexts.ts';
import styles from './RetryBar.module.css';

/**
 * The bar a details screen or an edit form shows over its empty body while its load has failed:
 * one tap loads again. The screen shows it only until a load has succeeded.
 */
export function RetryBar({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className={styles.retry} onClick={onRetry}>
      {PULL_TEXTS.loadFailed}
    </button>
  );
}
