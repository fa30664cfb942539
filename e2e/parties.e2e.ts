/*
 * Exercises the supplier and customer lists, forms and details in a browser, checking both the
 * screen and the requests the test backend received. KIND supplies the backend keys and labels of
 * each kind, so the loop over CASES runs the same three tests for both; the tests after it cover
 * staff rights, pull-down refresh, the snack bar and keyboard use. Each test signs in through
 * start, and those that meet a one-second wait have it install the fake clock first, then push
 * time on with runFor. Values read once from the backend or a list are polled where they may still
 * be changing.
 */
import { expect, shot, test } from './fixtures.ts';
import { HomeApp, KIND, type Kind, PartyList } from './home_pages.ts';
import { atRest, shown, start, tabTo } from './pages.ts';

/**
 * The lists load ten rows a page, so 25 parties make pages of 10, 10 and 5. Both kinds need this
 * many in the demo data.
 */
const DEMO_PARTIES = 25;

/** One table of cases: suppliers in full, customers the same road. */
const CASES: { kind: Kind; shots: boolean; newest: string; searched: string; added: string }[] = [
  {
    kind: 'supplier',
    shots: true,
    newest: '天津津门副食品批发部',
    searched: '清泉',
    added: '杭州新源食品有限公司',
  },
  { kind: 'customer', shots: false, newest: '德胜粮油店', searched: '阳光', added: '城西便民超市' },
];

// Tests are registered while the file loads, one set per case, with the kind in each title to keep
// them distinct. Screenshots carry fixed supplier names, so only one case may have shots on.
for (const c of CASES) {
  const k = KIND[c.kind];

  test(`the ${c.kind} list pages to its end, and a search narrows it until cleared`, async ({
    page,
    backend,
    signIn,
  }) => {
    // The list waits 1 s before it loads a further page; the test moves the browser's clock.
    const app = await start(new HomeApp(page), signIn, { clock: true });
    const list = await app.openList(c.kind);
    // names() reads the rows once without waiting, so it is polled until the newest party heads
    // the list; this also holds the first scroll back until rows are there.
    await expect.poll(() => list.names().then((n) => n[0])).toBe(c.newest);
    if (c.shots) {
      await atRest(page);
      await shot(page, 'supplier-list');
    }
    // The first page is already shown. The first scroll brings page 2 (10 + 10 = 20 rows) and the
    // second brings page 3 (20 + 5 = 25); 1100 ms carries the clock just past the list's wait each
    // time.
    for (const count of [20, DEMO_PARTIES]) {
      await list.scrollToEnd();
      await page.clock.runFor(1100);
      await expect(list.rows).toHaveCount(count);
    }
    await expect(list.footer).toHaveText('没有更多记录了!');
    await expect(list.rows).toHaveCount(DEMO_PARTIES);
    // Exactly three calls in page order: a page asked twice, or a fourth asked past the end, would
    // fail here.
    await expect.poll(async () => (await backend.bodies(k.listKey)).map((b) => b.pageNo)).toEqual([1, 2, 3]);

    await list.search(c.searched);
    await expect(list.rows).toHaveCount(1);
    await list.closeSearch();
    // Closing the search does not reload the full list; the single match is still there.
    await expect(list.rows).toHaveCount(1);
    // Closed by its back button, the field was emptied; the rows stay as the search left them.
    await list.root.getByRole('button', { name: '搜索' }).click();
    await expect(list.searchField).toHaveValue('');
    await list.search(c.searched);
    // Clearing, unlike closing, asks the backend again: the list is back to its first ten rows,
    // and the last call shows which name was searched.
    await list.clearSearch();
    await expect(list.rows).toHaveCount(10);
    await expect.poll(async () => (await backend.bodies(k.listKey)).at(-1)?.name).toBe('');
  });

  test(`a ${c.kind} added with region, two accounts and a contact is listed, shown and edited`, async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new HomeApp(page), signIn);
    const { list, form } = await app.openAddForm(c.kind, { name: c.added });
    // The callback runs inside region(), while the picker is still open, which is the only moment
    // its screenshot can be taken.
    await form.region('浙江省', '杭州市', '西湖区', async () => {
      if (!c.shots) return;
      await atRest(page);
      await shot(page, 'supplier-region-picker');
    });
    await expect(form.root.getByText('浙江省/杭州市/西湖区', { exact: true })).toBeVisible();
    // Left by its "返回", the picker changes nothing.
    await form.leaveRegion();
    await expect(form.root.getByText('浙江省/杭州市/西湖区', { exact: true })).toBeVisible();
    await form.field('address').fill('文三路 90 号');
    // The address field drops spaces as they are entered, so the stripped form is also what the
    // request and the details must show.
    await expect(form.field('address')).toHaveValue('文三路90号');
    await form.remark.fill('周末送货');
    await form.addAccount('中国银行杭州分行', '陈明', '6216600000000001');
    await form.addAccount('招商银行西湖支行', '陈明', '6225880000000002');
    await form.addContact('陈明', '13700000009');
    await expect(form.accountRows).toHaveCount(2);
    if (c.shots) {
      await atRest(page);
      await shot(page, 'supplier-add-form');
    }
    await form.done();
    await expect(app.snackMessage).toHaveText('添加成功！');
    await expect(form.root).toBeHidden();

    const received = await backend.bodies(k.addKey);
    // One tap on done must create one party; a second request would mean a duplicate.
    expect(received.length, `the backend received one "${k.addKey}"`).toBe(1);
    const sent = received[0] ?? {};
    // Compared as an array, so the order of the keys counts as well as their presence, and an
    // extra key fails too.
    expect((await backend.sentKeys(k.addKey))[0], `the keys of "${k.addKey}", as sent`).toEqual([
      'token',
      'user_id',
      'shop_id',
      'username',
      'name',
      'num',
      'province',
      'city',
      'area',
      'address',
      'remark',
      'account',
      'liaison',
    ]);
    expect(String(sent.num), '"num" is an SH code').toMatch(/^SH\d{14}$/);
    expect([sent.province, sent.city, sent.area, sent.address, sent.remark]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
      '文三路90号',
      '周末送货',
    ]);
    // Each account travels as one comma-joined string of bank, holder and number, and each contact
    // as name and phone, in the order they were added.
    expect([sent.account, sent.liaison]).toEqual([
      ['中国银行杭州分行,陈明,6216600000000001', '招商银行西湖支行,陈明,6225880000000002'],
      ['陈明,13700000009'],
    ]);

    // The shared list was reloaded: the new party is the newest.
    await expect.poll(() => list.names().then((n) => n[0])).toBe(c.added);
    const details = await list.open(c.added);
    await expect(details.root.getByText(String(sent.num), { exact: true })).toBeVisible();
    // The form separates the region's parts with slashes; the details run them together with the
    // address.
    await expect(details.root.getByText('浙江省杭州市西湖区文三路90号', { exact: true })).toBeVisible();
    await expect(details.root.getByText('周末送货', { exact: true })).toBeVisible();
    await expect(details.root.getByText('招商银行西湖支行', { exact: true })).toBeVisible();
    await expect(details.root.getByText('13700000009', { exact: true })).toBeVisible();
    if (c.shots) {
      // The success message must be gone first, or it would appear in the screenshot.
      await expect(app.snack).toBeHidden();
      await atRest(page);
      await shot(page, 'supplier-details');
    }

    const edit = await details.openEdit();
    await expect(edit.field('name')).toHaveValue(c.added);
    await expect(edit.accountRows).toHaveCount(2);
    await edit.field('name').fill(`${c.added}二店`);
    // Only the name and region change. The address is left alone and must survive the save, which
    // the details confirm below.
    await edit.region('江苏省', '苏州市', '姑苏区');
    await edit.done();
    await expect(app.snackMessage).toHaveText('修改成功！');
    await expect(edit.root).toBeHidden();
    const [update] = await backend.bodies(k.updateKey);
    expect(update, `the backend received "${k.updateKey}"`).toBeDefined();
    // The update request names the province provice, while the add request uses province. The last
    // entry is false only if no province key was sent as well.
    expect([
      update?.name,
      update?.num,
      update?.provice,
      update?.city,
      update?.area,
      update !== undefined && 'province' in update,
    ]).toEqual([`${c.added}二店`, sent.num, '江苏省', '苏州市', '姑苏区', false]);
    await expect(details.root.getByText(`${c.added}二店`, { exact: true })).toBeVisible();
    await expect(details.root.getByText('江苏省苏州市姑苏区文三路90号', { exact: true })).toBeVisible();

    await details.back();
    // The list behind the details must show the new name too, not just the details page.
    await expect.poll(() => list.names().then((n) => n[0])).toBe(`${c.added}二店`);
  });

  test(`a second 修改 of a ${c.kind} right after a save starts from the saved values`, async ({
    page,
    backend,
    signIn,
  }) => {
    const app = await start(new HomeApp(page), signIn);
    const list = await app.openList(c.kind);
    const details = await list.open(c.newest);
    const first = await details.openEdit();
    const renamed = `${c.newest}二店`;
    await first.field('name').fill(renamed);
    // The details' reload after the save answers late: until it lands they hold the old name.
    await backend.failNext({ mode: 'delay', key: k.detailsKey, ms: 3_000 });
    // The save itself succeeds at once; only the answer to the details call is held back for 3
    // seconds.
    await first.done();
    await expect(app.snackMessage).toHaveText('修改成功！');
    await expect(first.root).toBeHidden();

    // This opens while the delayed reload is still pending, so the form has to take the name from
    // the save and not from what the details last loaded.
    const second = await details.openEdit();
    await expect(second.field('name')).toHaveValue(renamed);
    await second.done();
    await expect(app.snackMessage).toHaveText('修改成功！');
    await expect(second.root).toBeHidden();
    // The second save changes nothing, so its body reveals what the form started from: a form
    // filled from old details would send the old name here.
    await expect
      .poll(async () => (await backend.bodies(k.updateKey)).map((b) => b.name))
      .toEqual([renamed, renamed]);
    await expect(details.root.getByText(renamed, { exact: true })).toBeVisible();
  });
}

test('the staff user lists suppliers but may neither add nor edit them', async ({ page, signIn }) => {
  const app = await start(new HomeApp(page), signIn, { role: 'staff' });
  const list = await app.openList('supplier');
  await expect(list.root.getByRole('button', { name: KIND.supplier.addButton })).toBeHidden();
  const details = await list.open('天津津门副食品批发部');
  // The contact heading is awaited before looking for 修改, because toBeHidden also passes for a
  // button that has not been drawn yet.
  await expect(details.root.getByText('联系人信息', { exact: true })).toBeVisible();
  await expect(details.root.getByRole('button', { name: '修改' })).toBeHidden();
});

test('a search that finds no supplier leaves a list that can still be pulled down, and the pull asks page 1 again', async ({
  page,
  backend,
  signIn,
}) => {
  // The pull waits a second before it asks, so its header can be read; the test moves the clock.
  const app = await start(new HomeApp(page), signIn, { clock: true });
  const list = await app.openList('supplier');
  await list.search('没有这家供应商');
  await expect(list.empty).toHaveText('暂无供应商！');
  await expect(list.rows).toHaveCount(0);
  // Counted once the empty result is on screen, so the search's own call is part of the baseline
  // and the pull must add exactly one.
  const asked = (await backend.bodies('supplierList')).length;

  await list.pullDown();
  await expect(list.pullHeader).toHaveText('刷新中...');
  await page.clock.runFor(1_000);
  await expect(list.pullHeader).toHaveText('刷新成功!');
  const bodies = await backend.bodies('supplierList');
  expect(bodies.length, 'one more list call').toBe(asked + 1);
  // The refresh keeps the search text and starts over at page 1.
  expect([bodies.at(-1)?.pageNo, bodies.at(-1)?.name], 'page 1 of the same search').toEqual([
    1,
    '没有这家供应商',
  ]);
  await expect(list.empty).toHaveText('暂无供应商！');
});

test('the "提示" bar over a form lets a tap on the back arrow through at once', async ({ page, signIn }) => {
  const app = await start(new HomeApp(page), signIn);
  const { list, form } = await app.openAddForm('supplier');
  // Submitting the empty form is a quick way to raise the bar: the missing name is refused and the
  // form stays open.
  await form.done();
  await expect(app.snackTitle).toHaveText('提示');
  await expect(app.snackMessage).toHaveText('请输入供应商名称！');
  await atRest(page);
  await shot(page, 'snack-over-supplier-form');

  // The tap lands while the bar is still up, so the bar must not swallow it.
  await form.back();
  await expect(form.root).toBeHidden();
  await expect(list.rows.first()).toBeVisible();
  // The tap came while the bar was up: it has not had its few seconds yet.
  await expect(app.snack).toBeVisible();
});

test("by keyboard alone: the drawer's 外部资料 and the hub's rows open the party lists", async ({
  page,
  signIn,
}) => {
  const app = await start(new HomeApp(page), signIn);
  await app.openDrawer();
  // tabTo gives up with an error after 40 presses, so a control that cannot take focus fails the
  // test here.
  await tabTo(app.drawer.getByRole('button', { name: '外部资料', exact: true }));
  await page.keyboard.press('Enter');
  const hub = shown(page, 'WaibuziliaoPage');
  await expect(hub.getByRole('button', { name: '客户', exact: true })).toBeVisible();
  // Each round ends back on the hub, which is where the next round's Tab presses have to start.
  for (const kind of ['customer', 'supplier'] as const) {
    await tabTo(hub.getByRole('button', { name: KIND[kind].tile, exact: true }));
    await page.keyboard.press('Enter');
    const list = new PartyList(page, kind);
    await expect(list.rows).toHaveCount(10);
    // The search, and its clear "×" reached from the field by Tab.
    await tabTo(list.root.getByRole('button', { name: '搜索', exact: true }));
    await page.keyboard.press('Enter');
    // Opening the search moves focus into its field, so the text can be typed without another Tab.
    await expect(list.searchField).toBeFocused();
    await page.keyboard.type(CASES.find((c) => c.kind === kind)?.searched ?? '');
    await page.keyboard.press('Enter');
    await expect(list.rows).toHaveCount(1);
    await list.searchField.focus();
    // A limit of 1 demands that the clear button be the very next Tab stop after the field.
    await tabTo(list.clearButton, 1);
    await page.keyboard.press('Enter');
    await expect(list.searchField).toHaveValue('');
    await expect(list.rows).toHaveCount(10);
    await list.root.getByRole('button', { name: '关闭搜索' }).click();
    await app.back();
    await expect(hub).toBeVisible();
  }
});
