import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { Controller, registry } from '../../common/registry.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import GoodsPage from '../../pages/Goods/GoodsPage.tsx';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { dayText, fieldsOf, member } from './member.ts';
import { MEMBERS } from './members.ts';
import { SearchPanel } from './SearchPanel.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const textbox = (name: string) => screen.getByRole('textbox', { name });

/** The goods tab with its search panel open. */
async function openGoodsSearch() {
  const server = await startBackend();
  renderApp(GoodsPage, undefined);
  await screen.findAllByTestId('goods-row');
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await screen.findByText('商品搜索');
  const goods = registry.find(NewsGoods);
  if (!goods) throw new Error('no goods list');
  return { server, goods };
}

const lastList = (server: TestServer) => server.bodies('goodsList').at(-1);

describe('the goods search panel', () => {
  it('writes each keystroke into the list’s filters, then "搜索" reloads page 1 and closes', async () => {
    const { server, goods } = await openGoodsSearch();
    fireEvent.change(textbox('商品名称'), { target: { value: '可口 可乐' } });
    expect(goods.title).toBe('可口可乐');
    fireEvent.change(textbox('商品规格'), { target: { value: '零度' } });
    expect(server.bodies('goodsList')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(stackNames()).toEqual(['GoodsPage']);
    await waitFor(() => expect(screen.getAllByTestId('goods-row')).toHaveLength(1));
    expect(lastList(server)).toMatchObject({ title: '可口可乐', space: '零度', goodType: '', pageNo: 1 });
  });

  it('takes a goods type from the picker: its id is sent, its title only shown', async () => {
    const { server, goods } = await openGoodsSearch();
    expect(screen.getByRole('button', { name: '商品类型' })).toHaveTextContent('请选择商品类型');
    fireEvent.click(screen.getByRole('button', { name: '商品类型' }));
    fireEvent.click(await screen.findByRole('button', { name: '调味品' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '商品类型' })).toHaveTextContent('调味品'));
    expect([goods.goodType, goods.goodTypeName]).toEqual(['15', '调味品']);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(screen.getAllByTestId('goods-row')).toHaveLength(4));
    expect(lastList(server)).toMatchObject({ goodType: '15' });
    expect(JSON.stringify(lastList(server))).not.toContain('调味品');
  });

  it('leaving a picker without a choice keeps the row as it was', async () => {
    const { goods } = await openGoodsSearch();
    goods.goodType = '11';
    goods.goodTypeName = '饮料';
    fireEvent.click(screen.getByRole('button', { name: '商品类型' }));
    await screen.findByRole('button', { name: '调味品' });
    act(() => navigator.back());
    await waitFor(() => expect(stackNames().at(-1)).toBe('GoodsSearch'));
    expect([goods.goodType, goods.goodTypeName]).toEqual(['11', '饮料']);
  });

  it('back keeps what was typed without a reload; the panel opens with it again', async () => {
    const { server } = await openGoodsSearch();
    fireEvent.change(textbox('商品名称'), { target: { value: '薯片' } });
    act(() => navigator.back());
    expect(server.bodies('goodsList')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('商品搜索');
    expect(textbox('商品名称')).toHaveValue('薯片');
  });

  it('"重置" empties all four filters and reloads page 1 with none', async () => {
    const { server, goods } = await openGoodsSearch();
    Object.assign(goods, { title: '可乐', space: '零度', goodType: '11', goodTypeName: '饮料' });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect([goods.title, goods.space, goods.goodType, goods.goodTypeName]).toEqual(['', '', '', '']);
    expect(stackNames()).toEqual(['GoodsPage']);
    await waitFor(() => expect(server.bodies('goodsList')).toHaveLength(2));
    expect(lastList(server)).toMatchObject({ title: '', space: '', goodType: '', pageNo: 1 });
    expect(fieldsOf(MEMBERS.GoodsSearch.rows)).toEqual(['title', 'space', 'goodType', 'goodTypeName']);
  });
});

/** A ledger-like controller with a day range, opened with a state code. */
class Ledger extends Controller {
  num = '';
  startTime = '';
  endTime = '';
  reloads: string[] = [];
}
const LEDGER = member<Ledger, string>({
  title: '账单日期搜索',
  controller: Ledger,
  rows: [
    { kind: 'text', label: '订单编号', field: 'num' },
    { kind: 'dateRange', label: '账单日期' },
  ],
  reload: (c, state) => c.reloads.push(state),
});
const LedgerPanel = () => <SearchPanel member={LEDGER} args="2" />;

describe('a panel with a day range', () => {
  // The calendar scrolls its month into view; jsdom has no layout to scroll.
  beforeAll(() => {
    Element.prototype.scrollIntoView ??= () => {};
  });
  const cells = () =>
    [...document.querySelectorAll<HTMLElement>('.adm-calendar-picker-view-cell')].filter(
      (c) => !c.className.includes('disabled'),
    );
  const range = () => within(screen.getByRole('button', { name: '账单日期' }));

  it('takes a range only when both ends were tapped, then "重置" clears it and reloads with the state', async () => {
    renderApp(LedgerPanel, undefined);
    const ledger = registry.find(Ledger)!;
    expect(range().getAllByText('请选择')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '账单日期' }));
    await waitFor(() => expect(cells().length).toBeGreaterThan(20));
    fireEvent.click(cells()[3]!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect([ledger.startTime, ledger.endTime]).toEqual(['', '']);
    expect(screen.getByRole('button', { name: '确认' })).toBeVisible();

    fireEvent.click(cells()[9]!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ledger.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(ledger.startTime < ledger.endTime).toBe(true);
    expect(range().getByText(ledger.startTime)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect([ledger.num, ledger.startTime, ledger.endTime, ledger.reloads]).toEqual(['', '', '', ['2']]);
  });

  it('takes one day tapped twice as a one-day range', async () => {
    renderApp(LedgerPanel, undefined);
    const ledger = registry.find(Ledger)!;
    fireEvent.click(screen.getByRole('button', { name: '账单日期' }));
    await waitFor(() => expect(cells().length).toBeGreaterThan(20));
    fireEvent.click(cells()[4]!);
    fireEvent.click(cells()[4]!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ledger.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(ledger.endTime).toBe(ledger.startTime);
  });

  it('"取消" leaves the row and both days as they were', async () => {
    renderApp(LedgerPanel, undefined);
    const ledger = registry.find(Ledger)!;
    ledger.startTime = '2025-01-01';
    ledger.endTime = '2025-01-31';
    fireEvent.click(screen.getByRole('button', { name: '账单日期' }));
    await waitFor(() => expect(cells().length).toBeGreaterThan(20));
    fireEvent.click(cells()[1]!);
    fireEvent.click(cells()[2]!);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([ledger.startTime, ledger.endTime]).toEqual(['2025-01-01', '2025-01-31']);
    expect(range().getByText('2025-01-31')).toBeInTheDocument();
  });

  it('writes days as local yyyy-MM-dd', () => {
    expect(dayText(new Date(2025, 0, 6, 23, 59))).toBe('2025-01-06');
  });
});
