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
 * on the input itself.
 */
export function Tick({ label, ...props }: TickProps) {
  const host = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    host.current?.querySelector('input')?.setAttribute('aria-label', label);
  });
  return (
    <span ref={host} style={{ display: 'contents' }}>
      <Checkbox {...props} />
    </span>
  );
}
