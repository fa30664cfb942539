import type { JsonValue } from '../../models/json.ts';
import type { RecordType } from '../../models/record.ts';
import { type LineField, type LineShape, textOf } from './lines.ts';

/**
 * Money lines: a shop bank account and an amount (payment and receipt vouchers), or an amount
 * alone (price-difference notes). The amount is typed in; there is no quantity or price. The
 * finance lines (`DetailedList` of finance_details) and the sales lines (`OrderInfo`) both carry
 * them, so the shape is made over the record type of the family.
 */
export interface MoneyRecord {
  bank: { bankName: string | null } | null;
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
