import { CaigouRuzhangMingxi, type Listruzhangmingxi } from '../../models/caigou_ruzhang_mingxi.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { HomeSessionList } from '../goods/session_source.ts';
import { type PageResult, readPageReply } from '../list/paged_list.ts';

/**
 * The lines of posted purchases, page after page, filtered by posting number, supplier (by id)
 * and posting-date range; the report and its search panel share the one instance. It loads page 1
 * when the report opens.
 */
export class NewsCaigouRuzhangMingxi extends HomeSessionList<Listruzhangmingxi> {
  num = '';
  supplierId = '';
  /** The chosen supplier's name; shown by the search panel, never sent. */
  supplierName = '';
  startTime = '';
  endTime = '';

  protected readonly endpoint = 'ruzhangmingxi';

  protected override filters(): Record<string, JsonValue> {
    return { num: this.num, supplierId: this.supplierId, startTime: this.startTime, endTime: this.endTime };
  }

  protected readPage(reply: JsonObject, requested: number): PageResult<Listruzhangmingxi> | null {
    return readPageReply(CaigouRuzhangMingxi, reply, requested);
  }
}
