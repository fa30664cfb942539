/*
 * Drives the split and assembly screens (hub, lists, details and forms) against a test backend.
 * The tests click and type as a user would, then check what is on screen, the current snack
 * message, and the requests and rows that `server` holds. The stock-lot picker is replaced, so a
 * form's goods come from `picked.lots`, which a test sets before it clicks "商品名称". Both `server`
 * and `picked` are shared by the whole module and reset before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../common/registry.ts';
import { snack } from '../../../common/snack.ts';
import { setupAntdRender } from '../../../common/ui/antdSetup.ts';
import { NewsChaifen } from '../../../control/kucunguanli/chaizu/chaizu_list.ts';
import type { JsonObject } from '../../../models/json.ts';
import { ListKu } from '../../../models/kucun_list.ts';
import {
  clearDialogs,
  lastDialog,
  pageShown,
  renderApp,
  stackNames,
  topPage,
} from '../../../testing/render.tsx';
import { startBackend, type TestServer, type Who } from '../../../testing/server.ts';
import { settle } from '../../../testing/settle.ts';
import { NOT_TAKEN_SAVES, NOT_TAKEN_TITLE } from '../../../testing/untaken.ts';
import { AddChaifenPage, AddZuhePage, EditChaifenPage } from './AddEditChaifenZuhePage.tsx';
import { ChaifenDetailsPage, ZuheDetailsPage } from './ChaifenZuheDetailsPage.tsx';
import { ChaifenPage, ZuhePage } from './ChaifenZuhePages.tsx';
import ChaizuPage from './ChaizuPage.tsx';

setupAntdRender();

/**
 * `vi.mock` is hoisted above the imports, so its factory can rely only on variables made by
 * `vi.hoisted`. Tests swap the `lots` property and keep the object itself.
 */
const picked = vi.hoisted(() => ({ lots: undefined as unknown }));
vi.mock('../pages.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Read at each call, so one test can hand back several picks in turn. Undefined stands for
  // backing out and [] for nothing ticked; the form ignores both because neither has a first lot.
  chooseStockLot: async () => picked.lots,
}));

let server: TestServer;
const start = async (who: Who = 'admin') => {
  // A later call replaces the server the helpers read from, so a test that needs another user must
  // call this before it renders.
  server = await startBackend(who);
};
beforeEach(async () => {
  picked.lots = undefined;
  await start();
});
afterEach(() => {
  // Dialogs opened by a call are rendered outside the tree that `cleanup` unmounts, so they are
  // cleared separately.
  Dialog.clear();
  cleanup();
  clearDialogs();
  vi.unstubAllGlobals();
});

/**
 * Hands out the backend's own row, not a copy: reading it after a request shows the stored result,
 * and writing to it changes the server's stock. The cast hides the undefined that an unknown id
 * gives.
 */
const lotRow = (id: number): JsonObject =>
  server.backend.state.stockLots.find((l) => l.id === id) as JsonObject;
const docRow = (id: number): JsonObject =>
  server.backend.state.splitDocs.find((d) => d.id === id) as JsonObject;
/**
 * A lot as the picker returns it. `over` is spread last and so wins over the stored fields, while
 * the backend's row stays as it was.
 */
const lot = (id: number, over: JsonObject = {}) =>
  ListKu.fromJson({ ...lotRow(id), isChecked: true, ...over });
const staffWith = (...permissions: string[]): Who => ({ isadmin: '0', permissions });
const done = () => screen.getByRole('button', { name: '完成' });
/**
 * Reads the text of the row around a label, then cuts the label off the front and a closing "›"
 * off the end: "商品库存3箱" loses its four label characters and gives "3箱". It throws while the label
 * is absent, which `waitFor` turns into another try.
 */
const rowValue = (label: string) => {
  const row = screen.getByText(label, { selector: 'span, button' }).parentElement as HTMLElement;
  return (row.textContent ?? '').slice(label.length).replace(/›$/, '');
};
const confirmDialog = async () => {
  await screen.findAllByRole('dialog');
  fireEvent.click(within(lastDialog()).getByText('确认'));
};

describe('the hub', () => {
  it('opens each kind’s module screen', async () => {
    renderApp(ChaizuPage, undefined);
    fireEvent.click(await screen.findByText('组合商品'));
    await pageShown();
    expect(stackNames()).toEqual(['ChaizuPage', 'ZuhePage']);
    expect(topPage().getByText('未审核')).toBeInTheDocument();
  });
});

describe('the module screens', () => {
  const rows = () => screen.findAllByTestId('document-row');

  it('shows a row’s number, goods, one main unit with two decimals and its day', async () => {
    renderApp(ChaifenPage, undefined);
    const [row] = await rows();
    const doc = docRow(902);
    const text = (row as HTMLElement).textContent;
    // The row's text has no separators between its cells, so this one string checks the order of
    // the lines as well as their values.
    expect(text).toContain(
      `单据编号：${String(doc.num)}商品名称：红烧牛肉面 105g拆分数量：1.00箱创建时间：2024-03-14`,
    );
    expect(screen.getAllByText('未审核状态下列表左滑操作修改、删除！').length).toBeGreaterThan(0);
  });

  it('an approved row never swipes', async () => {
    renderApp(ChaifenPage, undefined);
    await rows();
    fireEvent.click(screen.getByText('已审核'));
    // Waits on the controller's list, not the screen: rows of the earlier tab may still be
    // showing, and `rows()` would accept them.
    await waitFor(() => expect(registry.find(NewsChaifen)?.list.map((r) => r.id)).toEqual([903]));
    const [row] = await rows();
    expect((row as HTMLElement).dataset.swipe).toBeUndefined();
  });

  it('searches the tab shown: after "已审核" the panel reloads state "1" of its own kind', async () => {
    renderApp(ZuhePage, undefined);
    await rows();
    fireEvent.click(screen.getByText('已审核'));
    // The panel is given the list's state at the moment "搜索" is clicked, so the tab change has to
    // be finished first.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await pageShown();
    expect(topPage().getByText('组合商品搜索')).toBeInTheDocument();
    fireEvent.change(topPage().getByRole('textbox', { name: '单据编号' }), {
      target: { value: 'ZH 2024' },
    });
    fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
    await settle();
    // The last request is the panel's own, after those of the tabs. The space typed in "ZH 2024"
    // is gone, and type "2" marks assemblies.
    expect(server.bodies('chaiFenList').at(-1)).toMatchObject({ isshenhe: '1', type: '2', num: 'ZH2024' });
  });
});

describe('the details', () => {
  it('shows the document and, once loaded, offers its decision; an approval flips the bar', async () => {
    // Holds back the document's answer until `release` is called, so the missing decision button
    // can be checked while loading.
    const release = server.hold('chaiFenById');
    renderApp(ChaifenDetailsPage, [901, '0']);
    await settle();
    expect(screen.queryByTestId('details-action')).toBeNull();
    act(() => release());
    await waitFor(() => expect(screen.getByTestId('details-action').textContent).toBe('审核拆分'));
    expect([
      rowValue('单据编号'),
      rowValue('商品名称'),
      rowValue('拆分数量'),
      rowValue('比例'),
      rowValue('备注'),
    ]).toEqual([String(docRow(901).num), '矿泉水 550ml', '1', '24', '拆箱零售']);
    fireEvent.click(screen.getByTestId('details-action'));
    expect(await screen.findByText('是否审核拆分?')).toBeInTheDocument();
    await confirmDialog();
    await waitFor(() => expect(snack.current?.message).toBe('拆分成功！'));
    await waitFor(() => expect(screen.getByTestId('details-action').textContent).toBe('退回拆分'));
    // Approving opens one main unit into the ratio's 24 loose ones: the lot's 3 boxes become 2,
    // and its 5 loose units become 29.
    expect([lotRow(5002).number, lotRow(5002).lingtounumber]).toEqual(['2', '29']);
  });

  it.each<[string, Who, string | null]>([
    ['the administrator', 'admin', '退回组合'],
    ['a user who may edit assemblies', staffWith('business:zuhe:list', 'business:zuhe:edit'), '退回组合'],
    [
      'a user who may only list and delete them',
      staffWith('business:zuhe:list', 'business:zuhe:remove'),
      null,
    ],
  ])('offers sending back to %s: %j', async (_name, who, action) => {
    await start(who);
    renderApp(ZuheDetailsPage, [905, '1']);
    await waitFor(() => expect(rowValue('组合数量')).toBe('1'));
    // The quantity is a constant "1" that shows before loading ends; the document number proves
    // that the answer has arrived. Without this wait the case expecting no button could pass too
    // early.
    await waitFor(() => expect(rowValue('单据编号')).toBe(String(docRow(905).num)));
    expect(screen.queryByTestId('details-action')?.textContent ?? null).toBe(action);
  });
});

describe('the forms', () => {
  it('"完成" asks for a lot first and sends nothing', async () => {
    renderApp(AddChaifenPage, undefined);
    await pageShown();
    fireEvent.click(done());
    expect(snack.current?.message).toBe('请选择库存商品！');
    expect(server.bodies('addChaiFen')).toHaveLength(0);
  });

  it('an assembly is refused at 9 loose units of a ratio of 10 and sent at 10', async () => {
    // The ratio is changed on a copy of the goods, so at first only the picked lot has a ratio of
    // 10.
    const goods = { ...(lotRow(5006).goods as JsonObject), ratio: '10' };
    renderApp(AddZuhePage, undefined);
    picked.lots = [lot(5006, { lingtounumber: '9', goods })];
    fireEvent.click(await screen.findByRole('button', { name: '商品名称' }));
    await waitFor(() => expect(rowValue('商品库存')).toBe('9袋'));
    expect(rowValue('比例')).toBe('10');
    fireEvent.click(done());
    // One assembly uses up as many loose units as the ratio, so 9 falls short of 10. Compared as
    // strings, "9" would rank above "10" and get through.
    expect(snack.current?.message).toBe('库存不足！');
    expect(server.bodies('addChaiFen')).toHaveLength(0);

    // The picked lot is only the form's copy, so the backend's lot and goods are brought to the
    // same 10 units and ratio of 10 before the save.
    lotRow(5006).lingtounumber = '10';
    server.backend.state.goods.find((g) => g.id === 103)!.ratio = '10';
    picked.lots = [lot(5006, { lingtounumber: '10.00', goods })];
    fireEvent.click(screen.getByRole('button', { name: '商品名称' }));
    await waitFor(() => expect(rowValue('商品库存')).toBe('10.0袋'));
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '散 瓶 装箱' } });
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('散瓶装箱');
    fireEvent.click(done());
    await waitFor(() => expect(snack.current?.message).toBe('添加成功！'));
    expect(server.bodies('addChaiFen')[0]).toMatchObject({ type: '2', stockId: '5006', remark: '散瓶装箱' });
    // The number is generated for each document, so only its shape can be checked: the prefix and
    // 14 digits.
    expect(String(server.bodies('addChaiFen')[0]?.num)).toMatch(/^ZH\d{14}$/);
    // The form was the only page on the stack, so an empty stack means it closed itself after
    // saving.
    expect(stackNames()).toEqual([]);
  });

  it.each<[string, JsonObject | undefined, string]>([
    ['a lot whose stock is no number', { number: '三箱' }, '该库存的数量不是有效数字，不能选择！'],
  ])('keeps its lot when the picker hands back %s', async (_name, over, message) => {
    renderApp(AddChaifenPage, undefined);
    // A valid lot goes in first, so there is something to keep when the next pick is refused.
    picked.lots = [lot(5002)];
    fireEvent.click(await screen.findByRole('button', { name: '商品名称' }));
    await waitFor(() => expect(rowValue('商品库存')).toBe('3箱'));
    picked.lots = [lot(5003, over)];
    fireEvent.click(screen.getByRole('button', { name: '商品名称' }));
    await waitFor(() => expect(snack.current?.message).toBe(message));
    expect(rowValue('商品名称')).toBe('矿泉水 550ml');
    picked.lots = [];
    fireEvent.click(screen.getByRole('button', { name: '商品名称' }));
    // An empty pick changes nothing on screen, so there is no visible sign to wait for.
    await settle();
    expect(rowValue('商品库存')).toBe('3箱');
  });

  it('the edit form is locked until its document has loaded, then saves it under its number', async () => {
    const release = server.hold('chaiFenById');
    renderApp(EditChaifenPage, [901, '0']);
    await settle();
    expect(done()).toBeDisabled();
    // The goods row keeps its label while locked but is no button, and the remark field is not
    // rendered at all.
    expect(screen.queryByRole('button', { name: '商品名称' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '备注' })).toBeNull();
    act(() => release());
    await waitFor(() => expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('拆箱零售'));
    expect([rowValue('单据编号'), rowValue('商品库存')]).toEqual([String(docRow(901).num), '3箱']);
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '改' } });
    fireEvent.click(done());
    // The second click falls while the first save is still running, and the single request below
    // shows that it sends nothing.
    fireEvent.click(done());
    await waitFor(() => expect(snack.current?.message).toBe('修改成功！'));
    expect(server.bodies('updateChaiFen')).toHaveLength(1);
    expect(docRow(901).remark).toBe('改');
  });

  it.each(NOT_TAKEN_SAVES)(NOT_TAKEN_TITLE, async (form, mode, reloads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (form === 'an add') {
      renderApp(AddChaifenPage, undefined);
      picked.lots = [lot(5002)];
      fireEvent.click(await screen.findByRole('button', { name: '商品名称' }));
      await waitFor(() => expect(rowValue('商品库存')).toBe('3箱'));
    } else {
      renderApp(EditChaifenPage, [901, '0']);
      await waitFor(() => expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('拆箱零售'));
    }
    // The split list the form was opened from.
    const list = registry.put(NewsChaifen);
    // The form is rendered alone, so its list is registered by hand for the form to find. It is
    // loaded before the reads are counted, which leaves only the form's own reload in the
    // difference.
    await list.refreshData();
    const reads = server.calls('chaiFenList').length;
    // Armed only after the form and list have loaded, and keyed to the save request, so the
    // preparations are not hit.
    server.backend.failNext({ mode, key: form === 'an add' ? 'addChaiFen' : 'updateChaiFen' });
    fireEvent.click(done());
    await waitFor(() => expect(snack.current).not.toBeNull());
    // Gives a reload time to happen, which matters most in the cases that expect none.
    await settle();
    expect(server.calls('chaiFenList')).toHaveLength(reads + (reloads ? 1 : 0));
    expect(list.loaded).toBe(true);
    // The picked stock still showing means the form stayed open with its input after the failed
    // save.
    expect(rowValue('商品库存')).toBe('3箱');
  });

  it('the edit form says so when the stock of its lot could not be read, and sends nothing', async () => {
    // Set before rendering, because the edit form reads its lot's stock while it loads.
    server.answerNext('stockById', { code: 500, msg: '库存不存在' });
    renderApp(EditChaifenPage, [901, '0']);
    // The form unlocks even though the stock could not be read; it is the check on "完成" that stops
    // the save.
    await waitFor(() => expect(done()).toBeEnabled());
    fireEvent.click(done());
    expect(snack.current?.message).toBe('商品库存不是有效数字，请重新选择库存商品！');
    expect(server.bodies('updateChaiFen')).toHaveLength(0);
  });
});
