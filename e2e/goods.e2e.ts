/*
 * Drives the goods screens in a browser and checks both what they show and the requests they send.
 * Each test signs in first, opens the app and then the goods tab through `GoodsApp`, and goes on
 * from the list screen that returns. Forms, pickers and lists are worked through page objects,
 * while `backend` supplies the recorded request bodies. Screen assertions usually come before
 * those bodies are read, so a single read finds a request that has already gone out; where that
 * isn't certain the read is polled.
 */
import { DEMO } from './accounts.ts';
import { expect, shot, test } from './fixtures.ts';
import { GoodsApp, GoodsForm, swipeOpen } from './goods_pages.ts';
import { atRest, shown } from './pages.ts';
import { TID } from './testids.ts';

/**
 * The list loads ten rows a page, so thirty goods take three pages; the paging test's row counts
 * and page numbers depend on this total.
 */
const DEMO_GOODS = 30;

test('adds a goods with two units and 2 × 3 variants, shows it in both lists, and saves it back untouched', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');
  const app = new GoodsApp(page);
  await app.open();
  const tab = await app.openGoodsTab();
  await atRest(page);
  await shot(page, 'goods-list');

  await tab.root.getByRole('button', { name: '新增商品' }).click();
  const form = new GoodsForm(page, 'AddGoods');
  await form.field('商品名称').fill('百事可乐');
  await form.choose(/商品类型/, 'GooodsTypeChoose', '饮料');
  // The `^` keeps this to the main unit: a bare 单位 would also match the 副单位 row, which ends in the
  // same characters.
  await form.choose(/^单位/, 'UnitListChoose', '箱');
  await form.switch('多单位').click();
  await form.choose(/副单位/, 'UnitListChoose', '瓶');
  await form.field('商品比例').fill('12');
  // The example combines three earlier inputs: main unit 箱, second unit 瓶 and ratio 12.
  await expect(form.root.getByTestId(TID.goods.ratioExample)).toHaveText('示例：1箱 = 12瓶');
  await form.field('规格名称').fill('容量');
  await form.tags('规格值', ['330ml', '500ml']);
  await form.switch('多规格').click();
  // `field` matches labels exactly, so 规格名称 and 规格名称(二) stay two different inputs although one
  // label begins with the other.
  await form.field('规格名称(二)').fill('口味');
  await form.tags('规格值(二)', ['原味', '无糖', '青柠']);
  await atRest(page);
  await shot(page, 'goods-add-form-variants');

  // Two taps in quick succession send one goods.
  await form.root.getByRole('button', { name: '完成' }).dblclick();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await expect(form.root).toBeHidden();

  const sent = await backend.bodies('addGoods');
  expect(sent.length, 'one tap, one goods').toBe(1);
  const added = sent[0] ?? {};
  // `specsMore` is taken out because the variants get their own check below; `head` keeps the
  // scalar fields.
  const { specsMore, ...head } = added;
  // Comparing arrays makes the order of the keys count, which the object comparison below would
  // ignore.
  expect((await backend.sentKeys('addGoods'))[0], 'the keys of "addGoods", as sent').toEqual([
    'token',
    'user_id',
    'shop_id',
    'username',
    'title',
    'goodType',
    'unit',
    'unitTwo',
    'ratio',
    'specsMore',
  ]);
  // The token is blanked on the actual side because its value belongs to the session; the key list
  // above has already shown that it was sent.
  expect({ ...head, token: '' }).toStrictEqual({
    token: '',
    user_id: '1',
    shop_id: '1',
    username: DEMO.admin.account,
    title: '百事可乐',
    goodType: '11',
    unit: '2',
    unitTwo: '1',
    ratio: '12',
  });
  const variants = specsMore as Record<string, string>[];
  // The first specification is the outer loop: 330ml with 原味, 无糖, 青柠, then 500ml with the same
  // three, giving 2 × 3 = 6 rows in that order. The third specification is unused and must be sent
  // as an empty string.
  expect(
    variants.map((v) => [v.guigeOne, v.guigeOneValue, v.guigeTwo, v.guigeTwoValue, v.guigeThree]),
  ).toEqual(
    ['330ml', '500ml'].flatMap((a) => ['原味', '无糖', '青柠'].map((b) => ['容量', a, '口味', b, ''])),
  );
  // A Set drops duplicates, so two variants sharing a number would bring the size below six.
  expect(new Set(variants.map((v) => v.num)).size, 'six distinct goods numbers').toBe(6);
  for (const v of variants) {
    expect(v.num, 'every number is "SP", 13 digits of milliseconds and one digit').toMatch(/^SP\d{14}$/);
  }

  // Newest first: the six variants open the reloaded list, the last one made at the top.
  await expect.poll(() => tab.titles().then((t) => t.slice(0, 6))).toEqual(Array(6).fill('百事可乐'));
  await expect(tab.rows.first()).toContainText('副单位：瓶');
  await expect(tab.rows.first()).toContainText('比例：12');
  await expect(tab.rows.first()).toContainText('口味：青柠');
  const hub = await app.openHubList(tab);
  await expect.poll(() => hub.titles().then((t) => t.slice(0, 6))).toEqual(Array(6).fill('百事可乐'));

  // The swipe and the click on 修改 both take the first match, so they have to stay aimed at the
  // same row.
  await swipeOpen(page, hub.rows.first());
  await hub.root.getByText('修改', { exact: true }).first().click();
  const edit = new GoodsForm(page, 'EditGoodsPage');
  await expect(edit.field('商品名称')).toHaveValue('百事可乐');
  await atRest(page);
  await shot(page, 'goods-edit-form');
  await edit.done();
  await expect(app.snackMessage).toHaveText('修改成功！');
  const [updated] = await backend.bodies('updateGoods');
  // The newest variant heads the list, so the row edited is the last one sent: 500ml with 青柠. The
  // update names these values `oneValue` and `twoValue`, not `guigeOneValue` and `guigeTwoValue`.
  const last = variants.at(-1);
  // If no update was sent, `updated` is undefined and spreads to nothing, so the comparison fails
  // on the missing fields. The goods id is blanked here and checked by its format below.
  expect({ ...updated, token: '', g_id: '' }).toStrictEqual({
    token: '',
    user_id: '1',
    shop_id: '1',
    username: DEMO.admin.account,
    title: '百事可乐',
    goodType: '11',
    unit: '2',
    unitTwo: '1',
    ratio: '12',
    guigeOne: '容量',
    oneValue: last?.guigeOneValue,
    guigeTwo: '口味',
    twoValue: last?.guigeTwoValue,
    guigeThree: '',
    threeValue: '',
    g_id: '',
  });
  expect(String(updated?.g_id), 'the goods id travels as decimal text').toMatch(/^\d+$/);
  await expect(edit.root).toBeHidden();
});

test('adds a unit from inside the unit picker and picks it', async ({ page, backend, signIn }) => {
  await signIn('admin');
  const app = new GoodsApp(page);
  await app.open();
  const tab = await app.openGoodsTab();
  await tab.root.getByRole('button', { name: '新增商品' }).click();
  const form = new GoodsForm(page, 'AddGoods');
  await form.row(/^单位/).click();
  const picker = shown(page, 'UnitListChoose');
  await picker.getByRole('button', { name: '新增单位' }).click();
  await app.dialogField('商品单位').fill('打');
  await app.dialogConfirm();
  await expect(app.snackMessage).toHaveText('添加成功！');
  await atRest(page);
  await shot(page, 'goods-unit-picker');
  // The picker is still the one opened before the dialog, so the new unit must appear in it
  // without reopening.
  await picker.getByRole('button', { name: '打', exact: true }).click();
  await expect(form.row(/^单位/)).toContainText('打');
  await expect.poll(() => backend.bodies('addUnit').then((b) => b.map((x) => x.unit))).toEqual(['打']);
});

test('renames a unit and a goods type in place', async ({ page, backend, signIn }) => {
  await signIn('admin');
  const app = new GoodsApp(page);
  await app.open();
  const tab = await app.openGoodsTab();

  const units = await app.openHubEntry(tab, '商品单位');
  await swipeOpen(page, units.getByTestId(TID.goods.masterRow).first());
  await units.getByText('修改', { exact: true }).first().click();
  await expect(page.locator('.adm-dialog').getByText('修改商品单位')).toBeVisible();
  await app.dialogField('商品单位').fill('大箱');
  await app.dialogConfirm();
  await expect(app.snackMessage).toHaveText('修改成功！');
  await expect(units.getByTestId(TID.goods.masterRow).first()).toHaveText(/大箱/);
  await expect
    .poll(() => backend.bodies('updateUnit').then((b) => b.map((x) => [x.unit, x.u_id])))
    .toEqual([['大箱', '1']]);

  // Two steps back undo the two pages `openHubEntry` pushed, the unit list and the hub. The drawer
  // may still be open then, which `openHubEntry` checks before it taps the menu button.
  await page.goBack();
  await page.goBack();
  const types = await app.openHubEntry(tab, '商品分类');
  await swipeOpen(page, types.getByTestId(TID.goods.masterRow).first());
  await types.getByText('修改', { exact: true }).first().click();
  await app.dialogField('商品类型').fill('酒水饮料');
  await app.dialogConfirm();
  await expect(app.snackMessage).toHaveText('修改成功！');
  await expect(types.getByTestId(TID.goods.masterRow).first()).toHaveText(/酒水饮料/);
  await expect
    .poll(() => backend.bodies('updateGoodsType').then((b) => b.map((x) => [x.title, x.g_id])))
    .toEqual([['酒水饮料', '11']]);
});

test('searches by name, by specification and by type; "重置" brings the whole list back', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('admin');
  const app = new GoodsApp(page);
  await app.open();
  const tab = await app.openGoodsTab();

  let panel = await tab.search();
  await panel.getByRole('textbox', { name: '商品名称' }).fill('可口可乐');
  await atRest(page);
  await shot(page, 'goods-search-panel');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(tab.rows).toHaveCount(2);
  await expect.poll(() => tab.titles()).toEqual(['可口可乐 330ml', '可口可乐 330ml']);

  panel = await tab.search();
  await expect(panel.getByRole('textbox', { name: '商品名称' })).toHaveValue('可口可乐');
  // The panel keeps its last terms, so the name is cleared first; otherwise 可口可乐 would still
  // narrow the search by specification.
  await panel.getByRole('textbox', { name: '商品名称' }).fill('');
  await panel.getByRole('textbox', { name: '商品规格' }).fill('零度');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(tab.rows).toHaveCount(1);
  await expect(tab.rows.first()).toContainText('口味：零度');

  panel = await tab.search();
  await panel.getByRole('textbox', { name: '商品规格' }).fill('');
  await panel.getByRole('button', { name: '商品类型' }).click();
  await shown(page, 'GooodsTypeChoose').getByRole('button', { name: '调味品', exact: true }).click();
  await expect(panel.getByRole('button', { name: '商品类型' })).toContainText('调味品');
  await panel.getByRole('button', { name: '搜索' }).click();
  await expect(tab.rows).toHaveCount(4);
  // The last request belongs to the search just made: both text terms are empty, the type is sent
  // as its id, and paging starts again at 1.
  const sent = (await backend.bodies('goodsList')).at(-1);
  expect([sent?.title, sent?.space, sent?.goodType, sent?.pageNo]).toEqual(['', '', '15', 1]);

  panel = await tab.search();
  await panel.getByRole('button', { name: '重置' }).click();
  // Ten rows are the first page of the unfiltered list, not its total.
  await expect(tab.rows).toHaveCount(10);
  const reset = (await backend.bodies('goodsList')).at(-1);
  expect([reset?.title, reset?.space, reset?.goodType]).toEqual(['', '', '']);
  panel = await tab.search();
  await expect(panel.getByRole('button', { name: '商品类型' })).toContainText('请选择商品类型');
});

test('pages through the demo goods to "没有更多记录了!"', async ({ page, backend, signIn }) => {
  // The list waits 1 s before it loads a further page; the test moves the browser's clock.
  await page.clock.install();
  await signIn('admin');
  const app = new GoodsApp(page);
  await app.open();
  const tab = await app.openGoodsTab();
  // One page is loaded already, so each pass adds ten rows: 10 to 20, then 20 to 30. Running 1100
  // ms carries the clock just past the one-second wait.
  for (const count of [20, DEMO_GOODS]) {
    await tab.scrollToEnd();
    await page.clock.runFor(1100);
    await expect(tab.rows).toHaveCount(count);
  }
  await tab.scrollToEnd();
  await expect(tab.footer).toHaveText('没有更多记录了!');
  // Gives a wrongly scheduled fourth load time to fire, so that the page numbers below can prove
  // none was sent.
  await page.clock.runFor(1100);
  await expect.poll(() => backend.bodies('goodsList').then((b) => b.map((x) => x.pageNo))).toEqual([1, 2, 3]);
});

test('the staff user, without "business:goods:add", sees no add button and cannot slide a row', async ({
  page,
  signIn,
}) => {
  await signIn('staff');
  const app = new GoodsApp(page);
  await app.open();
  const tab = await app.openGoodsTab();
  // Waiting for a button that staff do have shows the toolbar is drawn; the zero counts below
  // would also pass on a blank screen.
  await expect(tab.root.getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(tab.root.getByRole('button', { name: '新增商品' })).toHaveCount(0);
  // The count includes hidden elements, so the edit action must be absent from the page, not just
  // out of sight behind an unswiped row.
  await expect(tab.root.getByText('修改', { exact: true })).toHaveCount(0);
});
