/*
 * Runs the goods-type and unit lists through the same cases, since one screen serves both, as
 * pickers and as settings lists. The picker tests open the list over a blank page and check what
 * its closing hands back, who may add and that a new opening loads again. The others add or rename
 * through the dialog and compare the request sent and the list reloaded after it. Dialogs and
 * screens are both taken down after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { ACCOUNT, type DemoUser } from '../../testing/accounts.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import GooodsTypeListPage from './GooodsTypeListPage.tsx';
import { GooodsTypeChoose, UnitListChoose } from './pages.ts';
import UnitListPage from './UnitListPage.tsx';

beforeAll(() => setupAntdRender());
afterEach(async () => {
  // Dialogs opened by a call are drawn outside the tree the test rendered, so `cleanup` alone
  // would leave them on the page.
  Dialog.clear();
  try {
    // A dialog goes with its closing animation, which a loaded machine draws slowly.
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull(), { timeout: 5000 });
  } finally {
    // Left behind, this test's screen would stand beside the next test's.
    cleanup();
    // In `finally`, so that a dialog which fails to close in time fails its own test without
    // spoiling the next.
    vi.unstubAllGlobals();
  }
});

/** A blank page to open the pickers from, as a form would. */
const Opener = () => <div>opener</div>;

/**
 * `result` settles only when the picker closes. It is returned inside an object because an async
 * function that returned the bare promise would wait for it, and the caller could never tap a row.
 */
async function openPicker(picker: typeof UnitListChoose, account: DemoUser = 'admin') {
  const server = await startBackend(account);
  renderApp(Opener, undefined);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The callback runs at once and returns nothing to `act`, so `result` already holds the
    // promise of `push` when `act` is done.
    result = navigator.push(picker, undefined);
  });
  return { server, result };
}

/**
 * Does not wait: the dialog must be on screen already, and with just one "确认" in it.
 */
const confirm = () => fireEvent.click(screen.getByText('确认'));

// Each entry gives the label, picker, screen title, name of the "+" button, row to tap and the
// pair expected back, with the id as text.
describe.each([
  ['goods-type', GooodsTypeChoose, '商品类型列表', '新增类型', '粮油', ['粮油', '13']],
  ['unit', UnitListChoose, '商品单位列表', '新增单位', '袋', ['袋', '3']],
] as const)('the %s picker', (_what, picker, title, addTip, tapped, picked) => {
  it('closes with [name, id as text] on a row tap', async () => {
    const { result } = await openPicker(picker);
    await screen.findByText(title);
    fireEvent.click(await screen.findByRole('button', { name: tapped }));
    expect(await result).toEqual(picked);
    expect(stackNames()).toEqual(['Opener']);
  });

  it('closes with nothing on back', async () => {
    const { result } = await openPicker(picker);
    await screen.findByRole('button', { name: tapped });
    act(() => navigator.back());
    // An opener has to expect undefined as well as a pair.
    expect(await result).toBeUndefined();
  });

  it.each([
    ['admin', true],
    ['staff', false],
  ] as const)('for %s shows "+": %s', async (account, shown) => {
    await openPicker(picker, account);
    await screen.findByText(title);
    expect(screen.queryByRole('button', { name: addTip }) !== null).toBe(shown);
  });

  // Unlike the goods tab and the hub's list, two openings in a row share no rows, hence one
  // request for each.
  it('is released when it closes: the next opening asks afresh', async () => {
    const { server } = await openPicker(picker);
    await screen.findByRole('button', { name: tapped });
    act(() => navigator.back());
    act(() => void navigator.push(picker, undefined));
    await screen.findByRole('button', { name: tapped });
    const key = picker === UnitListChoose ? 'unitList' : 'goodsTypeList';
    expect(server.bodies(key)).toHaveLength(2);
  });
});

describe('adding from the unit picker', () => {
  it('asks for a name first and sends nothing without one', async () => {
    const { server } = await openPicker(UnitListChoose);
    fireEvent.click(await screen.findByRole('button', { name: '新增单位' }));
    expect(await screen.findByText('添加商品单位')).toBeInTheDocument();
    // Two spaces count as no name. The refusal keeps the request from being built, so "addUnit"
    // stays empty.
    fireEvent.change(screen.getByRole('textbox', { name: '商品单位' }), { target: { value: '  ' } });
    confirm();
    await waitFor(() => expect(snack.current?.message).toBe('请输入商品单位！'));
    expect(server.bodies('addUnit')).toEqual([]);
  });

  it('adds the unit, reloads page 1 and lets it be picked', async () => {
    const { server, result } = await openPicker(UnitListChoose);
    fireEvent.click(await screen.findByRole('button', { name: '新增单位' }));
    // The trailing space is not part of the name: '个 ' is sent as '个'.
    fireEvent.change(await screen.findByRole('textbox', { name: '商品单位' }), { target: { value: '个 ' } });
    confirm();
    await waitFor(() => expect(snack.current?.message).toBe('添加成功！'));
    expect(server.bodies('addUnit')).toEqual([
      { token: expect.any(String), user_id: '1', shop_id: '1', username: ACCOUNT.admin, unit: '个' },
    ]);
    // The picker is still open beneath the dialog, and the new row appears with the reload. Its
    // id, '8', comes from the backend's list.
    fireEvent.click(await screen.findByRole('button', { name: '个' }));
    expect(await result).toEqual(['个', '8']);
  });
});

// The two kinds name their fields differently: a unit is sent as `unit` and `u_id`, a goods type
// as `title` and `g_id`.
describe.each([
  ['units', UnitListPage, '箱', '修改商品单位', 'updateUnit', { unit: '箱', u_id: '1' }, '修改成功！'],
  [
    'goods types',
    GooodsTypeListPage,
    '饮料',
    '修改商品类型',
    'updateGoodsType',
    { title: '饮料', g_id: '11' },
    '修改成功！',
  ],
] as const)('the settings list of %s', (_what, Page, first, title, key, sent, done) => {
  it('renames a row in place; untouched, the old name is sent', async () => {
    const server = await startBackend();
    renderApp(Page, undefined);
    await screen.findByText(first);
    // `first` is the name in the top row, so the first "修改" belongs to it.
    fireEvent.click(screen.getAllByText('修改')[0]!);
    expect(await screen.findByText(title)).toBeInTheDocument();
    confirm();
    await waitFor(() => expect(snack.current?.message).toBe(done));
    expect(server.bodies(key)).toEqual([
      { token: expect.any(String), user_id: '1', shop_id: '1', username: ACCOUNT.admin, ...sent },
    ]);
  });

  it('offers "修改" again only once the list after a rename holds the new name', async () => {
    const server = await startBackend();
    renderApp(Page, undefined);
    await screen.findByText(first);
    fireEvent.click(screen.getAllByText('修改')[0]!);
    await screen.findByText(title);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: `新${first}` } });
    // Held before confirming, so the save goes through while the reload it causes waits for
    // `release()`.
    const release = server.hold(key === 'updateUnit' ? 'unitList' : 'goodsTypeList');
    confirm();
    await waitFor(() => expect(snack.current?.message).toBe(done));
    // The rows still hold the old name: a rename from them, untouched, would send it back.
    expect(screen.queryAllByText('修改')).toHaveLength(0);
    release();
    // The action may be offered again from here on, since the rows now carry the new name.
    await screen.findByText(`新${first}`);
    expect(screen.getAllByText('修改').length).toBeGreaterThan(0);
  });
});
