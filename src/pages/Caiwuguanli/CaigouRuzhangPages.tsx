import type { PageProps } from '../../common/navigator.ts';
import {
  NewsCaigouruzhangDetails,
  NewsCaigouruzhangForm,
} from '../../control/caiwuguanli/caigouruzhang_details.ts';
import { textOf } from '../../control/documents/lines.ts';
import { PRICE_UNREADABLE, postingLineTexts, twoDecimals } from '../../control/documents/priced_lines.ts';
import { LineCard } from '../../widgets/document/Cards.tsx';
import { DocumentDetails } from '../../widgets/document/DocumentDetails.tsx';
import { DocumentTabsPage } from '../../widgets/document/DocumentTabsPage.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { TextInput } from '../../widgets/form/Form.tsx';
import { refusingNumber } from '../../widgets/form/filters.ts';
import styles from './Caiwu.module.css';
import { POSTING, POSTING_FORM } from './kinds.ts';

/** A price field takes digits and "." only; anything else is refused whole. */
const REFUSE_PRICE = refusingNumber(PRICE_UNREADABLE);

/** "采购入账": the postings by state. */
export const CaigouRuzhangPage = () => <DocumentTabsPage kind={POSTING} />;

/** The bar's total: "合计(元)：" and the total with two decimals. */
function Total({ money }: { money: string }) {
  return (
    <span data-testid="posting-total">
      合计(元)：<strong className={styles.total}>{twoDecimals(money)}</strong>
    </span>
  );
}

const head = (doc: NewsCaigouruzhangDetails) => [
  { label: '入账单号', value: doc.num },
  { label: '时间', value: doc.createTime },
];

/**
 * "入账详情": the posting read-only. From its own list it offers "退回入账" (to a user who may edit
 * postings); from a ledger ("by_new") nothing.
 */
export function CaigouruzhangDetailsPage({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigouruzhangDetails, args);
  return (
    <DocumentDetails
      kind={POSTING}
      doc={doc}
      mode={args[2]}
      head={head(doc)}
      offers={['1']}
      total={<Total money={doc.money} />}
    >
      {doc.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stored lines never change on this screen
        <LineCard key={i} texts={postingLineTexts(line, 'details')} />
      ))}
    </DocumentDetails>
  );
}

/**
 * "入账审核": a price per line; each line's amount and the total follow every keystroke. "审核入账"
 * first asks every line for a price (0 allowed), then whether to post.
 */
export function EditCaigouruzhangPage({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigouruzhangForm, args);
  return (
    <DocumentDetails
      kind={POSTING_FORM}
      doc={doc}
      mode={args[2]}
      head={head(doc)}
      offers={['0']}
      problem={() => doc.pricesProblem()}
      total={<Total money={doc.money} />}
    >
      {doc.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a posting's lines keep their places
        <LineCard key={i} texts={postingLineTexts(line, 'form')}>
          <div className={styles.priceRow}>
            <span className={styles.priceLabel}>单价(元)</span>
            <TextInput
              className={styles.priceInput}
              name={`单价${i + 1}`}
              value={textOf(line.price ?? null)}
              placeholder="请输入单价"
              numeric
              refuse={REFUSE_PRICE}
              disabled={!doc.loaded}
              onChange={(v) => doc.setPrice(i, v)}
            />
          </div>
          {doc.priceReadable(i) ? null : <div className={styles.priceWarn}>{PRICE_UNREADABLE}</div>}
        </LineCard>
      ))}
    </DocumentDetails>
  );
}
