import { page, type RecordOf, rec, record, reply } from './record.ts';
import { PURCHASE_HEAD_KEYS, purchaseHeadKinds, supplierCopy, table } from './shared/fields.ts';

/**
 * The purchase-document pages: orders, replenishments and returns by approval state, documents to
 * receive and returns to issue. A row is a document head; its lines come with the document.
 */

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

export const ListCai = record('ListCai', table(PURCHASE_HEAD_KEYS, purchaseHeadKinds(rec(Supplier))));
export type ListCai = RecordOf<typeof ListCai>;

export const Data = page('Data', ListCai);
export type Data = RecordOf<typeof Data>;

export const CaiGouList = reply('CaiGouList', rec(Data));
export type CaiGouList = RecordOf<typeof CaiGouList>;
