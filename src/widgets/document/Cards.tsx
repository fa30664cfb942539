import { type ReactNode, useId } from 'react';
import { type LineTexts, rowText } from '../../control/documents/lines.ts';
import { TextInput } from '../form/Form.tsx';
import type { InputFilter } from '../form/filters.ts';
import { Icon } from '../icons.tsx';
import styles from './Document.module.css';

/** A titled card of a document screen ("基础信息", "采购商品"), with an optional add icon. */
export function SectionCard({
  title,
  add,
  children,
}: {
  title: string;
  /** The header's plus icon and its accessible name. */
  add?: { label: string; onClick: () => void } | null;
  children?: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <header className={styles.sectionHead}>
        <span className={styles.sectionTitle}>{title}</span>
        {add ? (
          <button type="button" className={styles.addIcon} aria-label={add.label} onClick={add.onClick}>
            <Icon name="plusCircle" weight={2} />
          </button>
        ) : null}
      </header>
      {children}
    </section>
  );
}

export interface HeadRowProps {
  label: string;
  value: string;
  /** Shown in grey while `value` is empty. */
  hint?: string;
  /** Makes the row a picker row. */
  onClick?: () => void;
}

/**
 * A bold label and its value at the right; with `onClick` a picker row. The label is the row's
 * button (named by what it shows, and told the value), and a tap anywhere on the row picks.
 */
export function HeadRow({ label, value, hint, onClick }: HeadRowProps) {
  const valueId = useId();
  const shown = (
    <span id={valueId} className={styles.headValue}>
      {value === '' && hint ? <span className={styles.hint}>{hint}</span> : value}
    </span>
  );
  if (!onClick) {
    return (
      <div className={styles.headRow}>
        <span className={styles.headLabel}>{label}</span>
        {shown}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row only widens the button's target; the button takes the keyboard
    <div className={`${styles.headRow} ${styles.tappable}`} onClick={onClick}>
      <button type="button" className={`${styles.headLabel} ${styles.headButton}`} aria-describedby={valueId}>
        {label}
      </button>
      {shown}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </div>
  );
}

/** A bold label and a text field at the right (a remark in "基础信息"); `filter` applies as typed. */
export function HeadField({
  label,
  value,
  hint,
  filter,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  filter?: InputFilter;
  onChange: (value: string) => void;
}) {
  return (
    <div className={styles.headRow}>
      <span className={styles.headLabel}>{label}</span>
      <span className={styles.headValue}>
        <TextInput value={value} placeholder={hint} name={label} filter={filter} onChange={onChange} />
      </span>
    </div>
  );
}

/** Centred text inside a card that has nothing to list. */
export function CardNote({ children }: { children: ReactNode }) {
  return <div className={styles.empty}>{children}</div>;
}

export interface LineCardProps {
  /** The rows (a warning row carries its flag) and the box of figures. */
  texts: LineTexts;
  /** "删除" and "修改", in that order; absent on a read-only screen. */
  onDelete?: () => void;
  onEdit?: () => void;
  /** What the card holds below its figures (the posting form's price field). */
  children?: ReactNode;
}

/**
 * One document line: its text rows, the box of figures (quantity, price, amount: each kept whole
 * on one line; the box wraps between figures instead), and its buttons.
 */
export function LineCard({ texts, onDelete, onEdit, children }: LineCardProps) {
  return (
    <div className={styles.lineCard} data-testid="line-card">
      {texts.rows.map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's rows are fixed in number and order
          key={i}
          className={typeof row === 'string' ? styles.lineRow : `${styles.lineRow} ${styles.lineWarn}`}
        >
          {rowText(row)}
        </div>
      ))}
      {texts.figures.length > 0 ? (
        <div className={styles.figures}>
          {texts.figures.map((f) => (
            <div key={f.label} className={styles.figure}>
              <div className={styles.figureLabel}>{f.label}</div>
              <div className={styles.figureValue}>{f.value}</div>
            </div>
          ))}
        </div>
      ) : null}
      {children}
      {onDelete || onEdit ? (
        <div className={styles.lineButtons}>
          {onDelete ? (
            <button type="button" className={`${styles.lineButton} ${styles.delete}`} onClick={onDelete}>
              删除
            </button>
          ) : null}
          {onEdit ? (
            <button type="button" className={`${styles.lineButton} ${styles.change}`} onClick={onEdit}>
              修改
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** What a details or edit screen shows when its document could not be read. */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <span>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
