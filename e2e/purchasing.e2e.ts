import { assert, backend, expect, shot, signIn, test } from './harness.ts';
import { atRest, FormScreen, PURCHASE_TID, PurchasingApp, shown, swipeOpen } from './purchasing_pages.ts';

/** The bodies the backend received for `key`. */
const bodies = async (key: string) =>
  (await backend.requestsFor(key)).map((r) => r.body as Record<string, unknown>);

test('a purchase order: made from two goods, approved, sent back, changed and deleted', async ({ page }) => {
  await signIn(page, 'admin');
  const app = new PurchasingApp(page);
  await app.open();
  const tabs = await app.openKind('order');
  await tabs.rows.first().waitFor();
  await atRest(page);
  await shot(page, 'purchase-order-list');

  const form = await tabs.add();
  await form.supplier('杭州清泉饮品批发有限公司');
  await form.goods('矿泉水 550ml');
  await form.goods('花生油 5L');
  await expect(form.cards).toHaveCount(2);
  await expect(form.cards.nth(0).getByText('商品单位：箱')).toBeVisible();

  await form.edit(0);
  await app.dialogField('请输入数量').fill('2');
  await app.dialogField('请输入单价').fill('3');
  await app.dialogButton('确认');
  await expect(app.dialog).toBeHidden();
  await form.edit(1);
  await app.dialogField('请输入数量').fill('0.1');
  await app.dialogField('请输入单价').fill('3');
  await app.dialogButton('确认');
  await expect(app.dialog).toBeHidden();
  await expect(form.cards.nth(0).locator('text=金额').locator('xpath=..')).toHaveText('金额6');
  await expect(form.cards.nth(1).locator('text=金额').locator('xpath=..')).toHaveText('金额0.3');
  await atRest(page);
  await shot(page, 'purchase-order-add-form');

  await form.done.click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();
  const [added] = await bodies('addOrder');
  assert(added !== undefined, 'the backend received "addOrder"');
  assert(
    JSON.stringify(Object.keys(added)) ===
      JSON.stringify([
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
      ]),
    `the keys of "addOrder": ${Object.keys(added).join(',')}`,
  );
  assert(added.money === '6.3' && added.orderMoney === '6.3', `the totals are "6.3": ${added.money}`);
  assert(added.type === '1', 'kind "1"');
  const buyNum = String(added.buyNum);
  assert(/^DM\d{14}$/.test(buyNum), `a "DM" number: ${buyNum}`);
  const lines = added.orderInfo as Record<string, unknown>[];
  assert(
    lines.map((l) => l.goodsAmount).join() === '6,0.3',
    `the amounts "6" and "0.3": ${lines.map((l) => l.goodsAmount)}`,
  );

  // Under "未审核"; approve from its details.
  await expect(tabs.row(buyNum)).toBeVisible();
  await tabs.row(buyNum).click();
  const details = shown(page, 'CaigouDetails');
  const action = details.getByTestId(PURCHASE_TID.detailsAction);
  await expect(action).toHaveText('提交审核');
  await expect(details.getByTestId(PURCHASE_TID.lineCard)).toHaveCount(2);
  await atRest(page);
  await shot(page, 'purchase-order-details');
  await action.click();
  await expect(app.dialog.getByText('是否审核采购单?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('审核成功！');
  await expect(action).toHaveText('退回审核');
  await page.getByRole('button', { name: 'back' }).or(details.locator('.adm-nav-bar-back')).first().click();
  await expect(tabs.row(buyNum)).toBeHidden();
  await tabs.tab('已审核');
  await expect(tabs.row(buyNum)).toBeVisible();

  // Send back: it is under "未审核" again.
  await tabs.row(buyNum).click();
  await expect(action).toHaveText('退回审核');
  await action.click();
  await expect(app.dialog.getByText('是否退回审核?')).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('退回成功！');
  await expect(action).toHaveText('提交审核');
  await details.locator('.adm-nav-bar-back').click();
  await expect(tabs.row(buyNum)).toBeHidden();
  await tabs.tab('未审核');
  await expect(tabs.row(buyNum)).toBeVisible();

  // Change a quantity through "修改".
  await swipeOpen(page, tabs.row(buyNum));
  await tabs.root.getByText('修改', { exact: true }).click();
  const edit = new FormScreen(page, 'EditCaigou');
  await expect(edit.cards).toHaveCount(2);
  await expect(edit.root.getByText(buyNum)).toBeVisible();
  await edit.edit(0);
  await app.dialogField('请输入数量').fill('5');
  await app.dialogButton('确认');
  await expect(app.dialog).toBeHidden();
  await edit.done.click();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await bodies('updateOrder');
  assert(updated !== undefined, 'the backend received "updateOrder"');
  assert(updated.buyNum === buyNum, 'the stored number goes back');
  assert(typeof updated.id === 'number', `"id" is a number: ${JSON.stringify(updated.id)}`);
  assert(updated.money === '15.3', `the new total: ${updated.money}`);

  // Delete it.
  await swipeOpen(page, tabs.row(buyNum));
  await tabs.root.getByText('删除', { exact: true }).click();
  await expect(app.dialog.getByText(`是否删除${buyNum}?`)).toBeVisible();
  await app.dialogButton('确认');
  await expect(app.snackMessage).toHaveText('删除成功！');
  await expect(tabs.row(buyNum)).toBeHidden();
});
