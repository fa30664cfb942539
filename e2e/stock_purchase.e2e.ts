import { shown, start } from './pages.ts';
import { expect, test } from './fixtures.ts';
import { pickDayRange } from './purchasing_pages.ts';
import { staffWith } from './sales_pages.ts';
import { adminSession, callBackend, LineReport, look, StockApp, scrollToEnd } from './stock_pages.ts';

/** The demo's document numbers, as its factories make them. */
const number = (prefix: string, id: number) => `${prefix}${1709600000000 + id * 1000}${id % 10}`;

/** Order 8: 4 件 of 苏打饼干 400g (20 袋 a 件), approved and not received. */
const ORDER = number('DM', 8);

test('an approved order received in two parts, the lots in stock and in the picker, the second receipt undone', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new StockApp(page), signIn);
  const hub = await app.openHub();
  const receipts = await app.receipts(hub);
  await expect(receipts.row(ORDER)).toBeVisible();
  await look(page, 'receipt-list');

  // A row not received at all opens nothing when tapped.
  await receipts.row(ORDER).click();
  await expect(shown(page, 'CaigourukujiluPage')).toHaveCount(0);

  // First receipt: 2 件, one of them opened (15 袋 in it).
  let form = await receipts.receive(ORDER);
  await expect(form.lines).toHaveCount(1);
  await expect(form.lines.first().getByText('采购数量：4.00件')).toBeVisible();
  await form.submit.click();
  await expect(app.snackMessage).toHaveText('请选择入库仓库！');
  await form.store('一号仓库');
  await form.quantity(0, '件', '5');
  await form.submit.click();
  await expect(app.snackMessage).toHaveText('苏打饼干 400g本次入库数量不能超过未入库数量4');
  await form.quantity(0, '件', '2');
  await form.piece(0, '袋', '20');
  await form.piece(0, '袋', '15');
  await expect(form.lines.first().getByRole('button', { name: '删除15' })).toBeVisible();
  await look(page, 'receive-form');
  await form.submit.click();
  await expect(page.locator('.adm-dialog').getByText('是否审核入库?')).toBeVisible();
  await look(page, 'receive-confirm');
  await page.locator('.adm-dialog').getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(form.root).toBeHidden();
  const [first] = await backend.bodies('shenheruku');
  expect(first?.cangku, 'the warehouse chosen').toBe('1');
  const firstGrn = String(first?.grnNum);
  expect(firstGrn).toMatch(/^GRN\d{14}$/);
  const [line] = (first?.orderInfo ?? []) as Record<string, unknown>[];
  expect(line?.benciNumber).toBe('2');
  expect(line?.runVo).toEqual([
    { unitTwoNum: '1', unitNum: '20' },
    { unitTwoNum: '1', unitNum: '15' },
  ]);

  // The order left "未入库" and is "部分入库".
  await expect(receipts.row(ORDER)).toBeHidden();
  await receipts.tab('部分入库');
  await expect(receipts.row(ORDER)).toBeVisible();

  // Second receipt: the other 2 件, whole, into the second warehouse.
  form = await receipts.receive(ORDER);
  await expect(form.lines.first().getByText('已入库数量：2.00')).toBeVisible();
  await form.store('二号仓库');
  await form.quantity(0, '件', '2');
  await form.submit.click();
  await page.locator('.adm-dialog').getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(receipts.row(ORDER)).toBeHidden();
  await receipts.tab('已入库');
  await expect(receipts.row(ORDER)).toBeVisible();
  const second = String((await backend.bodies('shenheruku'))[1]?.grnNum);

  // Both lots are in stock: 35 袋 make 1 件 and 15 袋; the whole ones 2 件.
  await receipts.root.locator('.adm-nav-bar-back').click();
  const stock = await app.stockList(hub);
  await stock.scrollToEnd();
  await expect(stock.lot(firstGrn)).toContainText('数量：1.00件15.00袋');
  await expect(stock.lot(firstGrn)).toContainText('总数量：35.00袋');
  await expect(stock.lot(second)).toContainText('数量：2.00件');
  await expect(stock.lot(second)).toContainText('总数量：40.00袋');
  await stock.lot(firstGrn).click();
  const sheet = page.getByRole('dialog', { name: '库存详情' });
  await expect(sheet).toContainText(`订单编号：${ORDER}`);
  await expect(sheet).toContainText('入库仓库：一号仓库');
  await look(page, 'stock-sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await look(page, 'stock-list');

  // The stock picker of a new purchase return offers them too, with both units.
  await app.open();
  await app.homeRoute.waitFor();
  await page.locator('button[aria-label="打开菜单"]').first().click();
  await page.getByText('采购管理', { exact: true }).click();
  await shown(page, 'OrderPage').getByText('采购退货单', { exact: true }).click();
  await shown(page, 'CaigoutuihuoPage').getByRole('button', { name: '新增采购退货单' }).click();
  await shown(page, 'AddCaigoutuihuo').getByRole('button', { name: '添加商品' }).click();
  const picker = shown(page, 'StockChoose');
  await scrollToEnd(picker);
  await expect(picker.getByRole('article', { name: firstGrn })).toContainText('数量：1.00件15.00袋');
  await expect(picker.getByRole('article', { name: second })).toContainText('总数量：40.00袋');
  await app.open();

  // Undo the second receipt from the order's records: its lot leaves the stock.
  const again = await app.openHub();
  const list = await app.receipts(again);
  await list.tab('已入库');
  const records = await list.open(ORDER, 'CaigourukujiluPage');
  await expect(records.getByText(`采购单${ORDER}`)).toBeVisible();
  const cards = records.getByTestId('receipt-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText(second);
  await expect(cards.nth(1)).toContainText('二号仓库');
  await look(page, 'receipt-records');
  await cards.nth(1).getByRole('button', { name: '退回入库' }).click();
  await expect(page.locator('.adm-dialog').getByText('是否退回入库?')).toBeVisible();
  await page.locator('.adm-dialog').getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(records).toBeHidden();
  expect((await backend.bodies('tuihuiruku'))[0]).toMatchObject({ grnNum: second, id: '8' });
  await expect(list.row(ORDER)).toBeHidden();
  await list.tab('部分入库');
  await expect(list.row(ORDER)).toBeVisible();
  await list.root.locator('.adm-nav-bar-back').click();
  const after = await app.stockList(again);
  await after.scrollToEnd();
  await expect(after.lot(firstGrn)).toBeVisible();
  await expect(after.lot(second)).toHaveCount(0);
});
