import { Suspense } from 'react';
import { navigator } from '../navigator.ts';
import styles from './frame.module.css';
import { PageContext, useObservable } from './hooks.ts';

/** Renders the page stack: every page stays mounted; only the top one is shown. */
export function PageStackView() {
  useObservable(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((entry, i) => {
        const Page = entry.component as React.ComponentType<{ args: unknown }>;
        const top = i === pages.length - 1;
        return (
          <section
            key={entry.id}
            className={styles.page}
            hidden={!top}
            aria-hidden={!top}
            data-page={entry.name}
          >
            <PageContext.Provider value={entry}>
              <Suspense fallback={null}>
                <Page args={entry.args} />
              </Suspense>
            </PageContext.Provider>
          </section>
        );
      })}
    </>
  );
}
