/*
 * Drives the two stock conversions in a browser: breaking a main unit into loose units, and
 * putting loose units together into a main unit. Each test starts the app through `ChaizuApp`,
 * walks from a hub to a list, and compares what the screens show with the request bodies the
 * backend recorded. Where a test saves a document, its number is read from the recorded body and
 * then used to find the same document on screen. Both conversions are saved through `addChaiFen`,
 * so a count of those bodies covers either kind.
 */
import type { Locator, Page } from '@playwright/test';
import { docNumber, fake } from '../test-backend/fixtures/orders.ts';
import { quiet } from './document_pages.ts';
import { expect, test } from './fixtures.ts';
import { App, dialog, goBack, shown, start, tab } from './pages.ts';
import { pickDays } from './sales_pages.ts';
import { TID } from './testids.ts';
import { tickBox } from './toolkit.ts';

const SHOTS = '/tmp/inv-chaizu-shots';
/**
 * Callers wait with `quiet` first, so that messages and moving screens stay out of the picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** Today as the document numbers carry it: yyyyMMdd, local time. */
const today = (): string => {
  // `getMonth` counts from 0, hence the 1 added; the padding keeps the width at eight digits, so 5
  // March 2024 gives 20240305.
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/** The split and assembly screens as the roads drive them. */
class ChaizuApp extends App {
  readonly tabs = (kind: 'Chaifen' | 'Zuhe') => shown(this.page, `${kind}Page`);
  readonly form = (name: string) => shown(this.page, name);

  /** A row of the value of `label` ("商品库存") in a form or details card. */
  value(root: Locator, label: string): Locator {
    // The filter matches every div around the label, outer ones first in document order, so the
    // last is the innermost. It holds the label as well as its value, which is why callers check
    // it with `toContainText` and not for exact text.
    return root.locator('div', { has: this.page.getByText(label, { exact: true }) }).last();
  }

  rows(tabs: Locator): Locator {
    return tabs.getByTestId(TID.chaizu.row);
  }

  /** Ticks the lot with that receipt number in the one-lot picker and confirms it. */
  async pickLot(form: Locator, num: string): Promise<void> {
    await form.getByRole('button', { name: '商品名称' }).click();
    const picker = shown(this.page, 'StockRadioChoose');
    await tickBox(picker.getByRole('article', { name: num })).click();
    await picker.getByRole('button', { name: '确定' }).click();
    // The form is back on top only once the picker has closed; callers read its fields straight
    // after this.
    await form.waitFor();
  }

  /** The quantities the stock-lot picker shows for the lot with that number; the picker is left. */
  async lotQuantities(tabs: Locator, addLabel: string, addPage: string, num: string): Promise<string> {
    // The add form is opened only to reach the picker and is left without "完成", so reading the
    // quantities saves nothing. The list must be on top when this starts, and is again when it
    // ends.
    await tabs.getByRole('button', { name: addLabel }).click();
    const form = this.form(addPage);
    await form.getByRole('button', { name: '商品名称' }).click();
    const picker = shown(this.page, 'StockRadioChoose');
    const lot = picker.getByRole('article', { name: num });
    // The card may be drawn before its quantities line; wait for the line, not just the card.
    await expect(lot).toContainText(/数量：\s*\S+\s*总数量/);
    const text = (await lot.textContent()) ?? '';
    // Screens are left in the reverse of the order they were opened: the picker lies over the
    // form, the form over the list.
    await goBack(picker);
    await goBack(form);
    await tabs.waitFor();
    // The lazy group stops at the first "总数量": "数量：3.00箱5.00瓶总数量…" gives "3.00箱5.00瓶". Without a
    // match the result is an empty string, which fails the caller's comparison.
    return /数量：\s*(.+?)\s*总数量/.exec(text)?.[1] ?? '';
  }

  async decide(details: Locator, action: string, question: string, success: string): Promise<void> {
    await details.getByTestId(TID.chaizu.detailsAction).filter({ hasText: action }).click();
    // The question is checked before "确认" is tapped, so the tap answers this decision and not some
    // other dialog.
    await expect(dialog(this.page).getByText(question)).toBeVisible();
    await dialog(this.page).getByText('确认', { exact: true }).click();
    await expect(this.snackMessage).toHaveText(success);
  }
}

test('a split of one main unit of a two-unit lot: number, approve, the lot moves, send back', async ({
  page,
  backend,
  signIn,
}) => {
  const app = await start(new ChaizuApp(page), signIn);
  await app.homeRoute.getByText('拆组商品', { exact: true }).click();
  const hub = shown(page, 'ChaizuPage');
  await expect(hub.getByText('拆分商品', { exact: true })).toBeVisible();
  await expect(hub.getByText('组合商品', { exact: true })).toBeVisible();
  await quiet(page);
  await shot(page, 'chaizu-hub');
  await hub.getByText('拆分商品', { exact: true }).click();
  const tabs = app.tabs('Chaifen');
  // Waits for the list to be filled, so that the screenshot does not catch it loading.
  await expect(app.rows(tabs)).toHaveCount(2);
  await quiet(page);
  await shot(page, 'chaifen-list');

  // 矿泉水 lot 5002 holds 3 箱 and 5 瓶, 24 瓶 a 箱.
  const lotNum = docNumber('GRN', 5002);
  // The figures before the split, to be held against those after the approval and after the
  // send-back.
  expect(await app.lotQuantities(tabs, '新增拆分商品', 'AddChaifenPage', lotNum)).toBe('3.00箱5.00瓶');
  await tabs.getByRole('button', { name: '新增拆分商品' }).click();
  const form = app.form('AddChaifenPage');
  // "完成" with no lot picked is refused with a message and leaves the form open for the steps
  // below.
  await form.getByRole('button', { name: '完成' }).click();
  await expect(app.snackMessage).toHaveText('请选择库存商品！');
  await app.pickLot(form, lotNum);
  await expect(app.value(form, '商品库存')).toContainText('3箱');
  await expect(app.value(form, '比例')).toContainText('24');
  // The field drops the space inside the remark; the details must later show the same joined text.
  await form.getByRole('textbox', { name: '备注' }).fill('拆箱 零卖');
  await expect(form.getByRole('textbox', { name: '备注' })).toHaveValue('拆箱零卖');
  await quiet(page);
  await shot(page, 'chaifen-add');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form).toBeHidden();

  const [added] = await backend.bodies('addChaiFen');
  // The number is taken from the request, so it is the client that makes it: "CF", eight digits of
  // date, six more digits. Had nothing been sent, `num` would be the text "undefined" and fail the
  // pattern.
  const num = String(added?.num);
  expect(num).toMatch(new RegExp(`^CF${today()}\\d{6}$`));
  const row = app.rows(tabs).filter({ hasText: num });
  // No quantity was typed: one main unit is what the form starts with.
  await expect(row).toContainText('拆分数量：1.00箱');

  await row.click();
  const details = shown(page, 'ChaifenDetailsPage');
  await expect(app.value(details, '单据编号')).toContainText(num);
  await expect(app.value(details, '备注')).toContainText('拆箱零卖');
  await quiet(page);
  await shot(page, 'chaifen-details');
  await app.decide(details, '审核拆分', '是否审核拆分?', '拆分成功！');
  await expect(details.getByTestId(TID.chaizu.detailsAction)).toHaveText('退回拆分');

  // The server moved one 箱 into 24 瓶; the list the user came from dropped the document.
  await goBack(details);
  await expect(app.rows(tabs).filter({ hasText: num })).toHaveCount(0);
  // The total is unchanged: 3 × 24 + 5 = 77 瓶 before, 2 × 24 + 29 = 77 after.
  expect(await app.lotQuantities(tabs, '新增拆分商品', 'AddChaifenPage', lotNum)).toBe('2.00箱29.00瓶');

  // Sent back from the approved tab, on the same open screen as it was approved on.
  await tab(tabs, '已审核').click();
  // `details` is a locator, looked up anew at each use, so the one made above also finds the
  // screen opened here.
  await app.rows(tabs).filter({ hasText: num }).click();
  await app.decide(details, '退回拆分', '是否退回拆分?', '退回成功！');
  await expect(details.getByTestId(TID.chaizu.detailsAction)).toHaveText('审核拆分');
  // The success messages alternate from one decision to the next, so a message left over from the
  // previous one cannot satisfy this check.
  await app.decide(details, '审核拆分', '是否审核拆分?', '拆分成功！');
  await app.decide(details, '退回拆分', '是否退回拆分?', '退回成功！');
  await goBack(details);
  expect(await app.lotQuantities(tabs, '新增拆分商品', 'AddChaifenPage', lotNum)).toBe('3.00箱5.00瓶');
  // Two approvals and two send-backs were confirmed above; equal counts show that no tap was sent
  // twice.
  expect(await backend.bodies('shenheChaiFen')).toHaveLength(2);
  expect(await backend.bodies('tuihuiChaiFen')).toHaveLength(2);
});

test('an assembly is refused at 9 of 10 loose units and accepted at 10, numbered "ZH"', async ({
  page,
  backend,
  signIn,
}) => {
  // A lot of goods of 10 loose units a main unit, in the place of the demo's first lot.
  const goods = { ...fake.goods({ id: 101 }), id: 9101, title: '苏打饼干 100g', ratio: '10' };
  const lotNum = docNumber('GRN', 5001);
  const lot = (loose: string) =>
    fake.stockLot({
      id: 5001,
      num: lotNum,
      goodsId: 9101,
      goods,
      goodsTitle: '苏打饼干 100g',
      number: '1',
      lingtounumber: loose,
    });
  // Seeded before the app starts, so the first stock it can read is already this lot.
  await backend.seed({ stockLots: [lot('9')] });
  const app = await start(new ChaizuApp(page), signIn);
  // From the inventory hub.
  await app.homeRoute.waitFor();
  await app.openDrawer();
  await page.getByText('库存管理', { exact: true }).click();
  await shown(page, 'StockPage').getByText('组合商品', { exact: true }).click();
  const tabs = app.tabs('Zuhe');
  await expect(app.rows(tabs)).toHaveCount(1);

  await tabs.getByRole('button', { name: '新增组合商品' }).click();
  const form = app.form('AddZuhePage');
  await app.pickLot(form, lotNum);
  await expect(app.value(form, '商品库存')).toContainText('9瓶');
  await expect(app.value(form, '比例')).toContainText('10');
  // One main unit needs 10 loose ones and the lot has 9. Its whole main unit does not count
  // towards them, though 1 × 10 + 9 = 19 would be enough.
  await form.getByRole('button', { name: '完成' }).click();
  await expect(app.snackMessage).toHaveText('库存不足！');
  await quiet(page);
  await shot(page, 'zuhe-add-refused');
  // The refusal comes from the form itself: no save reached the backend.
  expect(await backend.bodies('addChaiFen')).toHaveLength(0);

  await backend.seed({ stockLots: [lot('10')] });
  // The lot is picked again so that the form takes up the newly seeded quantity.
  await app.pickLot(form, lotNum);
  await expect(app.value(form, '商品库存')).toContainText('10瓶');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(app.snackMessage).toHaveText('添加成功！');
  // The refused attempt sent nothing, so the first recorded body is the accepted one.
  const [added] = await backend.bodies('addChaiFen');
  const num = String(added?.num);
  expect(num).toMatch(new RegExp(`^ZH${today()}\\d{6}$`));
  expect(added).toMatchObject({ type: '2', stockId: '5001', number: '1', isshenhe: '0' });

  await app.rows(tabs).filter({ hasText: num }).click();
  const details = shown(page, 'ZuheDetailsPage');
  await expect(app.value(details, '组合数量')).toContainText('1');
  await app.decide(details, '审核组合', '是否审核组合?', '组合成功！');
  await quiet(page);
  await shot(page, 'zuhe-details-approved');
});

test('the split list filtered by a past date range', async ({ page, backend, signIn }) => {
  const app = await start(new ChaizuApp(page), signIn);
  await app.homeRoute.getByText('拆组商品', { exact: true }).click();
  await shown(page, 'ChaizuPage').getByText('拆分商品', { exact: true }).click();
  const tabs = app.tabs('Chaifen');
  await expect(app.rows(tabs)).toHaveCount(2);
  await tabs.getByRole('button', { name: '搜索' }).click();
  // The list and this panel both have a "搜索" button; keeping the panel as its own root tells the
  // two apart.
  const panel = page.locator('section[data-page="ChaifenlistSearch"]:not([hidden])');
  await expect(panel.getByText('拆分商品搜索')).toBeVisible();
  await pickDays(panel, '创建时间', '2024-03-13', '2024-03-14');
  // A role's name is matched as a part, so the button is still found with the dates in it.
  await expect(panel.getByRole('button', { name: '创建时间' })).toHaveText('创建时间2024-03-13 - 2024-03-14');
  await quiet(page);
  await shot(page, 'chaifen-search');
  await panel.getByRole('button', { name: '搜索' }).click();
  // The count comes first: the text check below reads a single element and would fail while two
  // rows are still listed.
  await expect(app.rows(tabs)).toHaveCount(1);
  await expect(app.rows(tabs)).toContainText('创建时间：2024-03-14');
  // The list was also requested without dates when it opened, so only the last body carries the
  // filter.
  const last = (await backend.bodies('chaiFenList')).at(-1);
  expect(last).toMatchObject({ isshenhe: '0', type: '1', startTime: '2024-03-13', endTime: '2024-03-14' });
  // The filter holds on the other tab: no approved split was made in those days.
  await tab(tabs, '已审核').click();
  await expect(tabs.getByText('暂无信息~')).toBeVisible();
});

test('a split whose reply was lost, its remark changed, "完成" again: the stored split opens read-only over the form', async ({
  page,
  backend,
  signIn,
}) => {
  // The controlled clock lets the test pass the client's time-out without waiting for it.
  const app = await start(new ChaizuApp(page), signIn, { clock: true });
  await app.homeRoute.getByText('拆组商品', { exact: true }).click();
  await shown(page, 'ChaizuPage').getByText('拆分商品', { exact: true }).click();
  const tabs = app.tabs('Chaifen');
  await expect(app.rows(tabs)).toHaveCount(2);
  await tabs.getByRole('button', { name: '新增拆分商品' }).click();
  const form = app.form('AddChaifenPage');
  await app.pickLot(form, docNumber('GRN', 5002));
  const remark = form.getByRole('textbox', { name: '备注' });
  await remark.fill('第一次');

  // The server stores it; its reply comes after the client has given up.
  await backend.failNext({ mode: 'delay', key: 'addChaiFen', ms: 7_000 });
  await form.getByRole('button', { name: '完成' }).click();
  // The save must have reached the backend before the clock moves on; otherwise the client could
  // give up with nothing stored.
  await expect.poll(async () => (await backend.bodies('addChaiFen')).length).toBe(1);
  await page.clock.runFor(5_100);
  await expect(app.snackMessage).toHaveText('网络异常，保存结果未知，请刷新列表确认；再次提交不会重复保存');

  // The retry now differs from what the server stored, which is what brings up the message below
  // instead of a plain success.
  await remark.fill('第二次');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(app.snackMessage).toHaveText(
    '之前提交的内容已保存，本次修改未保存；已保存的内容可在列表中查看、修改',
  );
  const [first] = await backend.bodies('addChaiFen');
  const details = shown(page, 'ChaifenDetailsPage');
  await expect(app.value(details, '单据编号')).toContainText(String(first?.num));
  await expect(app.value(details, '备注')).toContainText('第一次');
  // With no action button, the stored split can be neither approved nor sent back from here.
  await expect(details.getByTestId(TID.chaizu.detailsAction)).toHaveCount(0);
  await goBack(details);
  // The unsaved remark survives underneath, so the user loses nothing typed.
  await expect(remark).toHaveValue('第二次');
});
