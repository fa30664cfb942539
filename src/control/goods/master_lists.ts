import { GoodsTypeList, type ListGoodsType } from '../../models/goods_type_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { type ListUnit, UnitList } from '../../models/unit_list.ts';
import { readPageReply } from '../list/paged_list.ts';
import { HomeSessionList } from './session_source.ts';

/**
 * The shop's goods types and units, page by page: shared by the pickers, the add/rename dialogs
 * and the settings lists of the same vocabulary.
 */

/** What a picker hands back: [the name as shown, the id as decimal digits]. */
export type Picked = [name: string, id: string];

export class NewsGoodsTypeList extends HomeSessionList<ListGoodsType> {
  protected readonly endpoint = 'goodsTypeList';
  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(GoodsTypeList, reply, requested);
  }
}

export class NewsUnitList extends HomeSessionList<ListUnit> {
  protected readonly endpoint = 'unitList';
  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(UnitList, reply, requested);
  }
}

const idText = (id: ListGoodsType['id']): string => (id === null ? '' : String(id));

export const pickGoodsType = (row: ListGoodsType): Picked => [row.title ?? '', idText(row.id)];
export const pickUnit = (row: ListUnit): Picked => [row.unit ?? '', idText(row.id)];
