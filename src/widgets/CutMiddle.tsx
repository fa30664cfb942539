import { useLayoutEffect, useRef } from 'react';
import styles from './CutMiddle.module.css';

export interface CutMiddleProps {
  text: string;
  /** Told whether the text is cut, as it is laid out and again whenever its room changes. */
  onCut?: (cut: boolean) => void;
}

/**
 * A name on one line that, when it does not fit, is cut in its middle: its end stays in sight.
 * Names of one kind often share a long start (one bank's accounts, one chain's shops) and differ
 * at the end (the branch, the account kind, the shop's number), which a cut at the end would hide.
 * The second half of the text keeps its room; the first half gives way and shows an ellipsis.
 * A text too long even for its second half cuts that half at its start, so its very end shows.
 */
export function CutMiddle({ text, onCut }: CutMiddleProps) {
  const line = useRef<HTMLSpanElement>(null);
  const chars = Array.from(text);
  const half = Math.ceil(chars.length / 2);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew, though the box may keep its size
  useLayoutEffect(() => {
    const el = line.current;
    if (!onCut || !el) return;
    const tell = () => onCut([...el.children].some((part) => part.scrollWidth > part.clientWidth));
    tell();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(tell);
    watch.observe(el);
    return () => watch.disconnect();
  }, [onCut, text]);

  return (
    <span ref={line} className={styles.line}>
      <span className={styles.start}>{chars.slice(0, half).join('')}</span>
      <span className={styles.end}>
        <bdi>{chars.slice(half).join('')}</bdi>
      </span>
    </span>
  );
}
