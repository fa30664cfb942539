import { Decimal } from 'decimal.js';
import { isReal, type JsonInt, type JsonObject, type JsonValue, parseJson, printJson } from './json.ts';
import { any, list, type RecordOf, rec, record, reply, text } from './record.ts';
import { customerCopy, goodsCopy, stockCopy, unitCopy } from './shared/fields.ts';
import { salesBankCopy, salesDocumentFields, salesLineFields } from './shared/sales_fields.ts';

/** The customer of the document. */
export const Consumer = record('Consumer', customerCopy());
export type Consumer = RecordOf<typeof Consumer>;
/** The customer as a line carries it. */
export const Kehu = record('Kehu', customerCopy());
export type Kehu = RecordOf<typeof Kehu>;
/** The goods of an order or replenishment line. */
export const GoodsKu = record('GoodsKu', goodsCopy({ space: text }));
export type GoodsKu = RecordOf<typeof GoodsKu>;
/** The goods of a return line. */
export const GoodsTwo = record('GoodsTwo', goodsCopy());
export type GoodsTwo = RecordOf<typeof GoodsTwo>;
/** The unit of `lingtounumber`. */
export const GoodsUnit = record('GoodsUnit', unitCopy());
export type GoodsUnit = RecordOf<typeof GoodsUnit>;
/** The unit of `number`. */
export const GoodsUnittwo = record('GoodsUnittwo', unitCopy());
export type GoodsUnittwo = RecordOf<typeof GoodsUnittwo>;
/** The stock lot an order or replenishment line draws on. */
export const Stock = record('Stock', stockCopy());
export type Stock = RecordOf<typeof Stock>;
/** The shop bank account of a receipt-voucher line. */
export const Bank = record('Bank', salesBankCopy());
export type Bank = RecordOf<typeof Bank>;

/**
 * One line of a sales document. It is also what the sales forms send back under `orderInfo`, so
 * its key order, its nulls and its left-out copies are the wire format.
 */
export const OrderInfo = record(
  'OrderInfo',
  salesLineFields({
    bank: rec(Bank),
    kehu: rec(Kehu),
    goods: rec(GoodsKu),
    goodsTwo: rec(GoodsTwo),
    goodsUnit: rec(GoodsUnit),
    stock: rec(Stock),
    goodsUnittwo: rec(GoodsUnittwo),
  }),
);
export type OrderInfo = RecordOf<typeof OrderInfo>;

/** One sales document with its lines read as `OrderInfo`. */
export const Data = record('Data', {
  ...salesDocumentFields(rec(Consumer)),
  updateTime: any,
  orderInfo: list(OrderInfo),
});
export type Data = RecordOf<typeof Data>;

/** The reply of "salesById". */
export const SalseDetails = reply('SalseDetails', rec(Data));
export type SalseDetails = RecordOf<typeof SalseDetails>;

/**
 * The `orderInfo` value of a request body: each line's JSON in list order, as plain JSON values
 * that share nothing with the records (a screen may go on editing its lines after sending).
 */
export function orderInfoWire(lines: readonly OrderInfo[]): JsonObject[] {
  return parseJson(printJson(lines.map((line) => OrderInfo.toJson(line)))) as JsonObject[];
}

/** A settlement line of a receipt voucher for one shop bank account; the amount is typed in later. */
export function receiptVoucherLine(account: { id: JsonInt | null; bankName: string | null }): OrderInfo {
  return {
    ...OrderInfo.empty(),
    bank: { ...Bank.empty(), id: account.id, bankName: account.bankName },
    goodsAmount: '0.00',
  };
}

/** An amount line of a customer price-difference note. */
export function customerNoteLine(): OrderInfo {
  return { ...OrderInfo.empty(), goodsAmount: '0.00' };
}

interface UnitRef {
  id: JsonInt | null;
  unit: string | null;
}

/** What an order or replenishment line takes from a picked stock lot. */
export interface SaleLot {
  id: JsonInt | null;
  space: string | null;
  /** The server may send the lot's main quantity as text or as a number. */
  number: JsonValue | null;
  lingtounumber: string | null;
  goods: { id: JsonInt | null; title: string | null; ratio: string | null; space: JsonValue | null } | null;
  unit: UnitRef | null;
  unittwo: UnitRef | null;
}

function quantityText(value: JsonValue | null): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (isReal(value)) return value.toString();
  return null;
}

/** No main-unit stock: absent, empty, or a decimal equal to zero ("0", "0.00"). */
function noStock(quantity: string | null): boolean {
  if (quantity === null || quantity.trim() === '') return true;
  try {
    return new Decimal(quantity.trim()).isZero();
  } catch {
    return false;
  }
}

function unitOf<U extends { id: JsonInt | null; unit: string | null }>(
  empty: U,
  ref: UnitRef | null,
): U | null {
  return ref === null ? null : { ...empty, id: ref.id, unit: ref.unit };
}

/**
 * A sales order or replenishment line for one picked stock lot. A lot without main-unit stock is
 * sold in loose units (`checkUnit` 2), otherwise in whole units (1).
 */
export function stockLotLine(lot: SaleLot): OrderInfo {
  const number = quantityText(lot.number);
  const goods = lot.goods;
  return {
    ...OrderInfo.empty(),
    id: lot.id,
    space: lot.space,
    goodsSpecs: lot.space,
    goods:
      goods === null
        ? null
        : {
            ...GoodsKu.empty(),
            id: goods.id,
            title: goods.title,
            ratio: goods.ratio,
            space: typeof goods.space === 'string' ? goods.space : null,
          },
    number,
    lingtounumber: lot.lingtounumber,
    checkUnit: noStock(number) ? 2 : 1,
    goodsUnit: unitOf(GoodsUnit.empty(), lot.unit),
    goodsUnittwo: unitOf(GoodsUnittwo.empty(), lot.unittwo),
    stock: { ...Stock.empty(), id: lot.id, number: lot.number, lingtounumber: lot.lingtounumber },
  };
}

/** What a return line takes from a picked goods row; unit ids come as integers written in text. */
export interface ReturnGoods {
  id: JsonInt | null;
  title: string | null;
  ratio: string | null;
  oneValue: string | null;
  twoValue: string | null;
  threeValue: string | null;
  uid: string | null;
  unit: string | null;
  uid2: string | null;
  unitT: string | null;
}

function idFromText(value: string | null): JsonInt | null {
  const digits = value?.trim() ?? '';
  if (!/^\d+$/.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

/**
 * A sales return line for one picked goods, both quantities "0" until the line dialog sets one;
 * goods with a second unit are returned in loose units.
 */
export function returnGoodsLine(goods: ReturnGoods): OrderInfo {
  const looseId = idFromText(goods.uid);
  const mainId = idFromText(goods.uid2);
  const specs = [goods.oneValue, goods.twoValue, goods.threeValue].filter((v) => v !== null && v !== '');
  return {
    ...OrderInfo.empty(),
    id: goods.id,
    goods: { ...GoodsKu.empty(), id: goods.id, title: goods.title, ratio: goods.ratio },
    goodsSpecs: specs.join(' '),
    number: '0',
    lingtounumber: '0',
    checkUnit: looseId === null ? 1 : 2,
    goodsUnit: looseId === null ? null : { ...GoodsUnit.empty(), id: looseId, unit: goods.unit },
    goodsUnittwo: mainId === null ? null : { ...GoodsUnittwo.empty(), id: mainId, unit: goods.unitT },
  };
}
