import { type RecordOf, rec, record, reply } from './record.ts';
import { storeFields } from './shared/fields.ts';

/** One warehouse ("storeById"), for the warehouse edit form. */
export const Data = record('Data', storeFields());
export type Data = RecordOf<typeof Data>;

export const StoreDetails = reply('StoreDetails', rec(Data));
export type StoreDetails = RecordOf<typeof StoreDetails>;
