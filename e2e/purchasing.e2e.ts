/*
 * Drives the purchasing document screens in a real browser and checks each flow twice: by what the
 * screen shows, and by the request bodies the test backend recorded. Most tests enter through
 * startOn, which signs in and opens the list of one kind; that list object then hands out the add
 * form, the details, the edit form and the search panel. Steps inside a test build on one another,
 * so their order matters. The document number is read from the recorded "addOrder" body and then
 * used to find the row in the lists.
 */
import { DocumentTabs, quiet, startOn, swipeOpen } from './document_pages.ts';
import { expect, shot, test } from './fixtures.ts';
import { start } from './pages.ts';
import { PURCHASING, PurchasingApp, pickDayRange } from './purchasing_pages.ts';

// One document is carried through its whole life, so each stage needs the state the stage before
// left behind: approving needs the added row, sending back needs the approved one, and changing
// and deleting happen once it is unapproved again. A failure early on therefore ends the later
// stages too.
test('a purchase order: made from two goods, approved, sent back, changed and deleted', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'order');
  await tabs.loaded();
  await shot(page, 'purchase-order-list');

  const form = await tabs.add();
  await form.fill({ party: '天津津门副食品批发部', goods: '老干妈风味豆豉' });
  await form.goods('立白洗洁精');
  await expect(form.cards).toHaveCount(2);
  await expect(form.cards.nth(0).getByText('商品单位：箱')).toBeVisible();

  // The inputs probe decimal arithmetic: 2 × 3 must read "6" and 0.1 × 3 must read "0.3", where
  // plain binary floating point would give 0.30000000000000004. The total sent further down is
  // their sum, "6.3".
  await form.line(0, '2', '3');
  await form.line(1, '0.1', '3');
  await expect(form.figure(0, '金额')).toHaveText('6');
  await expect(form.figure(1, '金额')).toHaveText('0.3');
  await quiet(page);
  await shot(page, 'purchase-order-add-form');

  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();
  // Reading the body here relies on the success message having been awaited above: by then the
  // request has reached the backend. The first entry is this test's only "addOrder" call.
  const [added] = await backend.bodies('addOrder');
  expect(added, 'the backend received "addOrder"').toBeDefined();
  // Comparing arrays makes the order of the keys count as well as their names, so a key that
  // moves, goes missing or is added fails here.
  expect((await backend.sentKeys('addOrder'))[0], 'the keys of "addOrder", as sent').toEqual([
    'token',
    'user_id',
    'shop_id',
    'username',
    'money',
    'orderMoney',
    'type',
    'buyNum',
    'supplier',
    'orderInfo',
  ]);
  expect([added?.money, added?.orderMoney], 'the totals are "6.3"').toEqual(['6.3', '6.3']);
  expect(added?.type, 'kind "1"').toBe('1');
  // A missing number would become the text "undefined", which the anchored pattern on the next
  // line rejects, so the later row lookups never run with a meaningless number.
  const buyNum = String(added?.buyNum);
  expect(buyNum, 'a "DM" number').toMatch(/^DM\d{14}$/);
  // A body without lines gives an empty list, which then fails the comparison of amounts with a
  // readable difference instead of throwing on map.
  const lines = (added?.orderInfo ?? []) as Record<string, unknown>[];
  expect(
    lines.map((l) => l.goodsAmount),
    'the amounts "6" and "0.3"',
  ).toEqual(['6', '0.3']);

  // Under "未审核"; approve from its details.
  await expect(tabs.row(buyNum)).toBeVisible();
  let details = await tabs.open(buyNum);
  // A locator is looked up afresh at each use, so this one constant also serves the details opened
  // again for sending back, although the variable details is assigned anew there. Its label
  // follows the state: "提交审核" while unapproved, "退回审核" once approved.
  const action = details.action;
  await expect(action).toHaveText('提交审核');
  await expect(details.cards).toHaveCount(2);
  await quiet(page);
  await shot(page, 'purchase-order-details');
  await action.click();
  await expect(app.dialog.getByText('是否审核采购单?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(action).toHaveText('退回审核');
  await details.back();
  // The list opened first holds unapproved documents only, so an approved one must leave it and
  // turn up under "已审核". Checking both tabs catches a list that kept its old rows after the
  // change.
  await expect(tabs.row(buyNum)).toBeHidden();
  await tabs.tab('已审核');
  await expect(tabs.row(buyNum)).toBeVisible();

  // Send back: it is under "未审核" again.
  details = await tabs.open(buyNum);
  await expect(action).toHaveText('退回审核');
  await action.click();
  await expect(app.dialog.getByText('是否退回审核?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(action).toHaveText('提交审核');
  await details.back();
  await expect(tabs.row(buyNum)).toBeHidden();
  await tabs.tab('未审核');
  await expect(tabs.row(buyNum)).toBeVisible();

  // Change a quantity through "修改".
  await tabs.swipe(buyNum, '修改');
  const edit = tabs.editForm();
  await expect(edit.cards).toHaveCount(2);
  await expect(edit.root.getByText(buyNum)).toBeVisible();
  // Only the quantity is filled in; the price must come from the stored line. With 3 kept, the
  // first line becomes 5 × 3 = 15, and with the untouched 0.3 of the second line the new total is
  // "15.3".
  await edit.edit(0);
  await app.dialogField('请输入数量').fill('5');
  await app.dialogButton('确认');
  // The form is finished only after the line dialog has gone, which shows that the new quantity
  // was accepted before the document is sent.
  await expect(app.dialog).toBeHidden();
  await edit.done.click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await backend.bodies('updateOrder');
  expect(updated, 'the backend received "updateOrder"').toBeDefined();
  expect(updated?.buyNum, 'the stored number goes back').toBe(buyNum);
  // The type is checked apart from the value because an id sent as text would look the same in a
  // log, yet is a different JSON value.
  expect(typeof updated?.id, '"id" is a number').toBe('number');
  expect(updated?.money, 'the new total').toBe('15.3');

  // Delete it.
  await tabs.swipe(buyNum, '删除');
  await expect(app.dialog.getByText(`是否删除${buyNum}?`)).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('删除成功！');
  await expect(tabs.row(buyNum)).toBeHidden();
});

// Replenishments go out through the same "addOrder" call as orders; the type "2" is what tells
// them apart in the body. The confirmation text differs too, naming "采购补货单" rather than "采购单".
test('a replenishment order is sent as kind "2" and approved from its own list', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'replenishment');
  await tabs.loaded();
  await shot(page, 'purchase-replenishment-list');

  const form = await tabs.add();
  await expect(form.root.getByText('新增采购补货单')).toBeVisible();
  // Quantity and price are given together with the party and the goods. 4 × 12.5 shows as "50.0",
  // not "50": the decimal place of the price is kept in the amount and in the total.
  await form.fill({ party: '天津津门副食品批发部', goods: '老干妈风味豆豉', lines: [['4', '12.5']] });
  await expect(form.figure(0, '金额')).toHaveText('50.0');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  const [added] = await backend.bodies('addOrder');
  expect([added?.type, added?.money], 'kind "2", total "50.0"').toEqual(['2', '50.0']);
  const buyNum = String(added?.buyNum);

  const details = await tabs.open(buyNum);
  await details.action.click();
  await expect(app.dialog.getByText('是否审核采购补货单?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await details.back();
  await expect(tabs.row(buyNum)).toBeHidden();
  await tabs.tab('已审核');
  await expect(tabs.row(buyNum)).toBeVisible();
});

// Returns are built from stock lots instead of catalogue goods, so a line has a stock limit and a
// choice of unit. The second half saves the document again unchanged to show that loading it into
// the edit form loses nothing.
test('a purchase return: lots in the unit confirmed, a "PR" number, and an edit that keeps every line', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'return');
  await tabs.loaded();
  await shot(page, 'purchase-return-list');

  const form = await tabs.add();
  await form.party('天津津门副食品批发部');
  // A lot is picked by its stock text. The first one holds 3 箱 and 5 loose 瓶, hence two units to
  // choose from; the second is counted in 桶 alone. A new line starts in the larger unit, as the
  // checks below show.
  await form.lots(['3.00箱5.00瓶', '20.00桶']);
  await expect(form.cards).toHaveCount(2);
  await expect(form.cards.nth(0).getByText('可用库存：3.00箱5.00瓶')).toBeVisible();
  await expect(form.cards.nth(0).getByText('数量(箱)')).toBeVisible();

  // A unit picked and cancelled changes nothing.
  await form.edit(0);
  // The exact match is needed because the character for the unit can also occur inside longer
  // texts, such as a stock figure like "3.00箱5.00瓶".
  await app.dialog.getByText('瓶', { exact: true }).click();
  await app.dialogButton('取消');
  await expect(app.dialog).toBeHidden();
  await expect(form.cards.nth(0).getByText('数量(箱)')).toBeVisible();

  // More than the lot holds in that unit is refused under the field.
  await form.edit(0);
  await app.dialog.getByText('瓶', { exact: true }).click();
  // The limit is the lot's own figure for the chosen unit: 6 瓶 is more than the 5 loose ones and
  // is refused, even though 3 full 箱 are in stock. Nothing is converted from one unit into the
  // other.
  await app.dialogField('请输入数量').fill('6');
  await app.dialogField('请输入单价').fill('1.5');
  await app.dialogButton('确认');
  await expect(app.dialog.getByText('库存数量：5瓶')).toBeVisible();
  // The refusal leaves the dialog open with the unit and the price as they were, so only the
  // quantity is typed again. 4 × 1.5 then gives "6.0".
  await app.dialogField('请输入数量').fill('4');
  await app.dialogButton('确认');
  await expect(app.dialog).toBeHidden();
  await expect(form.cards.nth(0).getByText('数量(瓶)')).toBeVisible();
  await expect(form.figure(0, '金额')).toHaveText('6.0');
  // This line adds 2 × 65 = 130; with the 6.0 of the first line the document totals "136.0".
  await form.line(1, '2', '65');
  await quiet(page);
  await shot(page, 'purchase-return-add-form');

  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  const [added] = await backend.bodies('addOrder');
  expect(added, 'the backend received "addOrder"').toBeDefined();
  const buyNum = String(added?.buyNum);
  expect(buyNum, 'a "PR" number').toMatch(/^PR\d{14}$/);
  expect([added?.type, added?.money], 'kind "3", total "136.0"').toEqual(['3', '136.0']);
  const sentLines = (added?.orderInfo ?? []) as Record<string, unknown>[];
  // The unit travels as a code: "2" for the line switched to 瓶 and "1" for the line left in its
  // first unit, 桶.
  expect(
    sentLines.map((l) => l.checkUnit),
    'the units chosen',
  ).toEqual(['2', '1']);

  await tabs.swipe(buyNum, '修改');
  const edit = tabs.editForm();
  await expect(edit.cards).toHaveCount(2);
  await expect(edit.cards.nth(0).getByText('数量(瓶)')).toBeVisible();
  // Nothing is edited before saving, so the lines compared below are exactly what the form loaded
  // from the stored document.
  await edit.done.click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await backend.bodies('updateOrder');
  const kept = (updated?.orderInfo ?? []) as Record<string, unknown>[];
  // Comparing as JSON text makes the order of the lines and the type of each value count: "4" and
  // 4 would differ. The check of units above already proved that two lines were sent, so this
  // cannot pass on two empty lists.
  expect(
    JSON.stringify(kept.map((l) => [l.stockId, l.checkUnit, l.goodsNum])),
    'every line goes back in order',
  ).toBe(JSON.stringify(sentLines.map((l) => [l.stockId, l.checkUnit, l.goodsNum])));
  expect([updated?.buyNum, updated?.type], 'the stored number, kind "3"').toEqual([buyNum, '3']);
});

// The form is filled a little at a time and "完成" is tapped after each step. The steps share one
// form, so every entry starts from what the earlier ones typed and moving one changes which
// message is due.
test('"完成" refuses in order, one problem at a time, and one tap makes one document', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'order');
  const form = await tabs.add();
  // Each entry pairs a change with the message expected after it; null means the form is complete.
  // The checks run supplier, goods, then line by line quantity before price. A quantity of "0.00"
  // and a price of "0" count as not entered.
  const steps: { step: () => Promise<void>; refusal: string | null }[] = [
    { step: async () => {}, refusal: '请选择供应商！' },
    { step: () => form.party('天津津门副食品批发部'), refusal: '请选择商品！' },
    { step: () => form.goods('老干妈风味豆豉'), refusal: '请输入老干妈风味豆豉数量' },
    { step: () => form.line(0, '0.00', '3'), refusal: '请输入老干妈风味豆豉数量' },
    { step: () => form.line(0, '2', '0'), refusal: '请输入老干妈风味豆豉单价' },
    // The first line that fails is named, whatever follows it.
    { step: () => form.goods('立白洗洁精'), refusal: '请输入老干妈风味豆豉单价' },
    { step: () => form.line(0, '2', '3'), refusal: '请输入立白洗洁精数量' },
    { step: () => form.line(1, '1', '9.9'), refusal: null },
  ];
  for (const { step, refusal } of steps) {
    await step();
    // Leaves the loop before tapping, so the first tap on a complete form is the double one below.
    if (refusal === null) break;
    await form.done.click();
    await expect(app.snackMessage).toHaveText(refusal);
  }
  // Seven refused taps have come before this point, and none of them may have reached the backend.
  // It has to be read before the double tap, which does send.
  expect((await backend.bodies('addOrder')).length, 'nothing is sent while a check fails').toBe(0);
  await form.done.dblclick();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();
  await expect.poll(async () => (await backend.bodies('addOrder')).length).toBe(1);
});

test('a code-500 reply keeps the form with everything typed', async ({ page, backend, signIn }) => {
  // The clock option goes with the fast forward further down; this is the one test here that moves
  // the page's time.
  const { app, tabs } = await startOn(new PurchasingApp(page), signIn, 'order', { clock: true });
  const form = await tabs.add();
  await form.fill({ party: '天津津门副食品批发部', goods: '老干妈风味豆豉', lines: [['2', '3']] });
  // The failure is set up before the tap and holds for the next "addOrder" call alone, so the
  // second send goes through. Its message must appear on screen word for word.
  await backend.failNext({ mode: 'code500', key: 'addOrder', msg: '服务器繁忙，请稍后再试' });
  await form.done.click();
  await expect(app.snackMessage).toHaveText('服务器繁忙，请稍后再试');
  await expect(form.root).toBeVisible();
  await expect(form.root.getByText('天津津门副食品批发部')).toBeVisible();
  await expect(form.figure(0, '数量')).toHaveText('2');
  await expect(form.figure(0, '金额')).toHaveText('6');

  // Once the window of the first tap has passed, the same document goes again.
  await page.clock.fastForward(10_000);
  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  // The backend records the refused call as well, so two bodies are there in the order sent: the
  // failed one first, the accepted one second.
  const [failed, sent] = await backend.bodies('addOrder');
  // The number belongs to a sending, not to the form: the retry carries a fresh one while the
  // lines stay identical.
  expect(failed?.buyNum !== sent?.buyNum, 'a new number for the second send').toBe(true);
  expect(JSON.stringify(failed?.orderInfo), 'the same lines go again').toBe(JSON.stringify(sent?.orderInfo));
});

test('search by number and by date range narrows the list, "重置" restores it, back keeps the filters', async ({
  page,
  backend,
  signIn,
}) => {
  const { tabs } = await startOn(new PurchasingApp(page), signIn, 'order');
  await expect(tabs.rows).toHaveCount(10);

  let panel = await tabs.search();
  await expect(panel.getByText('采购单搜索')).toBeVisible();
  // The blank in the middle is deliberate: the request must carry "DM17096000120002", and the
  // field shows that cleaned number when the panel is opened again.
  await panel.getByRole('textbox', { name: '订单编号' }).fill('DM1709600012 0002');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(tabs.rows).toHaveCount(1);
  await expect(tabs.row('DM17096000120002')).toBeVisible();
  // The list was already requested when the screen opened, so the search is the latest recorded
  // call, not the first.
  const searched = (await backend.bodies('orderList')).at(-1);
  expect([searched?.num, searched?.type], 'the number without blanks').toEqual(['DM17096000120002', '1']);

  // The filters stay in force: back from the panel, and on the other tabs.
  panel = await tabs.search();
  await expect(panel.getByRole('textbox', { name: '订单编号' })).toHaveValue('DM17096000120002');
  await panel.locator('.adm-nav-bar-back').click();
  await expect(tabs.rows).toHaveCount(1);
  await tabs.tab('已审核');
  // The number searched for belongs to an unapproved order. An empty "已审核" tab therefore proves
  // that the filter still applies there.
  await expect(page.getByText('暂无信息~')).toBeVisible();
  await tabs.tab('未审核');
  await expect(tabs.rows).toHaveCount(1);

  panel = await tabs.search();
  // The number is cleared so that the date range alone decides the next result.
  await panel.getByRole('textbox', { name: '订单编号' }).fill('');
  await panel.getByRole('button', { name: '下单时间' }).click();
  // Yesterday and today (the calendar ends today): no demo order was made then.
  const days = page.locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)');
  // The position of today is counted among the enabled cells, the same set the clicks below pick
  // from, so the index fits both uses.
  const classes = await days.evaluateAll((cells) => cells.map((c) => c.className));
  const today = classes.findIndex((c) => c.includes('adm-calendar-picker-view-cell-today'));
  await days.nth(today - 1).click();
  await days.nth(today).click();
  await page.locator('.adm-calendar-picker-footer-bottom').getByRole('button', { name: '确认' }).click();
  await expect(panel.getByRole('button', { name: '下单时间' })).not.toContainText('请选择');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(tabs.root.getByText('暂无信息~')).toBeVisible();
  const ranged = (await backend.bodies('orderList')).at(-1);
  const day = /^\d{4}-\d{2}-\d{2}$/;
  expect(String(ranged?.startTime), 'two days').toMatch(day);
  expect(String(ranged?.endTime), 'two days').toMatch(day);
  // Comparing as text is enough because year, month and day are zero-padded and run from largest
  // to smallest: "2024-03-31" sorts before "2024-04-01".
  expect(String(ranged?.startTime) < String(ranged?.endTime), 'the first day before the second').toBe(true);

  panel = await tabs.search();
  // Resetting reloads the list by itself; "搜索" is not tapped afterwards. The cleared filters are
  // sent as empty strings, and the keys stay in the body.
  await panel.getByRole('button', { name: '重置' }).click();
  await expect(tabs.rows).toHaveCount(10);
  const reset = (await backend.bodies('orderList')).at(-1);
  expect([reset?.num, reset?.startTime, reset?.endTime], 'no filter after "重置"').toEqual(['', '', '']);
  panel = await tabs.search();
  await expect(panel.getByRole('textbox', { name: '订单编号' })).toHaveValue('');
  await expect(panel.getByRole('button', { name: '下单时间' })).toHaveText(/请选择\s*-\s*请选择/);
});

test('the date-range calendar scrolls back to a past month, whose days find the orders made then', async ({
  page,
  backend,
  signIn,
}) => {
  const { tabs } = await startOn(new PurchasingApp(page), signIn, 'order');
  await expect(tabs.rows).toHaveCount(10);

  const panel = await tabs.search();
  await panel.getByRole('button', { name: '下单时间' }).click();
  // Two unapproved demo orders were made in those days, on 8 and 10 April 2024.
  await pickDayRange(page, '2024-04-08', '2024-04-10');
  await expect(panel.getByRole('button', { name: '下单时间' })).toHaveText('下单时间2024-04-08 - 2024-04-10');
  await panel.getByRole('button', { name: '搜索' }).click();
  // Polled, because the old rows stay on screen until the filtered list arrives. The later order
  // comes first, and since the two were made on the first and the last day chosen, both ends of
  // the range count.
  await expect.poll(() => tabs.numbers()).toEqual(['DM17096000180008', 'DM17096000170007']);
  const ranged = (await backend.bodies('orderList')).at(-1);
  expect([ranged?.startTime, ranged?.endTime], 'the days chosen').toEqual(['2024-04-08', '2024-04-10']);
});

test('the home grid tile "采购单" opens the purchase orders', async ({ page, signIn }) => {
  const app = await start(new PurchasingApp(page), signIn, { role: 'staff' });
  await app.homeRoute
    .getByRole('navigation', { name: '功能' })
    .getByRole('button', { name: '采购单' })
    .click();
  // The tile leads straight to the list without the hub, so the list object is built by hand here
  // instead of coming from openKind.
  const tabs = new DocumentTabs(page, PURCHASING, 'order');
  await expect(tabs.root.getByText('未审核', { exact: true })).toBeVisible();
  await expect(tabs.rows.first()).toBeVisible();
});

test('a staff user without edit and remove gets no swipe actions and no add icon', async ({
  page,
  signIn,
}) => {
  const app = await start(new PurchasingApp(page), signIn, { role: 'staff' });
  const hub = await app.openHub();
  await expect(hub.getByText('采购补货单', { exact: true })).toBeHidden();
  const tabs = await app.openKind('order', hub);
  // The rows are awaited first because a check for something hidden also passes on a screen that
  // has not been drawn yet.
  await tabs.rows.first().waitFor();
  await expect(tabs.root.getByRole('button', { name: '新增采购单' })).toBeHidden();
  await expect(tabs.root.getByRole('button', { name: '搜索' })).toBeVisible();
  const first = tabs.rows.first();
  // The swipe is tried on purpose: without it, missing buttons could simply mean that the row was
  // never opened. A count of 0 then says they are not in the page at all, not merely out of view.
  await swipeOpen(page, first);
  await expect(first.getByRole('button', { name: '修改' })).toHaveCount(0);
  await expect(first.getByRole('button', { name: '删除' })).toHaveCount(0);
});
