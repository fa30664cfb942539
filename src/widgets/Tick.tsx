import { Checkbox, type CheckboxProps } from 'antd-mobile';
import { useLayoutEffect, useRef } from 'react';

export interface TickProps extends Omit<CheckboxProps, 'aria-label' | 'children'> {
  /** The tick's name, read out for its box (the visible words stand beside it). */
  label: string;
  'data-tick'?: string;
}

/**
 * A tick box named for screen readers. antd-mobile's checkbox is a `<label>` around a hidden
 * `<input>`; a name given to it would land on the label, where it is not allowed, so the name goes
 * on the input itself. So does a partly ticked state: the toolkit only draws its mark, and the
 * input, left unticked, would read as unticked.
 */
export function Tick({ label, ...props }: TickProps) {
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
      <Checkbox {...props} />
    </span>
  );
}
