import { PagedListController, readPageReply } from '../../control/list/paged_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { int, page, type RecordOf, rec, record, reply, text } from '../../models/record.ts';

/** A plain paged list for the list widgets' tests: rows of an id and a name, read as the server pages them. */
export const Row = record('Row', { id: int, name: text });
const Reply = reply('RowList', rec(page('Data', Row)));
export type Row = RecordOf<typeof Row>;

export class Rows extends PagedListController<Row> {
  protected readonly endpoint = 'consumerList';
  protected readPage(r: JsonObject, requested: number) {
    return readPageReply(Reply, r, requested);
  }
}

/** Rows `from`, `from + 1`, … named 客户N. */
export const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `客户${from + i}` }));
