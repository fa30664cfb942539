/*
 * Drives the finance screens in a browser against a test backend, through page objects that hold
 * the locators. A test signs in, opens the finance hub and enters one tile at a time, going back
 * to the hub before it enters the next. Posting is checked from both ends: what the screens show,
 * and the request bodies the backend recorded. The tests count on the demo data being unposted at
 * their start: the first expects posting 606 with a zero total, and the supplier ledger in the
 * third has no row for it although the second posts it for that same supplier.
 */
import { docNumber } from '../test-backend/fixtures/orders.ts';
import { quiet } from './document_pages.ts';
import { BalanceList, FinanceApp, PostingList, PostingScreen, postingNumber } from './finance_pages.ts';
import { expect, shot, test } from './fixtures.ts';
import { dialog, goBack, shown, start } from './pages.ts';
import { pickDays } from './sales_pages.ts';
import { StockApp } from './stock_pages.ts';
import { TID } from './testids.ts';

/** The keys of "shenheruzhang" and "tuihuiruzhang", in the server's order. */
const POSTING_KEYS = [
  'token',
  'user_id',
  'username',
  'shop_id',
  'id',
  'type',
  'money',
  'supplier',
  'num',
  'grnNum',
  'detailedList',
];

// The demo's posting 606: order 6's receipt, 5 箱 of 矿泉水 (24 瓶 a 箱) and 3 箱 of 红烧牛肉面
// (12 袋 a 箱), both waiting for a price per loose unit.
const WAITING = postingNumber(606);

// Takes one posting through a full circle: waiting, posted, sent back, waiting again. Each stage
// is checked in the list and in the report, so the steps depend on one another and can't be
// reordered.
test('a received order priced and posted (total exact), undone, and its lines in the report', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new FinanceApp(page), signIn);
  const hub = await app.openHub();
  await expect(hub.getByText('供应商差价', { exact: true })).toBeVisible();
  await quiet(page);
  await shot(page, 'finance-hub');
  await app.tile(hub, '采购入账', 'CaigouRuzhangPage');
  const list = new PostingList(page);
  await expect(list.row(WAITING)).toBeVisible();
  await expect(list.row(WAITING)).toContainText('总金额：0.00');
  await quiet(page);
  await shot(page, 'finance-posting-list');

  const form = await list.post(WAITING);
  await expect(form.cards).toHaveCount(2);
  await expect(form.cards.nth(0)).toContainText('数量：5.00箱');
  await expect(form.cards.nth(0)).toContainText('比例：24');
  await expect(form.total).toHaveText('合计(元)：0.00');

  // An unpriced line is refused before anything is asked.
  await form.price(0).fill('1.48');
  // Only the first line has a price by now, so the message has to name the second line's goods.
  await form.action.click();
  await expect(app.snackMessage).toHaveText('请输入红烧牛肉面 105g单价');
  await expect(app.dialog).toBeHidden();

  await form.price(1).fill('3.92');
  // (5 × 24) × 1.48 = 177.6 and (3 × 12) × 3.92 = 141.12: 318.72 in all.
  await expect(form.cards.nth(0)).toContainText('金额(元)：177.60');
  await expect(form.cards.nth(1)).toContainText('金额(元)：141.12');
  // Checking the total here also makes sure both prices have been taken in before the form is
  // submitted.
  await expect(form.total).toHaveText('合计(元)：318.72');
  await quiet(page);
  await shot(page, 'finance-posting-form');
  await form.action.click();
  // The question must be on screen before the screenshot; the confirm call that follows answers
  // it.
  await app.dialog.getByText('是否审核入账?').waitFor();
  await shot(page, 'finance-posting-question');
  await app.confirm('是否审核入账?');
  await expect(app.snackMessage).toHaveText('入账成功！');
  await expect(form.root).toBeHidden();
  await expect(list.row(WAITING)).toBeHidden();

  // Read only after the success message and the closed form, when the request has surely reached
  // the backend.
  const [posted] = await backend.bodies('shenheruzhang');
  // Comparing arrays makes the order of the keys count, not just their presence.
  expect((await backend.sentKeys('shenheruzhang'))[0], 'the keys of "shenheruzhang", as sent').toEqual(
    POSTING_KEYS,
  );
  // The id is the bare posting id as a string, while num carries the formatted document number.
  // The money is a string with two decimals.
  expect([posted?.id, posted?.type, posted?.money, posted?.num]).toEqual(['606', '1', '318.72', WAITING]);
  // With the empty fallback, a body without lines fails in the comparison below, with a readable
  // difference, instead of throwing in map.
  const lines = (posted?.detailedList ?? []) as Record<string, unknown>[];
  // Line amounts are sent without trailing zeros: 120 × 1.48 goes out as 177.6, though the form
  // shows 177.60.
  expect(
    lines.map((l) => [l.price, l.goodsAmount]),
    'the typed prices and their exact amounts',
  ).toEqual([
    ['1.48', '177.6'],
    ['3.92', '141.12'],
  ]);

  // The report has its lines.
  await goBack(list.root);
  const report = await app.tile(hub, '入账明细', 'CaigouruzhangmingxiPage');
  // The report also lists lines of other postings, so they are narrowed down by document number.
  const reportLines = report.getByTestId(TID.finance.postedLine).filter({ hasText: WAITING });
  await expect(reportLines).toHaveCount(2);
  await expect(reportLines.nth(0)).toContainText('入账数量：5.00箱');
  await expect(reportLines.nth(0)).toContainText('总金额：177.60');
  await quiet(page);
  await shot(page, 'finance-posting-lines');
  await goBack(report);

  // Undone from its details under 已入账: it waits again, its prices kept.
  await app.tile(hub, '采购入账', 'CaigouRuzhangPage');
  await list.tab('已入账');
  const details = await list.open(WAITING);
  await expect(details.total).toHaveText('合计(元)：318.72');
  await expect(details.cards.nth(1)).toContainText('单价(元)：3.92');
  await expect(details.action).toHaveText('退回入账');
  await quiet(page);
  await shot(page, 'finance-posting-details');
  await details.action.click();
  await app.confirm('是否退回入账?');
  await expect(app.snackMessage).toHaveText('退回入账成功！');
  await expect(details.root).toBeHidden();
  await expect(list.row(WAITING)).toBeHidden();
  expect(await backend.bodies('tuihuiruzhang')).toHaveLength(1);
  await list.tab('未入账');
  // The total was 0.00 when the test began; 318.72 here shows the typed prices outlived the
  // undoing.
  await expect(list.row(WAITING)).toContainText('总金额：318.72');

  // Sent back, its lines have left the report.
  await goBack(list.root);
  const again = await app.tile(hub, '入账明细', 'CaigouruzhangmingxiPage');
  // Wait for some other line first: a count of zero would also hold while the report is still
  // empty, and would prove nothing.
  await expect(again.getByTestId(TID.finance.postedLine).first()).toBeVisible();
  await expect(again.getByTestId(TID.finance.postedLine).filter({ hasText: WAITING })).toHaveCount(0);
});

// Order 6 and its one receipt (both its lines, into 一号仓库), whose posting 606 is.
const ORDER_6 = docNumber('DM', 6);
const RECEIPT_6 = docNumber('GRN', 5011);

// Crosses from finance to stock: once the posting is booked, undoing the receipt behind it must be
// refused.
test('the waiting posting of 杭州清泉饮品批发有限公司 posted, the receipt it books is no longer undone', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new FinanceApp(page), signIn);
  const hub = await app.openHub();
  await app.tile(hub, '采购入账', 'CaigouRuzhangPage');
  const list = new PostingList(page);
  await expect(list.row(WAITING)).toContainText('杭州清泉饮品批发有限公司');
  await expect(list.row(WAITING)).toContainText(RECEIPT_6);
  const form = await list.post(WAITING);
  await form.price(0).fill('1.48');
  await form.price(1).fill('3.92');
  await form.action.click();
  await app.confirm('是否审核入账?');
  await expect(app.snackMessage).toHaveText('入账成功！');
  await goBack(list.root);

  const stock = new StockApp(page);
  await stock.open();
  const receipts = await stock.receipts(await stock.openHub());
  await receipts.tab('已入库');
  const records = await receipts.open(ORDER_6, 'CaigourukujiluPage');
  const cards = records.getByTestId(TID.stock.receiptCard);
  // Exactly one card, so the first one below is certain to be this receipt.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(RECEIPT_6);
  await cards.first().getByRole('button', { name: '退回入库' }).click();
  await expect(dialog(page).getByText('是否退回入库?')).toBeVisible();
  await dialog(page).getByText('确认', { exact: true }).click();
  // The refusal comes after the confirmation, and the request was still sent: the body checked
  // next holds the receipt number and the order's id 6, not the posting's 606.
  await expect(stock.snackMessage).toHaveText('该入库单已入账，不能退回');
  // Refused, the receipt stays where it was, and so does the order.
  expect(await backend.bodies('tuihuiruku')).toEqual([
    expect.objectContaining({ grnNum: RECEIPT_6, id: '6' }),
  ]);
  await expect(cards).toHaveCount(1);
  await goBack(records);
  await expect(receipts.row(ORDER_6)).toBeVisible();
});

test("a supplier's and a customer's ledger: running balances by hand, a past date range, rows opening read-only", async ({
  page,
  signIn,
}) => {
  const app = await start(new FinanceApp(page), signIn);
  const hub = await app.openHub();

  // Supplier 201: a posting of 468.00, a replenishment (nothing), postings of 432.00 and 336.00 (one
  // for each receipt of order 2), a return of 36.00.
  await app.tile(hub, '应付账款', 'YingfuListPage');
  const payables = new BalanceList(page, 'YingfuListPage');
  const supplier = payables.row('杭州清泉饮品批发有限公司');
  await expect(supplier).toContainText('应付账款：1200.00');
  await quiet(page);
  await shot(page, 'finance-payables');
  const ledger = await payables.ledger('杭州清泉饮品批发有限公司', 'YingfumingxiPage');
  // The rows must have settled before figures() is called, as its result is compared once, without
  // the retrying that the locator assertions have.
  await expect(ledger.rows).toHaveCount(5);
  // The balance carried in from before the first row: zero, as no date range is set yet.
  await expect(ledger.last).toHaveText('￥0.00');
  // Amounts are shown without a sign, so the kind of document decides the direction: the return's
  // 36.00 lowers the balance.
  expect(await ledger.figures()).toEqual([
    [postingNumber(601), '采购', '应付：￥468.00', '结余：￥468.00'], // 0 + 468
    [postingNumber(607), '采购补货', '应付：￥0.00', '结余：￥468.00'], // unchanged
    [postingNumber(602), '采购', '应付：￥432.00', '结余：￥900.00'], // 468 + 432
    [postingNumber(615), '采购', '应付：￥336.00', '结余：￥1236.00'], // 900 + 336
    [postingNumber(608), '采购退货', '应付：￥36.00', '结余：￥1200.00'], // 1236 − 36
  ]);
  // The last balance is the list's figure, which the header shows as passed.
  await expect(ledger.header).toContainText('应付账款￥1200.00');
  await quiet(page);
  await shot(page, 'finance-payables-ledger');

  // From 7 to 31 March 2024: the balance before it is carried forward.
  const panel = await ledger.search();
  await expect(panel.getByText('账单日期搜索')).toBeVisible();
  await pickDays(panel, '账单日期', '2024-03-07', '2024-03-31');
  await panel.getByRole('button', { name: '搜索' }).click();
  // The two rows that drop out, 468.00 and 0.00, make up the carried balance. The first row left
  // then reads 468 + 432 = 900.
  await expect(ledger.last).toHaveText('￥468.00');
  await expect(ledger.rows).toHaveCount(3);
  expect((await ledger.figures()).map((row) => row[3])).toEqual([
    '结余：￥900.00',
    '结余：￥1236.00',
    '结余：￥1200.00',
  ]);

  // A purchase row opens its posting read-only.
  await ledger.search();
  const reset = shown(page, 'YingfumingxiSearch');
  await reset.getByRole('button', { name: '重置' }).click();
  await expect(ledger.rows).toHaveCount(5);
  // Right only after the reset: under the date range the first row would be the 432.00 posting,
  // not the 468.00 one.
  await ledger.rows.nth(0).click();
  const posting = new PostingScreen(page, 'CaigouruzhangDetailsPage');
  await posting.root.waitFor();
  await expect(posting.total).toHaveText('合计(元)：468.00');
  // The total is awaited first, so the missing button means a read-only page and not one still
  // loading.
  await expect(posting.action).toHaveCount(0);
  await quiet(page);
  await shot(page, 'finance-posting-read-only');
  await posting.back();
  await goBack(ledger.root);
  await goBack(payables.root);

  // Customer 501: a return of 7.50 in March, a sale of 112.50 today.
  await app.tile(hub, '应收账款', 'YingshouListPage');
  const receivables = new BalanceList(page, 'YingshouListPage');
  await expect(receivables.row('便民超市（文一店）')).toContainText('应收账款：105.00');
  await expect(receivables.row('便民超市（文一店）')).toContainText('今日出货112.50');
  const customer = await receivables.ledger('便民超市（文一店）', 'YingshoumingxiPage');
  await expect(customer.rows).toHaveCount(2);
  // The document number is cut off, leaving kind, amount and balance. The return comes before any
  // sale, so the balance starts below zero.
  expect((await customer.figures()).map((row) => row.slice(1))).toEqual([
    ['销售退货', '应收：￥7.50', '结余：￥-7.50'], // 0 − 7.50
    ['销售', '应收：￥112.50', '结余：￥105.00'], // −7.50 + 112.50
  ]);
  await expect(customer.header).toContainText('应收账款￥105.00');
  await quiet(page);
  await shot(page, 'finance-receivables-ledger');
  await customer.rows.nth(1).click();
  const sale = shown(page, 'XiaoshouDetails');
  await sale.waitFor();
  await expect(sale.getByTestId(TID.sales.lineCard)).toHaveCount(2);
  // Two line cards have loaded by this point, so the absent action is a real absence.
  await expect(sale.getByTestId(TID.sales.detailsAction)).toHaveCount(0);
});
