import { type CSSProperties, useEffect, useState } from 'react';
import { navigator, type PageProps } from '../../common/navigator.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { tip } from '../../common/snack.ts';
import { useController } from '../../common/ui/hooks.ts';
import {
  type LedgerArgs,
  type LedgerFigures,
  NewsYingfumingxi,
  NewsYingshoumingxi,
} from '../../control/caiwuguanli/ledger.ts';
import { textOf } from '../../control/documents/lines.ts';
import { twoDecimals } from '../../control/documents/priced_lines.ts';
import type { JsonInt } from '../../models/json.ts';
import type { FinanceList as PayableRow } from '../../models/yingfu_mingxi.ts';
import type { FinanceList as ReceivableRow } from '../../models/yingshou_mingxi.ts';
import { CutMiddle } from '../../widgets/CutMiddle.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { BarSearchIcon } from '../../widgets/document/StateTabsPage.tsx';
import { fitStyle } from '../../widgets/fitText.ts';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import type { SearchRef } from '../../widgets/search/member.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { XiaoshouDetails, XiaoshoutuihuoDetails } from '../Xiaoshouguanli/pages.ts';
import styles from './Balances.module.css';
import {
  CaigouruzhangDetailsPage,
  FukuandanDetailsPage,
  GongyingshangchajiaDetailsPage,
  KehuchajiaDetailsPage,
  ShoukuandanDetailsPage,
} from './pages.ts';
import { YingfumingxiSearch, YingshoumingxiSearch } from './search.ts';

/** What the ledger screen shows of a row of either side. */
interface Row extends LedgerFigures {
  id: JsonInt | null;
  createTime: string | null;
}

/** Where a row of a kind leads: a details screen read-only. */
type Opens<R> = (row: R) => void;

/** What a row of a kind this app has no details screen for says when tapped. */
const NOT_YET = '该单据暂不支持查看';

const readOnly = (id: JsonInt | null, state: string | null): DocumentArgs => [id, state ?? '', 'by_new'];

interface LedgerSide<R extends Row> {
  title: string;
  captions: readonly [party: string, amount: string];
  /** The document number of a row. */
  number: (row: R) => string | null;
  amountCaption: string;
  /** The labels of the five kinds. */
  labels: Readonly<Record<string, string>>;
  opens: Readonly<Record<string, Opens<R>>>;
  Ledger: ControllerClass<NewsYingshoumingxi | NewsYingfumingxi>;
  search: SearchRef;
}

const RECEIVABLE: LedgerSide<ReceivableRow> = {
  title: '应收账款明细',
  captions: ['客户', '应收账款'],
  number: (row) => row.buyNum,
  amountCaption: '应收：',
  labels: { '1': '销售', '2': '销售补货', '3': '销售退货', '4': '收款', '5': '差价' },
  opens: {
    '1': (row) => void navigator.push(XiaoshouDetails, readOnly(row.id, row.orderState)),
    // A return is shown on its own details screen (a sales order's would title it "销售单详情").
    '3': (row) => void navigator.push(XiaoshoutuihuoDetails, readOnly(row.id, row.orderState)),
    '4': (row) => void navigator.push(ShoukuandanDetailsPage, readOnly(row.id, row.chukuState)),
    '5': (row) => void navigator.push(KehuchajiaDetailsPage, readOnly(row.id, row.chukuState)),
  },
  Ledger: NewsYingshoumingxi,
  search: YingshoumingxiSearch,
};

const PAYABLE: LedgerSide<PayableRow> = {
  title: '应付账款明细',
  captions: ['供应商', '应付账款'],
  number: (row) => row.num,
  amountCaption: '应付：',
  labels: { '1': '采购', '2': '采购补货', '3': '采购退货', '4': '付款', '5': '差价' },
  opens: {
    '1': (row) => void navigator.push(CaigouruzhangDetailsPage, readOnly(row.id, row.ruzhangState)),
    '3': (row) => void navigator.push(CaigouruzhangDetailsPage, readOnly(row.id, row.ruzhangState)),
    '4': (row) => void navigator.push(FukuandanDetailsPage, readOnly(row.id, row.ruzhangState)),
    '5': (row) => void navigator.push(GongyingshangchajiaDetailsPage, readOnly(row.id, row.ruzhangState)),
  },
  Ledger: NewsYingfumingxi,
  search: YingfumingxiSearch,
};

function LedgerRow<R extends Row>({ side, row }: { side: LedgerSide<R>; row: R }) {
  const type = row.type ?? '';
  const open = Object.hasOwn(side.opens, type) ? side.opens[type] : undefined;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="ledger-row"
      onClick={() => (open ? open(row) : tip(NOT_YET))}
    >
      <span>
        单号：
        <span className={styles.number} data-testid="ledger-number">
          {textOf(side.number(row))}
        </span>
        <span className={styles.kind} data-testid="ledger-kind">
          {Object.hasOwn(side.labels, type) ? side.labels[type] : ''}
        </span>
      </span>
      <span>日期：{textOf(row.createTime).slice(0, 10)}</span>
      <span className={styles.money}>
        <span data-testid="ledger-money">
          {side.amountCaption}￥{twoDecimals(row.money)}
        </span>
        <span data-testid="ledger-balance">结余：￥{twoDecimals(row.jieyuMoney)}</span>
      </span>
    </button>
  );
}

function PartyLedgerPage<R extends Row>({ side, args }: { side: LedgerSide<R>; args: LedgerArgs }) {
  const ledger = useController(side.Ledger);
  // Once per screen: the controller takes the party from the route and loads its ledger.
  useEffect(() => {
    void ledger.open(args);
  }, [ledger, args]);
  const rows = ledger.rows as unknown as R[];
  const [partyCaption, amountCaption] = side.captions;
  // The header's box holds the name on one line; cut, it is shown whole beneath the header.
  const [nameCut, setNameCut] = useState(false);
  const amount = `￥${ledger.amount}`;
  const last = `￥${twoDecimals(ledger.lastMoney === '' ? '0' : ledger.lastMoney)}`;
  // Both amounts at one size, that of the longer: a fitted figure never looks smaller than its
  // neighbour, and the two read alike.
  const fit = fitStyle(amount.length >= last.length ? amount : last);
  return (
    <PageScaffold
      title={side.title}
      fixedBody
      right={<BarSearchIcon onClick={() => openSearch(side.search)} />}
    >
      <div className={styles.ledger}>
        <div className={styles.header} data-testid="ledger-header">
          <div className={styles.box}>
            <span>{partyCaption}</span>
            <span className={styles.boxValue}>
              <CutMiddle text={ledger.partyName} onCut={setNameCut} />
            </span>
          </div>
          <div className={styles.box}>
            <span>{amountCaption}</span>
            <BoxAmount text={amount} fit={fit} />
          </div>
          <div className={styles.box}>
            <span>上次结余</span>
            <BoxAmount text={last} fit={fit} testId="ledger-last" />
          </div>
        </div>
        {nameCut ? (
          <div className={styles.fullName} data-testid="ledger-party">
            {partyCaption}：{ledger.partyName}
          </div>
        ) : null}
        <div className={styles.rows}>
          {rows.map((row, i) => (
            <LedgerRow key={textOf(row.id) || `#${i}`} side={side} row={row} />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}

/** An amount of the header, its type fitted (`fit`) to the box so that the whole amount shows. */
const BoxAmount = ({ text, fit, testId }: { text: string; fit: CSSProperties; testId?: string }) => (
  <span className={`${styles.boxValue} ${styles.boxAmount}`} style={fit} data-testid={testId}>
    {text}
  </span>
);

export const YingshoumingxiPage = ({ args }: PageProps<LedgerArgs>) => (
  <PartyLedgerPage side={RECEIVABLE} args={args} />
);
export const YingfumingxiPage = ({ args }: PageProps<LedgerArgs>) => (
  <PartyLedgerPage side={PAYABLE} args={args} />
);
