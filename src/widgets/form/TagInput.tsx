import { Input } from 'antd-mobile';
import { useState } from 'react';
import { takesChange } from './Form.tsx';
import type { Refusal } from './filters.ts';
import styles from './TagInput.module.css';

/** How a tag field turns what is typed into values. */
export interface TagEntry {
  /** The field's text after a change, and the values the change adds at once (a typed delimiter). */
  change(previous: string, next: string): { text: string; added: string[] };
  /** The values "+" adds from the field's text (none: it adds nothing). */
  pieces(text: string): string[];
}

export interface TagInputProps {
  values: readonly string[];
  /** The values to add; false keeps them out (the field then keeps its text, to be corrected). */
  onAdd: (values: string[]) => boolean | undefined;
  onDelete: (index: number) => void;
  /** Accessible name of the field and test id prefix. */
  name: string;
  entry: TagEntry;
  /** The field's keyboard ("decimal" for quantities). */
  inputMode?: 'text' | 'decimal';
  /** A change it refuses is not taken: the field keeps its text (a quantity's field refuses "1e3"). */
  refuse?: Refusal;
  /**
   * The field's text, where the screen must know what is typed and not yet added (a form that
   * refuses to send while a value waits for its "+"); with `onTextChange`. Else the field keeps it.
   */
  text?: string;
  onTextChange?: (text: string) => void;
}

/** Values as chips, then a field and its "+", which adds what is typed. */
export function TagInput({
  values,
  onAdd,
  onDelete,
  name,
  entry,
  inputMode,
  refuse,
  text: held,
  onTextChange,
}: TagInputProps) {
  const [own, setOwn] = useState('');
  const text = held ?? own;
  const setText = (next: string) => {
    if (held === undefined) setOwn(next);
    onTextChange?.(next);
  };
  const add = () => {
    const pieces = entry.pieces(text);
    if (pieces.length > 0 && onAdd(pieces) === false) return;
    setText('');
  };
  return (
    <div className={styles.tags} data-testid={`${name}-tags`}>
      {values.map((value, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a value may repeat; its place is its identity
        <span key={index} className={styles.tag}>
          {value}
          <button
            type="button"
            className={styles.tagClose}
            aria-label={`删除${value}`}
            onClick={() => onDelete(index)}
          >
            ×
          </button>
        </span>
      ))}
      <span className={styles.tagField}>
        <Input
          className={styles.tagInput}
          value={text}
          placeholder="请输入..."
          aria-label={name}
          data-testid={name}
          inputMode={inputMode}
          onChange={(next) => {
            if (!takesChange(next, refuse)) return;
            const change = entry.change(text, next);
            setText(change.text);
            if (change.added.length > 0) onAdd(change.added);
          }}
        />
        <button type="button" className={styles.tagAdd} aria-label={`添加${name}`} onClick={add}>
          +
        </button>
      </span>
    </div>
  );
}
