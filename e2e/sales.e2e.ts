/*
 * Drives the sales document screens in a browser and compares what they show with the bodies the
 * test backend recorded. Orders and replenishments are built from stock lots, returns from
 * catalogue goods. Most tests open a list, add a document through its form, and read the number
 * from the sent body to find the row for the steps that follow. The search tests use ready-made
 * demo documents instead, and the permission tests near the end are generated from a table of
 * users.
 */
import { docNumber } from '../test-backend/fixtures/orders.ts';
import { quiet, startOn, swipeOpen } from './document_pages.ts';
import { expect, shot, test } from './fixtures.ts';
import { shown, start } from './pages.ts';
import { pickDays, SalesApp, staffWith } from './sales_pages.ts';
import { TID } from './testids.ts';

/** The keys of "addSales" in the server's order ("updateSales" has "id" after the totals). */
const ADD_KEYS = [
  'token',
  'user_id',
  'shop_id',
  'username',
  'money',
  'orderMoney',
  'type',
  'buyNum',
  'consumer',
  'orderInfo',
];

// One order runs through adding, approving, sending back, editing and deleting. The later stages
// find it by the number read from the first request, so they cannot run alone or in another order.
test('a sales order from two lots: stock limit, unit switch, amounts, approve, send back, edit, delete', async ({
  page,
  backend,
  signIn,
}) => {
  // The hub is opened as a step of its own here, because the test also checks its tiles and takes
  // a picture of it before entering the list.
  const app = await start(new SalesApp(page), signIn);
  const hub = await app.openHub();
  await expect(hub.getByText('销售退货单', { exact: true })).toBeVisible();
  await quiet(page);
  await shot(page, 'sales-hub');
  const tabs = await app.openKind('order', hub);
  await tabs.loaded();
  await shot(page, 'sales-order-list');

  const form = await tabs.add();
  // 8 箱 6 袋 of 红烧牛肉面; 20 桶 of 花生油 (one unit).
  await form.fill({ party: '德胜粮油店', lots: ['8.00箱6.00袋', '20.00桶'] });
  await expect(form.cards).toHaveCount(2);
  await expect(form.cards.nth(0).getByText('可用库存：8.00箱6.00袋')).toBeVisible();
  await expect(form.cards.nth(0).getByText('数量(箱)')).toBeVisible();

  // A unit picked and cancelled changes nothing.
  await form.edit(0);
  // A line taken from a lot starts with quantity 0 in the larger unit; the user has to enter a
  // real figure.
  await expect(app.dialogField('请输入数量')).toHaveValue('0');
  await app.dialog.getByText('袋', { exact: true }).click();
  await app.dialogButton('取消');
  await expect(app.dialog).toBeHidden();
  await expect(form.cards.nth(0).getByText('数量(箱)')).toBeVisible();

  // More than the lot holds in the chosen unit is refused under the field.
  await form.edit(0);
  await app.dialog.getByText('袋', { exact: true }).click();
  // The lot holds 8 箱 and 6 loose 袋. 7 袋 is over the loose figure and is refused, although there
  // are full 箱 left: each unit is limited by its own number.
  await app.dialogField('请输入数量').fill('7');
  await app.dialogField('请输入单价').fill('0.5');
  await app.dialogButton('确认');
  await expect(app.dialog.getByText('库存数量：6袋')).toBeVisible();
  await app.dialogAtRest();
  await shot(page, 'sales-line-dialog-refused');
  // Unit and price survive the refusal, so correcting the quantity is enough: 6 × 0.5 gives "3.0",
  // which keeps the price's one decimal place.
  await app.dialogField('请输入数量').fill('6');
  await app.dialogButton('确认');
  await expect(app.dialog).toBeHidden();
  await expect(form.cards.nth(0).getByText('数量(袋)')).toBeVisible();
  await expect(form.figure(0, '金额')).toHaveText('3.0');
  // The stock row still shows the lot.
  await expect(form.cards.nth(0).getByText('可用库存：8.00箱6.00袋')).toBeVisible();
  // 3 × 85 involves whole numbers only and shows as "255", without decimals. Added to the 3.0 of
  // the first line, the total becomes "258.0".
  await form.line(1, '3', '85');
  await expect(form.figure(1, '金额')).toHaveText('255');
  await quiet(page);
  await shot(page, 'sales-order-add-form');

  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();
  const [added] = await backend.bodies('addSales');
  // The list is compared position by position, so the order of the keys in the sent body matters
  // here, not just their presence.
  expect((await backend.sentKeys('addSales'))[0], 'the keys of "addSales", as sent').toEqual(ADD_KEYS);
  const buyNum = String(added?.buyNum);
  expect(buyNum, 'an "SE" number').toMatch(/^SE\d{14}$/);
  // The customer goes out as an object holding nothing but its id, and that id is text. Both
  // totals carry the same figure.
  expect([added?.type, added?.money, added?.orderMoney, added?.consumer], 'kind, totals, customer').toEqual([
    '1',
    '258.0',
    '258.0',
    { id: '525' },
  ]);
  const lines = (added?.orderInfo ?? []) as Record<string, unknown>[];
  // The field number takes the quantity in the larger unit and lingtounumber the one in the
  // smaller, with checkUnit 1 or 2 naming which applies. So 6 袋 is sent as 2, "0", "6" and 3 桶 as
  // 1, "3", "0". The id is null because the lines are new.
  expect(
    lines.map((l) => [l.id, l.checkUnit, l.number, l.lingtounumber, l.goodsAmount]),
    'each quantity in the field of its unit, the other "0"',
  ).toEqual([
    [null, 2, '0', '6', '3.0'],
    [null, 1, '3', '0', '255'],
  ]);

  // Approve from its details, then send it back.
  await expect(tabs.row(buyNum)).toBeVisible();
  // Declared with let because the details are opened a second time, from the "已审核" tab, for
  // sending the order back.
  let details = await tabs.open(buyNum);
  await expect(details.action).toHaveText('提交审核');
  await expect(details.cards).toHaveCount(2);
  await quiet(page);
  await shot(page, 'sales-order-details');
  await details.action.click();
  await expect(app.dialog.getByText('是否审核销售单?')).toBeVisible();
  await app.dialogAtRest();
  await shot(page, 'sales-approve-dialog');
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(details.action).toHaveText('退回审核');
  await details.back();
  // The row must leave the unapproved list after approval, and leave the approved one after being
  // sent back; each move is confirmed from the tab the order was opened in.
  await expect(tabs.row(buyNum)).toBeHidden();
  await tabs.tab('已审核');
  details = await tabs.open(buyNum);
  await details.action.click();
  await expect(app.dialog.getByText('是否退回审核?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(details.action).toHaveText('提交审核');
  await details.back();
  await expect(tabs.row(buyNum)).toBeHidden();
  await tabs.tab('未审核');
  await expect(tabs.row(buyNum)).toBeVisible();

  // Edit: same number, the id as a number, the lines as loaded plus the change.
  await tabs.swipe(buyNum, '修改');
  const edit = tabs.editForm();
  await expect(edit.cards).toHaveCount(2);
  await expect(edit.root.getByText(buyNum)).toBeVisible();
  await quiet(page);
  await shot(page, 'sales-order-edit-form');
  // Only the second line changes, to 4 × 85 = 340. The first must come back as stored with its
  // 3.0, which makes the new total "343.0".
  await edit.line(1, '4', '85');
  await edit.done.click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await backend.bodies('updateSales');
  // The first six keys end with orderMoney, so cutting there places "id" between the totals and
  // "type". Deriving the list this way keeps the add and update checks in step.
  expect((await backend.sentKeys('updateSales'))[0], 'the keys of "updateSales", as sent').toEqual([
    ...ADD_KEYS.slice(0, 6),
    'id',
    ...ADD_KEYS.slice(6),
  ]);
  expect(updated?.buyNum, 'the stored number goes back').toBe(buyNum);
  expect(typeof updated?.id, '"id" is a number').toBe('number');
  expect(updated?.money, 'the new total').toBe('343.0');

  // Delete it by swiping.
  await quiet(page);
  await tabs.swipe(buyNum, '删除');
  // The question names the document, which shows that the swiped row and the one about to be
  // deleted are the same.
  await expect(app.dialog.getByText(`是否删除${buyNum}?`)).toBeVisible();
  await app.dialogAtRest();
  await shot(page, 'sales-delete-dialog');
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('删除成功！');
  await expect(tabs.row(buyNum)).toBeHidden();
});

// Two lines may draw on the same lot. What matters is that the stock left for a line is the lot's
// figure minus what the other lines take in that unit, so 箱 used up on one line do not block 瓶 on
// the other.
test('one lot on two lines: 3箱 and 5瓶 sold on one order, each unit limited by what the other lines take', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new SalesApp(page), signIn, 'order');
  await tabs.loaded();
  const form = await tabs.add();
  // 矿泉水: 3 箱 and 5 瓶 in one lot, ticked on two visits to the picker.
  await form.fill({ party: '德胜粮油店', lots: ['3.00箱5.00瓶'] });
  // Choosing the same lot on a second visit adds another line; it neither replaces nor merges with
  // the first, as the two cards confirm.
  await form.lots(['3.00箱5.00瓶']);
  await expect(form.cards).toHaveCount(2);
  await form.line(0, '3', '48');

  // The first line takes every 箱: the second may have none of them.
  await form.edit(1);
  // The lot has 3 箱 and the first line already sells 3, so 3 - 3 leaves 0 and even a single one is
  // refused.
  await app.dialogField('请输入数量').fill('1');
  await app.dialogField('请输入单价').fill('48');
  await app.dialogButton('确认');
  await expect(app.dialog.getByText('库存数量：0箱')).toBeVisible();
  await app.dialogAtRest();
  await shot(page, 'sales-one-lot-two-lines-refused');
  // The 瓶 are the lot's other figure: all 5 of them may go on this line.
  await app.dialog.getByText('瓶', { exact: true }).click();
  // Switching the unit switches the limit: no other line takes 瓶, so the full 5 are available and
  // 6 is one too many. The price is replaced as well, because the 48 typed before was for a 箱.
  await app.dialogField('请输入数量').fill('6');
  await app.dialogField('请输入单价').fill('2.5');
  await app.dialogButton('确认');
  await expect(app.dialog.getByText('库存数量：5瓶')).toBeVisible();
  // 5 is exactly the limit and is accepted. The amount is 5 × 2.5 = 12.5, and with 3 × 48 = 144
  // from the first line the order totals "156.5".
  await app.dialogField('请输入数量').fill('5');
  await app.dialogButton('确认');
  await expect(app.dialog).toBeHidden();
  await expect(form.cards.nth(1).getByText('数量(瓶)')).toBeVisible();
  await expect(form.figure(1, '金额')).toHaveText('12.5');
  await quiet(page);
  await shot(page, 'sales-one-lot-two-lines-form');

  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  const [added] = await backend.bodies('addSales');
  const lines = (added?.orderInfo ?? []) as Record<string, unknown>[];
  // Both lines must carry the same stock id and stay separate; the unit code and the two quantity
  // fields are what distinguish them.
  expect(
    lines.map((l) => [(l.stock as Record<string, unknown>)?.id, l.checkUnit, l.number, l.lingtounumber]),
    'two lines of lot 5002, one per unit',
  ).toEqual([
    [5002, 1, '3', '0'],
    [5002, 2, '0', '5'],
  ]);
  expect(added?.money, 'the total').toBe('156.5');

  const details = await tabs.open(String(added?.buyNum));
  await expect(details.cards).toHaveCount(2);
  // The details print a label and its value as neighbouring elements, so the value is reached from
  // the exact label through its sibling. Because the label includes the unit, a line shown in the
  // wrong unit is not found.
  const quantity = (index: number, label: string) =>
    details.cards.nth(index).getByText(label, { exact: true }).locator('xpath=following-sibling::div');
  await expect(quantity(0, '数量(箱)')).toHaveText('3');
  await expect(quantity(1, '数量(瓶)')).toHaveText('5');
  await quiet(page);
  await shot(page, 'sales-one-lot-two-lines-details');
});

// Covers what differs from an order: the type "2". The number prefix "SE" and the approval
// question "是否审核销售单?" are the same as for orders, unlike in purchasing, where replenishments have
// a question of their own.
test('a replenishment order in brief: a double tap on "完成" makes one document, kind "2"', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new SalesApp(page), signIn, 'replenishment');
  await tabs.loaded();
  await shot(page, 'sales-replenishment-list');
  const form = await tabs.add();
  await form.fill({ party: '德胜粮油店', lots: ['3.00箱5.00瓶'], lines: [['2', '48']] });
  await expect(form.figure(0, '金额')).toHaveText('96');
  await form.done.dblclick();
  await expect(app.snackMessage).toHaveText('添加成功！');
  // Read after the success message, so the accepted request is in the list; a second one caused by
  // the other tap would make it longer than one.
  const sent = await backend.bodies('addSales');
  expect(sent, 'one document').toHaveLength(1);
  expect([sent[0]?.type, sent[0]?.money], 'kind "2", total "96"').toEqual(['2', '96']);
  expect(String(sent[0]?.buyNum)).toMatch(/^SE\d{14}$/);
  const details = await tabs.open(String(sent[0]?.buyNum));
  await details.action.click();
  await expect(app.dialog.getByText('是否审核销售单?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('审核成功！');
});

// Goods coming back are chosen from the catalogue, not from a lot, so the card has no stock figure
// to show and the number starts with "RO".
test('a sales return from the catalogue: no stock row, an "RO" number, kind "3"', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new SalesApp(page), signIn, 'return');
  await tabs.loaded();
  await shot(page, 'sales-return-list');
  const form = await tabs.add();
  await form.fill({ party: '德胜粮油店', goods: '立白洗洁精' });
  await expect(form.cards.nth(0).getByText('数量(瓶)')).toBeVisible();
  // The pattern matches the label with whatever quantity might follow it, so the check does not
  // depend on a particular stock figure.
  await expect(form.cards.nth(0).getByText(/可用库存/)).toHaveCount(0);
  // 5 × 1.2 gives "6.0": the decimal place of the price stays even though the result is whole.
  await form.line(0, '5', '1.2');
  await expect(form.figure(0, '金额')).toHaveText('6.0');
  await quiet(page);
  await shot(page, 'sales-return-add-form');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  const [added] = await backend.bodies('addSales');
  const buyNum = String(added?.buyNum);
  expect(buyNum, 'an "RO" number').toMatch(/^RO\d{14}$/);
  expect([added?.type, added?.money], 'kind "3", total "6.0"').toEqual(['3', '6.0']);
  const details = await tabs.open(buyNum);
  await expect(details.root.getByText('销售退货单详情')).toBeVisible();
  await expect(details.cards.nth(0).getByText('商品名称：立白洗洁精')).toBeVisible();
  await quiet(page);
  await shot(page, 'sales-return-details');
});

test('search: orders by number, "重置" restores them; replenishments by customer', async ({
  page,
  backend,
  signIn,
}) => {
  const { app, tabs } = await startOn(new SalesApp(page), signIn, 'order');
  await expect(tabs.rows).toHaveCount(10);

  let panel = await tabs.search();
  await expect(panel.getByText('销售单搜索')).toBeVisible();
  await quiet(page);
  await shot(page, 'sales-search-panel');
  await panel.getByRole('textbox', { name: '销售单号' }).fill('SE1709600817 0007');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(tabs.rows).toHaveCount(1);
  await expect(tabs.row('SE17096008170007')).toBeVisible();
  // Opening the screen already caused a list call, so the search is the last one recorded. Its
  // orderState "0" goes with the "未审核" tab, which is the one open at the start.
  const searched = (await backend.bodies('salesList')).at(-1);
  expect([searched?.num, searched?.type, searched?.orderState], 'number without blanks, kind, state').toEqual(
    ['SE17096008170007', '1', '0'],
  );

  panel = await tabs.search();
  await panel.getByRole('button', { name: '重置' }).click();
  await expect(tabs.rows).toHaveCount(10);
  const reset = (await backend.bodies('salesList')).at(-1);
  expect([reset?.num, reset?.consumerId, reset?.startTime], 'no filter after "重置"').toEqual(['', '', '']);

  // The replenishments by customer: 东方食品商行 has one awaiting approval.
  await tabs.root.locator('.adm-nav-bar-back').click();
  // Going back from the order list lands on the sales hub again, which is passed on so that the
  // next kind can be opened from there without a new start.
  const refills = await app.openKind('replenishment', shown(page, 'SalesPage'));
  // The unfiltered count is pinned first; without it, the single row found later would not prove
  // that the customer filter removed something.
  await expect(refills.rows).toHaveCount(2);
  panel = await refills.search();
  await expect(panel.getByText('销售补货单搜索')).toBeVisible();
  // The customer is picked on a separate screen that returns to the panel. The text filter there
  // matches parts of a row, hence the choice of the first hit.
  await panel.getByRole('button', { name: '客户' }).click();
  await shown(page, 'ConsumerChoose')
    .getByTestId(TID.party.row)
    .filter({ hasText: '东方食品商行' })
    .first()
    .click();
  await expect(panel.getByRole('button', { name: '客户' })).toContainText('东方食品商行');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(refills.rows).toHaveCount(1);
  // Replenishments are listed through a call of their own, "salesListBuHuo", whereas orders use
  // "salesList"; looking under the wrong name would find the earlier order searches.
  const byCustomer = (await backend.bodies('salesListBuHuo')).at(-1);
  expect([byCustomer?.consumerId, byCustomer?.type], 'the customer id, kind "2"').toEqual(['516', '2']);
});

test('search: orders by a date range in a past month find the demo orders made then', async ({
  page,
  backend,
  signIn,
}) => {
  const { tabs } = await startOn(new SalesApp(page), signIn, 'order');
  await expect(tabs.rows).toHaveCount(10);

  // The demo's unapproved orders 807 and 808 were made on 22 and 25 March 2024, 806 on the 20th.
  const panel = await tabs.search();
  // The range starts and ends on days that have an order, while order 806 lies two days before it.
  // Finding exactly two rows shows that both end days are included and earlier ones are not.
  await pickDays(panel, '下单时间', '2024-03-22', '2024-03-25');
  await expect(panel.getByRole('button', { name: '下单时间' })).toHaveText(/2024-03-22\s*-\s*2024-03-25/);
  await quiet(page);
  await shot(page, 'sales-search-date-range');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(tabs.rows).toHaveCount(2);
  // The numbers come from the same helper the demo data uses, so the expectation follows if their
  // format changes. The list shows the later order first.
  const [latest, earlier] = [docNumber('SE', 808), docNumber('SE', 807)];
  await expect(tabs.rows.nth(0)).toContainText(latest);
  await expect(tabs.rows.nth(1)).toContainText(earlier);
  await expect(tabs.row(earlier)).toContainText('销售时间：2024-03-22');
  await expect(tabs.row(latest)).toContainText('销售时间：2024-03-25');
  const ranged = (await backend.bodies('salesList')).at(-1);
  expect([ranged?.startTime, ranged?.endTime, ranged?.type], 'both ends of the range, kind "1"').toEqual([
    '2024-03-22',
    '2024-03-25',
    '1',
  ]);
});

test('a double tap on "完成" of 新增销售单 makes one document', async ({ page, backend, signIn }) => {
  const { app, tabs } = await startOn(new SalesApp(page), signIn, 'order');
  // innerText reads the row once, so the list has to be loaded before the number is taken from it.
  await tabs.rows.first().waitFor();
  // No match gives undefined, which the next line reports clearly; otherwise the comparison at the
  // end would look for the text "undefined".
  const newest = (await tabs.rows.first().innerText()).match(/SE\d{14}/)?.[0];
  expect(newest, 'the newest unapproved order before the add').toBeDefined();

  const form = await tabs.add();
  await expect(form.root.getByText('新增销售单')).toBeVisible();
  // One line of 2 × 85, both whole numbers, so the amount and the total read "170".
  await form.fill({ party: '德胜粮油店', lots: ['20.00桶'], lines: [['2', '85']] });
  await expect(form.figure(0, '金额')).toHaveText('170');
  await form.done.dblclick();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();

  const sent = await backend.bodies('addSales');
  // The count is the point of the test: two quick taps, one call. The check of the first two list
  // rows below shows the same from the stored side, since a duplicate would push the former newest
  // order down.
  expect(sent, 'one "addSales" call').toHaveLength(1);
  const buyNum = String(sent[0]?.buyNum);
  expect([buyNum.slice(0, 2), sent[0]?.type, sent[0]?.money], 'an order of "170"').toEqual([
    'SE',
    '1',
    '170',
  ]);
  // The list reloaded: the one new document on top, the newest before it right under it.
  await expect(tabs.rows.nth(0)).toContainText(buyNum);
  await expect(tabs.rows.nth(1)).toContainText(String(newest));
  await expect(tabs.row(buyNum)).toHaveCount(1);
});

/** Users of the sales lists without some of the writes: what the order list offers them. */
const GATES = [
  { who: 'the lists only', more: [], add: false, edit: false, remove: false },
  { who: 'the lists and add', more: ['business:sales:add'], add: true, edit: false, remove: false },
  { who: 'the lists and edit', more: ['business:sales:edit'], add: false, edit: true, remove: false },
] as const;
const SALES_LISTS = ['business:sales:list', 'business:salesbuhuo:list', 'business:salestuihuo:list'];

// The loop runs while the file is loaded and declares one test per entry. The title contains the
// user and the expected outcome, so the tests have distinct names and can be picked by text.
for (const gate of GATES) {
  test(`a user with ${gate.who} gets the add icon: ${gate.add}, "修改": ${gate.edit}, "删除": ${gate.remove}`, async ({
    page,
    backend,
    signIn,
  }) => {
    // The user's permissions are put in place before the sign-in, so the session starts with them.
    // All three list permissions are included, which is why the hub must show all three tiles
    // whatever else the user may do.
    await backend.seed(staffWith([...SALES_LISTS, ...gate.more]));
    const app = await start(new SalesApp(page), signIn, { role: 'staff' });
    const hub = await app.openHub();
    for (const tile of ['销售单', '销售补货单', '销售退货单'])
      await expect(hub.getByText(tile, { exact: true })).toBeVisible();
    const tabs = await app.openKind('order', hub);
    const first = tabs.rows.first();
    // Waiting for a row keeps the checks for absent buttons from passing on a list that is still
    // empty.
    await first.waitFor();
    await expect(tabs.root.getByRole('button', { name: '搜索' })).toBeVisible();
    await expect(tabs.root.getByRole('button', { name: '新增销售单' })).toHaveCount(gate.add ? 1 : 0);
    // A row swipes only for a user who may change it.
    if (gate.edit) await expect(first).toHaveAttribute('data-swipe', 'ready');
    else await expect(first).not.toHaveAttribute('data-swipe');
    // The swipe is attempted for each user, including those whose row should not move, so a count
    // of 0 cannot be explained by a row left closed.
    await swipeOpen(page, first);
    await expect(first.getByRole('button', { name: '修改' })).toHaveCount(gate.edit ? 1 : 0);
    await expect(first.getByRole('button', { name: '删除' })).toHaveCount(gate.remove ? 1 : 0);
    // Being present in the page is not enough for the user who may edit: the swipe must also have
    // brought the button into view.
    if (gate.edit) await expect(first.getByRole('button', { name: '修改' })).toBeVisible();
  });
}

test('the home grid tile "销售单" opens the sales orders', async ({ page, signIn }) => {
  const app = await start(new SalesApp(page), signIn);
  await app.homeRoute
    .getByRole('navigation', { name: '功能' })
    .getByRole('button', { name: '销售单' })
    .click();
  // The page is picked by its data-page name and must not be hidden, so a screen that is present
  // but not shown does not satisfy the check.
  await expect(
    page.locator('section[data-page="XiaoshouPage"]:not([hidden])').getByText('未审核', { exact: true }),
  ).toBeVisible();
});
