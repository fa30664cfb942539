import type { JsonInt, JsonValue } from '../../models/json.ts';
import type { RecordType } from '../../models/record.ts';
import { type LineField, type LineShape, type LineTexts, textOf } from './lines.ts';

/**
 * Money lines: a shop bank account and an amount (payment and receipt vouchers), or an amount
 * alone (price-difference notes). The amount is typed in; there is no quantity or price. The
 * finance lines (`DetailedList` of finance_details) and the sales lines (`OrderInfo`) both carry
 * them, so the shape is made over the record type of the family.
 */
export interface MoneyRecord {
  bank: { id?: JsonInt | null; bankName: string | null } | null;
  goodsAmount: string | null;
  remark: JsonValue;
}

/** The account a line is settled from ("" for a note line, which has none). */
const accountOf = (line: MoneyRecord): string => textOf(line.bank?.bankName ?? null);

export function moneyLines<L extends MoneyRecord>(type: RecordType<L>, none: string): LineShape<L> {
  return {
    edits: ['amount', 'remark'],
    checks: [{ field: 'amount', message: (title) => `请输入${title}金额` }],
    none,
    copy: (line) => type.fromJson(type.toJson(line)),
    title: accountOf,
    read: (line, field: LineField) =>
      field === 'amount' ? line.goodsAmount : field === 'remark' ? textOf(line.remark) : null,
    write: (line, field, value) => {
      if (field === 'amount') line.goodsAmount = value;
      else if (field === 'remark') line.remark = value;
    },
    texts: (line) => ({
      rows: [...(line.bank ? [`银行账户：${accountOf(line)}`] : []), `备注：${textOf(line.remark)}`],
      figures: [{ label: '金额', value: line.goodsAmount || '0.0' }],
    }),
  };
}

/** What "完成" says about a settlement line without its account or without an amount above 0. */
export const SETTLEMENT_INCOMPLETE = '请检查结算账户和结算金额是否填写完整！';

/**
 * Settlement lines of a voucher: one shop bank account and the amount settled through it, typed
 * on the line's card ("结算金额"; an emptied field leaves "0.00" in the line). "完成" asks every
 * line for its account and for an amount that reads as a number above 0: "0", "00.00", "." and
 * "1.2.3" are all refused, each with the one message. The total has two decimals ("12.50"), the
 * amounts are sent as typed.
 */
export function settlementLines<L extends MoneyRecord>(type: RecordType<L>): LineShape<L> {
  return {
    ...moneyLines(type, '请选择结算账户！'),
    edits: ['amount'],
    checks: [{ field: 'amount', message: () => SETTLEMENT_INCOMPLETE }],
    problem: (line) => (line.bank?.id === null || line.bank?.id === undefined ? SETTLEMENT_INCOMPLETE : null),
    inline: { field: 'amount', label: '结算金额', hint: '请输入结算金额', empty: '0.00' },
    twoDecimalTotal: true,
    texts: (line) => ({ rows: [`结算账户：${accountOf(line)}`], figures: [] }),
  };
}

/** A settlement line on a details screen: its account and its amount exactly as stored. */
export function settlementTexts(line: MoneyRecord): LineTexts {
  return { rows: [`结算账户：${accountOf(line)}`, `结算金额：${textOf(line.goodsAmount)}`], figures: [] };
}

/** What "完成" says about a price-difference line whose amount is not a number above 0. */
export const NOTE_INCOMPLETE = '请检查差价金额是否填写完整！';

/**
 * Amount lines of a price-difference note: a bare amount, typed on the line's card ("差价金额"; a
 * new or emptied line holds "0.00"). "完成" asks for at least one line ("请填写差价金额！") and,
 * line by line, for an amount that reads as a number above 0: "0.00", "0", "." and "1.2.3" are all
 * refused with the one message. A line is named by its amount (the delete question); the total has
 * two decimals, the amounts are sent as typed.
 */
export function amountLines<L extends MoneyRecord>(type: RecordType<L>): LineShape<L> {
  return {
    ...moneyLines(type, '请填写差价金额！'),
    edits: ['amount'],
    checks: [{ field: 'amount', message: () => NOTE_INCOMPLETE }],
    title: (line) => textOf(line.goodsAmount),
    inline: { field: 'amount', label: '差价金额', hint: '请输入差价金额', empty: '0.00' },
    twoDecimalTotal: true,
    texts: () => ({ rows: [], figures: [] }),
  };
}

/** A note's line on a details screen: its amount exactly as stored. */
export function amountTexts(line: MoneyRecord): LineTexts {
  return { rows: [`差价金额：${textOf(line.goodsAmount)}`], figures: [] };
}
