/*
 * Drives the goods search panel through the rendered goods page over a test backend. Each test
 * opens the panel with openGoodsSearch, which hands back the backend and the NewsGoods controller
 * found in the registry. The tests then edit rows and compare the controller's filter fields, the
 * page stack and the goodsList bodies the backend received. Opening the page already costs one
 * goodsList request, so request counts start from 1, not 0.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { fieldsOf } from '../../widgets/search/member.ts';
import GoodsPage from './GoodsPage.tsx';
import { GoodsSearch } from './search.ts';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const textbox = (name: string) => screen.getByRole('textbox', { name });

/** The goods tab with its search panel open. */
async function openGoodsSearch() {
  const backend = await startBackend();
  renderApp(GoodsPage, undefined);
  // Rows on screen mean that the opening load has finished, so a later count of 1 proves that
  // nothing was reloaded.
  await screen.findAllByTestId('goods-row');
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await screen.findByText('商品搜索');
  const goods = registry.find(NewsGoods);
  if (!goods) throw new Error('no goods list');
  return { backend, goods };
}

/**
 * The newest goodsList body, or undefined when none has arrived.
 */
const lastList = (backend: TestServer) => backend.bodies('goodsList').at(-1);

describe('the goods search panel', () => {
  it('writes each keystroke into the list’s filters, then "搜索" reloads page 1 and closes', async () => {
    const { backend, goods } = await openGoodsSearch();
    // The space inside the text is dropped on its way into the filter: '可口 可乐' is held, and later
    // sent, as '可口可乐'.
    fireEvent.change(textbox('商品名称'), { target: { value: '可口 可乐' } });
    expect(goods.title).toBe('可口可乐');
    fireEvent.change(textbox('商品规格'), { target: { value: '零度' } });
    expect(backend.bodies('goodsList')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The panel leaves the stack within the click itself, so this needs no wait; only the new rows
    // below do.
    expect(stackNames()).toEqual(['GoodsPage']);
    await waitFor(() => expect(screen.getAllByTestId('goods-row')).toHaveLength(1));
    expect(lastList(backend)).toMatchObject({ title: '可口可乐', space: '零度', goodType: '', pageNo: 1 });
  });

  it('takes a goods type from the picker: its id is sent, its title only shown', async () => {
    const { backend, goods } = await openGoodsSearch();
    expect(screen.getByRole('button', { name: '商品类型 请选择商品类型' })).toHaveTextContent(
      '请选择商品类型',
    );
    // The row's accessible name ends with its current value, so a pattern on the label finds it
    // whatever is chosen.
    fireEvent.click(screen.getByRole('button', { name: /^商品类型 / }));
    fireEvent.click(await screen.findByRole('button', { name: '调味品' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '商品类型 调味品' })).toHaveTextContent('调味品'),
    );
    expect([goods.goodType, goods.goodTypeName]).toEqual(['15', '调味品']);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(screen.getAllByTestId('goods-row')).toHaveLength(4));
    expect(lastList(backend)).toMatchObject({ goodType: '15' });
    // Looks through the whole serialized body, so the title would be caught under any key.
    expect(JSON.stringify(lastList(backend))).not.toContain('调味品');
  });

  it('leaving a picker without a choice keeps the row as it was', async () => {
    const { goods } = await openGoodsSearch();
    goods.goodType = '11';
    goods.goodTypeName = '饮料';
    fireEvent.click(screen.getByRole('button', { name: /^商品类型 / }));
    await screen.findByRole('button', { name: '调味品' });
    act(() => navigator.back());
    await waitFor(() => expect(stackNames().at(-1)).toBe('GoodsSearch'));
    expect([goods.goodType, goods.goodTypeName]).toEqual(['11', '饮料']);
  });

  it('back keeps what was typed without a reload; the panel opens with it again', async () => {
    const { backend } = await openGoodsSearch();
    fireEvent.change(textbox('商品名称'), { target: { value: '薯片' } });
    act(() => navigator.back());
    expect(backend.bodies('goodsList')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('商品搜索');
    expect(textbox('商品名称')).toHaveValue('薯片');
  });

  it('"重置" empties all four filters and reloads page 1 with none', async () => {
    const { backend, goods } = await openGoodsSearch();
    // Set on the controller directly, past the inputs, so the reset has to clear values that were
    // never typed into the panel.
    Object.assign(goods, { title: '可乐', space: '零度', goodType: '11', goodTypeName: '饮料' });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect([goods.title, goods.space, goods.goodType, goods.goodTypeName]).toEqual(['', '', '', '']);
    expect(stackNames()).toEqual(['GoodsPage']);
    // Two requests: the opening load and the one made by the reset.
    await waitFor(() => expect(backend.bodies('goodsList')).toHaveLength(2));
    expect(lastList(backend)).toMatchObject({ title: '', space: '', goodType: '', pageNo: 1 });
    // A picker row counts twice, with its idField and its displayField, so the three rows yield
    // four fields.
    expect(fieldsOf(GoodsSearch.rows)).toEqual(['title', 'space', 'goodType', 'goodTypeName']);
  });
});
