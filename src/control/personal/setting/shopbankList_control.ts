import type { JsonObject } from '../../../models/json.ts';
import { type ListBank, ShopBankList } from '../../../models/shop_bank_list.ts';
import { HomeSessionList } from '../../goods/session_source.ts';
import { readPageReply } from '../../list/paged_list.ts';

/** The shop's bank accounts, page after page; the bank-account picker shows them. */
export class NewsShopBankList extends HomeSessionList<ListBank> {
  protected readonly endpoint = 'shopBankList';

  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(ShopBankList, reply, requested);
  }
}
