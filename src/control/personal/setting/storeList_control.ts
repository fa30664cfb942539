import type { JsonObject } from '../../../models/json.ts';
import { type ListS, StoreList } from '../../../models/store_list.ts';
import { HomeSessionList } from '../../goods/session_source.ts';
import { readPageReply } from '../../list/paged_list.ts';

/**
 * The shop's warehouses, page after page: the warehouse picker and the warehouse settings screens
 * share it; the add and edit screens call `refreshData()` after a save.
 */
export class NewsStoreList extends HomeSessionList<ListS> {
  protected readonly endpoint = 'storeList';

  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(StoreList, reply, requested);
  }
}
