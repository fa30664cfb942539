// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ORDER_LIFE, RETURN_LIFE } from '../caigouguanli/family.ts';
import { PAYMENT_BOOK, RECEIPT_BOOK } from '../caiwuguanli/voucher_books.ts';
import { SALES_LIFE } from '../xiaoshouguanli/family.ts';
import { type Lifecycle, wholeDocument } from './lifecycle.ts';

/**
 * Flattens a life cycle into plain data for one comparison; `stateKey` and `load` are left out, so
 * a change to either passes here. Object.entries lists integer-like keys in ascending order, so
 * the decision from "0" comes before the one from "1" however the table was written.
 */
const bar = (life: Lifecycle) => ({
  tabs: life.tabs.map((t) => `${t.state}${t.name}`),
  decisions: Object.entries(life.decisions).map(([from, d]) => ({ from, ...d })),
  settled: life.settled,
});

/**
 * The parts shared by each approval; `question` and `key` are added per row because approvalLife
 * builds them from `noun` and `approve`. `from` is not a Decision field: `bar` adds it from the
 * table's key.
 */
const approve = { from: '0', text: '提交审核', success: '审核成功！', to: '1' };
const sendBack = { from: '1', text: '退回审核', question: '是否退回审核?', success: '退回成功！', to: '0' };
/**
 * State and name joined as `bar` joins them: state "0" named "未审核" gives "0未审核". The vouchers take
 * the first two, having no "2" tab.
 */
const THREE = ['0未审核', '1已审核', '2已完成'];
/**
 * toEqual compares functions by reference, so a voucher's `body` must be `wholeDocument` itself,
 * not an equivalent function.
 */
const whole = (loading: string) => ({ body: wholeDocument, loading });

describe('the approve / send-back life cycles', () => {
  it.each<[name: string, life: Lifecycle, expected: ReturnType<typeof bar>]>([
    [
      'a purchase order',
      ORDER_LIFE,
      {
        tabs: THREE,
        decisions: [
          { ...approve, question: '是否审核采购单?', key: 'shenheOrder' },
          { ...sendBack, key: 'tuihuiOrder' },
        ],
        settled: '订单已完成 ',
      },
    ],
    [
      'a purchase return',
      RETURN_LIFE,
      {
        tabs: THREE,
        decisions: [
          { ...approve, question: '是否审核采购退货单?', key: 'shenheOrder' },
          { ...sendBack, key: 'tuihuiOrder' },
        ],
        settled: '订单已完成 ',
      },
    ],
    [
      'a sales document',
      SALES_LIFE,
      {
        tabs: THREE,
        decisions: [
          { ...approve, question: '是否审核销售单?', key: 'shenheSales' },
          { ...sendBack, key: 'tuihuiSales' },
        ],
        settled: '订单已完成 ',
      },
    ],
    [
      'a payment voucher',
      PAYMENT_BOOK.life,
      {
        tabs: THREE.slice(0, 2),
        decisions: [
          { ...approve, question: '是否审核付款单?', key: 'shenheruzhang', ...whole('正在审核，请稍后...') },
          { ...sendBack, key: 'tuihuiruzhang', ...whole('正在退回，请稍后...') },
        ],
        settled: null,
      },
    ],
    [
      'a receipt voucher',
      RECEIPT_BOOK.life,
      {
        tabs: THREE.slice(0, 2),
        decisions: [
          { ...approve, question: '是否审核收款单?', key: 'shenhechuku', ...whole('正在审核，请稍后...') },
          { ...sendBack, key: 'tuihuichuku', ...whole('正在退回，请稍后...') },
        ],
        settled: null,
      },
    ],
  ])('%s offers exactly its texts and keys', (_, life, expected) => {
    // An additional defined field on a decision, such as a `check`, fails here, while one set to
    // undefined passes.
    expect(bar(life)).toEqual(expected);
  });
});
