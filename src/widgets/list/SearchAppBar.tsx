import { ConfigProvider, NavBar, SearchBar } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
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
 * The field's clear "×" as a real button, named "清除" and reached by Tab. The toolkit draws its
 * clear as a plain box around this icon and acts on a click inside it, so a tap, Enter and Space
 * on the button all clear; the box keeps the field's focus on a tap, as before.
 */
const CLEAR = {
  clearIcon: (
    <button type="button" className={styles.clear} aria-label="清除">
      <CloseCircleFill aria-hidden />
    </button>
  ),
};

/**
 * An app bar that turns into a search field. Closing the field returns to the plain bar and
 * leaves the filter and the rows as they are; its back button empties the field, the system back
 * keeps the text for the next search.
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
          onClick={() => {
            setText('');
            setSearching(false);
          }}
        >
          ‹
        </button>
        <ConfigProvider input={CLEAR}>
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
        </ConfigProvider>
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
