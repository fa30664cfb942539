/*
 * Shows the stock lots as a paged list of cards, with a sheet for the details of one lot. A tap on
 * a card puts its lot into the page's state, the sheet reads it from there, and closing the sheet
 * sets the state back to null. StockCard turns a lot's fields into text and leaves the meaning of
 * a tap to whoever renders it.
 */
import { useCallback, useState } from 'react';
import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { stockQuantityText, stockTotalText, twoDecimals } from '../../control/kucunguanli/stock_quantity.ts';
import type { ListKu } from '../../models/kucun_list.ts';
import { SearchBarButton } from '../../widgets/choose/SearchBarButton.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { picture } from '../../widgets/picture.ts';
import { openSearch } from '../../widgets/search/open.ts';
import styles from './KucunListPage.module.css';
import { LotSheet, useStockList } from './StockChoose.tsx';
import lot from './StockLotPicker.module.css';
import { KucunSearch } from './search.ts';

/** "库存列表": the shop's stock lots, ten at a time; a tap shows a lot's "库存详情". */
export default function KucunListPage() {
  useController(NewsHome);
  const stock = useStockList('');
  const [shown, setShown] = useState<ListKu | null>(null);
  // The state setter is stable, so the empty dependency list is right and renderRow stays the same
  // function when a sheet opens or closes.
  const renderRow = useCallback((l: ListKu) => <StockCard lot={l} onOpen={() => setShown(l)} />, []);
  return (
    <PageScaffold
      title="库存列表"
      testId="kucunlist"
      fixedBody
      right={<SearchBarButton onClick={() => openSearch(KucunSearch)} />}
    >
      <PagedList<ListKu>
        controller={stock}
        rowKey={(l, i) => String(l.id ?? `#${i}`)}
        renderRow={renderRow}
      />
      <LotSheet lot={shown} onClose={() => setShown(null)} prices />
    </PageScaffold>
  );
}

/**
 * Takes the value as finished text; rounding and units are settled by the caller.
 */
const Figure = ({ label, value }: { label: string; value: string }) => (
  <span className={styles.figure}>
    {label}
    <span className={lot.red}>{value}</span>
  </span>
);

/** One lot: what and where, then what it holds and what it is worth. */
export function StockCard({ lot: l, onOpen }: { lot: ListKu; onOpen: () => void }) {
  // The prop is renamed to `l` because `lot` is the imported stylesheet here. The body is a
  // button, which may hold just inline content, hence spans throughout. Missing texts are shown as
  // empty.
  return (
    <article className={lot.lot} aria-label={l.num ?? ''} data-testid="stock-row">
      <button type="button" className={styles.body} onClick={onOpen}>
        <span className={styles.head}>
          <span className={styles.headText}>
            <span className={lot.lotTitle}>{l.goodsTitle ?? ''}</span>
            <span className={lot.line}>入库单号：{l.num ?? ''}</span>
            <span className={lot.line}>入库仓库：{l.cangku?.title ?? ''}</span>
          </span>
          <img className={styles.picture} src={picture('img21')} alt="" />
        </span>
        <span className={styles.figures}>
          <Figure label="数量：" value={stockQuantityText(l)} />
          <Figure label="单价：" value={twoDecimals(l.price).text} />
        </span>
        <span className={styles.figures}>
          <Figure label="总数量：" value={stockTotalText(l)} />
          <Figure label="总金额：" value={twoDecimals(l.heji).text} />
        </span>
      </button>
    </article>
  );
}
