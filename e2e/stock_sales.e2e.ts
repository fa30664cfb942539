/*
 * Drives the stock app in a browser against a test backend, checking that sales orders and returns
 * move goods out of and into stock. A document is opened from its tab, acted on and confirmed in a
 * dialog, and the result is then read back from three sides: the button's new text, the request
 * body the backend recorded and the lot's quantity in the stock list. The undo steps depend on the
 * issue or receipt made earlier in the same test, so their order matters. The last test seeds its
 * own February 2024 documents to get line reports longer than one page.
 */
import type { Locator, Page } from '@playwright/test';
import { fake } from '../test-backend/fixtures/sales.ts';
import { expect, look, test } from './fixtures.ts';
import { dialog, goBack, shown, start } from './pages.ts';
import { pickDayRange } from './purchasing_pages.ts';
import { adminSession, callBackend, LineReport, StockApp, WarehouseTabs } from './stock_pages.ts';

/** The demo's document numbers, as its factories make them. */
const number = (prefix: string, id: number) => `${prefix}${1709600000000 + id * 1000}${id % 10}`;

/** Order 804: 5 桶 of 花生油 5L from lot 5007 (20 桶), approved and not issued. */
const ORDER = number('SE', 804);
/** Order 805: 1 箱 and 4 瓶 from lot 5002, approved and not issued. */
const OTHER_ORDER = number('SE', 805);
/** Return 825: 1 桶 of 花生油 5L, approved and not received. */
const RETURN = number('RO', 825);
/**
 * For id 5007 the sum is 1709600000000 + 5007000 = 1709605007000, and the last digit of the id is
 * appended, giving GRN17096050070007.
 */
const LOT = number('GRN', 5007);

/**
 * Waits for the question before pressing the button, so a dialog asking something else fails here
 * and is not confirmed by mistake. The exact match keeps longer texts that merely contain 确认 from
 * being hit.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await expect(dialog(page).getByText(question)).toBeVisible();
  await dialog(page).getByText('确认', { exact: true }).click();
}

/**
 * The tile's label decides which screen name openTile is given, so the two must stay paired. Each
 * call opens the screen anew from the hub; callers therefore go back to the hub before calling it
 * again.
 */
async function salesTabs(app: StockApp, hub: Locator, tile: '销售出库' | '退货入库'): Promise<WarehouseTabs> {
  const name = tile === '销售出库' ? 'XiaoshouchukuPage' : 'XiaoshoutuihuorukuPage';
  return new WarehouseTabs(app.page, await app.openTile(hub, tile, name));
}

test('an approved sales order issued from stock and the issue undone: the lot goes down, then back', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new StockApp(page), signIn);
  const hub = await app.openHub();
  let stock = await app.stockList(hub);
  await expect(stock.lot(LOT)).toContainText('数量：20.00桶');
  await goBack(stock.root);

  let issues = await salesTabs(app, hub, '销售出库');
  await expect(issues.row(ORDER)).toContainText('订单类型:销售单');
  await look(page, 'sales-issue-list');
  let details = await issues.open(ORDER, 'XiaoshouchukuDetails');
  // A function and not a constant, because `details` is reassigned when the order is reopened for
  // the undo. Each call reads the current value, so the same helper serves both visits.
  const action = () => details.getByTestId('details-action');
  await expect(action()).toHaveText('审核出库');
  await expect(details.getByRole('region', { name: '基础信息' })).toContainText(`出库单号${ORDER}`);
  await expect(details.getByTestId('line-card')).toContainText('数量：5桶');
  await look(page, 'sales-issue-details');
  await action().click();
  await confirm(page, '是否出库?');
  await expect(app.snackMessage).toHaveText('出库成功！');
  await expect(action()).toHaveText('退回出库');
  const [issued] = await backend.bodies('shenhechuku');
  // The match is partial: other fields in the body are ignored, but the ids have to arrive as
  // strings.
  expect(issued).toMatchObject({ id: '804', buyNum: ORDER, type: '1', consumer: { id: '504' } });

  // The order left "未出库" for "已出库"; the lot gave its 5 桶.
  await goBack(details);
  // A hidden check also passes for a row that does not exist, so it proves little alone. Finding
  // the row under 已出库 next shows that the order moved and did not just vanish.
  await expect(issues.row(ORDER)).toBeHidden();
  await issues.tab('已出库');
  await expect(issues.row(ORDER)).toBeVisible();
  await goBack(issues.root);
  stock = await app.stockList(hub);
  await expect(stock.lot(LOT)).toContainText('数量：15.00桶');
  await goBack(stock.root);

  // Undone from the issued tab: the 5 桶 are back.
  issues = await salesTabs(app, hub, '销售出库');
  // The screen opens on the unissued orders, as the first visit showed, so the tab has to be
  // chosen before the issued order can be found.
  await issues.tab('已出库');
  details = await issues.open(ORDER, 'XiaoshouchukuDetails');
  await expect(action()).toHaveText('退回出库');
  await action().click();
  await confirm(page, '是否退回出库?');
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(action()).toHaveText('审核出库');
  await goBack(details);
  await expect(issues.row(ORDER)).toBeHidden();
  await goBack(issues.root);
  stock = await app.stockList(hub);
  await expect(stock.lot(LOT)).toContainText('数量：20.00桶');
});

test('a sales order changed elsewhere after its screen read it is refused, nothing sent', async ({
  page,
  backend,
  signIn,
}) => {
  // Signs in directly because the token is needed below, for a backend call made outside the
  // browser.
  const { token } = await signIn('admin');
  const app = new StockApp(page);
  await app.open();
  const hub = await app.openHub();
  const issues = await salesTabs(app, hub, '销售出库');
  const details = await issues.open(OTHER_ORDER, 'XiaoshouchukuDetails');
  await expect(details.getByTestId('details-action')).toHaveText('审核出库');
  // Comes after the details screen has loaded: the screen must already hold the old update time
  // when the stored order changes behind it.
  const read = await callBackend(backend, '/business/salesRest/salesById', {
    ...adminSession(token),
    id: '805',
  });
  // Puts the same order back with just its update time changed, so the refusal can come from
  // nothing but that difference. The year 2099 cannot coincide with the time the screen read.
  await backend.seed({ salesDocs: [{ ...(read.data as object), updateTime: '2099-01-01 00:00:00' }] });
  await details.getByTestId('details-action').click();
  await confirm(page, '是否出库?');
  await expect(app.snackMessage).toHaveText('数据已更新，请重新打开该页面！');
  await look(page, 'sales-issue-refused');
  await expect(details.getByTestId('details-action')).toHaveText('审核出库');
  // Checked after the refusal message has appeared. Earlier, an empty list could merely mean that
  // the app had not got round to sending.
  expect(await backend.bodies('shenhechuku')).toEqual([]);
});

test('a sales return received into the warehouse chosen, and the receipt undone', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new StockApp(page), signIn);
  const hub = await app.openHub();
  const receipts = await salesTabs(app, hub, '退货入库');
  await expect(receipts.row(RETURN)).toBeVisible();
  await look(page, 'stock-sales-return-list');
  let details = await receipts.open(RETURN, 'XiaoshoutuihuorukuDetails');
  const action = () => details.getByTestId('details-action');
  await expect(action()).toHaveText('审核入库');
  await action().click();
  await confirm(page, '是否入库?');
  // The missing warehouse is reported after the question is confirmed, not before, so this first
  // try has to go through the dialog too.
  await expect(app.snackMessage).toHaveText('请选择入库仓库！');
  await details.getByRole('button', { name: '入库仓库' }).click();
  await shown(page, 'StoreChoose').getByText('二号仓库', { exact: true }).first().click();
  // The button keeps its name 入库仓库 after the choice and carries the chosen warehouse as its
  // description, so the same lookup works before and after.
  await expect(details.getByRole('button', { name: '入库仓库' })).toHaveAccessibleDescription('二号仓库');
  await look(page, 'stock-sales-return-details');
  await action().click();
  await confirm(page, '是否入库?');
  await expect(app.snackMessage).toHaveText('入库成功！');
  await expect(action()).toHaveText('退回入库');
  // Index 0 also covers the first try: had it sent a request without a warehouse, that body would
  // stand here and the match on cangkuId would fail.
  expect((await backend.bodies('shenherukusales'))[0]).toMatchObject({ id: '825', cangkuId: '2' });

  // The goods came back as a lot of their own, under the return's number, in 二号仓库.
  await goBack(details);
  await expect(receipts.row(RETURN)).toBeHidden();
  await goBack(receipts.root);
  let stock = await app.stockList(hub);
  await stock.scrollToEnd();
  await expect(stock.lot(RETURN)).toContainText('数量：1.00桶');
  await stock.lot(RETURN).click();
  const sheet = page.getByRole('dialog', { name: '库存详情' });
  await expect(sheet).toContainText('入库仓库：二号仓库');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await goBack(stock.root);

  // Undone from the received tab: the lot is gone.
  const again = await salesTabs(app, hub, '退货入库');
  await again.tab('已入库');
  // Reassigning `details` also points `action` at the reopened screen.
  details = await again.open(RETURN, 'XiaoshoutuihuorukuDetails');
  await action().click();
  await confirm(page, '是否退回入库?');
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(action()).toHaveText('审核入库');
  await goBack(details);
  await goBack(again.root);
  stock = await app.stockList(hub);
  // Scrolling matters more here than before: a lot waiting on an unloaded page would also count as
  // 0, and the check would pass without proving that it is gone.
  await stock.scrollToEnd();
  await expect(stock.lot(RETURN)).toHaveCount(0);
});

/** Eleven issued orders and eleven received returns of February 2024, one a day from the 1st. */
function movedDocuments() {
  // Indexes 0 to 10 are issued orders and 11 to 21 received returns; both runs start again at day
  // 01. For example, i = 4 gives SE17060000000004 on 2024-02-05, and i = 21 gives RO17060000000021
  // on 2024-02-11.
  return Array.from({ length: 22 }, (_, i) => {
    const returned = i >= 11;
    const day = String((i % 11) + 1).padStart(2, '0');
    const at = `2024-02-${day} 10:00:00`;
    const id = 7000 + i;
    const buyNum = `${returned ? 'RO' : 'SE'}${17060000000000 + i}`;
    // One line per document, so the report's row counts equal the document counts. Its number,
    // type and state flags repeat those of the document below and must be changed together with
    // them.
    const line = fake.salesLine({
      num: buyNum,
      salesId: id,
      kehuId: 502,
      goodsTitle: '矿泉水 550ml',
      goodsTitleTwo: returned ? '矿泉水 550ml' : null,
      number: '2',
      price: '24.00',
      goodsAmount: '48.00',
      chukuState: returned ? '0' : '1',
      rukuState: returned ? '1' : '0',
      checkTime: at,
      type: returned ? '3' : '1',
    });
    return fake.sales({
      id,
      buyNum,
      type: returned ? '3' : '1',
      createTime: at,
      orderState: '2',
      chukuState: returned ? '0' : '1',
      rukuState: returned ? '1' : '0',
      orderInfo: [line],
    });
  });
}

test('the issue and return line reports page, and filter by number and a past range of days', async ({
  page,
  backend,
  signIn,
}) => {
  await backend.seed({ salesDocs: movedDocuments() });
  const app = await start(new StockApp(page), signIn);
  await app.homeRoute.waitFor();
  await app.tab('统计').click();

  // The issued lines: the demo's five and the eleven of February, on two pages.
  await page.getByRole('button', { name: '出库明细', exact: true }).click();
  const issues = new LineReport(page, shown(page, 'XiaoshouchukumingxiPage'));
  // The first page holds 10 rows; scrolling to the end loads the other 6 of the 5 + 11.
  await expect(issues.rows).toHaveCount(10);
  await issues.scrollToEnd();
  await expect(issues.rows).toHaveCount(16);
  await look(page, 'sales-issue-report');
  let panel = await issues.search();
  await panel.getByRole('textbox', { name: '出库单号' }).fill('SE17060000000004');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(issues.rows).toHaveCount(1);
  await expect(issues.rows.first()).toContainText('出库数量：2.00箱');
  await expect(issues.rows.first()).toContainText('单价：24.00');
  panel = await issues.search();
  // The number has to be cleared before filtering by days. Left in, it would still match the
  // document of i = 4, whose day 05 lies inside the range, and the list would show 1 row instead
  // of 3.
  await panel.getByRole('textbox', { name: '出库单号' }).fill('');
  await panel.getByText('出库时间').click();
  await pickDayRange(page, '2024-02-03', '2024-02-05');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(issues.rows).toHaveCount(3);
  // Reading all the texts does not wait for the list to settle, so the count of 3 above has to
  // come first. Days 03, 04 and 05 all appear: both ends of the range are included.
  for (const text of await issues.rows.allInnerTexts()) expect(text).toMatch(/出库时间：2024-02-0[345]/);
  // Takes the last request, since the paging and the search by number went to the same endpoint
  // earlier.
  expect((await backend.bodies('salesContentList')).at(-1)).toMatchObject({
    num: '',
    startTime: '2024-02-03',
    endTime: '2024-02-05',
  });
  await goBack(issues.root);

  // The received lines: the demo's two and the eleven of February.
  await page.getByRole('button', { name: '退货入库明细', exact: true }).click();
  const returns = new LineReport(page, shown(page, 'XiaoshoutuihuorukumingxiPage'));
  await expect(returns.rows).toHaveCount(10);
  await returns.scrollToEnd();
  await expect(returns.rows).toHaveCount(13);
  await expect(returns.rows.first()).toContainText('入库数量：');
  await look(page, 'sales-return-report');
  panel = await returns.search();
  await panel.getByText('入库时间').click();
  await pickDayRange(page, '2024-02-10', '2024-02-11');
  await panel.getByRole('button', { name: '搜索' }).click();
  // Days 10 and 11 belong to i = 20 and i = 21. The later day is expected in the first row, so
  // this also checks that the newest line comes first.
  await expect(returns.rows).toHaveCount(2);
  await expect(returns.rows.first()).toContainText('矿泉水 550ml');
  await expect(returns.rows.first()).toContainText('入库时间：2024-02-11');
});
