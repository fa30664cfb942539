import { page, type RecordOf, rec, record, reply } from './record.ts';
import { customerCopy } from './shared/fields.ts';
import { salesDocumentFields } from './shared/sales_fields.ts';

/** The customer of a sales document row. */
export const Consumer = record('Consumer', customerCopy());
export type Consumer = RecordOf<typeof Consumer>;

/**
 * One sales document of a list (orders, replenishments, returns, issues, return receipts, receipt
 * vouchers, customer notes). Its lines stay as the server sent them: list screens never read them.
 */
export const ListSales = record('ListSales', salesDocumentFields(rec(Consumer)));
export type ListSales = RecordOf<typeof ListSales>;

export const Data = page('Data', ListSales);
export type Data = RecordOf<typeof Data>;

/** The reply of every sales list ("salesList", "salesListTwo", ... "salesListFour"). */
export const XiaoshouList = reply('XiaoshouList', rec(Data));
export type XiaoshouList = RecordOf<typeof XiaoshouList>;
