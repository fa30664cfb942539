/*
 * Turns an agreement kind into a finished text object and lays that out from top to bottom:
 * heading, dates, introduction, sections, closing line. The wording comes from agreementText,
 * which is given the company name and phone from the settings; the component adds no text of its
 * own.
 */
import { useMemo } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { settings } from '../../common/settings.ts';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from './AgreementPage.module.css';
import { type AgreementKind, agreementText } from './agreementTexts.ts';

/** "服务条款" or "隐私政策": one scrolling column of fixed text; the back arrow closes it. */
export default function AgreementPage({ args }: PageProps<AgreementKind>) {
  // The text is rebuilt only when the kind changes, so a change to the settings while the page is
  // open does not show until then.
  const text = useMemo(
    () => agreementText(args, { companyName: settings.companyName, companyPhone: settings.companyPhone }),
    [args],
  );
  // Dates, introduction paragraphs and sections use their own text as React key, so entries must
  // be distinct within each of these lists.
  return (
    <PageScaffold title={text.title}>
      <article className={styles.article}>
        <h1 className={styles.heading}>{text.heading}</h1>
        <div className={styles.dates}>
          {text.dates.map((d) => (
            <p key={d}>{d}</p>
          ))}
        </div>
        <div className={styles.intro}>
          {text.intro.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
        {text.sections.map((s) => (
          <section key={s.heading} className={styles.section}>
            <h2 className={styles.sectionHeading}>{s.heading}</h2>
            {s.paragraphs.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed text, never reordered; lines may repeat
              <p key={i}>{p}</p>
            ))}
          </section>
        ))}
        <p className={styles.closing}>{text.closing}</p>
      </article>
    </PageScaffold>
  );
}
