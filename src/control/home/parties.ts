import type { JsonObject } from '../../models/json.ts';
import { KehuList, type ListConsumer } from '../../models/kehu_list.ts';
import { type ListElement, SupplierList } from '../../models/supplier_list.ts';
import { PagedListController, type PageResult, readPageReply } from '../list/paged_list.ts';

/**
 * The supplier and customer lists. One instance per kind lives in the registry and is shared by
 * the list screen, the add form and the picker of that kind: one list, one name filter, one
 * session.
 */
export abstract class PartyList<Row> extends PagedListController<Row> {
  /** The name filter; "" lists every party. */
  name = '';

  protected override filters() {
    return { name: this.name };
  }

  /**
   * The ids of the parties of this code on the server, whatever their name (the filter the user set
   * is set aside meanwhile); null when the lists could not be read.
   */
  async codeHolders(num: string): Promise<string[] | null> {
    const kept = this.name;
    this.name = '';
    try {
      const rows = await this.rowsWhere((row) => (row as { num?: unknown }).num === num);
      return rows?.map((row) => String((row as { id?: unknown }).id)) ?? null;
    } finally {
      this.name = kept;
      // The rows on screen are the lookup's: the list shows its own filter again.
      if (kept !== '') void this.refreshData();
    }
  }

  /** Sets the name filter and reloads page 1 with it (the search submit, the clear button). */
  search(name: string): Promise<boolean> {
    this.name = name;
    return this.refreshData();
  }
}

export class NewsSupplier extends PartyList<ListElement> {
  protected readonly endpoint = 'supplierList';

  // The supplier page is read strictly: a page without its list or count is not taken.
  protected readPage(reply: JsonObject, requested: number): PageResult<ListElement> | null {
    return readPageReply(SupplierList, reply, requested);
  }
}

export class NewsConsumer extends PartyList<ListConsumer> {
  protected readonly endpoint = 'consumerList';

  // The customer page is read leniently: a code-200 reply without a page is an empty list.
  protected readPage(reply: JsonObject, requested: number): PageResult<ListConsumer> | null {
    return readPageReply(KehuList, reply, requested, true);
  }
}

/** The first contact of a row, as the list rows show it ("--" when there is none). */
export function firstContact(row: {
  liaisonList?: readonly { name?: string | null; phone?: string | null }[] | null;
}): { name: string; phone: string } {
  const c = row.liaisonList?.[0];
  return { name: c?.name || '--', phone: c?.phone || '--' };
}
