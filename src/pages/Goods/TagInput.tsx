import { Input } from 'antd-mobile';
import { useState } from 'react';
import { piecesOf, tagInputChange } from '../../control/goods/variants.ts';
import styles from './Goods.module.css';

export interface TagInputProps {
  values: readonly string[];
  onAdd: (values: string[]) => void;
  onDelete: (index: number) => void;
  /** Accessible name of the field and test id prefix. */
  name: string;
}

/** Values as chips, then a field: "," or a space ends a value, "+" adds what is typed. */
export function TagInput({ values, onAdd, onDelete, name }: TagInputProps) {
  const [text, setText] = useState('');
  const add = () => {
    const pieces = piecesOf(text);
    setText('');
    if (pieces.length > 0) onAdd(pieces);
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
          onChange={(next) => {
            const change = tagInputChange(text, next);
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
