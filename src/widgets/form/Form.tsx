import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { tip } from '../../common/snack.ts';
import styles from './Form.module.css';
import type { InputFilter, Refusal } from './filters.ts';

/** A white card of form rows with a title, an optional action ("添加") and optional header controls. */
export function FormCard({
  title,
  action,
  extra,
  children,
}: {
  title?: ReactNode;
  action?: { text: string; onClick: () => void };
  /** Shown at the header's end (a switch, say). */
  extra?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card}>
      {title || action || extra ? (
        <header className={styles.cardHead}>
          <span>{title}</span>
          {extra}
          {action ? (
            <button type="button" className={styles.cardAction} onClick={action.onClick}>
              {action.text}
            </button>
          ) : null}
        </header>
      ) : null}
      {children}
    </section>
  );
}

/** Shown inside a card that has nothing to list. */
export function EmptyNote({ children }: { children: ReactNode }) {
  return <div className={styles.empty}>{children}</div>;
}

export interface FormRowProps {
  label: ReactNode;
  required?: boolean;
  /** Makes the row a picker row with a chevron. */
  onClick?: () => void;
  children?: ReactNode;
}

/** One labelled row: an input, a value, or (with onClick) a picker. */
export function FormRow({ label, required, onClick, children }: FormRowProps) {
  const content = (
    <>
      <span className={required ? `${styles.label} ${styles.required}` : styles.label}>{label}</span>
      <span className={styles.control}>{children}</span>
      {onClick ? <span className={styles.chevron}>›</span> : null}
    </>
  );
  return onClick ? (
    // biome-ignore lint/a11y/useSemanticElements: a full-width row that holds other controls' looks
    <div
      className={`${styles.row} ${styles.tappable}`}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // Spent here: its key press would otherwise reach what took the focus meanwhile, and
        // work the first button of a sheet the row opens.
        e.preventDefault();
        onClick();
      }}
    >
      {content}
    </div>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** A picker row's value, or its hint in grey while nothing is chosen. */
export function PickedValue({ value, hint }: { value: string; hint: string }) {
  return value ? <span>{value}</span> : <span className={styles.placeholder}>{hint}</span>;
}

export interface TextInputProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  filter?: InputFilter;
  /** A change it refuses is not taken at all: the field keeps its value and the snack bar says why. */
  refuse?: Refusal;
  /** The decimal keyboard (a field of figures). */
  numeric?: boolean;
  disabled?: boolean;
  maxLength?: number;
  /** Data test id / accessible name. */
  name?: string;
  /** The accessible name, where it is not the test id: the row's label. */
  label?: string;
  className?: string;
}

/**
 * Whether a field takes the change to `raw`: false once its refusal has said why not. The one place
 * a refused change is told, for every field that refuses (text fields and tag fields alike).
 */
export function takesChange(raw: string, refuse: Refusal | undefined): boolean {
  const refused = refuse?.(raw) ?? null;
  if (refused === null) return true;
  tip(refused);
  return false;
}

/** A text input whose filter applies, and whose refusal is asked, as the user types. */
export function TextInput({
  value,
  onChange,
  placeholder,
  filter,
  refuse,
  numeric,
  disabled,
  maxLength,
  name,
  label,
  className,
}: TextInputProps) {
  return (
    <Input
      className={className ?? styles.input}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      maxLength={maxLength}
      inputMode={numeric ? 'decimal' : undefined}
      aria-label={label ?? name ?? placeholder}
      data-testid={name}
      onChange={(v) => {
        if (takesChange(v, refuse)) onChange(filter ? filter(v) : v);
      }}
    />
  );
}
