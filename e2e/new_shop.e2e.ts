import { FinanceApp, VoucherScreen } from './finance_pages.ts';
import { expect, look, test } from './fixtures.ts';
import { goBack, shown } from './pages.ts';
import { SettingsApp } from './settings_pages.ts';
import { TID } from './testids.ts';

/**
 * A shop a new user registers in the app, as the demo server gives it: its owner can hand out its
 * roles to staff at once, and settle a receipt through the cash account it starts with.
 */

const OWNER = { phone: '13912345678', password: 'abc12345', smsCode: '123456', shop: '新开小店' };

test('a shop registered in the app: its owner adds a staff user as 管理员, and a new 收款单 settles through "现金"', async ({
  page,
}) => {
  const app = new SettingsApp(page);
  await app.open();
  await page.getByRole('button', { name: '注册账号' }).first().click();
  const register = shown(page, 'ZhucePage');
  await register.getByRole('textbox', { name: '手机号' }).fill(OWNER.phone);
  await register.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('发送成功，请稍后...')).toBeVisible();
  await register.getByRole('textbox', { name: '验证码' }).fill(OWNER.smsCode);
  await register.getByLabel('登录密码').fill(OWNER.password);
  await register.getByRole('textbox', { name: '店铺名称' }).fill(OWNER.shop);
  await register.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByText('注册成功，请稍后...')).toBeVisible();
  await expect(register).toBeHidden();

  // Signs in on the password road, as the registration leaves the owner to.
  await page.getByRole('textbox', { name: '登录账号' }).fill(OWNER.phone);
  await page.getByLabel('密码', { exact: true }).fill(OWNER.password);
  await page.locator('input[aria-label="同意服务条款"]').locator('xpath=ancestor::label').click();
  await page.getByRole('button', { name: '立即登录' }).first().click();
  await expect(app.homeRoute).toBeVisible();

  const staff = await app.openStaffList();
  const cards = staff.getByTestId(TID.settings.staffCard);
  await expect(cards).toHaveCount(1);
  await staff.getByRole('button', { name: '新增员工' }).click();
  const add = shown(page, 'AddUser');
  // The owner's login offers every role of the new shop.
  for (const role of ['管理员', '店员', '采购员', '销售员', '库管员', '财务']) {
    await expect(add.getByRole('button', { name: role, exact: true })).toBeVisible();
  }
  await app.field(add, '姓名').fill('周八');
  await app.field(add, '手机号/账号').fill('13900000008');
  await add.getByLabel('密码').fill('zhou888');
  await add.getByRole('button', { name: '管理员', exact: true }).click();
  await look(page, 'new-shop-staff-add');
  await app.barButton(add, '完成').click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(add).toBeHidden();
  const card = cards.filter({ hasText: '周八' });
  await expect(card).toContainText('13900000008');
  // The role was stored: the edit form, which reads it back, has it ticked.
  await card.getByRole('button', { name: '修改' }).click();
  const edit = shown(page, 'EditUserPage');
  await expect(edit.getByRole('button', { name: '管理员', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await goBack(edit);
  await goBack(staff);
  await goBack(shown(page, 'PermissionPage'));

  await app.tab('首页').click();
  const finance = new FinanceApp(page);
  const receipts = await finance.openVouchers('收款单');
  await receipts.root.getByRole('button', { name: '新增收款单' }).click();
  const form = new VoucherScreen(page, 'AddShoukuandanPage');
  await form.root.getByRole('button', { name: '添加结算账户' }).click();
  const picker = shown(page, 'ShopBankChoose');
  await expect(picker.getByTestId(TID.list.scroll).getByRole('button')).toHaveText(['现金']);
  await look(page, 'new-shop-accounts');
  await picker.getByRole('button', { name: '现金' }).click();
  await expect(form.cards).toHaveCount(1);
  await expect(form.cards.first()).toContainText('现金');
});
