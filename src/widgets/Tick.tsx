import { Checkbox, type CheckboxProps } from 'antd-mobile';
import { useLayoutEffect, useRef } from 'react';
import styles from './Tick.module.css';

export interface TickProps extends Omit<CheckboxProps, 'aria-label' | 'children'> {
  /** The tick's name, read out for its box (the visible words stand beside it). */
  label: string;
  'data-tick'?: string;
}

/**
 * A tick box named for screen readers and reached by the keyboard. antd-mobile's checkbox is a
 * `<label>` around an `<input>` it hides from everyone; the input is kept out of sight instead, and
 * it is the box: a name given to the label would land where it is not allowed, so the name goes on
 * the input itself. So does a partly ticked state: the toolkit only draws its mark, and the input,
 * left unticked, would read as unticked.
 */
export function Tick({ label, className, ...props }: TickProps) {
  const host = useRef<HTMLSpanElement>(null);
  const mixed = props.indeterminate === true;
  useLayoutEffect(() => {
    const input = host.current?.querySelector('input');
    if (!input) return;
    input.setAttribute('aria-label', label);
    input.indeterminate = mixed;
    if (mixed) input.setAttribute('aria-checked', 'mixed');
    else input.removeAttribute('aria-checked');
  });
  return (
    <span ref={host} style={{ display: 'contents' }}>
      <Checkbox {...props} className={className ? `${styles.tick} ${className}` : styles.tick} />
    </span>
  );
}
