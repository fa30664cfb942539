/*
 * Takes vouchers through the finance screens in a browser and compares what the screens show with
 * the requests the backend recorded. The long payment test is one chain on a single voucher: each
 * stage needs the state the previous one left, and the voucher is found again by its amount,
 * 350.50 until the edit and 320.00 after it. The receipt test repeats the shorter path and ends at
 * the customer's balance. A loop at the end generates permission tests from a table, checking
 * which buttons a swiped row offers.
 */
import { swipeOpen } from './document_pages.ts';
import { BalanceList, FinanceApp, VoucherScreen } from './finance_pages.ts';
import { expect, look, test } from './fixtures.ts';
import { goBack, shown, start } from './pages.ts';
import { staffWith } from './sales_pages.ts';

/**
 * The vouchers: a payment voucher over two of the shop's accounts, through the checks of "完成",
 * added, approved (the supplier's payable goes down by its amount, and the ledger shows it
 * read-only), sent back, edited and deleted; a receipt voucher in brief through the same screens.
 */

const SUPPLIER = '杭州清泉饮品批发有限公司';
const CUSTOMER = '便民超市（文一店）';

test('a payment voucher over two accounts: checked, added, approved (the payable goes down), sent back, edited, deleted', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new FinanceApp(page), signIn);
  const list = await app.openVouchers('付款单');
  await expect(list.rows).toHaveCount(2);
  await look(page, 'payment-list');

  await list.root.getByRole('button', { name: '新增付款单' }).click();
  const form = new VoucherScreen(page, 'AddFukuandanPage');
  await form.root.waitFor();
  await expect(form.total).toHaveText('合计：0.00');
  // The checks of "完成" in their order.
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请选择供应商！');
  // Each step from here supplies just what the last message asked for, so the next click on 完成
  // reaches the following check: supplier, then accounts, then amounts.
  await form.party('供应商', SUPPLIER);
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请选择结算账户！');
  await form.account('工商银行基本户');
  await form.account('现金');
  await expect(form.cards).toHaveCount(2);
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请检查结算账户和结算金额是否填写完整！');
  await form.amount(0).fill('300');
  // An amount that is filled in but worth zero has to be refused with the same message as an empty
  // one, so the form cannot merely test for text.
  await form.amount(1).fill('00.00');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请检查结算账户和结算金额是否填写完整！');
  await form.amount(1).fill('50.5');
  await expect(form.total).toHaveText('合计：350.50');
  await look(page, 'payment-add');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();

  const [added] = await backend.bodies('addFinance');
  // Comparing arrays checks the order as well as the names: an extra, missing or reordered key
  // fails.
  expect((await backend.sentKeys('addFinance'))[0], 'the keys of "addFinance", as sent').toEqual([
    'token',
    'user_id',
    'shop_id',
    'username',
    'money',
    'type',
    'num',
    'supplier',
    'detailedList',
  ]);
  // The number is taken from the request the form sent and is used later to find the voucher in
  // the ledger and on the edit screen. If no request was recorded, this becomes the text
  // "undefined" and the pattern below rejects it.
  const num = String(added?.num);
  expect(num).toMatch(/^PO\d{14}$/);
  // The list row shows no number, so the amount identifies it. The count of 1 makes sure that no
  // other voucher shares that amount before the row is clicked.
  const row = list.rows.filter({ hasText: '350.50' });
  await expect(row).toHaveCount(1);
  await expect(list.rows.first()).toContainText(SUPPLIER);

  // Approved from its details: the bar then offers the send-back.
  await row.click();
  const details = new VoucherScreen(page, 'FukuandanDetailsPage');
  await expect(details.cards.nth(1)).toContainText('结算金额：50.5');
  await expect(details.action).toHaveText('提交审核');
  await look(page, 'payment-details');
  await details.action.click();
  // Waits for the question so that the picture shows the open dialog; `confirm` comes after it
  // because it answers the question.
  await app.dialog.getByText('是否审核付款单?').waitFor();
  await look(page, 'payment-approve-question');
  await app.confirm('是否审核付款单?');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(details.action).toHaveText('退回审核');
  await details.back();
  // Once approved, the voucher leaves the list of unapproved ones it was opened from.
  await expect(list.rows.filter({ hasText: '350.50' })).toHaveCount(0);

  // The supplier's payable: 1200.00 less 350.50; the ledger lists the voucher and opens it read-only.
  await list.back();
  // Two screens lie above the start: the voucher list, left just before, and this one.
  await goBack(shown(page, 'ShoufukuanPage'));
  const hub = await app.openHub();
  await app.tile(hub, '应付账款', 'YingfuListPage');
  const payables = new BalanceList(page, 'YingfuListPage');
  await expect(payables.row(SUPPLIER)).toContainText('应付账款：849.50');
  const ledger = await payables.ledger(SUPPLIER, 'YingfumingxiPage');
  const entry = ledger.rows.filter({ hasText: num });
  await expect(entry).toContainText('付款');
  await expect(entry).toContainText('应付：￥350.50');
  await expect(entry).toContainText('结余：￥849.50');
  await entry.click();
  const readOnly = new VoucherScreen(page, 'FukuandanDetailsPage');
  // The two cards are awaited first because they show that the details have loaded. A count of 0
  // for the action button would also hold on a screen still empty.
  await expect(readOnly.cards).toHaveCount(2);
  await expect(readOnly.action).toHaveCount(0);
  await readOnly.back();
  await goBack(ledger.root);
  await goBack(payables.root);

  // Sent back from the finance hub's own tile, under 已审核.
  const again = await app.tile(hub, '付款单', 'FukuandanPage');
  const tabs = new VoucherScreen(page, 'FukuandanPage');
  await expect(again).toBeVisible();
  await tabs.tab('已审核');
  await tabs.rows.filter({ hasText: '350.50' }).click();
  // Reuses the object made for the first visit, as the reopened voucher is shown on the same
  // details screen.
  await expect(details.action).toHaveText('退回审核');
  await details.action.click();
  await app.confirm('是否退回审核?');
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(details.action).toHaveText('提交审核');
  await details.back();
  // Being sent back returns the voucher to the unapproved tab, where it can be edited and deleted.
  await tabs.tab('未审核');

  // Edited: the second account's amount down to 20; the total follows.
  const unapproved = tabs.rows.filter({ hasText: '350.50' });
  // The row must be swiped open first: its buttons are inert while it is shut and cannot be
  // reached by role.
  await swipeOpen(page, unapproved);
  await unapproved.getByRole('button', { name: '修改' }).click();
  const edit = new VoucherScreen(page, 'EditFukuandanPage');
  await expect(edit.root.getByText(num)).toBeVisible();
  await expect(edit.total).toHaveText('合计：350.50');
  await edit.amount(1).fill('20');
  // The first account keeps its 300, so the total is 300 + 20 = 320.00, recalculated before
  // anything is saved.
  await expect(edit.total).toHaveText('合计：320.00');
  await look(page, 'payment-edit');
  await edit.done.click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await backend.bodies('updateFinance');
  // The number has to stay the same through the edit, which shows that the existing voucher was
  // updated. The id's value is not known to the test, so just its type is checked.
  expect([updated?.num, updated?.money, typeof updated?.id]).toEqual([num, '320.00', 'number']);

  // Deleted: the question names the supplier the row shows (the row shows no number).
  const changed = tabs.rows.filter({ hasText: '320.00' });
  // A new filter is needed, as the edited row no longer contains 350.50.
  await swipeOpen(page, changed);
  await changed.getByRole('button', { name: '删除' }).click();
  await app.dialog.getByText(`是否删除${SUPPLIER}`, { exact: true }).waitFor();
  await look(page, 'payment-delete-question');
  await app.confirm(`是否删除${SUPPLIER}`);
  await expect(app.snackMessage).toHaveText('删除成功！');
  await expect(tabs.rows.filter({ hasText: '320.00' })).toHaveCount(0);
});

test('a receipt voucher through the same screens: added, approved, and the receivable goes down', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new FinanceApp(page), signIn);
  const list = await app.openVouchers('收款单');
  await list.root.getByRole('button', { name: '新增收款单' }).click();
  const form = new VoucherScreen(page, 'AddShoukuandanPage');
  await form.root.waitFor();
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请选择客户！');
  await form.party('客户', CUSTOMER);
  await form.account('建设银行一般户');
  await form.amount(0).fill('45');
  await expect(form.total).toHaveText('合计：45.00');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  // Receipts are added through a different endpoint from payments: `addSales`, told apart by type
  // 4 and the number prefix VR, where a payment uses `addFinance` and PO.
  const [added] = await backend.bodies('addSales');
  expect([added?.type, String(added?.buyNum).slice(0, 2)]).toEqual(['4', 'VR']);

  await list.rows.filter({ hasText: '45.00' }).click();
  const details = new VoucherScreen(page, 'ShoukuandanDetailsPage');
  await details.action.click();
  await app.confirm('是否审核收款单?');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await look(page, 'receipt-details-approved');
  await details.back();
  await list.back();
  await goBack(shown(page, 'ShoufukuanPage'));

  // Customer 501 owed 105.00, less the 45.00 received.
  const hub = await app.openHub();
  await app.tile(hub, '应收账款', 'YingshouListPage');
  await expect(new BalanceList(page, 'YingshouListPage').row(CUSTOMER)).toContainText('应收账款：60.00');
});

/** Users of both voucher lists with some of the writes: what an unapproved row offers them. */
const GATES = [
  { who: 'delete but not edit', more: ['remove'], edit: false, remove: false },
  { who: 'edit but not delete', more: ['edit'], edit: true, remove: false },
  { who: 'edit and delete', more: ['edit', 'remove'], edit: true, remove: true },
] as const;
/**
 * Granted in every case, so that both lists can be opened and the cases differ in their write
 * permissions alone.
 */
const VOUCHER_LISTS = ['business:voucher:list', 'business:paymentorder:list'];
/**
 * Maps each tile to its permission prefix. With 付款单 and `remove`, for example, the user is given
 * business:paymentorder:remove.
 */
const AREA = { 付款单: 'business:paymentorder', 收款单: 'business:voucher' } as const;

// Two tiles by three gates make six tests, each with its own seeded user.
for (const tile of ['付款单', '收款单'] as const) {
  for (const gate of GATES) {
    test(`"${tile}": a user who may ${gate.who} gets "修改": ${gate.edit}, "删除": ${gate.remove}`, async ({
      page,
      backend,
      signIn,
    }) => {
      await backend.seed(staffWith([...VOUCHER_LISTS, ...gate.more.map((m) => `${AREA[tile]}:${m}`)]));
      const app = await start(new FinanceApp(page), signIn, { role: 'staff' });
      const list = await app.openVouchers(tile);
      const first = list.rows.first();
      // Without a loaded row, the counts of 0 below would pass on an empty list.
      await first.waitFor();
      // Only a user who may edit swipes a row open; "删除" stands beside "修改" for one who may delete.
      if (gate.edit) await expect(first).toHaveAttribute('data-swipe', 'ready');
      else await expect(first).not.toHaveAttribute('data-swipe');
      // The swipe is tried even for a user whose row should not open, so the counts of 0 hold
      // after a real attempt. In the first gate the user may delete but not edit and gets neither
      // button.
      await swipeOpen(page, first);
      await expect(first.getByRole('button', { name: '修改' })).toHaveCount(gate.edit ? 1 : 0);
      await expect(first.getByRole('button', { name: '删除' })).toHaveCount(gate.remove ? 1 : 0);
      // Goes beyond the counts by checking that a permitted button is really displayed after the
      // swipe.
      if (gate.remove) await expect(first.getByRole('button', { name: '删除' })).toBeVisible();
      else if (gate.edit) await expect(first.getByRole('button', { name: '修改' })).toBeVisible();
    });
  }
}
