/*
 * Lists the receipts made against one order and lets each be taken back. The route arguments open
 * one controller, which the page shares with all its cards. Each card draws its lines as a table
 * whose cells come from `receiptCells` and must match `HEADER` by position. Undoing goes through
 * the shared controller by receipt number, and success closes the whole page, so no card has to be
 * removed from the list.
 */
import type { PageProps } from '../../../common/navigator.ts';
import { tip } from '../../../common/snack.ts';
import { usePage, useThrottledAction } from '../../../common/ui/hooks.ts';
import {
  type JiluArgs,
  NewsCaigourukuJilu,
  type ReceiptCard,
} from '../../../control/kucunguanli/caigouruku/news_caigourukujilu.ts';
import type { DataCj } from '../../../models/caigouruku_jilu.ts';
import { HeadRow, LoadFailed } from '../../../widgets/document/Cards.tsx';
import { confirmDialog } from '../../../widgets/document/confirm.ts';
import docStyles from '../../../widgets/document/Document.module.css';
import { useStarted } from '../../../widgets/document/useDocument.ts';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { withoutNull } from '../report_cards.ts';
import styles from './Records.module.css';

/**
 * The interval given to each card's own throttled undo, three seconds.
 */
const UNDO_MS = 3000;

/**
 * Only null and undefined become empty text; a zero is kept and shows as "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The cells of one line of a receipt's table, in the header's order. */
export function receiptCells(line: DataCj): string[] {
  // The total is labelled with `unitName` when there is one, otherwise with `unitNameTwo`.
  const total = line.unitName ?? line.unitNameTwo;
  // With number 2, `unitNameTwo` "箱", total 20 and no `unitName` or `lingtounumber`, the quantity
  // cells read "2箱", "0" and "20 箱". With `unitName` "米" and `lingtounumber` 5, the last two
  // become "5米" and "20 米".
  return [
    line.goodsTitle ?? '',
    withoutNull(line.goodsSpecs) ?? '',
    `${line.number ?? '0'}${line.unitNameTwo ?? ''}`,
    `${text(line.lingtounumber ?? '0')}${text(line.unitName)}`,
    `${line.zongmishu ?? '0'} ${text(total)}`,
    line.remark ?? '',
  ];
}

/**
 * A column added or moved here needs the same change in `receiptCells`. The titles also serve as
 * React keys, so they must stay distinct.
 */
const HEADER = ['商品名称', '规格', '数量', '数量(副)', '总数量', '备注'];

/**
 * "采购入库记录": the receipts made against one order, each with its warehouse, number, time and
 * lines, and "退回入库", which takes that whole receipt back out of stock and closes the screen.
 */
export default function CaigourukujiluPage({ args }: PageProps<JiluArgs>) {
  const records = useStarted(NewsCaigourukuJilu, (c) => c.open(args));
  // Failure is tested before emptiness, so a failed load offers a retry instead of saying that
  // there are no receipts.
  return (
    <PageScaffold title="采购入库记录" testId="caigourukujilu">
      <div className={styles.strip}>采购单{records.buyNum}</div>
      {records.status === 'failed' ? (
        <LoadFailed text="入库记录加载失败" onRetry={() => void records.load()} />
      ) : records.receipts.length === 0 ? (
        <div className={docStyles.empty}>暂无入库记录~</div>
      ) : (
        records.receipts.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a receipt without lines has no number to key it by
          <Receipt key={`${r.num}#${i}`} receipt={r} records={records} />
        ))
      )}
    </PageScaffold>
  );
}

/**
 * The number identifies the receipt to undo, so a receipt with an empty one gets no undo button.
 */
function Receipt({ receipt, records }: { receipt: ReceiptCard; records: NewsCaigourukuJilu }) {
  const page = usePage();
  const undo = useThrottledAction(async () => {
    if (!(await confirmDialog('是否退回入库?'))) return;
    // Closes only on success; otherwise the records stay on screen.
    if (await records.undo(receipt.num)) {
      page.close();
      tip('退回成功！');
    }
  }, UNDO_MS);
  return (
    <section className={docStyles.section} aria-label={receipt.num} data-testid="receipt-card">
      <header className={styles.head}>
        <span className={styles.bar} />
        <strong className={styles.store}>{receipt.store}</strong>
        {receipt.num !== '' ? (
          <button type="button" className={styles.undo} onClick={undo}>
            退回入库
          </button>
        ) : null}
      </header>
      <HeadRow label="入库单编码" value={receipt.num} />
      <HeadRow label="入库时间" value={receipt.createTime} />
      {receipt.lines.length > 0 ? (
        <div className={styles.tableScroll}>
          <table className={styles.table}>
            <thead>
              <tr>
                {HEADER.map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {receipt.lines.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a receipt never change on screen
                <tr key={i}>
                  {receiptCells(line).map((cell, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the cells follow the fixed header
                    <td key={j}>{cell}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : null}
    </section>
  );
}
