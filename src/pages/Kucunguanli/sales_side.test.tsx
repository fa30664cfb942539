/*
 * Drives the sales-side warehouse pages against a test backend: issuing sales documents, receiving
 * returned goods, the two line reports, and the tiles and figures that lead to them. The page
 * tests start a backend, render one page and act on it, then check the DOM, the shared snack
 * message, the recorded request bodies or the names on the page stack. Some also put a controller
 * into the registry by hand, standing in for a page that would otherwise have been opened earlier.
 * The report card's texts are tested directly on rows built with fromJson.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsXiaoshouchuku } from '../../control/kucunguanli/xiaoshouchuku/news_xiaoshouchuku.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import { ListSalesContent } from '../../models/sales_content_list.ts';
import { clearDialogs, lastDialog, renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import HomePage from '../Home/HomePage.tsx';
import TongjiPage from '../Tongji/TongjiPage.tsx';
import { XiaoshouchukumingxiPage, XiaoshoutuihuorukumingxiPage } from './MingxiPages.tsx';
import { salesReportCard } from './report_cards.ts';
import StockPage from './StockPage.tsx';
import {
  XiaoshouchukuDetails,
  XiaoshouchukuPage,
  XiaoshoutuihuorukuDetails,
  XiaoshoutuihuorukuPage,
} from './XiaoshouchukuTuihuorukuPages.tsx';

setupAntdRender();

// The dialogs, the rendered tree and any stubbed globals are shared between tests, so each test
// has to leave them empty for the next. cleanup alone does not reach dialogs opened through
// antd-mobile.
afterEach(() => {
  Dialog.clear();
  cleanup();
  clearDialogs();
  vi.unstubAllGlobals();
});

/** The demo's sales numbers: "SE"/"RO" + 1709600000000 + id × 1000 + the last digit of the id. */
const number = (prefix: string, id: number) => `${prefix}${1709600000000 + id * 1000}${id % 10}`;

/**
 * getByText throws unless exactly one element matches, so the number must already be on the
 * screen, and only once.
 */
const rowOf = (text: string) => screen.getByText(text).closest('[data-testid="document-row"]') as HTMLElement;

/**
 * Waits for a dialog before reading the last one, then checks the question so that a different
 * dialog is not confirmed by mistake. It returns right after the click; the caller waits for the
 * result.
 */
async function confirm(question: string) {
  await screen.findAllByRole('dialog');
  expect(within(lastDialog()).getByText(question)).toBeInTheDocument();
  fireEvent.click(within(lastDialog()).getByText('确认'));
}

describe('the issue tabs', () => {
  it('list the documents to issue with their kind, open one, and search the tab shown', async () => {
    const t = await startBackend();
    renderApp(XiaoshouchukuPage, undefined);
    await screen.findByText(number('SE', 820));
    expect(rowOf(number('SE', 820)).textContent).toContain('订单类型:销售补货单');
    // Read from the backend's data, so the expected row follows the demo customers and no name is
    // fixed here.
    const customer = t.backend.state.customers.find((c) => c.id === 505)?.name;
    // toBe on the whole text also fixes the order of the captions and shows that nothing else is
    // in the row.
    expect(rowOf(number('SE', 805)).textContent).toBe(
      `出库单号：${number('SE', 805)}日期：2024-03-18客户：${customer}订单类型:销售单`,
    );
    expect(rowOf(number('SE', 805))).not.toHaveAttribute('data-swipe');
    fireEvent.click(screen.getByText('已出库'));
    await screen.findByText(number('SE', 803));
    // Document 805 is still to be issued, so its absence shows that the rows were replaced on the
    // change of tab and not added to.
    expect(screen.queryByText(number('SE', 805))).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('销售出库单搜索');
    expect(screen.getByRole('textbox', { name: '出库单号' })).toBeInTheDocument();
    // The same button name as before, but now it is the panel's: getByRole accepts a single match,
    // so the list's own search button must be out of reach while the panel is open.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(stackNames()).toEqual(['XiaoshouchukuPage']));
    // The last request carries state "1", that of the issued tab. The search has to keep the tab
    // shown and not fall back to the first one.
    expect(t.bodies('salesListTwo').at(-1)).toMatchObject({ chukuState: '1', type: '' });

    fireEvent.click(screen.getByText(number('SE', 803)));
    await waitFor(() => expect(stackNames()).toEqual(['XiaoshouchukuPage', 'XiaoshouchukuDetails']));
  });
});

describe('the issue screen', () => {
  it('offers the issue to a user who holds no more than the list, and the server takes it', async () => {
    const t = await startBackend({ permissions: ['business:saleschuku:list'] });
    renderApp(XiaoshouchukuDetails, [805, '0']);
    expect(await screen.findByText(number('SE', 805))).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('details-action'));
    await confirm('是否出库?');
    await waitFor(() => expect(snack.current?.message).toBe('出库成功！'));
    expect(t.bodies('shenhechuku')).toHaveLength(1);
  });

  it('offers nothing until the document has loaded, whatever state the row said', async () => {
    const t = await startBackend();
    // The page is handed state "0", which alone would suggest an issue button. Holding the
    // document's answer shows that this argument is not enough to offer it.
    const release = t.hold('salesById');
    renderApp(XiaoshouchukuDetails, [805, '0']);
    await settle();
    expect(screen.queryByTestId('details-action')).toBeNull();
    release();
    expect(await screen.findByTestId('details-action')).toHaveTextContent('审核出库');
  });

  it('shows the document and its lines, issues it, undoes it on the same screen, and reloads the list', async () => {
    const t = await startBackend();
    renderApp(XiaoshouchukuDetails, [805, '0']);
    // The list the screen was opened from.
    const list = registry.put(NewsXiaoshouchuku);
    await screen.findByText(number('SE', 805));
    const lines = screen.getAllByTestId('line-card').map((c) => c.textContent);
    // Two lines, one counted in the main unit (1箱) and one in the loose unit (4瓶). The first
    // pattern is anchored at both ends and covers the whole card; the second checks only how the
    // card ends.
    expect(lines).toEqual([
      expect.stringMatching(/^商品名称：.+商品规格：.*数量：1箱备注：$/),
      expect.stringMatching(/数量：4瓶备注：$/),
    ]);
    fireEvent.click(screen.getByTestId('details-action'));
    await confirm('是否出库?');
    await waitFor(() => expect(snack.current?.message).toBe('出库成功！'));
    // The button turns into the undo on the same screen, without the document being opened again.
    expect(screen.getByTestId('details-action')).toHaveTextContent('退回出库');
    await settle();
    // The list the document came from is reloaded in the state it left.
    expect(t.bodies('salesListTwo').at(-1)).toMatchObject({ chukuState: '0' });
    // The controller put above is the one that was reloaded: the issued document has left its
    // rows.
    expect(list.list.map((r) => r.id)).not.toContain(805);

    // The bar takes one tap a second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    fireEvent.click(screen.getByTestId('details-action'));
    await confirm('是否退回出库?');
    await waitFor(() => expect(snack.current?.message).toBe('退回成功！'));
    expect(screen.getByTestId('details-action')).toHaveTextContent('审核出库');
    // One request of each kind: neither tap was sent twice, and the undo did not issue again.
    expect([t.bodies('shenhechuku').length, t.bodies('tuihuichuku').length]).toEqual([1, 1]);
  });
});

describe('the receipt screen', () => {
  it('asks for the warehouse after the question, then receives into the one chosen', async () => {
    const t = await startBackend();
    renderApp(XiaoshoutuihuorukuDetails, [825, '0']);
    await screen.findByText(number('RO', 825));
    // The button's name stays the same whatever is chosen; the prompt, and later the chosen
    // warehouse, are its accessible description.
    expect(screen.getByRole('button', { name: '入库仓库' })).toHaveAccessibleDescription('请选择入库仓库');
    expect(screen.getByRole('region', { name: '退货入库商品' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('details-action'));
    await confirm('是否入库?');
    // The missing warehouse is noticed only after the question has been confirmed, so the dialog
    // has to be answered first. The check that follows shows that the refusal stopped the request.
    await waitFor(() => expect(snack.current?.message).toBe('请选择入库仓库！'));
    expect(t.bodies('shenherukusales')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '入库仓库' }));
    fireEvent.click(await screen.findByRole('button', { name: '二号仓库' }));
    // The picker has to be off the stack before the page's own buttons are used again.
    await waitFor(() => expect(stackNames()).toEqual(['XiaoshoutuihuorukuDetails']));
    expect(screen.getByRole('button', { name: '入库仓库' })).toHaveAccessibleDescription('二号仓库');
    // The bar takes one tap a second: the refused one counted.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    fireEvent.click(screen.getByTestId('details-action'));
    await confirm('是否入库?');
    await waitFor(() => expect(snack.current?.message).toBe('入库成功！'));
    // The warehouse chosen by its title is sent by its id, as text.
    expect(t.bodies('shenherukusales')[0]).toMatchObject({ cangkuId: '2' });
    expect(screen.getByTestId('details-action')).toHaveTextContent('退回入库');
  });

  it('opens from the receipt tabs', async () => {
    await startBackend();
    renderApp(XiaoshoutuihuorukuPage, undefined);
    fireEvent.click(await screen.findByText(number('RO', 825)));
    await waitFor(() =>
      expect(stackNames()).toEqual(['XiaoshoutuihuorukuPage', 'XiaoshoutuihuorukuDetails']),
    );
  });
});

describe('the sales line reports', () => {
  const row = (over: object) => ListSalesContent.fromJson(over);
  const units = { goodsUnittwo: { unit: '箱' }, goodsUnit: { unit: '瓶' } };

  // The choice depends on the figure as written, not on the raw number: "0.004" is not zero, but
  // it writes as 0.00, so the loose 3 is shown as 3.00瓶. With neither quantity the loose unit is
  // still used, and a line without units shows the bare figure.
  it.each<[string, object, string]>([
    ['the main quantity, even with a loose one', { number: '5', lingtounumber: '3', ...units }, '5.00箱'],
    ['the loose one when the main is 0', { number: '0', lingtounumber: '3', ...units }, '3.00瓶'],
    [
      'the loose one when the main writes as 0.00',
      { number: '0.004', lingtounumber: '3', ...units },
      '3.00瓶',
    ],
    ['0.00 in the loose unit with neither', { ...units }, '0.00瓶'],
    ['no unit name without its unit', { number: '2' }, '2.00'],
  ])('a line shows %s', (_case, over, text) => {
    // Found by its caption, since the card holds its lines as a list. The caption depends on the
    // second argument: with true it would be "入库数量：" and nothing would be found.
    const quantity = salesReportCard(row(over), false).lines.find((l) => l.label === '出库数量：');
    expect(quantity?.value).toBe(text);
  });

  it('name issue lines by their goods and return lines by their return goods, with their own captions', () => {
    // Price is null and the quantity is absent, and both have to come out as 0.00. The
    // specification "null大" loses its "null" and leaves "大".
    const line = row({
      goodsTitle: '矿泉水',
      goodsTitleTwo: '退回的水',
      price: null,
      goodsAmount: '6',
      goodsSpecs: 'null大',
    });
    const issued = salesReportCard(line, false);
    expect([issued.title, issued.chip]).toEqual(['矿泉水', '大']);
    expect(issued.lines.map((l) => `${l.label}${l.value}`)).toEqual([
      '客户：',
      '出库单号：',
      '出库时间：',
      '出库数量：0.00',
      '单价：0.00',
      '金额：6.00',
    ]);
    // Only goodsTitle is set here. A return line must not fall back to it, so the title is empty;
    // the missing specification gives an empty tag, not null.
    const returned = salesReportCard(row({ goodsTitle: '矿泉水' }), true);
    expect([returned.title, returned.chip]).toEqual(['', '']);
    expect(returned.lines.map((l) => l.label)).toEqual([
      '客户：',
      '入库单号：',
      '入库时间：',
      '入库数量：',
      '单价：',
      '金额：',
    ]);
  });

  it.each([
    ['销售出库明细', XiaoshouchukumingxiPage, 'salesContentList', '暂无出库明细~'],
    ['销售退货入库明细', XiaoshoutuihuorukumingxiPage, 'salesContentListTwo', '暂无入库明细~'],
  ] as const)('"%s" lists its rows, or says it has none', async (_title, Page, key, empty) => {
    const t = await startBackend();
    renderApp(Page, undefined);
    expect((await screen.findAllByTestId('report-row')).length).toBeGreaterThan(0);
    // The first page is taken down before the second is rendered, so its rows cannot be mistaken
    // for those of the empty report.
    cleanup();
    // Replaced only now, because the first half of the test needs the backend's ordinary rows.
    t.answer(key, { code: 200, msg: 'ok', data: { pageNo: 1, pageSize: 10, count: 0, list: [] } });
    renderApp(Page, undefined);
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });
});

describe('the entries', () => {
  it.each([
    ['销售出库', 'XiaoshouchukuPage'],
    ['出库明细', 'XiaoshouchukumingxiPage'],
    ['退货入库', 'XiaoshoutuihuorukuPage'],
    ['退货入库明细', 'XiaoshoutuihuorukumingxiPage'],
  ] as const)('the hub tile "%s" opens %s', async (tile, name) => {
    await startBackend();
    renderApp(StockPage, undefined);
    // Putting the controller can update the page already rendered, hence act. The void keeps the
    // controller from becoming the callback's return value.
    act(() => void registry.put(NewsHome));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(stackNames()).toEqual(['StockPage', name]));
  });

  it.each([
    ['销售未出库', 'XiaoshouchukuPage'],
    ['销量', 'XiaoshouchukumingxiPage'],
  ] as const)('the home figure "%s" opens %s', async (figure, name) => {
    await startBackend();
    renderApp(HomePage, undefined);
    // This page is given two controllers, the personal one before the home one, both within one
    // act so that their updates are applied together.
    act(() => {
      registry.put(NewsPersonal);
      registry.put(NewsHome);
    });
    await settle();
    fireEvent.click(screen.getByText(figure));
    await waitFor(() => expect(stackNames()).toEqual(['HomePage', name]));
  });

  it.each([
    ['出库明细', 'XiaoshouchukumingxiPage'],
    ['退货入库明细', 'XiaoshoutuihuorukumingxiPage'],
  ] as const)('the statistics tile "%s" opens %s', async (tile, name) => {
    await startBackend();
    renderApp(TongjiPage, undefined);
    act(() => void registry.put(NewsHome));
    await settle();
    // Found by its text, whereas the hub's tiles are found by their button role.
    fireEvent.click(screen.getByText(tile));
    await waitFor(() => expect(stackNames()).toEqual(['TongjiPage', name]));
  });
});
