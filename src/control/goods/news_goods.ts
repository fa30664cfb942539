import { GoodsList, type ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { readPageReply } from '../list/paged_list.ts';
import { HomeSessionList } from './session_source.ts';

/**
 * The one goods list every goods screen shows (the goods tab, the hub's list, the goods picker) and
 * the search panel filters. Registered by type, so they all share its rows, page and filters.
 */
export class NewsGoods extends HomeSessionList<ListGood> {
  /** Goods-name filter ("title"). */
  title = '';
  /** Specification filter ("space"). */
  space = '';
  /** Goods-type id filter ("goodType"). */
  goodType = '';
  /** The chosen type's name, shown by the search panel; never sent. */
  goodTypeName = '';

  protected readonly endpoint = 'goodsList';

  protected override filters() {
    return { title: this.title, space: this.space, goodType: this.goodType };
  }

  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(GoodsList, reply, requested);
  }
}
