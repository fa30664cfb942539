/*
 * Shows the lines of posted purchases as a paged list of cards, with a search button in the bar.
 * The page takes its controller from `useController` and hands it to `PagedList`, which draws a
 * card for each line through `postedRow`. The one decision made here is which quantity a card
 * shows, and `postedQuantity` keeps it apart from the markup.
 */
import { useController } from '../../common/ui/hooks.ts';
import { NewsCaigouRuzhangMingxi } from '../../control/caiwuguanli/caigou_ruzhang_mingxi.ts';
import { textOf } from '../../control/documents/lines.ts';
import { specText, twoDecimals } from '../../control/documents/priced_lines.ts';
import type { Listruzhangmingxi } from '../../models/caigou_ruzhang_mingxi.ts';
import { BarSearchIcon } from '../../widgets/document/StateTabsPage.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { openSearch } from '../../widgets/search/open.ts';
import styles from './Caiwu.module.css';
import { CaigouruzhangmingxiSearch } from './search.ts';

/**
 * "入账数量：": the main quantity and its unit, or, when it shows as 0.00, the loose quantity and
 * the loose unit.
 */
export function postedQuantity(line: Listruzhangmingxi): string {
  // The test is on the formatted text, not the raw number, so whatever would read as 0.00 gives
  // way to the loose quantity. The units are crossed: `goodsUnittwo` belongs to the main quantity
  // and `goodsUnit` to the loose one. A main text of 12.00 with `goodsUnittwo` 箱 gives 12.00箱; a
  // main text of 0.00 with a loose 5.00 and `goodsUnit` 个 gives 5.00个. A missing unit leaves the
  // bare number.
  const main = twoDecimals(line.number);
  return main === '0.00'
    ? `${twoDecimals(line.lingtounumber ?? null)}${line.goodsUnit?.unit ?? ''}`
    : `${main}${line.goodsUnittwo?.unit ?? ''}`;
}

function PostedLineCard({ line }: { line: Listruzhangmingxi }) {
  return (
    <article className={styles.card} data-testid="posted-line">
      <h3 className={styles.cardTitle}>{textOf(line.goodsTitle)}</h3>
      <div className={styles.cardLine}>供应商：{textOf(line.supplier?.name ?? null)}</div>
      <div className={styles.cardLine}>入账单号：{textOf(line.num)}</div>
      <div className={styles.cardLine}>入账时间：{textOf(line.createTime)}</div>
      <div className={styles.cardLine}>
        入账数量：<span className={styles.red}>{postedQuantity(line)}</span>
      </div>
      <div className={styles.cardLine}>比例：{textOf(line.goods?.ratio ?? null)}</div>
      <div className={styles.cardLine}>总金额：{twoDecimals(line.goodsAmount)}</div>
      <span className={styles.tag}>{specText(line.goodsSpecs)}</span>
    </article>
  );
}

/**
 * Kept at module level so that the list receives the same function on every render.
 */
const postedRow = (line: Listruzhangmingxi) => <PostedLineCard line={line} />;

/** "采购入账明细": the lines of posted purchases, ten to a page, searched by number, supplier and date. */
export default function CaigouruzhangmingxiPage() {
  const report = useController(NewsCaigouRuzhangMingxi);
  return (
    <PageScaffold
      title="采购入账明细"
      fixedBody
      right={<BarSearchIcon onClick={() => openSearch(CaigouruzhangmingxiSearch)} />}
    >
      <PagedList controller={report} emptyText="暂无入账明细~" renderRow={postedRow} />
    </PageScaffold>
  );
}
