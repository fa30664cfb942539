import { NavBar, SearchBar } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { usePage } from '../../common/ui/hooks.ts';
import { BackButton } from '../page/BackButton.tsx';
import styles from './SearchAppBar.module.css';

export interface SearchAppBarProps {
  title: ReactNode;
  hint: string;
  /** Actions after the search button (an add button, say). */
  actions?: ReactNode;
  /** The keyboard's submit: the filter becomes the text ("" lists all). */
  onSubmit: (text: string) => void;
  /** The clear button: the filter becomes "" and the field empties; search mode stays. */
  onClear: () => void;
}

/**
 * An app bar that turns into a search field. Closing the field (its back button or the system
 * back) returns to the plain bar and leaves the filter and the rows as they are.
 */
export function SearchAppBar({ title, hint, actions, onSubmit, onClear }: SearchAppBarProps) {
  const page = usePage();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');

  useEffect(() => {
    page.setWillPop(
      searching
        ? () => {
            setSearching(false);
            return false;
          }
        : undefined,
    );
  });

  if (searching) {
    return (
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.icon}
          aria-label="关闭搜索"
          onClick={() => setSearching(false)}
        >
          ‹
        </button>
        <SearchBar
          className={styles.field}
          autoFocus
          placeholder={hint}
          value={text}
          onChange={setText}
          onSearch={(value) => onSubmit(value)}
          onClear={() => {
            setText('');
            onClear();
          }}
          showCancelButton={false}
        />
      </div>
    );
  }
  return (
    <NavBar
      className={styles.nav}
      back={null}
      left={<BackButton />}
      right={
        <span className={styles.actions}>
          <button type="button" className={styles.icon} aria-label="搜索" onClick={() => setSearching(true)}>
            <SearchIcon />
          </button>
          {actions}
        </span>
      }
    >
      {title}
    </NavBar>
  );
}

function SearchIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      aria-hidden
    >
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-3.5-3.5" strokeLinecap="round" />
    </svg>
  );
}
