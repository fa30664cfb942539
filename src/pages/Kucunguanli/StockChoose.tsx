import { Button } from 'antd-mobile';
import { useReducer, useState } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { tip } from '../../common/snack.ts';
import { useController, useObservable, usePage, useThrottledAction } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsKucunList } from '../../control/kucunguanli/kucunlist_control.ts';
import { stockQuantityText, stockTotalText, twoDecimals } from '../../control/kucunguanli/stock_quantity.ts';
import { ListKu } from '../../models/kucun_list.ts';
import { copyRow } from '../../widgets/choose/copyRow.ts';
import { SearchBarButton } from '../../widgets/choose/SearchBarButton.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { LayerPopup } from '../../widgets/overlay/Layer.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { openSearch } from '../../widgets/search/open.ts';
import { Tick } from '../../widgets/Tick.tsx';
import { LotTicks } from './lot_ticks.ts';
import { withoutNull } from './report_cards.ts';
import styles from './StockLotPicker.module.css';
import { KucunSearch } from './search.ts';

/** Several lots with check boxes, or one lot of goods with two units. */
export type LotPickMode = 'many' | 'one';

const CONFIRM_MS = 3000;
export const NOT_TWO_UNITS = '请选择多单位商品！';

/** The stock controller for this page, opened with the opener's outbound flag. */
export function useStockList(ischuhuo: string): NewsKucunList {
  const { id } = usePage();
  const [instance] = useState(() => NewsKucunList.open(id, ischuhuo));
  const current = registry.find(NewsKucunList) ?? instance;
  useObservable(current);
  return current;
}

/** What "确定" hands back: copies of the ticked lots, each marked ticked. */
function result(mode: LotPickMode, lots: readonly ListKu[], ticks: LotTicks): ListKu[] {
  const ticked = mode === 'many' ? ticks.ticked(lots) : lots.filter((l) => ticks.isTicked(l)).slice(-1);
  return ticked.map((lot) => ({ ...copyRow(ListKu, lot), isChecked: true }));
}

/**
 * "库存列表": the shared stock lots, searched through the stock search panel and paged by pulling.
 * Ticking happens on the check box only; a tap elsewhere on a lot shows its details.
 */
export function StockLotPicker({ mode, ischuhuo }: { mode: LotPickMode; ischuhuo: string }) {
  const page = usePage();
  useController(NewsHome);
  const stock = useStockList(ischuhuo);
  const [ticks] = useState(() => new LotTicks());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<ListKu | null>(null);
  const confirm = useThrottledAction(() => page.close(result(mode, stock.list, ticks)), CONFIRM_MS);

  const tick = (lot: ListKu, ticked: boolean) => {
    if (mode === 'many') {
      ticks.set(lot, ticked);
    } else {
      if (!lot.unit) {
        tip(NOT_TWO_UNITS);
        return;
      }
      ticks.setOnly(stock.list, lot, ticked);
    }
    redraw();
  };

  return (
    <PageScaffold
      title="库存列表"
      fixedBody
      right={<SearchBarButton onClick={() => openSearch(KucunSearch)} />}
      bottom={
        <div className={styles.confirmBar}>
          <Button color="primary" fill="none" onClick={confirm}>
            确定
          </Button>
        </div>
      }
    >
      <PagedList<ListKu>
        controller={stock}
        rowKey={(lot, i) => String(lot.id ?? `#${i}`)}
        renderRow={(lot) => (
          <LotCard
            lot={lot}
            ticked={ticks.isTicked(lot)}
            onTick={(on) => tick(lot, on)}
            onOpen={() => setShown(lot)}
          />
        )}
      />
      <LotSheet lot={shown} onClose={() => setShown(null)} />
    </PageScaffold>
  );
}

const Line = ({ label, value }: { label: string; value: string | null | undefined }) => (
  <span className={styles.line}>
    {label}
    {value ?? ''}
  </span>
);

/**
 * One lot: what it is and where it lies, its quantities in red, and its tick box, a tab stop of its
 * own after the card's button (Space there ticks; Space or Enter on the card shows the details).
 */
export function LotCard({
  lot,
  ticked,
  onTick,
  onOpen,
}: {
  lot: ListKu;
  ticked: boolean;
  onTick: (ticked: boolean) => void;
  onOpen: () => void;
}) {
  return (
    <article className={styles.lot} aria-label={lot.num ?? ''}>
      <button type="button" className={styles.lotBody} onClick={onOpen}>
        <span className={styles.lotTitle}>{lot.goodsTitle ?? ''}</span>
        <Line label="入库单号：" value={lot.num} />
        <Line label="入库仓库：" value={lot.cangku?.title} />
        <Line label="商品规格：" value={lot.space} />
        <Line label="商品类型：" value={lot.goods?.leixing} />
        <Line label="比例：" value={lot.goods?.ratio} />
        <span className={styles.lotQuantities}>
          <span className={styles.line}>
            数量：<span className={styles.red}>{stockQuantityText(lot)}</span>
          </span>
          <span className={styles.line}>
            总数量：<span className={styles.red}>{stockTotalText(lot)}</span>
          </span>
        </span>
      </button>
      <span className={styles.lotTick}>
        <Tick checked={ticked} onChange={onTick} label={`选择${lot.num ?? ''}`} />
      </span>
    </article>
  );
}

type SheetRow = [caption: string, value: string, red?: boolean, more?: [string, string]];

/** The rows of "库存详情"; with `prices` (the stock list's sheet) its price and value as well. */
function sheetRows(lot: ListKu, prices: boolean): SheetRow[] {
  const ratio = lot.goods?.ratio ?? '';
  return [
    ['入库单号：', lot.num ?? ''],
    ['订单编号：', lot.orderNum ?? ''],
    ['入库仓库：', lot.cangku?.title ?? ''],
    ['供应商：', lot.supplier?.name ?? ''],
    ['入库时间：', lot.createTime ?? ''],
    ['商品名称：', lot.goodsTitle ?? ''],
    ['商品类型：', lot.goods?.leixing ?? ''],
    ['商品规格：', (prices ? withoutNull(lot.space) : lot.space) ?? ''],
    ['数量：', stockQuantityText(lot), true],
    prices ? ['比例：', ratio, false, ['单价(元)：', lot.price ?? '0.00']] : ['比例：', ratio],
    ['总数量：', stockTotalText(lot), true],
    ...(prices ? [['总金额(元)：', twoDecimals(lot.heji).text, true] as SheetRow] : []),
  ];
}

/**
 * "库存详情": the lot as it was when tapped; it changes nothing. Escape and back close it, and the
 * focus goes back to the card that opened it. The stock list's sheet (`prices`)
 * adds the unit price (as received) and the lot's value, and shows the specification without "null".
 */
export function LotSheet({
  lot,
  onClose,
  prices = false,
}: {
  lot: ListKu | null;
  onClose: () => void;
  prices?: boolean;
}) {
  const rows = lot ? sheetRows(lot, prices) : [];
  return (
    <LayerPopup
      visible={lot !== null}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe
      bodyClassName={styles.sheet}
      destroyOnClose
    >
      <div role="dialog" aria-label="库存详情">
        <header className={styles.sheetHead}>
          <strong>库存详情</strong>
          <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </header>
        <div className={styles.sheetRows}>
          {rows.map(([caption, value, red, more]) => (
            <div key={caption} className={styles.sheetRow}>
              {caption}
              <span className={red ? styles.red : undefined}>{value}</span>
              {more ? (
                <span className={styles.sheetMore}>
                  {more[0]}
                  {more[1]}
                </span>
              ) : null}
            </div>
          ))}
          {lot?.remark ? (
            <>
              <strong className={styles.sheetRemarkHead}>备注</strong>
              <p className={styles.sheetRemark}>{lot.remark}</p>
            </>
          ) : null}
        </div>
      </div>
    </LayerPopup>
  );
}

/** `StockChoose`: several lots; the purchase-return add form opens it with "1". */
export function StockChoose({ args }: PageProps<string | undefined>) {
  return <StockLotPicker mode="many" ischuhuo={typeof args === 'string' ? args : ''} />;
}

/** `StockRadioChoose`: one lot of goods with two units. */
export function StockRadioChoose(_props: PageProps<undefined>) {
  return <StockLotPicker mode="one" ischuhuo="" />;
}
