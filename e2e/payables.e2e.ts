import { docNumber } from '../test-backend/fixtures/orders.ts';
import { BalanceList, FinanceApp, PostingList, PostingScreen, VoucherScreen } from './finance_pages.ts';
import { expect, look, test } from './fixtures.ts';
import { dialog, goBack } from './pages.ts';
import { PurchasingApp } from './purchasing_pages.ts';
import { StockApp } from './stock_pages.ts';
import { TID } from './testids.ts';

const SUPPLIER = '杭州清泉饮品批发有限公司';
/** Order 8: 4 件 of 苏打饼干 400g (20 袋 a 件) at 90.00, approved and not received. */
const ORDER = docNumber('DM', 8);
/** Return 27: 2 箱 of 红烧牛肉面 at 48.00, approved. */
const BOXES_BACK = docNumber('PR', 27);
/** Return 29, unapproved: 2 箱 of 矿泉水 at 36.00 and 5 袋 of 苏打饼干 (the loose unit) at 4.50. */
const MIXED_BACK = docNumber('PR', 29);

test('a day with supplier 201: a receipt with an opened piece posted, returns issued in both units, a payment; the payable and the ledger agree to the cent', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');

  // The mixed return is approved under 采购管理.
  const purchasing = new PurchasingApp(page);
  await purchasing.open();
  const returns = await purchasing.openKind('return');
  const draft = await returns.open(MIXED_BACK);
  await draft.action.click();
  await expect(dialog(page)).toContainText('是否审核');
  await purchasing.dialogButton('确认');
  await expect(purchasing.snackMessage).toHaveText('审核成功！');
  await purchasing.open();

  // 库存管理: order 8 received as 3 whole 件 and one opened 件 of 15 袋 (75 袋).
  const stock = new StockApp(page);
  const hub = await stock.openHub();
  const receipts = await stock.receipts(hub);
  const form = await receipts.receive(ORDER);
  await form.store('一号仓库');
  await form.quantity(0, '件', '4');
  await form.piece(0, '袋', '15');
  await form.submit.click();
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(stock.snackMessage).toHaveText('审核成功！');
  await expect(form.root).toBeHidden();
  const grnNum = String((await backend.bodies('shenheruku'))[0]?.grnNum);
  await goBack(receipts.root);

  // Both returns issued from stock.
  const issues = await stock.issues(hub);
  for (const buyNum of [BOXES_BACK, MIXED_BACK]) {
    const details = await issues.open(buyNum, 'CaitoutuihuochukuDetails');
    await details.getByTestId(TID.purchase.detailsAction).click();
    await dialog(page).getByText('是否出库?').waitFor();
    await dialog(page).getByText('确认', { exact: true }).click();
    await expect(stock.snackMessage).toHaveText('出库成功！');
    await goBack(details);
  }
  await goBack(issues.root);
  await stock.open();

  // 采购入账: the receipt is charged for what arrived, 75 袋 at the order's 4.50 a 袋.
  const finance = new FinanceApp(page);
  const money = await finance.openHub();
  await finance.tile(money, '采购入账', 'CaigouRuzhangPage');
  const postings = new PostingList(page);
  // The row is found by its receipt's number (入库单号).
  const posting = await postings.post(grnNum);
  await expect(posting.cards.nth(0)).toContainText('数量：3.00件15.00袋');
  await expect(posting.cards.nth(0)).toContainText('金额(元)：337.50');
  await expect(posting.total).toHaveText('合计(元)：337.50');
  await look(page, 'day-posting-form');
  await posting.action.click();
  await finance.confirm('是否审核入账?');
  await expect(finance.snackMessage).toHaveText('入账成功！');
  await goBack(postings.root);

  // A payment of 300.00 from the shop's main account, approved.
  await finance.tile(money, '付款单', 'FukuandanPage');
  const vouchers = new VoucherScreen(page, 'FukuandanPage');
  await vouchers.root.getByRole('button', { name: '新增付款单' }).click();
  const voucher = new VoucherScreen(page, 'AddFukuandanPage');
  await voucher.root.waitFor();
  await voucher.party('供应商', SUPPLIER);
  await voucher.account('工商银行基本户');
  await voucher.amount(0).fill('300');
  await voucher.done.click();
  await expect(finance.snackMessage).toHaveText('添加成功！');
  await vouchers.rows.filter({ hasText: '300.00' }).click();
  const paid = new VoucherScreen(page, 'FukuandanDetailsPage');
  await paid.action.click();
  await finance.confirm('是否审核付款单?');
  await expect(finance.snackMessage).toHaveText('审核成功！');
  await paid.back();
  await vouchers.back();

  // 1200.00 owed this morning + 337.50 − 96.00 − (72.00 + 22.50) − 300.00 = 1047.00.
  await finance.tile(money, '应付账款', 'YingfuListPage');
  const payables = new BalanceList(page, 'YingfuListPage');
  await expect(payables.row(SUPPLIER)).toContainText('应付账款：1047.00');
  const ledger = await payables.ledger(SUPPLIER, 'YingfumingxiPage');
  await expect(ledger.header).toContainText('应付账款￥1047.00');
  await expect(ledger.rows).toHaveCount(9);
  expect((await ledger.figures()).slice(5).map((row) => row.slice(1))).toEqual([
    ['采购', '应付：￥337.50', '结余：￥1537.50'],
    ['采购退货', '应付：￥96.00', '结余：￥1441.50'],
    ['采购退货', '应付：￥94.50', '结余：￥1347.00'],
    ['付款', '应付：￥300.00', '结余：￥1047.00'],
  ]);
  await look(page, 'day-payables-ledger');

  // The mixed return opens read-only: each line in the unit it went back in, at its own price.
  await ledger.rows.nth(7).click();
  const back = new PostingScreen(page, 'CaigouruzhangDetailsPage');
  await back.root.waitFor();
  await expect(back.cards).toHaveCount(2);
  await expect(back.cards.nth(0)).toContainText('数量：2.00箱');
  await expect(back.cards.nth(0)).toContainText('金额(元)：72.00');
  await expect(back.cards.nth(1)).toContainText('数量：5.00袋');
  await expect(back.cards.nth(1)).toContainText('单价(元)：4.50');
  await expect(back.cards.nth(1)).toContainText('金额(元)：22.50');
  await expect(back.total).toHaveText('合计(元)：94.50');
  await expect(back.action).toHaveCount(0);
  await look(page, 'day-return-read-only');
});
