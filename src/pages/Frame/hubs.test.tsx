import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import CaiwuPage from '../Caiwuguanli/CaiwuPage.tsx';
import ShangpinPage from '../Goods/ShangpinPage.tsx';
import StockPage from '../Kucunguanli/StockPage.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The hub as the session with `permissions` sees it: each shown group with its tile captions. */
async function hubFor(
  Hub: () => React.JSX.Element,
  permissions: string[],
): Promise<Record<string, string[]>> {
  await startBackend({ isadmin: '1', permissions }, { scenario: 'empty' });
  renderApp(Hub, undefined);
  const groups: Record<string, string[]> = {};
  for (const panel of screen.queryAllByRole('region')) {
    const title = panel.getAttribute('aria-label') ?? '';
    groups[title] = [...panel.querySelectorAll('button')].map((b) => b.textContent ?? '');
  }
  return groups;
}

describe('grid hubs', () => {
  it.each([
    ['the stock hub', StockPage, ['business:run:list'], { 采购: ['退货出库明细'] }],
    ['the stock hub', StockPage, ['business:ordertuihuomingxi:list'], { 采购: ['退货出库'] }],
    [
      'the stock hub',
      StockPage,
      ['business:zuhe:list', 'business:chaizu:list', 'business:stock:list'],
      { 库存: ['库存列表'], 拆组包: ['拆分商品', '组合商品'] },
    ],
    ['the stock hub', StockPage, [], {}],
    ['the finance hub', CaiwuPage, ['business:paymentorder:list'], { 账款: ['付款单'] }],
    ['the finance hub', CaiwuPage, ['business:detailed:list'], { 采购: ['入账明细'] }],
    [
      'the finance hub',
      CaiwuPage,
      ['business:spslip:list', 'business:voucher:list', 'business:yingshouzhangkuan:list'],
      { 账款: ['应收账款', '收款单'], 差价单: ['供应商差价'] },
    ],
  ])('%s with %j', async (_name, Hub, permissions, expected) => {
    expect(await hubFor(Hub, permissions)).toEqual(expected);
  });
});

describe('HubPage', () => {
  it('shows the title alone without permissions', async () => {
    await hubFor(ShangpinPage, []);
    expect(screen.getByText('商品管理', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(screen.queryByText('商品列表')).toBeNull();
  });

  it('lists only the permitted entries of a list hub, in table order', async () => {
    await hubFor(ShangpinPage, ['business:unit:list', 'business:goods:list']);
    const items = [...document.querySelectorAll('.adm-list-item-content-main')].map((e) => e.textContent);
    expect(items).toEqual(['商品列表', '商品单位']);
  });

  it("opens a tile's screen above the hub, and back shows the hub again", async () => {
    await hubFor(StockPage, ['business:saleschuku:list']);
    fireEvent.click(screen.getByRole('button', { name: '销售出库' }));
    await waitFor(() => expect(stackNames()).toEqual(['StockPage', 'XiaoshouchukuPage']));
    expect(await screen.findByText('销售单出库', { selector: '.adm-nav-bar-title' })).toBeVisible();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: '销售出库' })).toBeVisible();
  });

  it('opens the warehouse list from "仓库管理"', async () => {
    await hubFor(StockPage, ['business:storehouse:list']);
    fireEvent.click(screen.getByRole('button', { name: '仓库管理' }));
    await waitFor(() => expect(stackNames()).toEqual(['StockPage', 'StoreListPage']));
    expect(await screen.findByText('仓库列表', { selector: '.adm-nav-bar-title' })).toBeVisible();
  });
});
