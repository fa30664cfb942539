import { NavBar } from 'antd-mobile';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { navigator } from '../../common/navigator.ts';
import { usePage } from '../../common/ui/hooks.ts';
import styles from './PageScaffold.module.css';

/** The back arrow's name, for screen readers. */
export const BACK_NAME = '返回';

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
  const page = usePage();
  const showsBack = back !== false && !left;
  const rootRef = useRef<HTMLDivElement>(null);
  // antd-mobile marks the bar's left side a button even when it holds nothing: with neither a back
  // arrow nor a left control it is no control at all.
  useLayoutEffect(() => {
    const side = rootRef.current?.querySelector(':scope > .adm-nav-bar > .adm-nav-bar-left');
    if (!side) return;
    if (showsBack || left) side.setAttribute('role', 'button');
    else side.removeAttribute('role');
  });
  const onBack =
    back === false
      ? undefined
      : (back ?? (() => (page.id === navigator.top?.id ? navigator.back() : page.close())));
  return (
    <div ref={rootRef} className={styles.scaffold} data-testid={testId}>
      {bar ?? (
        <NavBar
          className={styles.bar}
          back={showsBack ? '' : null}
          onBack={onBack}
          // The back arrow is an icon: the left side (a button) is named by this hidden text.
          left={left ?? (showsBack ? <span className={styles.hiddenName}>{BACK_NAME}</span> : null)}
          right={right}
        >
          {title}
        </NavBar>
      )}
      <main className={fixedBody ? styles.fixedBody : styles.body}>{children}</main>
      {bottom ? <footer className={styles.bottom}>{bottom}</footer> : null}
    </div>
  );
}
