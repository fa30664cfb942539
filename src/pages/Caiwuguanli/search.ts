/*
 * Describes the search panels for the posting list, the posting-lines report and the two ledgers,
 * each bound through member to the controller class it filters. The rows give a panel's inputs and
 * the fields they stand for, and reload is the call that refreshes that controller. Only the
 * posting list takes an opening argument, its tab's state; the other three reload with none.
 */
import { NewsCaigouRuzhang } from '../../control/caiwuguanli/caigou_ruzhang.ts';
import { NewsCaigouRuzhangMingxi } from '../../control/caiwuguanli/caigou_ruzhang_mingxi.ts';
import { NewsYingfumingxi, NewsYingshoumingxi } from '../../control/caiwuguanli/ledger.ts';
import { member } from '../../widgets/search/member.ts';
import { SupplierChoose } from '../Home/pages.ts';

/** The posting list's panel, opened with the state of the tab shown; the supplier is its name. */
export const CaigouruzhanglistSearch = member<NewsCaigouRuzhang, string>({
  name: 'CaigouruzhanglistSearch',
  title: '采购入账单搜索',
  controller: NewsCaigouRuzhang,
  rows: [
    { kind: 'text', label: '入账单号', field: 'num' },
    { kind: 'text', label: '入库单号', field: 'grnNum' },
    {
      kind: 'picker',
      label: '供应商',
      picker: SupplierChoose,
      placeholder: '请选择供应商',
      nameField: 'name',
    },
    { kind: 'dateRange', label: '入账时间' },
  ],
  // Hands on the state the panel was opened with, so the refreshed list stays on that tab.
  reload: (list, state) => list.refreshData(state),
});

/** The posting-lines report's panel; the supplier is its id. */
export const CaigouruzhangmingxiSearch = member<NewsCaigouRuzhangMingxi>({
  name: 'CaigouruzhangmingxiSearch',
  title: '采购入账明细搜索',
  controller: NewsCaigouRuzhangMingxi,
  rows: [
    { kind: 'text', label: '入账单号', field: 'num' },
    {
      kind: 'picker',
      label: '供应商',
      picker: SupplierChoose,
      placeholder: '请选择供应商',
      idField: 'supplierId',
      displayField: 'supplierName',
    },
    { kind: 'dateRange', label: '入账时间' },
  ],
  // No argument type is given to member here, so there is no state to hand on.
  reload: (report) => report.refreshData(),
});

/** A ledger's bill dates: the ledger reloads whole, for the same party. */
export const YingshoumingxiSearch = member<NewsYingshoumingxi>({
  name: 'YingshoumingxiSearch',
  title: '账单日期搜索',
  controller: NewsYingshoumingxi,
  rows: [{ kind: 'dateRange', label: '账单日期' }],
  reload: (ledger) => ledger.refreshData(),
});

/**
 * The same date row over the other ledger class; a panel names one controller, so each ledger
 * needs its own.
 */
export const YingfumingxiSearch = member<NewsYingfumingxi>({
  name: 'YingfumingxiSearch',
  title: '账单日期搜索',
  controller: NewsYingfumingxi,
  rows: [{ kind: 'dateRange', label: '账单日期' }],
  reload: (ledger) => ledger.refreshData(),
});
