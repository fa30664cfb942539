import { navigator } from '../../common/navigator.ts';
import { usePage } from '../../common/ui/hooks.ts';
import { Icon } from '../icons.tsx';
import styles from './BackButton.module.css';

/** The back arrow's name, for screen readers. */
export const BACK_NAME = '返回';

/**
 * The app bar's back arrow: one real button, named "返回", the size of a fingertip, so a tap
 * anywhere on it, an assistive technology's activation and Enter all go back. (The toolkit's own
 * back element is only as big as its glyph and sits beside whatever names it.)
 * Without `onBack` it is a back action on the page stack, so a page that refuses it stays.
 */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const page = usePage();
  const goBack = onBack ?? (() => (page.id === navigator.top?.id ? navigator.back() : page.close()));
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={BACK_NAME}
      onClick={goBack}
      // In an app bar's left side, which antd-mobile marks a button: one control must not hold
      // another, and this one is the control.
      ref={(el) => {
        if (el?.parentElement?.getAttribute('role') === 'button') el.parentElement.removeAttribute('role');
      }}
    >
      <Icon name="chevron" className={styles.arrow} />
    </button>
  );
}
