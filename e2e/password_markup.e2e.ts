import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { shown } from './pages.ts';
import { SettingsApp } from './settings_pages.ts';

/**
 * A typed password stands nowhere in the page's markup: not in its field's `value` attribute, not
 * in the page's HTML (which anything reading the document, a saved page, an extension, would see),
 * on the login page and on the staff form.
 */

const TYPED = 'Mima-7731';

async function typedStaysOut(field: Locator): Promise<void> {
  await field.fill(TYPED);
  await expect(field).toHaveValue(TYPED);
  expect(await field.getAttribute('value')).toBeNull();
  expect(await field.evaluate((el) => el.outerHTML)).not.toContain(TYPED);
  expect(await field.page().content()).not.toContain(TYPED);
}

test('the login page keeps a typed password out of its markup', async ({ page }) => {
  const app = new SettingsApp(page);
  await app.open();
  await expect(app.loginRoute).toBeVisible();
  await typedStaysOut(app.loginRoute.getByLabel('密码', { exact: true }));
});

test('the staff form keeps a typed password out of its markup', async ({ page, signIn }) => {
  await signIn('admin');
  const app = new SettingsApp(page);
  await app.open();
  const tab = await app.openPersonalTab();
  const hub = await app.openRow(tab, '权限管理', 'PermissionPage');
  await hub.getByRole('button', { name: '员工管理' }).click();
  await shown(page, 'UserPage').getByRole('button', { name: '新增员工' }).click();
  const add = shown(page, 'AddUser');
  await typedStaysOut(add.getByLabel('密码', { exact: true }));
});
