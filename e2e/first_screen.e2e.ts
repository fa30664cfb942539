import type { Page } from '@playwright/test';
import { DEMO } from './accounts.ts';
import { expect, test } from './fixtures.ts';
import { App } from './pages.ts';
import { TAB_LINE } from './toolkit.ts';

const SHOTS = '/tmp/first-screen-shots';

/** Holds every script the page asks for until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\.js(\?|$)/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Keeps every element of the root as it stands now (but the tab line, which moves on a tab change). */
const keepMarkup = (page: Page) =>
  page.evaluate((line) => {
    (window as unknown as { firstMarkup: Element[] }).firstMarkup = [
      ...document.querySelectorAll(`#root *:not(${line})`),
    ];
  }, TAB_LINE);

/** How many of the first markup's elements the app has thrown away (rendered anew). */
const replaced = (page: Page) =>
  page.evaluate(() => {
    const kept = (window as unknown as { firstMarkup?: Element[] }).firstMarkup ?? [];
    return { all: kept.length, gone: kept.filter((e) => !e.isConnected).length };
  });

const CASES = [
  { who: 'a fresh start', saved: false, shows: '登录账号', never: '今日销售总金额' },
  { who: 'a saved login', saved: true, shows: '今日销售总金额', never: '登录账号' },
] as const;

for (const c of CASES) {
  test(`${c.who}: the screen is drawn before the app's script runs, and the app takes it over as it stands`, async ({
    page,
    signIn,
  }) => {
    const mismatches: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('首屏与应用不符')) mismatches.push(m.text());
    });
    if (c.saved) await signIn('admin');
    const release = await holdScripts(page);
    const app = new App(page);
    // Not until "load": that waits for the scripts held.
    await page.goto('/', { waitUntil: 'commit' });

    const shows = c.saved
      ? page.getByText(c.shows, { exact: true })
      : page.getByRole('textbox', { name: c.shows });
    const never = c.saved
      ? page.getByRole('textbox', { name: c.never })
      : page.getByText(c.never, { exact: true });
    await expect(shows).toBeVisible();
    await expect(never).toBeHidden();
    await keepMarkup(page);
    // The page's icon waits for the app to take the first screen over.
    const icon = page.locator('head link[rel="icon"]');
    await expect(icon).toHaveCount(0);
    const before = await replaced(page);
    expect(before.all).toBeGreaterThan(20);
    expect(before.gone).toBe(0);

    const account = page.getByRole('textbox', { name: '登录账号' });
    const password = page.getByLabel('密码', { exact: true });
    // Typed into the markup while the app's script is still on its way.
    if (!c.saved) {
      await account.fill('13800000000');
      await password.fill('secret-1');
    }
    release();
    if (c.saved) {
      // What differs from user to user comes once the app runs: the tiles of the login's permissions.
      await expect(app.homeRoute.getByText('客户', { exact: true })).toBeVisible();
      await expect(page.getByTestId('home-money')).not.toHaveText('￥0.00');
    } else {
      // Once the app runs, the other tab opens (a tap on the bare markup does nothing), and what
      // was typed before it ran is kept.
      await expect(async () => {
        await page.getByText('验证码登录', { exact: true }).click();
        await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible({ timeout: 500 });
      }).toPass();
      await page.getByText('账号登录', { exact: true }).click();
      await expect(account).toHaveValue('13800000000');
      await expect(password).toHaveValue('secret-1');
    }
    await expect(never).toBeHidden();
    await expect(icon).toHaveAttribute('href', '/images/logo.svg');
    expect(await replaced(page)).toEqual(before);
    expect(mismatches).toEqual([]);
  });
}

test('a saved login on a slow phone: a shortcut tapped the moment the home is drawn opens its screen once the app takes over', async ({
  page,
  context,
  signIn,
}) => {
  await signIn('admin');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('今日销售总金额', { exact: true })).toBeVisible();
  // On the markup alone: the app's script is still held.
  await page.getByRole('button', { name: /销售未出库/ }).click();
  release();
  await expect(
    page.locator('section[data-page="XiaoshouchukuPage"]').getByText('销售单出库').first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  // Once: the one tap opened one screen.
  await expect(page.locator('section[data-page="XiaoshouchukuPage"]')).toHaveCount(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('should the page guess the wrong screen, the app drops that markup and draws its own', async ({
  page,
}) => {
  // Nothing is saved, but the page is made to take it for a saved login and place the home tab.
  await page.addInitScript(() => {
    // Before the page is parsed there is no <html> to watch yet: watch the document.
    new MutationObserver(() => {
      const html = document.documentElement;
      if (html.getAttribute('data-first-screen') === 'signedOut')
        html.setAttribute('data-first-screen', 'signedIn');
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-first-screen'] });
  });
  const app = new App(page);
  await app.open();
  await expect(app.loginRoute).toBeVisible();
  await expect(page.getByText('今日销售总金额', { exact: true })).toBeHidden();
  await expect(page.locator('#root')).toHaveAttribute('data-first-screen', 'signedIn');
  await page.getByRole('textbox', { name: '登录账号' }).fill('1');
  await page.getByText('验证码登录', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
});

test("a sign-in from the fresh start: a reply of code 500 keeps what was typed, then the password signs in and the home tab shows the login's tiles", async ({
  page,
  backend,
}) => {
  const app = new App(page);
  await app.open();
  const account = page.getByRole('textbox', { name: '登录账号' });
  const password = page.getByLabel('密码', { exact: true });
  await account.fill(DEMO.admin.account);
  await password.fill(DEMO.admin.password);
  // The box itself is hidden; its label takes the tap.
  const tick = page.locator('input[aria-label="同意服务条款"]');
  await tick.locator('xpath=ancestor::label').click();
  await expect(tick).toBeChecked();

  await backend.failNext({ mode: 'code500', key: 'passwordLogin', msg: '服务器开小差了' });
  await page.getByRole('button', { name: '立即登录' }).first().click();
  await expect(app.snack).toContainText('服务器开小差了');
  await page.screenshot({ path: `${SHOTS}/login-500.png` });
  await expect(app.loginRoute).toBeVisible();
  await expect(account).toHaveValue(DEMO.admin.account);
  await expect(password).toHaveValue(DEMO.admin.password);

  // The sign-in throttle lets a second try through after its window.
  await expect(async () => {
    await page.getByRole('button', { name: '立即登录' }).first().click();
    await expect(page.getByText('登录成功，请稍后...')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/login-ok.png` });
  await expect(app.homeRoute.getByText('客户', { exact: true })).toBeVisible();
  await expect(app.loginRoute).toBeHidden();
});

test("the icon a browser asks for before the app names its own is served, and then the page's icon is the app's", async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  // A headed browser asks for /favicon.ico while the page loads; the app names its icon only
  // once its first screen has been taken over.
  const early = await page.request.get('/favicon.ico');
  expect(early.status()).toBe(200);
  expect(early.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
  const ico = await early.body();
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);

  await page.goto('/');
  await expect(page.getByRole('textbox', { name: '登录账号' })).toBeVisible();
  const own = page.locator('link[rel="icon"]');
  await expect(own).toHaveAttribute('href', '/images/logo.svg');
  expect((await page.request.get('/images/logo.svg')).status()).toBe(200);
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
