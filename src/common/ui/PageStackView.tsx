import { memo, Suspense, useEffect, useMemo } from 'react';
import { navigator, type PageEntry } from '../navigator.ts';
import { markFirstScreenShown } from './firstScreen.ts';
import styles from './frame.module.css';
import { PageContext, useObservable } from './hooks.ts';

/** Renders the page stack: every page stays mounted; only the top one is shown. */
export function PageStackView() {
  useObservable(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((entry, i) => (
        <PageSection key={entry.id} entry={entry} top={i === pages.length - 1} />
      ))}
    </>
  );
}

/**
 * One page of the stack. It renders again only when it comes to or leaves the top: a change
 * elsewhere in the stack does not reach it (nor a page still waiting to be hydrated, which an
 * update would have rendered anew instead).
 */
const PageSection = memo(function PageSection({ entry, top }: { entry: PageEntry; top: boolean }) {
  const Page = entry.component as React.ComponentType<{ args: unknown }>;
  // The same element whether on top or not: coming to or leaving the top shows or hides the page,
  // and renders nothing of it again (a tap that opens a page over a long list draws that page
  // alone). A page that cares whether it is on top watches the navigator itself.
  const content = useMemo(() => <Page args={entry.args} />, [Page, entry.args]);
  return (
    <section className={styles.page} hidden={!top} aria-hidden={!top} data-page={entry.name}>
      <PageContext.Provider value={entry}>
        <Suspense fallback={null}>
          {content}
          {top ? <ShownMark /> : null}
        </Suspense>
      </PageContext.Provider>
    </section>
  );
});

/**
 * Mounts with the top page's content (the same Suspense boundary shows both at once), and marks the
 * first screen shown once the frame holding it has been drawn.
 */
function ShownMark() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}
