import { any, list, type RecordOf, rec, record, reply, text } from './record.ts';
import { customerCopy, insertAfter } from './shared/fields.ts';
import { salesDocumentFields } from './shared/sales_fields.ts';

export const Consumer = record('Consumer', customerCopy());
export type Consumer = RecordOf<typeof Consumer>;

/**
 * One document of a customer's ledger: a sales document row plus the balance after it
 * (`jieyuMoney`), which the ledger recomputes on the device.
 */
export const FinanceList = record(
  'FinanceList',
  insertAfter({ ...salesDocumentFields(rec(Consumer)), updateTime: any, userId: any, qita: any }, 'money', {
    jieyuMoney: text,
  }),
);
export type FinanceList = RecordOf<typeof FinanceList>;

/** The ledger: no paging, the documents in the server's order and the balance before the first. */
export const Data = record('Data', { financeList: list(FinanceList), lastMoney: text });
export type Data = RecordOf<typeof Data>;

/** The reply of "yingshouMingXiList". */
export const YingshouMingxi = reply('YingshouMingxi', rec(Data));
export type YingshouMingxi = RecordOf<typeof YingshouMingxi>;
