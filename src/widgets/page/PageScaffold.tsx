import { NavBar } from 'antd-mobile';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { BackButton } from './BackButton.tsx';
import styles from './PageScaffold.module.css';

export interface PageScaffoldProps {
  title: ReactNode;
  /** Left of the title; defaults to the back arrow, `false` shows none. */
  back?: false | (() => void);
  /** Replaces the whole left side (a menu button, say). */
  left?: ReactNode;
  right?: ReactNode;
  /**
   * Replaces the whole app bar (a search app bar, say); `false`: the page has none. `title`, `back`,
   * `left`, `right` are then unused.
   */
  bar?: ReactNode;
  /** The bottom action bar, fixed below the scrolling body. */
  bottom?: ReactNode;
  /** Body without its own scrolling (the child scrolls). */
  fixedBody?: boolean;
  /** The root's test id, for end-to-end tests. */
  testId?: string;
  children?: ReactNode;
}

/**
 * The one page skeleton: app bar, scrolling body, optional bottom action bar. The back arrow is a
 * back action on the page stack, so a page that refuses it (the login page) stays.
 */
export function PageScaffold({
  title,
  back,
  left,
  right,
  bar,
  bottom,
  fixedBody,
  testId,
  children,
}: PageScaffoldProps) {
  const showsBack = back !== false && !left;
  const rootRef = useRef<HTMLDivElement>(null);
  // antd-mobile marks its bar's left side a button, whatever it holds: the controls in it (the back
  // button, a menu button) are the controls, and a button around them would nest one in another.
  useLayoutEffect(() => {
    rootRef.current?.querySelector(':scope > .adm-nav-bar > .adm-nav-bar-left')?.removeAttribute('role');
  });
  return (
    <div ref={rootRef} className={styles.scaffold} data-testid={testId}>
      {bar ?? (
        <NavBar
          className={styles.bar}
          back={null}
          left={left ?? (showsBack ? <BackButton onBack={back || undefined} /> : null)}
          right={right}
        >
          {title}
        </NavBar>
      )}
      {fixedBody ? (
        <main className={styles.fixedBody}>{children}</main>
      ) : (
        // The body scrolls: it takes focus itself, so a keyboard can scroll a text with no control.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
        <main className={styles.body} tabIndex={0}>
          {children}
        </main>
      )}
      {bottom ? <footer className={styles.bottom}>{bottom}</footer> : null}
    </div>
  );
}
