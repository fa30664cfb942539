import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import styles from './SecretInput.module.css';

export interface SecretInputProps {
  value: string;
  onChange: (value: string) => void;
  /** The field's name, read out (it has no visible label of its own). */
  label: string;
  placeholder?: string;
  /** `false` shows what is typed (an eye button's choice); hidden unless told. */
  hidden?: boolean;
  autoComplete: 'current-password' | 'new-password';
  disabled?: boolean;
  className?: string;
  /** Custom properties too (`--font-size`). */
  style?: CSSProperties | Readonly<Record<`--${string}`, string>>;
}

/**
 * A password field whose text never stands in the page's markup. React writes a controlled
 * field's value into its `value` attribute too (antd-mobile's Input is always controlled), where
 * anything that reads the page's HTML finds it; this field is uncontrolled, and what it shows is
 * set on the element's live value only. Text typed before the app took over (a prerendered login
 * page) is picked up when it mounts.
 */
export function SecretInput({
  value,
  onChange,
  label,
  placeholder,
  hidden = true,
  autoComplete,
  disabled,
  className,
  style,
}: SecretInputProps) {
  const field = useRef<HTMLInputElement>(null);
  const typedAhead = useRef(true);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    if (typedAhead.current) {
      typedAhead.current = false;
      if (el.value !== '' && el.value !== value) {
        onChange(el.value);
        return;
      }
    }
    // What the owner keeps (spaces dropped, say) is what shows.
    if (el.value !== value) el.value = value;
  });
  return (
    <input
      ref={field}
      className={className ?? styles.input}
      style={style as CSSProperties}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      aria-label={label}
      placeholder={placeholder}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
