/*
 * Runs the purchasing side of the inventory screens in a browser and checks both what the screens
 * show and what the test backend received. The tests move through the app with StockApp and the
 * screen objects it returns, then read the recorded request bodies to compare keys, amounts and
 * receipt numbers. Records of the demo data are found by numbers that number() computes from their
 * ids, so nothing has to be looked up first. Several tests receive order 8 from the start, so each
 * of them needs the demo data in its initial state. Within a test the steps build on one another
 * and can't be reordered freely.
 */
import { fake } from '../test-backend/fixtures/orders.ts';
import { DEMO } from './accounts.ts';
import { expect, look, test } from './fixtures.ts';
import { dialog, goBack, shown, start } from './pages.ts';
import { pickDayRange } from './purchasing_pages.ts';
import { staffWith } from './sales_pages.ts';
import { adminSession, callBackend, LineReport, StockApp, scrollToEnd } from './stock_pages.ts';
import { TID } from './testids.ts';

/** The demo's document numbers, as its factories make them. */
const number = (prefix: string, id: number) => `${prefix}${1709600000000 + id * 1000}${id % 10}`;

/** Order 8: 4 件 of 苏打饼干 400g (20 袋 a 件), approved and not received. */
const ORDER = number('DM', 8);

// Takes order 8 from "未入库" through "部分入库" to "已入库", and back to "部分入库" when the second receipt is
// undone. The two receipt numbers read from the sent bodies tie the parts together: they identify
// the lots in the stock list, in the picker and among the receipt records.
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
  // Submitting the untouched form shows that the missing warehouse is reported first. With a
  // warehouse chosen, 5 件 is refused against the 4 still open, and the same form then goes on to
  // succeed with 2.
  await form.submit.click();
  await expect(app.snackMessage).toHaveText('请选择入库仓库！');
  await form.store('一号仓库');
  await form.quantity(0, '件', '5');
  await form.submit.click();
  await expect(app.snackMessage).toHaveText('苏打饼干 400g本次入库数量不能超过未入库数量4');
  await form.quantity(0, '件', '2');
  // Pieces are typed in 袋, one entry for each 件 received: 20 for the full one and 15 for the
  // opened one, 35 in all where two full ones would hold 40. Each entry becomes its own element of
  // runVo in the request.
  await form.piece(0, '袋', '20');
  await form.piece(0, '袋', '15');
  // The delete button is named after the piece's amount, so its appearance proves that 15 has
  // joined the list and is not still waiting in the input, which would stop the submit.
  await expect(form.lines.first().getByRole('button', { name: '删除15' })).toBeVisible();
  await look(page, 'receive-form');
  await form.submit.click();
  await expect(dialog(page).getByText('是否审核入库?')).toBeVisible();
  await look(page, 'receive-confirm');
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(form.root).toBeHidden();
  // The bodies are read once, without polling, so this has to come after the success message and
  // the closing of the form, when the request is known to have arrived.
  const [first] = await backend.bodies('shenheruku');
  // Comparing arrays with toEqual checks order and length as well as names: a key added, dropped
  // or moved fails here.
  expect((await backend.sentKeys('shenheruku'))[0], 'the keys of "shenheruku", as sent').toEqual([
    'token',
    'user_id',
    'username',
    'shop_id',
    'id',
    'supplier',
    'buyNum',
    'orderState',
    'type',
    'grnNum',
    'cangku',
    'orderInfo',
  ]);
  expect(first?.cangku, 'the warehouse chosen').toBe('1');
  const firstGrn = String(first?.grnNum);
  // The receipt number is new on each run, so its shape is all that can be checked. The value
  // itself is kept to find the lot later.
  expect(firstGrn).toMatch(/^GRN\d{14}$/);
  const [line] = (first?.orderInfo ?? []) as Record<string, unknown>[];
  // Quantities travel as strings, here and in runVo; a numeric 2 would fail this strict
  // comparison.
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
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('审核成功！');
  // 2 + 2 件 reaches the 4 ordered, so the order leaves the partial tab as soon as the second
  // receipt is accepted.
  await expect(receipts.row(ORDER)).toBeHidden();
  await receipts.tab('已入库');
  await expect(receipts.row(ORDER)).toBeVisible();
  // Bodies are listed in the order they were sent, so index 1 is the second receipt.
  const second = String((await backend.bodies('shenheruku'))[1]?.grnNum);

  // Both lots are in stock: 35 袋 make 1 件 and 15 袋; the whole ones 2 件.
  await goBack(receipts.root);
  const stock = await app.stockList(hub);
  // The list loads page by page. Without scrolling to the end, a lot on a later page would not be
  // there to find.
  await stock.scrollToEnd();
  await expect(stock.lot(firstGrn)).toContainText('数量：1.00件15.00袋');
  await expect(stock.lot(firstGrn)).toContainText('总数量：35.00袋');
  await expect(stock.lot(second)).toContainText('数量：2.00件');
  // No pieces were typed for this receipt, so its total comes from the conversion alone: 2 × 20 =
  // 40 袋.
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
  await app.openDrawer();
  await page.getByText('采购管理', { exact: true }).click();
  await shown(page, 'OrderPage').getByText('采购退货单', { exact: true }).click();
  await shown(page, 'CaigoutuihuoPage').getByRole('button', { name: '新增采购退货单' }).click();
  await shown(page, 'AddCaigoutuihuo').getByRole('button', { name: '添加商品' }).click();
  const picker = shown(page, 'StockChoose');
  await scrollToEnd(picker);
  await expect(picker.getByRole('article', { name: firstGrn })).toContainText('数量：1.00件15.00袋');
  await expect(picker.getByRole('article', { name: second })).toContainText('总数量：40.00袋');
  // The picker sits several screens deep in a return that was never saved. Opening the app again
  // leaves all that behind and gives openHub the home route it waits for.
  await app.open();

  // Undo the second receipt from the order's records: its lot leaves the stock.
  const again = await app.openHub();
  const list = await app.receipts(again);
  await list.tab('已入库');
  const records = await list.open(ORDER, 'CaigourukujiluPage');
  await expect(records.getByText(`采购单${ORDER}`)).toBeVisible();
  const cards = records.getByTestId(TID.stock.receiptCard);
  await expect(cards).toHaveCount(2);
  // Cards follow the order of receipt. Checking the number and the warehouse on the card at index
  // 1 makes sure that the undo below hits the second receipt and not the first.
  await expect(cards.nth(1)).toContainText(second);
  await expect(cards.nth(1)).toContainText('二号仓库');
  await look(page, 'receipt-records');
  await cards.nth(1).getByRole('button', { name: '退回入库' }).click();
  await expect(dialog(page).getByText('是否退回入库?')).toBeVisible();
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(records).toBeHidden();
  expect((await backend.bodies('tuihuiruku'))[0]).toMatchObject({ grnNum: second, id: '8' });
  // 2 of the 4 件 remain received, so the order goes back to partial and not to "未入库".
  await expect(list.row(ORDER)).toBeHidden();
  await list.tab('部分入库');
  await expect(list.row(ORDER)).toBeVisible();
  await goBack(list.root);
  const after = await app.stockList(again);
  await after.scrollToEnd();
  await expect(after.lot(firstGrn)).toBeVisible();
  // A count of zero proves something here because the list has been scrolled to its end and the
  // first lot is visible. Earlier, the second lot might just not have been loaded.
  await expect(after.lot(second)).toHaveCount(0);
});

test("a receipt undone while its reply is lost: the records are read again, the card is gone, the decisions' words", async ({
  page,
  backend,
  signIn,
}) => {
  // The clock option goes with page.clock.runFor below: the test moves the page's time forward
  // itself to reach the app's timeout.
  const app = await start(new StockApp(page), signIn, { clock: true });
  const hub = await app.openHub();
  const receipts = await app.receipts(hub);
  const form = await receipts.receive(ORDER);
  await form.store('一号仓库');
  await form.quantity(0, '件', '2');
  await form.submit.click();
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('审核成功！');
  await receipts.tab('部分入库');
  const records = await receipts.open(ORDER, 'CaigourukujiluPage');
  const cards = records.getByTestId(TID.stock.receiptCard);
  await expect(cards).toHaveCount(1);

  // Undone on arrival; only the reply is held back past the app's 5 s.
  await backend.failNext({ mode: 'delay', key: 'tuihuiruku', ms: 7_000 });
  await cards.first().getByRole('button', { name: '退回入库' }).click();
  await dialog(page).getByText('确认', { exact: true }).click();
  // Time may move on only once the request has reached the backend. Advancing it earlier could use
  // up the 5,100 ms before the app had begun to wait, and the timeout would not come.
  await expect.poll(async () => (await backend.requestsFor('tuihuiruku')).length).toBe(1);
  await page.clock.runFor(5_100);
  await expect(app.snackMessage).toHaveText('网络异常，操作结果未知，已重新读取单据，请确认后再操作');
  // The first read came from opening the records, the second from the app itself after it gave up
  // on the reply. That second read is what empties the list of cards.
  await expect.poll(async () => (await backend.requestsFor('orderMingxi')).length).toBe(2);
  await expect(cards).toHaveCount(0);
  await expect(records.getByText('暂无入库记录~')).toBeVisible();
  await look(page, 'receipt-undo-outcome-unknown');

  // The list behind was read again too: the order is back under "未入库".
  await goBack(records);
  await expect(receipts.row(ORDER)).toBeHidden();
  await receipts.tab('未入库');
  await expect(receipts.row(ORDER)).toBeVisible();
  // Counting at the very end also catches a repeat caused by going back or by changing tabs.
  expect((await backend.requestsFor('tuihuiruku')).length, 'nothing sent again').toBe(1);
});

test('a piece typed and not added with "+" stops the receipt until it is added; the lot then holds both units', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new StockApp(page), signIn);
  const hub = await app.openHub();
  const receipts = await app.receipts(hub);
  const form = await receipts.receive(ORDER);
  await form.store('一号仓库');
  await form.quantity(0, '件', '2');
  const line = form.lines.first();
  // The field is located inside the first line's quantity block, so the later checks of its value
  // keep looking at the same input after a refusal and after the piece is added.
  const piece = line.getByTestId('数量（袋）').getByRole('textbox');
  await piece.fill('6');

  // Typed, not added: "审核入库" names the line and asks nothing; the typed piece stays.
  await form.submit.click();
  await expect(app.snackMessage).toHaveText('苏打饼干 400g：数量（袋）已输入“6”，请点+号添加！');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(piece).toHaveValue('6');
  await look(page, 'receive-pending-piece', true);
  // An empty list shows that the app itself stops the receipt: no request left the page.
  expect(await backend.bodies('shenheruku')).toEqual([]);

  // A paste that is no number is refused whole and changes nothing.
  await piece.fill('1e3');
  await expect(app.snackMessage).toHaveText('请输入正确的数量');
  // fill replaces the whole text at once, as a paste does. The field must return to 6 and not keep
  // the digits of "1e3" as 13.
  await expect(piece).toHaveValue('6');

  await line.getByRole('button', { name: '添加数量（袋）' }).click();
  await expect(line.getByRole('button', { name: '删除6' })).toBeVisible();
  // The emptied field is what lets the next submit through, since text left in it is what stopped
  // the first one.
  await expect(piece).toHaveValue('');
  await form.submit.click();
  const question = page.getByRole('dialog').filter({ hasText: '是否审核入库?' });
  await question.getByRole('button', { name: '确认' }).click();
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(form.root).toBeHidden();
  const [sent] = await backend.bodies('shenheruku');
  const [sentLine] = (sent?.orderInfo ?? []) as Record<string, unknown>[];
  // One piece is listed while benciNumber still says 2, so the other 件 counts as whole. That gives
  // the lot 20 + 6 = 26 袋, as checked below.
  expect(sentLine).toMatchObject({ benciNumber: '2', runVo: [{ unitTwoNum: '1', unitNum: '6' }] });

  // The lot: one whole 件 and the opened one's 6 袋.
  await page.goBack();
  // Waits until the tabs have gone, so that the hub is the page on show before its next tile is
  // tapped.
  await expect(receipts.root).toBeHidden();
  const stock = await app.stockList(hub);
  await stock.scrollToEnd();
  const lot = stock.lot(String(sent?.grnNum));
  await expect(lot).toContainText('数量：1.00件6.00袋');
  await expect(lot).toContainText('总数量：26.00袋');
});

/** Return 27: 2 箱 of 红烧牛肉面 from lot 5003 (8 箱 6 袋 in 一号仓库), approved, not issued. */
const RETURN = number('PR', 27);
/** Return 28: 1 桶 of 花生油 from lot 5007, approved, not issued. */
const OTHER_RETURN = number('PR', 28);
/**
 * Worked through: 1709600000000 + 5003 × 1000 = 1709605003000, followed by 5003 % 10 = 3, gives
 * GRN17096050030003.
 */
const LOT = number('GRN', 5003);

test('a purchase return issued from stock, undone and issued again on one screen; a document changed meanwhile is refused', async ({
  page,
  backend,
  signIn,
}) => {
  // Signs in directly and keeps the token, because the backend call further down needs it to act
  // as the same account.
  const { token } = await signIn('admin');
  const app = new StockApp(page);
  await app.open();
  const hub = await app.openHub();
  const issues = await app.issues(hub);
  await expect(issues.row(RETURN)).toBeVisible();
  await look(page, 'issue-list');

  const details = await issues.open(RETURN, 'CaitoutuihuochukuDetails');
  // One locator serves the whole cycle, as the same button changes its text between "审核出库" and
  // "退回出库". The text is awaited before each click, because it tells which of the two actions the
  // click will start.
  const action = details.getByTestId('details-action');
  await expect(action).toHaveText('审核出库');
  await expect(details.getByRole('region', { name: '基础信息' })).toContainText(RETURN);
  await expect(details.getByRole('region', { name: '基础信息' })).toContainText(/出库单号POW\d{14}/);
  await look(page, 'issue-details');
  await action.click();
  await expect(dialog(page).getByText('是否出库?')).toBeVisible();
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('出库成功！');
  await expect(action).toHaveText('退回出库');
  const [issued] = await backend.bodies('shenhechukuCt');
  // Strict about the type: the issue sends the warehouse as the number 1, whereas the receipt
  // request sends it as the string '1'.
  expect(issued?.cangku, "the warehouse of the line's lot, as a number").toBe(1);
  expect(issued?.type).toBe('3');

  // The undo on the same open screen is checked against the issued document, and passes.
  await action.click();
  await expect(dialog(page).getByText('是否退回出库?')).toBeVisible();
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(action).toHaveText('审核出库');
  expect((await backend.bodies('tuihuichukuCt'))[0]?.cangku).toBe(1);

  // And the issue again: the lot gives 2 箱.
  await action.click();
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('出库成功！');
  await expect(action).toHaveText('退回出库');
  await goBack(details);
  await expect(issues.row(RETURN)).toBeHidden();
  await issues.tab('已出库');
  await expect(issues.row(RETURN)).toBeVisible();
  await goBack(issues.root);
  const stock = await app.stockList(hub);
  // 8 箱 − 2 + 2 − 2 leaves 6, with the 6 袋 untouched. Had the undo not put the goods back, 4 箱
  // would remain.
  await expect(stock.lot(LOT)).toContainText('数量：6.00箱6.00袋');
  await goBack(stock.root);

  // Return 28 is changed elsewhere after its screen read it: nothing is sent.
  const again = await app.issues(hub);
  const other = await again.open(OTHER_RETURN, 'CaitoutuihuochukuDetails');
  await expect(other.getByTestId('details-action')).toHaveText('审核出库');
  // The button text awaited above shows that the screen has already loaded the document. Changing
  // it before that would let the screen read the new state, and there would be nothing to refuse.
  const read = await callBackend(backend, '/business/orderRest/orderById', {
    ...adminSession(token),
    o_id: '28',
  });
  const doc = read.data as { order: Record<string, unknown>; orderContent: unknown[] };
  // Everything but updateTime is put back as it was read, so the refusal below can be traced to
  // the changed time alone.
  await backend.seed({
    purchaseDocs: [{ ...doc, order: { ...doc.order, updateTime: '2099-01-01 00:00:00' } }],
  });
  await other.getByTestId('details-action').click();
  await dialog(page).getByText('确认', { exact: true }).click();
  await expect(app.snackMessage).toHaveText('数据已更新，请重新打开该页面！');
  await expect(other.getByTestId('details-action')).toHaveText('审核出库');
  expect(await backend.bodies('shenhechukuCt'), 'only the two issues of return 27').toHaveLength(2);
});

test('the two line reports page, and filter by number, supplier and a past range of days', async ({
  page,
  backend,
  signIn,
}) => {
  // Eleven more returns of 1 桶 each from lot 5007, issued: with the demo's one, two pages of issue lines.
  const { token } = await signIn('admin');
  const returns = Array.from({ length: 11 }, (_, i) => {
    const id = 900 + i;
    const buyNum = `PR${17100000000000 + i}`;
    return {
      order: fake.order({
        id,
        type: '3',
        orderState: '1',
        buyNum,
        supplier: fake.supplier({ id: 202 }),
        supplierId: 202,
        money: '65.00',
        orderMoney: '65.00',
      }),
      orderContent: [
        fake.returnLine({
          id: 9900 + i,
          orderId: id,
          buyNum,
          stockId: 5007,
          goodsTitle: '花生油 5L',
          number: '1',
          price: '65.00',
          goodsAmount: '65.00',
        }),
      ],
    };
  });
  await backend.seed({ purchaseDocs: returns });
  // The returns are issued through the backend one at a time, each taking 1 桶 from the same lot
  // 5007, so a refusal stops at the return it concerns.
  for (const [i, r] of returns.entries()) {
    const issued = await callBackend(backend, '/business/orderRest/shenhechku', {
      ...adminSession(token),
      id: String(r.order.id),
      buyNum: r.order.buyNum,
      grnNum: `POW${17100000000000 + i}`,
      type: '3',
      orderMoney: '65.00',
      money: '65.00',
      cangku: 1,
      supplier: { id: '202' },
      orderInfo: [{ runId: 9900 + i, stockId: 5007 }],
    });
    // callBackend hands back the parsed body without looking at the HTTP status. Without this
    // check a refused issue would show up much later, as a wrong number of rows.
    expect(issued.code, issued.msg).toBe(200);
  }
  const app = new StockApp(page);
  await app.open();

  // The receipt lines, from the statistics tab: the demo's twelve receipts, on two pages.
  await app.homeRoute.waitFor();
  await app.tab('统计').click();
  await page.getByRole('button', { name: '入库明细', exact: true }).click();
  const receipts = new LineReport(page, shown(page, 'CaigourukumingxiPage'));
  await expect(receipts.rows).toHaveCount(10);
  await receipts.scrollToEnd();
  await expect(receipts.rows).toHaveCount(12);
  await look(page, 'receipt-report');

  let panel = await receipts.search();
  await panel.getByRole('textbox', { name: '入库单号' }).fill(LOT);
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(receipts.rows).toHaveCount(1);
  await expect(receipts.rows.first()).toContainText(`入库单号：${LOT}`);
  // What that receipt brought in, 9 箱; the lot has been sold from since.
  await expect(receipts.rows.first()).toContainText('入库数量：9.00箱');

  panel = await receipts.search();
  await panel.getByRole('button', { name: '重置' }).click();
  // The reset takes effect without pressing the search button: the first ten of the twelve rows
  // are back, and the panel has to be opened again for the next filter.
  await expect(receipts.rows).toHaveCount(10);
  panel = await receipts.search();
  await panel.getByText('请选择供应商').click();
  const suppliers = shown(page, 'SupplierChoose');
  await scrollToEnd(suppliers);
  await suppliers.getByText('杭州清泉饮品批发有限公司').first().click();
  await expect(panel.getByText('杭州清泉饮品批发有限公司')).toBeVisible();
  await panel.getByRole('button', { name: '搜索' }).click();
  // Filters add up from one search to the next. The supplier cuts twelve rows to 8, and the day
  // chosen next cuts those to 4 without the supplier being picked again.
  await expect(receipts.rows).toHaveCount(8);
  panel = await receipts.search();
  await panel.getByText('入库时间').click();
  await pickDayRange(page, '2024-03-07', '2024-03-07');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(receipts.rows).toHaveCount(4);
  // allInnerTexts reads whatever rows are present without waiting, so the count of 4 must hold
  // first, or rows of the previous search could be read.
  for (const text of await receipts.rows.allInnerTexts()) expect(text).toContain('入库时间：2024-03-07');
  await expect(receipts.rows.first()).toContainText('供应商：杭州清泉饮品批发有限公司');
  // The list has been requested several times by now; the last body belongs to the search just
  // made. It must carry the supplier as an id, with the name nowhere in the JSON.
  const last = (await backend.bodies('orderMingXiList')).at(-1);
  expect(last).toMatchObject({ supplierId: '201', startTime: '2024-03-07', endTime: '2024-03-07' });
  expect(JSON.stringify(last)).not.toContain('杭州清泉');
  await goBack(receipts.root);

  // The issue lines: the eleven made now and the demo's one.
  await page.getByRole('button', { name: '退货出库明细', exact: true }).click();
  const issues = new LineReport(page, shown(page, 'CaigoutuihuochukumingxiPage'));
  await expect(issues.rows).toHaveCount(10);
  await expect(issues.rows.first()).toContainText('出库数量：1.00桶');
  await issues.scrollToEnd();
  await expect(issues.rows).toHaveCount(12);
  await look(page, 'issue-report');
  panel = await issues.search();
  // This is the return created above with i = 4.
  await panel.getByRole('textbox', { name: '订单编号' }).fill('PR17100000000004');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(issues.rows).toHaveCount(1);
  await expect(issues.rows.first()).toContainText('订单编号：PR17100000000004');
  panel = await issues.search();
  // The panel still holds the previous search. Left in place, the number would be combined with
  // the day, and the return it names was not issued on that day.
  await panel.getByRole('textbox', { name: '订单编号' }).fill('');
  await panel.getByText('出库时间').click();
  await pickDayRange(page, '2024-03-10', '2024-03-10');
  await panel.getByRole('button', { name: '搜索' }).click();
  // The eleven returns were issued during this run, so a day in the past leaves the demo's own
  // issue, that of return 26, numbered PR17096000260006.
  await expect(issues.rows).toHaveCount(1);
  await expect(issues.rows.first()).toContainText(`订单编号：${number('PR', 26)}`);
  await expect(issues.rows.first()).toContainText('出库时间：2024-03-10');
});

test('the hub shows the tiles of the permissions held', async ({ page, backend, signIn }) => {
  // The rights are seeded before signing in, so the staff account enters the app with exactly
  // these four.
  await backend.seed(
    staffWith(['business:orderruku:list', 'business:run:list', 'business:stock:list', 'business:zuhe:list']),
  );
  const app = await start(new StockApp(page), signIn, { role: 'staff' });
  const hub = await app.openHub();
  // The whole record is compared, so an extra tile fails, and so does a group shown although none
  // of its tiles is permitted.
  expect(await app.hubTiles(hub)).toEqual({
    库存: ['库存列表'],
    采购: ['采购入库', '退货出库明细'],
    拆组包: ['组合商品'],
  });
  await look(page, 'hub-staff');
});

/** The inventory hub's twelve list rights: all the role tree gives a warehouse clerk. */
const INVENTORY_LISTS = [
  'stock',
  'storehouse',
  'orderruku',
  'mingxi',
  'ordertuihuomingxi',
  'run',
  'saleschuku',
  'content',
  'salestuihuoruku',
  'contenttuihuo',
  'chaizu',
  'zuhe',
].map((area) => `business:${area}:list`);

test('a warehouse clerk with the list rights alone swipes an order open to "商品入库" and receives it', async ({
  page,
  backend,
  signIn,
}) => {
  await backend.seed(staffWith(INVENTORY_LISTS));
  const app = await start(new StockApp(page), signIn, { role: 'staff' });
  const hub = await app.openHub();
  const receipts = await app.receipts(hub);
  // The pattern accepts any value, even an empty one: what counts is that the row has the
  // attribute at all. The check also waits for it before receive tries to swipe.
  await expect(receipts.row(ORDER)).toHaveAttribute('data-swipe', /.*/);
  const form = await receipts.receive(ORDER);
  await form.store('一号仓库');
  // 4 件 is the entire order, so one receipt takes it from "未入库" straight to "已入库", without a stay
  // under "部分入库".
  await form.quantity(0, '件', '4');
  await look(page, 'receive-form-clerk');
  await form.submit.click();
  const question = dialog(page).filter({ hasText: '是否审核入库?' });
  await question.getByRole('button', { name: '确认' }).click();
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(receipts.row(ORDER)).toBeHidden();
  await receipts.tab('已入库');
  await expect(receipts.row(ORDER)).toBeVisible();
  const [sent] = await backend.bodies('shenheruku');
  expect(sent?.username, 'the receipt went out as the clerk').toBe(DEMO.staff.account);
});
