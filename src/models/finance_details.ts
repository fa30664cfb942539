import { type JsonInt, type JsonObject, parseJson, printJson } from './json.ts';
import { any, list, type RecordOf, rec, record, reply, text } from './record.ts';
import { supplierCopy } from './shared/fields.ts';
import { financeBankCopy, financeDocumentFields, postingLineFields } from './shared/sales_fields.ts';

/** The supplier of the document. */
export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;
/** The supplier as a line carries it. */
export const Supplier1 = record('Supplier1', supplierCopy());
export type Supplier1 = RecordOf<typeof Supplier1>;
/** The shop bank account a payment-voucher line is settled from. */
export const Bank = record('Bank', financeBankCopy());
export type Bank = RecordOf<typeof Bank>;

/**
 * A line of a payment voucher or a supplier price-difference note. Only the bank account and the
 * supplier are read as copies; the goods keys of the posting shape are held as the server sent them.
 * The voucher and note forms send these lines under `detailedList`: this writer is the wire format.
 */
export const DetailedList = record('DetailedList', {
  ...postingLineFields({
    goods: any,
    goodsTwo: any,
    supplier: rec(Supplier1),
    goodsUnit: any,
    goodsUnittwo: any,
  }),
  createTime: any,
  remark: any,
  time: any,
  goodsTitle: any,
  bank: rec(Bank),
  goodsSpecs: any,
  unitNameTwo: any,
  unitName: any,
  lingtounumber: any,
  price: any,
  payMoney: any,
  payState: any,
});
export type DetailedList = RecordOf<typeof DetailedList>;

/** One payment voucher or supplier note with its lines in the voucher shape. */
export const Data = record('Data', {
  ...financeDocumentFields(rec(Supplier)),
  grnNum: any,
  detailedList: list(DetailedList),
  money: text,
  payState: any,
});
export type Data = RecordOf<typeof Data>;

/** The reply of "financeById" as the voucher and supplier-note screens read it. */
export const FinanceDetails = reply('FinanceDetails', rec(Data));
export type FinanceDetails = RecordOf<typeof FinanceDetails>;

/** The `detailedList` value of a voucher or note request body: plain JSON, sharing nothing with the records. */
export function detailedListWire(lines: readonly DetailedList[]): JsonObject[] {
  return parseJson(printJson(lines.map((line) => DetailedList.toJson(line)))) as JsonObject[];
}

/** A settlement line of a payment voucher for one shop bank account; the amount is typed in later. */
export function paymentVoucherLine(account: { id: JsonInt | null; bankName: string | null }): DetailedList {
  return {
    ...DetailedList.empty(),
    bank: { ...Bank.empty(), id: account.id, bankName: account.bankName },
    goodsAmount: '0.00',
  };
}

/** An amount line of a supplier price-difference note. */
export function supplierNoteLine(): DetailedList {
  return { ...DetailedList.empty(), goodsAmount: '0.00' };
}
