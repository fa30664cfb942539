/*
 * Provides the receivables and payables lists, and a small hub with a tile for each. Both lists
 * are one generic component driven by a `BalanceSide` record, which supplies the texts, the
 * controller class, the way to reach a row's party and the ledger to open. Data runs from the
 * controller through `PagedList` to `BalanceCard`, and a click on a card pushes that party's
 * ledger. A difference between the two sides therefore belongs in the record, not in the
 * components.
 */
import { useCallback } from 'react';
import { navigator, type PageComponent } from '../../common/navigator.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { useController } from '../../common/ui/hooks.ts';
import type { LedgerArgs } from '../../control/caiwuguanli/ledger.ts';
import {
  amountForLedger,
  amountShown,
  NewsYingfu,
  NewsYingshou,
} from '../../control/caiwuguanli/yingshoufu.ts';
import { textOf } from '../../control/documents/lines.ts';
import type { PartyList } from '../../control/home/parties.ts';
import type { JsonInt, JsonValue } from '../../models/json.ts';
import type { ListYingfu } from '../../models/ying_fu_list.ts';
import type { ListYingshou } from '../../models/ying_shou_list.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { SearchAppBar } from '../../widgets/list/SearchAppBar.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from './Balances.module.css';
import * as pages from './pages.ts';

export const YINGSHOUFU_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      {
        text: '应收账款',
        icon: 'wallet',
        permission: 'business:yingshouzhangkuan:list',
        // `void` drops the result of the push, as the tile has nothing to wait for. The page
        // handle is looked up on the click, not when the array is built.
        open: () => void navigator.push(pages.YingshouListPage, undefined),
      },
      {
        text: '应付账款',
        icon: 'wallet',
        permission: 'business:yingfuzhangkuan:list',
        open: () => void navigator.push(pages.YingfuListPage, undefined),
      },
    ],
  },
];

/** "应收应付": the receivables and payables tiles, each shown with its list permission. */
export function YingshoufuPage() {
  return <HubPage title="应收应付" layout="row" groups={YINGSHOUFU_GROUPS} />;
}

/** A party row of either side, as its card reads it. */
interface PartyRow {
  name: string | null;
  /**
   * Kept as a raw JSON value because it is turned into text in two ways: `amountShown` for the
   * card and `amountForLedger` for the route.
   */
  amount: JsonValue;
  today: string | null;
  todayMoney: string | null;
  todayChajia: string | null;
}

/** Everything the receivables and payables lists do not share. */
interface BalanceSide<Row extends PartyRow> {
  title: string;
  hint: string;
  /**
   * The class, not an instance; `BalanceList` gets the instance through `useController`.
   */
  List: ControllerClass<PartyList<Row>>;
  /** The party object of a row: its id and name go to the ledger. */
  party: (row: Row) => { id: JsonInt | null; name: string | null } | null;
  amountCaption: string;
  /**
   * Order matters: the captions stand over `today`, `todayMoney` and `todayChajia` in that
   * sequence. They must also differ from one another, since the card uses them as React keys.
   */
  captions: readonly [string, string, string];
  ledger: PageComponent<LedgerArgs>;
}

const RECEIVABLES: BalanceSide<ListYingshou> = {
  title: '应收账款',
  hint: '请输入客户名称',
  List: NewsYingshou,
  // A receivable's party is the customer under `kehu`; a payable's is under `supplier`. The ledger
  // gets its id and name from this object, while the card's heading uses the row's own `name`.
  party: (row) => row.kehu,
  amountCaption: '应收账款：',
  captions: ['今日出货', '今日还款', '今日差价'],
  ledger: pages.YingshoumingxiPage,
};

const PAYABLES: BalanceSide<ListYingfu> = {
  title: '应付账款',
  hint: '请输入供应商名称',
  List: NewsYingfu,
  party: (row) => row.supplier,
  amountCaption: '应付账款：',
  captions: ['今日到货', '今日付款', '今日差价'],
  ledger: pages.YingfumingxiPage,
};

/**
 * Null and the empty string both show as 0; other text passes unchanged, so '12.50' stays '12.50'.
 */
const figure = (v: string | null): string => (v === null || v === '' ? '0' : v);

function BalanceCard<Row extends PartyRow>({ side, row }: { side: BalanceSide<Row>; row: Row }) {
  // The ledger's route argument is positional: party id, party name, then amount. A row without a
  // party still opens the ledger, with `textOf(null)` standing for both id and name.
  const open = () => {
    const party = side.party(row);
    void navigator.push(side.ledger, [
      textOf(party?.id ?? null),
      textOf(party?.name ?? null),
      amountForLedger(row.amount),
    ]);
  };
  const [a, b, c] = side.captions;
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="balance-row">
      <span className={styles.name}>
        <i className={styles.marker} />
        <span className={styles.nameText}>{textOf(row.name)}</span>
      </span>
      <span className={styles.amount}>
        {side.amountCaption}
        {amountShown(row.amount)}
      </span>
      <span className={styles.figures}>
        {(
          [
            [a, row.today],
            [b, row.todayMoney],
            [c, row.todayChajia],
          ] as const
        ).map(([caption, value]) => (
          <span key={caption} className={styles.figure}>
            <span className={styles.caption}>{caption}</span>
            <span className={styles.value}>{figure(value)}</span>
          </span>
        ))}
      </span>
    </button>
  );
}

/** The one list of either side: searched by name in the app bar, paged, a card opens the ledger. */
function BalanceList<Row extends PartyRow>({ side }: { side: BalanceSide<Row> }) {
  // The app bar and the paged list work on this one controller, so a submitted name changes the
  // rows below, and clearing the bar searches again with an empty name.
  const list = useController(side.List);
  // Memoised on `side`, which is a module constant for both pages, so the row renderer keeps its
  // identity between renders. Rows are keyed by party id; where that text is empty, the position
  // is used instead, such as '#3' for index 3.
  const renderRow = useCallback((row: Row) => <BalanceCard side={side} row={row} />, [side]);
  return (
    <PageScaffold
      title={side.title}
      fixedBody
      bar={
        <SearchAppBar
          title={side.title}
          hint={side.hint}
          onSubmit={(text) => void list.search(text)}
          onClear={() => void list.search('')}
        />
      }
    >
      <PagedList<Row>
        controller={list}
        rowKey={(row, i) => textOf(side.party(row)?.id ?? null) || `#${i}`}
        renderRow={renderRow}
      />
    </PageScaffold>
  );
}

/**
 * Passing a constant defined outside the component keeps `side` the same object on every render,
 * which the memoised row renderer relies on.
 */
export const YingshouListPage = () => <BalanceList side={RECEIVABLES} />;
export const YingfuListPage = () => <BalanceList side={PAYABLES} />;
