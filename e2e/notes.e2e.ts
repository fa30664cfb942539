/*
 * Drives two price-difference notes through a real browser and compares what the screens show with
 * the bodies the test backend received. One VoucherScreen is made per page name, so list, add
 * form, details and edit form share the same handles. The first test is a single chain: the number
 * read from the addFinance body finds the note in the ledger, while its list row is found by
 * amount, 19.50 and later 23.00, so steps cannot be reordered or amounts changed alone. The second
 * test starts from its own sign-in and follows a shorter road for a customer.
 */
import { swipeOpen } from './document_pages.ts';
import { BalanceList, FinanceApp, VoucherScreen } from './finance_pages.ts';
import { expect, look, test } from './fixtures.ts';
import { goBack, shown, start } from './pages.ts';

/**
 * The price-difference notes: a supplier note of 12.5 and 7 added from the home tile's hub, approved
 * (the supplier's ledger shows it and opens it read-only), sent back, edited and deleted; a
 * customer note through the same screens from the finance hub.
 */

const SUPPLIER = '宁波海纳食品有限公司';
const CUSTOMER = '好邻居便利店';
const NOTE = '差价金额';

test('a supplier note of 12.5 and 7: added as 19.50, approved into the ledger, sent back, edited, deleted', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new FinanceApp(page), signIn);
  const list = await app.openNotes('供应商差价单');
  await expect(list.rows).toHaveCount(2);
  await look(page, 'supplier-notes');

  await list.root.getByRole('button', { name: '新增供应商差价单' }).click();
  const form = new VoucherScreen(page, 'AddGongyingshangchajiaPage');
  await form.root.waitFor();
  // The three refused taps on done walk the checks in order: no supplier, no amount line, then
  // lines left unfilled. Each message differs from the one before, so a stale snack bar cannot
  // satisfy the next expectation.
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请选择供应商！');
  await form.party('供应商', SUPPLIER);
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请填写差价金额！');
  await form.root.getByRole('button', { name: '添加差价金额' }).click();
  await form.root.getByRole('button', { name: '添加差价金额' }).click();
  // Index 1 is the second line added; a new line starts at 0.00, and the form refuses that as not
  // filled in.
  await expect(form.amount(1, NOTE)).toHaveValue('0.00');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('请检查差价金额是否填写完整！');
  await form.amount(0, NOTE).fill('12.5');
  await form.amount(1, NOTE).fill('7');
  await expect(form.total).toHaveText('合计：19.50');
  await form.root.getByRole('textbox', { name: '备注' }).fill('五月 返利');
  await look(page, 'supplier-note-add');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();
  // The first body must be the accepted note: had a refused tap sent anything, it would come first
  // and fail the checks on money and remark.
  const [added] = await backend.bodies('addFinance');
  const num = String(added?.num);
  // A missing num becomes the text "undefined" through String() and fails here, before the number
  // is used to find the note.
  expect(num).toMatch(/^SS\d{14}$/);
  expect(added).toMatchObject({ money: '19.50', type: '5', remark: '五月 返利' });

  // Under "未审核" with its amount and remark; approved from its details.
  const row = list.rows.filter({ hasText: '19.50' });
  await expect(row).toContainText('五月 返利');
  await row.click();
  const details = new VoucherScreen(page, 'GongyingshangchajiaDetailsPage');
  await expect(details.root.getByText('差价金额：12.5')).toBeVisible();
  await expect(details.root.getByText(num)).toBeVisible();
  // The action's label tells the note's state: 提交审核 while it is unapproved, 退回审核 once approved.
  await expect(details.action).toHaveText('提交审核');
  await look(page, 'supplier-note-details');
  await details.action.click();
  await app.confirm('是否审核供应商差价单?');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(details.action).toHaveText('退回审核');
  await details.back();
  // Approval takes the note out of the unapproved rows, so the list must have caught up by the
  // time the details close.
  await expect(list.rows.filter({ hasText: '19.50' })).toHaveCount(0);
  await list.back();
  await goBack(shown(page, 'ChajiadanPage'));

  // The supplier's ledger lists the note and opens it read-only.
  const hub = await app.openHub();
  await app.tile(hub, '应付账款', 'YingfuListPage');
  const payables = new BalanceList(page, 'YingfuListPage');
  const ledger = await payables.ledger(SUPPLIER, 'YingfumingxiPage');
  // Matched by number, since another ledger entry could carry the same amount.
  const entry = ledger.rows.filter({ hasText: num });
  await expect(entry).toContainText('差价');
  await expect(entry).toContainText('应付：￥19.50');
  await entry.click();
  const readOnly = new VoucherScreen(page, 'GongyingshangchajiaDetailsPage');
  await expect(readOnly.root.getByText('五月 返利')).toBeVisible();
  // The remark is awaited first; otherwise a count of zero could pass merely because the details
  // had not been drawn yet.
  await expect(readOnly.action).toHaveCount(0);
  await look(page, 'supplier-note-read-only');
  await readOnly.back();
  await goBack(ledger.root);
  await goBack(payables.root);

  // Sent back from the finance hub's tile, under "已审核".
  await app.tile(hub, '供应商差价', 'GongyingshangchajiaPage');
  const tabs = new VoucherScreen(page, 'GongyingshangchajiaPage');
  await tabs.tab('已审核');
  await tabs.rows.filter({ hasText: '19.50' }).click();
  // The details handle from the first visit serves again, because it looks the page up anew at
  // each use.
  await details.action.click();
  await app.confirm('是否退回审核?');
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(details.action).toHaveText('提交审核');
  await details.back();
  await tabs.tab('未审核');

  // Edited: the second amount up to 10.5; the total follows.
  const unapproved = tabs.rows.filter({ hasText: '19.50' });
  // The row's 修改 and 删除 buttons are reached by swiping it open, which listens to touches.
  await swipeOpen(page, unapproved);
  await unapproved.getByRole('button', { name: '修改' }).click();
  const edit = new VoucherScreen(page, 'EditGongyingshangchajiaPage');
  await expect(edit.root.getByText(num)).toBeVisible();
  // The form gives back 12.5 as it was typed, while totals carry two decimals: 12.5 + 10.5 reads
  // 23.00.
  await expect(edit.amount(0, NOTE)).toHaveValue('12.5');
  await edit.amount(1, NOTE).fill('10.5');
  await expect(edit.total).toHaveText('合计：23.00');
  await look(page, 'supplier-note-edit');
  await edit.done.click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await backend.bodies('updateFinance');
  // The edit keeps the note's number, and the untouched remark is sent along with the new total.
  expect([updated?.num, updated?.money, updated?.remark]).toEqual([num, '23.00', '五月 返利']);

  // Deleted.
  const changed = tabs.rows.filter({ hasText: '23.00' });
  // A new locator is needed: the one filtering on 19.50 matches nothing now that the row reads
  // 23.00.
  await swipeOpen(page, changed);
  await changed.getByRole('button', { name: '删除' }).click();
  // The row shows the supplier, not the number: so does the question.
  await app.confirm(`是否删除${SUPPLIER}`);
  await expect(app.snackMessage).toHaveText('删除成功！');
  await expect(tabs.rows.filter({ hasText: '23.00' })).toHaveCount(0);
});

test('a customer note through the same screens from the finance hub: added and approved', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new FinanceApp(page), signIn);
  const hub = await app.openHub();
  await app.tile(hub, '客户差价', 'KehuchajiaPage');
  const list = new VoucherScreen(page, 'KehuchajiaPage');
  await list.root.getByRole('button', { name: '新增客户差价单' }).click();
  const form = new VoucherScreen(page, 'AddKehuchajiaPage');
  await form.root.waitFor();
  await form.party('客户', CUSTOMER);
  await form.root.getByRole('button', { name: '添加差价金额' }).click();
  await form.amount(0, NOTE).fill('8.8');
  await expect(form.total).toHaveText('合计：8.80');
  await look(page, 'customer-note-add');
  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  // Customer notes go out under addSales with their number in buyNum, where supplier notes use
  // addFinance and num; type is '5' in both.
  const [added] = await backend.bodies('addSales');
  expect([added?.type, String(added?.buyNum).slice(0, 2)]).toEqual(['5', 'CS']);

  await list.rows.filter({ hasText: '8.80' }).click();
  const details = new VoucherScreen(page, 'KehuchajiaDetailsPage');
  // No remark was typed, so the details show their placeholder text instead.
  await expect(details.root.getByText('暂无备注信息~')).toBeVisible();
  await details.action.click();
  await app.confirm('是否审核客户差价单?');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await look(page, 'customer-note-approved');
});
