import { page, type RecordOf, rec, record, reply } from './record.ts';
import { supplierCopy } from './shared/fields.ts';
import { financeDocumentFields } from './shared/sales_fields.ts';

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

/** One finance document of a list (postings, payment vouchers, supplier notes); its lines stay as sent. */
export const ListCr = record('ListCr', financeDocumentFields(rec(Supplier)));
export type ListCr = RecordOf<typeof ListCr>;

export const Data = page('Data', ListCr);
export type Data = RecordOf<typeof Data>;

/** The reply of "financeList", "financeListTwo" and "financeListThree". */
export const CaigouruzhangList = reply('CaigouruzhangList', rec(Data));
export type CaigouruzhangList = RecordOf<typeof CaigouruzhangList>;
