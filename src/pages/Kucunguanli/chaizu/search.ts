import { NewsChaifen, NewsZuhe } from '../../../control/kucunguanli/chaizu/chaizu_list.ts';
import { member, type SearchRow, type TextField } from '../../../widgets/search/member.ts';

/**
 * The two panels are one design: the document number and the creation-date range, over the list
 * of their own kind; opened with the state of the tab on screen, which they reload.
 */
const rows = <C extends NewsChaifen | NewsZuhe>(): SearchRow<C>[] => [
  { kind: 'text', label: '单据编号', field: 'num' as TextField<C> },
  { kind: 'dateRange', label: '创建时间' } as SearchRow<C>,
];

export const ChaifenlistSearch = member<NewsChaifen, string>({
  name: 'ChaifenlistSearch',
  title: '拆分商品搜索',
  controller: NewsChaifen,
  rows: rows(),
  reload: (list, state) => list.refreshData(state),
});

export const ZuhelistSearch = member<NewsZuhe, string>({
  name: 'ZuhelistSearch',
  title: '组合商品搜索',
  controller: NewsZuhe,
  rows: rows(),
  reload: (list, state) => list.refreshData(state),
});
