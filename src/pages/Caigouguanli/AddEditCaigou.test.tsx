/*
 * Drives the purchase and purchase-return forms through the rendered app against a test backend
 * that is started anew for each test. `openForm` renders a page, finds the draft the page put in
 * the registry and fills it directly, so most tests skip the pickers. From there they tap "完成" or
 * work in the line dialog, then compare three things: the messages shown, the draft's fields and
 * the request bodies the backend received. The backend can be told to fail or hold a request,
 * which has to be arranged before the tap that sends it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { NewsAddCaigou, NewsAddCaigoutuihuo } from '../../control/caigouguanli/purchase_draft.ts';
import { lineAmount } from '../../control/documents/decimal.ts';
import { addLines, type NewDocumentDraft, setParty } from '../../control/documents/draft.ts';
import { goodsToLine, type Line, lotToLine } from '../../control/documents/purchase_lines.ts';
import { ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';
import { clearDialogs, lastDialog, renderApp } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NOT_TAKEN_SAVES, NOT_TAKEN_TITLE } from '../../testing/untaken.ts';
import { AddCaigou, AddCaigoutuihuo, EditCaigou } from './AddEditCaigou.tsx';
import { ORDER } from './kinds.ts';

setupAntdRender();

/**
 * Set anew before each test. Helpers that read it, such as `goods` and `lot`, work only inside a
 * running test, not while the tables of `it.each` are being built.
 */
let t: TestServer;

beforeEach(async () => {
  t = await startBackend();
});
afterEach(() => {
  // Dialogs opened by a call to antd-mobile live outside the tree that `cleanup` unmounts, so they
  // are cleared separately. One left open would be found by the next test's dialog queries.
  Dialog.clear();
  cleanup();
  clearDialogs();
  vi.unstubAllGlobals();
});

/**
 * Goes through the model and `goodsToLine`, so the line has the shape a picked product would have.
 * The id must exist in the backend's state: the cast hides an undefined result from the type
 * check.
 */
const goods = (id: number) =>
  goodsToLine(ListGood.fromJson(t.backend.state.goods.find((g) => g.id === id) as JsonObject));
const lot = (id: number) =>
  lotToLine(ListKu.fromJson(t.backend.state.stockLots.find((l) => l.id === id) as JsonObject));
/**
 * Changes the given line and returns that same object. A null quantity or price stays null on the
 * line but counts as empty text when the amount is worked out.
 */
const withValues = (line: Line, goodsNum: string | null, goodsPrice: string | null): Line =>
  Object.assign(line, { goodsNum, goodsPrice, goodsAmount: lineAmount(goodsNum ?? '', goodsPrice ?? '') });

/** Opens a form with the given supplier and lines, as if picked. */
async function openForm(
  page: typeof AddCaigou,
  type: typeof NewsAddCaigou,
  supplier: boolean,
  lines: Line[],
): Promise<NewDocumentDraft<Line>> {
  renderApp(page, undefined);
  // The page creates its draft while rendering, so the lookup has to come after `renderApp`.
  const draft = registry.find(type) as NewDocumentDraft<Line>;
  // `act` makes React apply the updates caused by the draft before the test goes on to query the
  // screen.
  act(() => {
    if (supplier) setParty(draft, ['杭州清泉饮品批发有限公司', '201']);
    addLines(draft, lines);
  });
  return draft;
}

/**
 * The click is synchronous and waits for nothing, so a test can tap several times before a reply
 * arrives.
 */
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));

describe('"完成" of the add form', () => {
  // The rows pin the order of the checks: supplier, then presence of lines, then line by line with
  // quantity before price. With the first line lacking a quantity and the second a price, the
  // message names the first. `lines` is a function because the backend does not exist yet when
  // this table is built.
  it.each<[name: string, supplier: boolean, lines: () => Line[], message: string]>([
    ['no supplier, no line', false, () => [], '请选择供应商！'],
    ['no supplier, a line', false, () => [withValues(goods(101), '1', '1')], '请选择供应商！'],
    ['no line', true, () => [], '请选择商品！'],
    [
      'the first line without quantity, the second without price',
      true,
      () => [withValues(goods(101), null, '3'), withValues(goods(104), '1', null)],
      '请输入矿泉水 550ml数量',
    ],
    [
      'the second line without price',
      true,
      () => [withValues(goods(101), '2', '3'), withValues(goods(104), '1', null)],
      '请输入花生油 5L单价',
    ],
    ['a quantity of 0.00', true, () => [withValues(goods(101), '0.00', '3')], '请输入矿泉水 550ml数量'],
    [
      'a quantity that is no number',
      true,
      () => [withValues(goods(101), '1.2.3', '3')],
      '请输入矿泉水 550ml数量',
    ],
    ['a price of 0', true, () => [withValues(goods(101), '2', '0')], '请输入矿泉水 550ml单价'],
  ])('%s → the first refusal', async (_, supplier, lines, message) => {
    await openForm(AddCaigou, NewsAddCaigou, supplier, lines());
    done();
    expect(snack.current?.message).toBe(message);
    // Put right at once, "完成" checks again straight away.
    done();
    expect(snack.current?.message).toBe(message);
    // Gives a request sent by mistake time to reach the backend; without the wait the empty list
    // below would prove little.
    await settle();
    expect(t.bodies('addOrder')).toEqual([]);
  });

  // The three taps come with no wait between them, so the second and third happen while the first
  // save is still running. One recorded body shows that they sent nothing.
  it('sends one document however often it is tapped, closes itself and says so', async () => {
    await openForm(AddCaigou, NewsAddCaigou, true, [withValues(goods(101), '2', '3')]);
    done();
    done();
    done();
    await waitFor(() => expect(snack.current?.message).toBe('添加成功！'));
    expect(t.bodies('addOrder')).toHaveLength(1);
    expect(navigator.pages).toHaveLength(0);
  });

  // The page count of 1 shows that the form did not close, and the supplier and line still on
  // screen show that the draft was not reset.
  it('a code-500 reply keeps the form with everything on it', async () => {
    await openForm(AddCaigou, NewsAddCaigou, true, [withValues(goods(101), '2', '3')]);
    t.backend.failNext({ mode: 'code500', key: 'addOrder', msg: '服务器繁忙，请稍后再试' });
    done();
    await waitFor(() => expect(snack.current?.message).toBe('服务器繁忙，请稍后再试'));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByText('杭州清泉饮品批发有限公司')).toBeInTheDocument();
    expect(screen.getByText('商品名称：矿泉水 550ml')).toBeInTheDocument();
  });
});

describe('the edit form', () => {
  // The failure is set for one `orderById` call, so "重新加载" succeeds. A disabled "完成" in between
  // keeps an unloaded document from being saved over the stored one.
  it('a failed load says so and leaves nothing to save until a load succeeds', async () => {
    t.backend.failNext({ mode: 'code500', key: 'orderById', msg: '服务器繁忙，请稍后再试' });
    renderApp(EditCaigou, [12, '0']);
    expect(await screen.findByText('单据加载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('DM17096000120002')).toBeInTheDocument();
    expect(screen.getAllByTestId('line-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
    done();
    await waitFor(() => expect(snack.current?.message).toBe('修改成功！'));
    expect(t.bodies('updateOrder')).toHaveLength(1);
  });
});

describe('a save that was not taken', () => {
  // Each row names the form, the way the save fails and whether the order list is read again
  // afterwards. In all of them the form must stay open with its lines.
  it.each(NOT_TAKEN_SAVES)(NOT_TAKEN_TITLE, async (form, mode, reloads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (form === 'an add') await openForm(AddCaigou, NewsAddCaigou, true, [withValues(goods(101), '2', '3')]);
    else {
      renderApp(EditCaigou, [12, '0']);
      await screen.findByText('DM17096000120002');
    }
    // The order list the form was opened from.
    const list = registry.put(ORDER.List, null, ORDER.listKey);
    // The list must be loaded before its calls are counted; otherwise this first read would be
    // taken for a reload caused by the save.
    await list.refreshData();
    const reads = t.calls('orderList').length;
    t.backend.failNext({ mode, key: form === 'an add' ? 'addOrder' : 'updateOrder' });
    done();
    await waitFor(() => expect(snack.current).not.toBeNull());
    // The message can appear before a reload has been sent, so the test waits until things are
    // quiet before counting calls.
    await settle();
    expect(t.calls('orderList')).toHaveLength(reads + (reloads ? 1 : 0));
    expect(list.loaded).toBe(true);
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getAllByTestId('line-card').length).toBeGreaterThan(0);
  });
});

describe('the line dialog', () => {
  const card = () => screen.getByTestId('line-card');
  // Looks the dialog up again on every call and searches inside the last one, so fields of the
  // page behind it cannot match.
  const field = (name: string) => within(lastDialog()).getByRole('textbox', { name });
  const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
  // Waits for a dialog to be present first, since it may not be in the document right after the
  // tap that opens it.
  const dialogButton = async (text: string) => {
    await screen.findAllByRole('dialog');
    fireEvent.click(within(lastDialog()).getByText(text));
  };

  // The whole line is compared as text, so a change to any of its fields by "取消" would show. On
  // reopening, the empty quantity proves the abandoned 5 was not remembered. 0.1 × 3 must give
  // 0.3, where binary floating point gives 0.30000000000000004. The space inside the remark is
  // removed.
  it('"取消" leaves the line exactly as it was; "确认" writes it and its exact amount', async () => {
    const draft = await openForm(AddCaigou, NewsAddCaigou, true, [goods(101)]);
    const before = ListGood.stringify(draft.lines[0] as Line);
    fireEvent.click(within(card()).getByText('修改'));
    type('请输入数量', '5');
    type('请输入单价', '2');
    await dialogButton('取消');
    expect(ListGood.stringify(draft.lines[0] as Line)).toBe(before);

    fireEvent.click(within(card()).getByText('修改'));
    expect(field('请输入数量')).toHaveValue('');
    type('请输入数量', '0.1');
    type('请输入单价', '3');
    type('请输入备注', '加 急');
    await dialogButton('确认');
    await waitFor(() => expect(within(card()).getByText('0.3')).toBeInTheDocument());
    expect([draft.money, draft.lines[0]?.remarks]).toEqual(['0.3', '加急']);
  });

  // `Number` would accept some of these, 1e3 as 1000 and 0x10 as 16, so the field needs a stricter
  // rule. The change is rejected as a whole: "2 5" does not become 25, and the field keeps the
  // value it had.
  it.each([
    ['请输入数量', '1e3', '请输入正确的数量'],
    ['请输入数量', '-1', '请输入正确的数量'],
    ['请输入数量', '0x10', '请输入正确的数量'],
    ['请输入数量', '１２', '请输入正确的数量'],
    ['请输入数量', '2 5', '请输入正确的数量'],
    ['请输入单价', '1e3', '请输入正确的单价'],
    ['请输入单价', '-3', '请输入正确的单价'],
    ['请输入单价', '３.５', '请输入正确的单价'],
  ])('a change of %s to %j (pasted or typed) is refused whole with %j', async (name, pasted, message) => {
    const draft = await openForm(AddCaigou, NewsAddCaigou, true, [withValues(goods(101), '2', '3')]);
    fireEvent.click(within(card()).getByText('修改'));
    const held = name === '请输入数量' ? '2' : '3';
    type(name, pasted);
    expect(field(name)).toHaveValue(held);
    expect(snack.current?.message).toBe(message);
    // What the field kept is what "确认" takes: no other number reaches the line.
    await dialogButton('确认');
    await waitFor(() => expect([draft.lines[0]?.goodsNum, draft.lines[0]?.goodsPrice]).toEqual(['2', '3']));
  });

  // 12.5 × 3 = 37.5, so the amount on the line follows from the newly typed quantity and the price
  // already there.
  it('a change of digits and one point is taken as typed', async () => {
    const draft = await openForm(AddCaigou, NewsAddCaigou, true, [withValues(goods(101), '2', '3')]);
    fireEvent.click(within(card()).getByText('修改'));
    type('请输入数量', '12.5');
    expect(field('请输入数量')).toHaveValue('12.5');
    await dialogButton('确认');
    await waitFor(() => expect(draft.lines[0]?.goodsAmount).toBe('37.5'));
  });

  it('"完成" right after a line change shows the save\'s overlay alone, without the change\'s toast', async () => {
    await openForm(AddCaigou, NewsAddCaigou, true, [goods(101)]);
    fireEvent.click(within(card()).getByText('修改'));
    type('请输入数量', '2');
    type('请输入单价', '3');
    await dialogButton('确认');
    expect(await screen.findByText('修改成功...')).toBeInTheDocument();
    // Holding the request keeps the save under way, so the overlay can be observed before the
    // reply removes it.
    const release = t.hold('addOrder');
    done();
    await waitFor(() => expect(loading.text).toBe('正在添加，请稍后...'));
    // The limit is half of the default 1000 ms, so a toast that merely runs out slowly does not
    // pass.
    await waitFor(() => expect(screen.queryByText('修改成功...')).toBeNull(), { timeout: 500 });
    release();
    await waitFor(() => expect(snack.current?.message).toBe('添加成功！'));
  });

  it('refuses a quantity that is no number and keeps the dialog open', async () => {
    const draft = await openForm(AddCaigou, NewsAddCaigou, true, [goods(101)]);
    fireEvent.click(within(card()).getByText('修改'));
    type('请输入数量', '1.2.3');
    await dialogButton('确认');
    expect(await screen.findByText('请输入正确的数量')).toBeInTheDocument();
    // The quantity is still null, so "确认" wrote nothing to the line.
    expect(draft.lines[0]?.goodsNum).toBeNull();
  });

  // `checkUnit` is '1' for 箱 and '2' for 瓶. Six 瓶 exceed the 5 in the lot, so "确认" is refused and
  // the line keeps '1', though the dialog already shows the other unit. The dialog stays open,
  // which is why 5 can be typed without tapping "修改" again. The price typed earlier is still
  // there: 5 × 1.5 = 7.5, for the line and for the draft's total.
  it('a return line\'s unit switch takes effect on "确认" only, within its lot\'s stock', async () => {
    // Lot 5002 holds 3 箱 and 5 瓶.
    const draft = await openForm(AddCaigoutuihuo, NewsAddCaigoutuihuo, true, [lot(5002)]);
    expect(within(card()).getByText('数量(箱)')).toBeInTheDocument();
    fireEvent.click(within(card()).getByText('修改'));
    fireEvent.click(await screen.findByText('瓶'));
    await dialogButton('取消');
    expect(draft.lines[0]?.checkUnit).toBe('1');
    expect(within(card()).getByText('数量(箱)')).toBeInTheDocument();

    fireEvent.click(within(card()).getByText('修改'));
    fireEvent.click(await screen.findByText('瓶'));
    type('请输入数量', '6');
    type('请输入单价', '1.5');
    await dialogButton('确认');
    expect(await screen.findByText('库存数量：5瓶')).toBeInTheDocument();
    expect(draft.lines[0]?.checkUnit).toBe('1');
    type('请输入数量', '5');
    await dialogButton('确认');
    await waitFor(() => expect(within(card()).getByText('数量(瓶)')).toBeInTheDocument());
    expect([draft.lines[0]?.checkUnit, draft.lines[0]?.goodsAmount, draft.money]).toEqual([
      '2',
      '7.5',
      '7.5',
    ]);
  });
});
