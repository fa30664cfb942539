// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/finance.ts';
import { DetailedList } from '../../models/finance_details.ts';
import { OrderInfo, receiptVoucherLine } from '../../models/salse_details.ts';
import { dialogStart, editedLine, linesProblem, totalOf } from './lines.ts';
import { moneyLines } from './money_lines.ts';

/**
 * The same shape is built over two record types to show that it depends on the money fields alone.
 * The text is what an empty list of lines is refused with.
 */
const VOUCHER = moneyLines(DetailedList, '请选择银行账户！');
const RECEIPT = moneyLines(OrderInfo, '请选择银行账户！');

const voucher = (goodsAmount: string | null) =>
  DetailedList.fromJson(fake.voucherLine({ bank: fake.financeBank({ bankName: '工商银行' }), goodsAmount }));
/**
 * A null remark must come out as empty text, and the line has no bank to be named after.
 */
const note = () => DetailedList.fromJson(fake.noteLine({ goodsAmount: '0.00', remark: null }));

describe('money lines (vouchers, price-difference notes)', () => {
  it('ask for the amount and a remark, and keep the amount as typed', () => {
    const line = voucher('5000.00');
    expect(dialogStart(VOUCHER, line)).toEqual({ amount: '5000.00', remark: '' });
    const r = editedLine(VOUCHER, line, { amount: '1200.50', remark: '五月' });
    if (!r.ok) throw new Error(r.message);
    // The last value is the original line's: the edit went onto a copy made through JSON.
    expect([r.line.goodsAmount, r.line.remark, line.goodsAmount]).toEqual(['1200.50', '五月', '5000.00']);
  });

  it.each(['1e3', '.', '1.2.3'])('refuse an amount of %j', (amount) => {
    // "1e3" is refused although JavaScript's own Number would read it as 1000.
    expect(editedLine(VOUCHER, voucher('1'), { amount })).toEqual({
      ok: false,
      field: 'amount',
      message: '请输入正确的金额',
    });
  });

  it('"完成" asks for each account\'s amount (a note line has no account), totals exactly', () => {
    // The first line passes with 10; "0.00" counts as not filled in, and the message names that
    // line's bank.
    expect(linesProblem(VOUCHER, [voucher('10'), voucher('0.00')])).toBe('请输入工商银行金额');
    expect(linesProblem(VOUCHER, [note()])).toBe('请输入金额');
    expect(linesProblem(VOUCHER, [])).toBe('请选择银行账户！');
    // Binary floating point would give 0.30000000000000004 here.
    expect(totalOf(VOUCHER, [voucher('0.1'), voucher('0.2'), note()])).toBe('0.3');
  });

  it("a receipt voucher's sales line is a money line too", () => {
    const line = receiptVoucherLine({ id: 9, bankName: '农业银行' });
    // "0.00" is the new line's own amount; a null or empty one would show as "0.0".
    expect(RECEIPT.texts(line, { stockUnread: false })).toEqual({
      rows: ['银行账户：农业银行', '备注：'],
      figures: [{ label: '金额', value: '0.00' }],
    });
    const r = editedLine(RECEIPT, line, { amount: '88', remark: '' });
    expect(r.ok && OrderInfo.toJson(r.line).goodsAmount).toBe('88');
  });
});
