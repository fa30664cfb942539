import { int, list, type RecordOf, rec, record, reply, text } from './record.ts';
import { insertAfter, supplierCopy } from './shared/fields.ts';
import { financeDocumentFields } from './shared/sales_fields.ts';

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

/**
 * One document of a supplier's ledger: a finance document row plus the balance after it
 * (`jieyuMoney`), which the ledger recomputes on the device.
 */
export const FinanceList = record(
  'FinanceList',
  insertAfter(
    { ...financeDocumentFields(rec(Supplier)), updateTime: text, userId: int, money: text },
    'money',
    { jieyuMoney: text },
  ),
);
export type FinanceList = RecordOf<typeof FinanceList>;

/** The ledger: no paging, the documents in the server's order and the balance before the first. */
export const Data = record('Data', { financeList: list(FinanceList), lastMoney: text });
export type Data = RecordOf<typeof Data>;

/** The reply of "yingfuMingXiList". */
export const YingfuMingxi = reply('YingfuMingxi', rec(Data));
export type YingfuMingxi = RecordOf<typeof YingfuMingxi>;
