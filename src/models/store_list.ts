/*
 * Reads the reply holding a page of warehouses by nesting three records: shared store fields form
 * a row, rows a page, and the page the reply's data.
 */
import { page, type RecordOf, rec, record, reply } from './record.ts';
import { storeFields } from './shared/fields.ts';

/** The warehouse page ("storeList"). */
export const ListS = record('ListS', storeFields());
export type ListS = RecordOf<typeof ListS>;

export const Data = page('Data', ListS);
export type Data = RecordOf<typeof Data>;

export const StoreList = reply('StoreList', rec(Data));
export type StoreList = RecordOf<typeof StoreList>;
