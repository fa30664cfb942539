/*
 * Drives the add-goods form in the drawn app against a test backend. openForm starts from the
 * goods list, type, tap and choose fill the form, and the assertions read the snack, the page
 * stack and the request bodies the backend recorded. The cases cover the checks before sending,
 * the tap window of "完成", the shape of the variants sent, a refused save and a reply that comes
 * too late. A picker has to be closed before the next field is touched, so choose waits until the
 * form is on top again.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITE_UNKNOWN } from '../../common/call.ts';
import { navigator } from '../../common/navigator.ts';
import { CONNECT_TIMEOUT_MS } from '../../common/request.ts';
import { snack } from '../../common/snack.ts';
import { MSG } from '../../control/goods/goods_form.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import GoodsPage from './GoodsPage.tsx';
// The screens the tests open load on demand; loaded here, a busy machine does not make the first
// opening of each outlast the test's waiting.
import './AddGoods.tsx';
import './GooodsTypeChoose.tsx';
import './UnitListChoose.tsx';

// Unmounts the app and puts stubbed globals back, so neither reaches the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const textbox = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole value in one change event, as a paste does, so the input's filters see the
 * complete new text and not single keys.
 */
const type = (name: string, value: string) => fireEvent.change(textbox(name), { target: { value } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/** Opens the add form from the goods tab. */
async function openForm() {
  // The backend has to be running before the page is drawn: the wait below is for rows that come
  // from its goods list.
  const server = await startBackend();
  renderApp(GoodsPage, undefined);
  await screen.findAllByTestId('goods-row');
  tap('新增商品');
  await screen.findByText('添加商品');
  return server;
}

/** Chooses `row` in the picker the row `field` opens. */
async function choose(field: RegExp, row: string) {
  tap(field);
  fireEvent.click(await screen.findByRole('button', { name: row }));
  // The picker leaves the stack asynchronously; without this wait the next query could still meet
  // the picker's page.
  await waitFor(() => expect(stackNames().at(-1)).toBe('AddGoods'));
}

const snackText = () => snack.current?.message ?? null;

/** Fills a complete one-unit goods with one value. */
async function fillSimple() {
  type('商品名称', '可乐');
  await choose(/商品类型/, '饮料');
  await choose(/^单位/, '箱');
  type('规格名称', '规格');
  // The closing comma ends the value, so "1L" becomes a chip and no typed text is left over to
  // block "完成".
  type('规格值', '1L,');
}

describe('the add-goods form', () => {
  it('answers an empty form with the name’s message', async () => {
    await openForm();
    tap('完成');
    expect(snackText()).toBe(MSG.title);
  });

  it('a refused check starts no window: once the name is typed, the next tap sends', async () => {
    const backend = await openForm();
    await fillSimple();
    type('商品名称', '');
    tap('完成');
    expect(snackText()).toBe(MSG.title);
    type('商品名称', '可乐');
    // No time is let pass after the refused tap: had that tap opened the button's window, this one
    // would be swallowed and nothing would be sent.
    tap('完成');
    await waitFor(() => expect(snackText()).toBe('添加成功！'));
    expect(backend.bodies('addGoods')).toHaveLength(1);
  });

  it('sends one goods with two units and 2 × 3 variants, once, however often "完成" is tapped', async () => {
    const server = await openForm();
    type('商品名称', '百 事可乐');
    await choose(/商品类型/, '饮料');
    await choose(/^单位/, '箱');
    fireEvent.click(screen.getByRole('switch', { name: '多单位' }));
    await choose(/副单位/, '瓶');
    type('商品比例', '12');
    expect(screen.getByTestId('ratio-example')).toHaveTextContent('示例：1箱 = 12瓶');
    type('规格名称', '颜色');
    type('规格值', '红,');
    // A space ends a value just as the comma above does, so the first specification now holds 红
    // and 蓝.
    type('规格值', '蓝 ');
    fireEvent.click(screen.getByRole('switch', { name: '多规格' }));
    type('规格名称(二)', '尺码');
    for (const v of ['S', 'M', 'L']) {
      type('规格值(二)', v);
      // These values carry no separator, so each stays typed text until its "+" is tapped.
      tap('添加规格值(二)');
    }
    expect(
      within(screen.getByTestId('规格值(二)-tags')).getAllByRole('button', { name: /^删除/ }),
    ).toHaveLength(3);

    tap('完成');
    // A redraw between the taps keeps the button's window.
    type('商品名称', '百事可乐');
    tap('完成');
    await waitFor(() => expect(snackText()).toBe('添加成功！'));
    const sent = server.bodies('addGoods');
    expect(sent).toHaveLength(1);
    const [body] = sent;
    // The picked rows travel as ids, not as the names shown: 饮料 is "11", 箱 is "2" and 瓶 is "1".
    // The ratio goes as text.
    expect(body).toMatchObject({ title: '百事可乐', goodType: '11', unit: '2', unitTwo: '1', ratio: '12' });
    const variants = body?.specsMore as Record<string, string>[];
    // The first specification varies slowest: 红 is paired with S, M and L before 蓝 is, which gives
    // 2 × 3 = 6 variants.
    expect(variants.map((v) => `${v.guigeOneValue}${v.guigeTwoValue}`)).toEqual([
      '红S',
      '红M',
      '红L',
      '蓝S',
      '蓝M',
      '蓝L',
    ]);
    // A Set drops duplicates, so a size of 6 means that no two variants share a number.
    expect(new Set(variants.map((v) => v.num)).size).toBe(6);
    expect(stackNames()).toEqual(['GoodsPage']);
    // The list reloaded page 1 after the save.
    await waitFor(() => expect(server.bodies('goodsList')).toHaveLength(2));
  });

  // The columns are the case's name, the second unit to pick (null leaves that row untouched), the
  // ratio to type and the message expected. The other fields are filled properly, so the message
  // can only come from the units or the ratio.
  it.each([
    ['no second unit', null, '12', MSG.secondUnit],
    ['a ratio that is not a number', '瓶', '1.5x', MSG.ratio],
    ['a ratio of 0', '瓶', '0', MSG.ratio],
    ['the main unit as its second unit', '箱', '12', MSG.sameUnit],
  ])('with "多单位" on refuses %s', async (_what, second, ratio, message) => {
    const server = await openForm();
    type('商品名称', '可乐');
    await choose(/商品类型/, '饮料');
    await choose(/^单位/, '箱');
    fireEvent.click(screen.getByRole('switch', { name: '多单位' }));
    if (second) await choose(/副单位/, second);
    // "1.5x" is already refused by the input, which leaves the ratio empty by the time "完成" is
    // tapped.
    type('商品比例', ratio);
    type('规格名称', '规格');
    type('规格值', '1L,');
    tap('完成');
    expect(snackText()).toBe(message);
    expect(server.bodies('addGoods')).toEqual([]);
  });

  // An exponent, a sign, full-width digits and an inner blank: texts that look like numbers or
  // turn into one when characters are dropped.
  it.each(['1e3', '-1', '１２', '1 2'])(
    'refuses a ratio changed to %j whole, as typed or pasted',
    async (pasted) => {
      await openForm();
      fireEvent.click(screen.getByRole('switch', { name: '多单位' }));
      type('商品比例', '12');
      // The valid 12 typed first tells refusing from stripping: an input that only dropped the bad
      // character would turn "1e3" into 13, while here the old 12 has to stay.
      type('商品比例', pasted);
      expect(textbox('商品比例')).toHaveValue('12');
      expect(snackText()).toBe(MSG.ratio);
      // No unit has been chosen in this test, so the example shows the bare numbers.
      expect(screen.getByTestId('ratio-example')).toHaveTextContent('示例：1 = 12');
    },
  );

  it('turning "多单位" off and on forgets the second unit and the ratio', async () => {
    await openForm();
    await choose(/^单位/, '箱');
    fireEvent.click(screen.getByRole('switch', { name: '多单位' }));
    await choose(/副单位/, '瓶');
    type('商品比例', '12');
    fireEvent.click(screen.getByRole('switch', { name: '多单位' }));
    // The second-unit row and the ratio are drawn only while the switch is on, so it is turned on
    // again to read what they hold. The main unit is kept, as the example's "1箱" shows.
    fireEvent.click(screen.getByRole('switch', { name: '多单位' }));
    expect(screen.getByText('请选择副单位')).toBeInTheDocument();
    expect(textbox('商品比例')).toHaveValue('');
    expect(screen.getByTestId('ratio-example')).toHaveTextContent('示例：1箱 =');
  });

  it('keeps every entry when the server refuses the goods', async () => {
    const server = await openForm();
    type('商品名称', '可乐');
    await choose(/商品类型/, '饮料');
    await choose(/^单位/, '箱');
    type('规格名称', '规格');
    type('规格值', '1L,');
    // Armed only now and for addGoods alone, so the list and the pickers have loaded as usual.
    server.backend.failNext({ mode: 'code500', key: 'addGoods', msg: '服务器繁忙' });
    tap('完成');
    await waitFor(() => expect(snackText()).toBe('服务器繁忙'));
    expect(stackNames().at(-1)).toBe('AddGoods');
    expect(textbox('商品名称')).toHaveValue('可乐');
    expect(screen.getByRole('button', { name: '删除1L' })).toBeInTheDocument();
  });

  it('refuses to send a value typed and not added, and sends it once "+" has added it', async () => {
    const server = await openForm();
    await fillSimple();
    type('规格值', '2L');
    // "2L" has no separator behind it and is still typed text; sending now would leave it out of
    // the goods without a word.
    tap('完成');
    await waitFor(() => expect(snackText()).toBe('规格值已输入“2L”，请点+号添加！'));
    expect(server.bodies('addGoods')).toEqual([]);
    expect(textbox('规格值')).toHaveValue('2L');
    tap('添加规格值');
    tap('完成');
    await waitFor(() => expect(server.bodies('addGoods')).toHaveLength(1));
    const variants = server.bodies('addGoods')[0]?.specsMore as { guigeOneValue: string }[];
    expect(variants.map((v) => v.guigeOneValue)).toEqual(['1L', '2L']);
  });

  it('deletes a value chip by its place, keeping the others in order', async () => {
    await openForm();
    for (const v of ['a', 'b', 'c']) type('规格值', `${v},`);
    // Deletes by position: taking index 0 from a, b, c must leave b, c.
    fireEvent.click(screen.getAllByRole('button', { name: /^删除/ })[0]!);
    expect(screen.getAllByRole('button', { name: /^删除/ }).map((b) => b.getAttribute('aria-label'))).toEqual(
      ['删除b', '删除c'],
    );
  });

  it('leaves a row as it was when its picker is left without a choice', async () => {
    await openForm();
    await choose(/商品类型/, '饮料');
    tap(/商品类型/);
    await screen.findByRole('button', { name: '粮油' });
    // Going back closes the picker without a value, so the row's handler gets null and sets
    // nothing.
    act(() => navigator.back());
    await waitFor(() => expect(stackNames().at(-1)).toBe('AddGoods'));
    expect(screen.getByRole('button', { name: /商品类型/ })).toHaveTextContent('饮料');
  });
});

describe('an add whose reply was lost', () => {
  it('is told as unknown; its retry carries the same goods numbers, and refused as holding them, counts as saved', async () => {
    // Only these timers are faked, and shouldAdvanceTime lets them run along with real time, so
    // findBy and waitFor still poll while the test can jump past the connect timeout.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const backend = await openForm();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await fillSimple();
      type('规格值', '2L,');
      // The backend stores one row per variant, so the values 1L and 2L make two rows of the same
      // title.
      const stored = () => backend.backend.state.goods.filter((g) => g.title === '可乐').length;
      // The server stores the goods; its reply comes after the client has given up.
      backend.backend.failNext({ mode: 'delay', key: 'addGoods', ms: CONNECT_TIMEOUT_MS + 1000 });
      tap('完成');
      // Moves past both the client's limit and the delayed reply, inside act so that the resulting
      // state changes are drawn before the assertions.
      await act(() => vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000));
      expect(snackText()).toBe(WRITE_UNKNOWN);
      expect(stored()).toBe(2);
      tap('完成');
      // The server holds those numbers: the lost send was taken, so the form closes as saved.
      await waitFor(() => expect(snackText()).toBe('添加成功！'));
      const [first, retry] = backend
        .bodies('addGoods')
        .map((b) => (b.specsMore as { num: string }[]).map((v) => v.num));
      // Equal numbers are what lets the server recognise the retry; with fresh ones it would look
      // like two more goods, and the stored count would not stay at 2.
      expect(retry).toEqual(first);
      expect(stored()).toBe(2);
      expect(stackNames()).not.toContain('AddGoods');
    } finally {
      // Put back even when an assertion fails, since fake timers left in place would disturb the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});
