/*
 * Drives the goods list and its cards through rendered screens and checks both what is on screen
 * and which request bodies reached the backend that `startBackend` sets up for the test. The first
 * group covers the tab: permissions, editing, the reload after a save and the root back press. The
 * second pushes the hub's list over the tab to show that both draw on the same loaded rows, and
 * the last checks a single card and its chips on hand-made rows. The backend has to be started
 * before a screen is rendered, because the list asks for its rows as it opens.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../test-backend/fixtures/orders.ts';
import { navigator } from '../../common/navigator.ts';
import { snack } from '../../common/snack.ts';
import { EXIT_HINT } from '../../common/ui/useDoubleBackExit.ts';
import { namelessValue } from '../../control/goods/goods_form.ts';
import { ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { ACCOUNT, type DemoUser } from '../../testing/accounts.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import { GoodsCard, specChips } from './GoodsCard.tsx';
import GoodsPage from './GoodsPage.tsx';
import GoodsTwoPage from './GoodsTwoPage.tsx';

// `navigator` is one object for the whole module, so a root-back handler left on it would answer
// the next test's presses.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  navigator.onRootBack = null;
});

/**
 * Resolves only when rows are drawn, so callers may go straight to the synchronous `getBy`
 * queries. By then one "goodsList" request is on record.
 */
async function showTab(account: DemoUser = 'admin') {
  const server = await startBackend(account);
  renderApp(GoodsPage, undefined);
  await screen.findAllByTestId('goods-row');
  return server;
}

describe('the goods tab', () => {
  // The last number counts the "修改" texts. They are in the DOM before any swipe, so no gesture is
  // needed to tell which rows can be edited.
  it.each([
    ['admin', true, 10],
    ['staff', false, 0],
  ] as const)('for %s: add button %s, %i rows that slide open to "修改"', async (account, add, edits) => {
    await showTab(account);
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新增商品' }) !== null).toBe(add);
    expect(screen.queryAllByText('修改')).toHaveLength(edits);
    // A missing edit permission takes the action away, not the rows: staff see ten rows as well.
    expect(screen.getAllByTestId('goods-row')).toHaveLength(10);
  });

  it('edits a row untouched: "updateGoods" sends the row back, then the list reloads', async () => {
    const server = await showTab();
    // The newest demo goods: 加厚垃圾袋, one unit, two specifications.
    fireEvent.click(screen.getAllByText('修改')[0]!);
    await screen.findByText('修改商品');
    expect(screen.getByRole('textbox', { name: '商品名称' })).toHaveValue('加厚垃圾袋');
    expect(screen.queryByText('副单位')).toBeNull();
    expect(screen.getByRole('textbox', { name: '规格名称(二)' })).toHaveValue('颜色');
    expect(screen.queryByRole('textbox', { name: '规格名称(三)' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack.current?.message).toBe('修改成功！'));
    // The whole array is compared, so a second request or an extra field fails too. A goods with
    // one unit sends it as `unitTwo`; `unit` and `ratio` go out empty.
    expect(server.bodies('updateGoods')).toEqual([
      {
        token: expect.any(String),
        user_id: '1',
        shop_id: '1',
        username: ACCOUNT.admin,
        title: '加厚垃圾袋',
        goodType: '16',
        unit: '',
        unitTwo: '6',
        ratio: '',
        guigeOne: '尺寸',
        oneValue: '大号',
        guigeTwo: '颜色',
        twoValue: '黑色',
        guigeThree: '',
        threeValue: '',
        g_id: '130',
      },
    ]);
    expect(stackNames()).toEqual(['GoodsPage']);
    // One request from opening the tab, one from the reload after the save.
    await waitFor(() => expect(server.bodies('goodsList')).toHaveLength(2));
  });

  it('edits a row whose type and main unit ids came as integers: they are sent as their digits', async () => {
    const server = await startBackend();
    const stored = server.backend.state.goods.find((g) => g.id === 130) as JsonObject;
    // Kept as stored, in text form, to be compared below with what the form sends.
    const { tid, uid2 } = stored;
    // 加厚垃圾袋 as a server that writes these ids as integers lists it.
    const row = { ...stored, tid: Number(tid), uid2: Number(uid2) };
    // Set before rendering, so the first load already brings the integer ids. With a single row,
    // `getByText('修改')` finds exactly one match.
    server.answer('goodsList', fake.reply(fake.page([row], { count: 1 })));
    renderApp(GoodsPage, undefined);
    await screen.findAllByTestId('goods-row');
    fireEvent.click(screen.getByText('修改'));
    await screen.findByText('修改商品');
    expect(screen.getByText(String(stored.leixing))).toBeInTheDocument();
    // Neither placeholder shows, so an integer id counts as a choice already made.
    expect(screen.queryByText('请选择商品类型')).toBeNull();
    expect(screen.queryByText('请选择单位')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack.current?.message).toBe('修改成功！'));
    expect(server.bodies('updateGoods')).toEqual([
      expect.objectContaining({ goodType: tid, unit: '', unitTwo: uid2, g_id: '130' }),
    ]);
    // Guards the check above: were the stored ids numbers, the comparison would pass without any
    // conversion to text.
    expect([typeof tid, typeof uid2]).toEqual(['string', 'string']);
  });

  it('offers "修改" again only once the list after a save holds the saved row', async () => {
    const server = await showTab();
    fireEvent.click(screen.getAllByText('修改')[0]!);
    await screen.findByText('修改商品');
    fireEvent.change(screen.getByRole('textbox', { name: '商品名称' }), { target: { value: '特厚垃圾袋' } });
    // Held after the first load and before "完成", so it is the reload following the save that waits
    // for `release()`.
    const release = server.hold('goodsList');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack.current?.message).toBe('修改成功！'));
    await waitFor(() => expect(stackNames()).toEqual(['GoodsPage']));
    // The rows are those from before the save: an edit from them would put the old name back.
    expect(screen.queryByText('特厚垃圾袋')).toBeNull();
    // The edit action depends on the list being loaded, which it is not while the reload is
    // pending.
    expect(screen.queryAllByText('修改')).toHaveLength(0);
    release();
    await waitFor(() => expect(screen.getAllByText('修改')).toHaveLength(10));
    fireEvent.click(screen.getAllByText('修改')[0]!);
    await screen.findByText('修改商品');
    expect(screen.getByRole('textbox', { name: '商品名称' })).toHaveValue('特厚垃圾袋');
  });

  it('refuses a specification value whose name was emptied, and saves once the name is back', async () => {
    const backend = await showTab();
    // 加厚垃圾袋: 尺寸 大号, 颜色 黑色.
    fireEvent.click(screen.getAllByText('修改')[0]!);
    await screen.findByText('修改商品');
    const name2 = screen.getByRole('textbox', { name: '规格名称(二)' });
    fireEvent.change(name2, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Read without waiting: the refusal happens within the click itself, before any request.
    expect(snack.current?.message).toBe(namelessValue('规格名称(二)'));
    expect(backend.bodies('updateGoods')).toEqual([]);
    // The emptied name stays on screen to be put right; the refusal started no window.
    fireEvent.change(screen.getByRole('textbox', { name: '规格名称(二)' }), { target: { value: '色彩' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack.current?.message).toBe('修改成功！'));
    expect(backend.bodies('updateGoods')[0]).toMatchObject({ guigeTwo: '色彩', twoValue: '黑色' });
  });

  it('a second back press within 1 s leaves the app, a later one only warns again', async () => {
    await showTab();
    // Replaced so that no toast is drawn and the hints can be counted from the calls.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const now = vi.spyOn(Date, 'now');
    const press = (at: number) => {
      now.mockReturnValue(at);
      return navigator.onRootBack?.();
    };
    // The press at 10000 warns. The one at 11500 comes 1500 ms later and warns again. At 12500
    // exactly 1000 ms have passed, which still counts as within the second, and 13000 is only 500
    // ms after that press.
    expect([press(10_000), press(11_500), press(12_500), press(13_000)]).toEqual([false, false, true, true]);
    // Two hints for four presses: those that leave the app show none.
    await waitFor(() =>
      expect(toast.mock.calls.map(([c]) => (c as { content: string }).content)).toEqual([
        EXIT_HINT,
        EXIT_HINT,
      ]),
    );
  });
});

describe('the hub’s goods list', () => {
  it('shows the rows the tab holds, without asking again, and has a back arrow', async () => {
    const server = await showTab();
    // `void` keeps the promise of `push` from `act`, which would otherwise treat the callback as
    // asynchronous and need awaiting.
    act(() => void navigator.push(GoodsTwoPage, undefined, 'GoodsTwoPage'));
    // The throw makes `waitFor` try again until the page is in the DOM. The queries after it are
    // confined to this element, so the tab's own rows and menu button cannot answer them.
    const page = await waitFor(() => {
      const el = document.querySelector('[data-page="GoodsTwoPage"]');
      if (!el) throw new Error('not shown');
      return el as HTMLElement;
    });
    expect(within(page).getAllByTestId('goods-row')).toHaveLength(10);
    expect(within(page).queryByRole('button', { name: '打开菜单' })).toBeNull();
    // Still the single request made by the tab: both screens use the `NewsGoods` controller.
    expect(server.bodies('goodsList')).toHaveLength(1);
  });
});

/**
 * A goods with one unit and no specifications. `over` is spread last, so each case replaces just
 * the fields it names.
 */
const row = (over: Record<string, unknown>) =>
  ListGood.fromJson({
    id: 1,
    title: '可乐',
    num: 'SP1',
    leixing: '饮料',
    unitT: '箱',
    uid: null,
    unit: null,
    ...over,
  });

describe('a goods card', () => {
  // An empty name does not hide the second unit: with `uid` '2' and `unit` '' its caption and the
  // ratio are still drawn.
  it.each([
    ['one unit', {}, ['单位：箱']],
    ['two units', { uid: '2', unit: '瓶', ratio: '24' }, ['单位：箱', '副单位：瓶', '比例：24']],
    [
      'a second unit with an empty name',
      { uid: '2', unit: '', ratio: '24' },
      ['单位：箱', '副单位：', '比例：24'],
    ],
  ])('with %s shows %j', (_what, over, captions) => {
    render(<GoodsCard row={row(over)} />);
    // The parent holds all the unit captions, so comparing its children also proves their order
    // and that there are no others.
    const units = screen.getByText('单位：箱').parentElement!;
    expect([...units.children].map((c) => c.textContent)).toEqual(captions);
  });

  // A chip needs a specification name, not a value: 'x' under an empty `guigeTwo` is dropped,
  // while '规格' without a value gives '规格：'.
  it.each([
    [
      'three specifications',
      {
        guigeOne: '规格',
        oneValue: '1L',
        guigeTwo: '口味',
        twoValue: '原味',
        guigeThree: '包装',
        threeValue: '箱',
      },
      ['规格：1L', '口味：原味', '包装：箱'],
    ],
    [
      'the second and third names empty',
      { guigeOne: '规格', oneValue: '1L', guigeTwo: '', twoValue: 'x', guigeThree: '' },
      ['规格：1L'],
    ],
    ['no specification name', { guigeOne: '', oneValue: '1L' }, []],
    ['a value absent', { guigeOne: '规格' }, ['规格：']],
  ])('with %s shows the chips %j', (_what, over, chips) => {
    expect(specChips(row(over))).toEqual(chips);
  });
});
