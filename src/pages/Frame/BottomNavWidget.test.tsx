/*
 * Drives the tab frame through its bottom bar and tells from the page content which tab is built.
 * `beforeEach` prepares a fresh backend, `tap` chooses a tab and waits for its page, and the
 * request counts of `server` show when a page is built again or the profile is reloaded.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import BottomNavWidget from './BottomNavWidget.tsx';

let server: TestServer;

beforeEach(async () => {
  server = await startBackend(
    { nickName: '张三', isadmin: '1', permissions: ['business:order:list'] },
    { scenario: 'empty' },
  );
  server.answer('first', { code: 200, msg: 'ok' });
  server.answer('queryVersion', { code: 200, msg: 'ok', data: { lastestVersion: '0' } });
  server.answer('queryShop', { code: 200, msg: 'ok', data: { shopName: '维斯卡商行', logo: '' } });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Queries are scoped to the bar because a tab's name can also stand in the page, as 统计 does in its
 * title.
 */
const bar = () => within(screen.getByRole('navigation', { name: '底部导航' }));
/**
 * Gives null while no app bar title is shown, as on the home and personal tabs.
 */
const title = () => screen.queryByText(/.+/, { selector: '.adm-nav-bar-title' })?.textContent ?? null;

/** What tells each tab page apart: the home and personal tabs have no app bar, their cards head the page. */
const TAB_PAGES: Record<string, () => boolean> = {
  首页: () => screen.queryByText('今日销售总金额') !== null,
  商品: () => title() === '商品列表',
  统计: () => title() === '统计',
  个人: () => screen.queryByText(/^服务到期时间：/) !== null,
};

/**
 * `name` must be a key of `TAB_PAGES`; for any other the check stays undefined and the wait fails.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(bar().getByRole('button', { name }));
  });
  await waitFor(() => expect(TAB_PAGES[name]?.()).toBe(true));
}

describe('BottomNavWidget', () => {
  it('starts on the home tab, with the four tabs in bar order', async () => {
    renderApp(BottomNavWidget, undefined);
    await waitFor(() => expect(TAB_PAGES.首页?.()).toBe(true));
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['首页', '商品', '统计', '个人']);
    expect(bar().getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows the text of the other tabs only', async () => {
    renderApp(BottomNavWidget, undefined);
    await tap('统计');
    // The current tab shows its icon alone; its name remains as the `aria-label`, by which `tap`
    // finds it.
    expect(bar().queryByText('统计')).toBeNull();
    expect(bar().getByText('首页')).toBeInTheDocument();
  });

  it('keeps only the current tab page, and builds the home page anew on return', async () => {
    renderApp(BottomNavWidget, undefined);
    // The home page asks for the version when it is built, so the number of these calls counts its
    // builds: one at the start, a second after coming back from 商品.
    await waitFor(() => expect(server.calls('queryVersion')).toHaveLength(1));
    await tap('商品');
    expect(TAB_PAGES.首页?.()).toBe(false);
    await tap('首页');
    await waitFor(() => expect(server.calls('queryVersion')).toHaveLength(2));
  });

  it('reloads the shop profile on every tap of the personal tab, and traces the index', async () => {
    renderApp(BottomNavWidget, undefined);
    await settle();
    // Taken after `settle`, so the loads of the start are not counted.
    const before = server.calls('queryShop').length;
    await tap('个人');
    await act(async () => {
      fireEvent.click(bar().getByRole('button', { name: '个人' }));
    });
    await settle();
    // One reload comes from the tap that opens the tab and one from the click on the tab already
    // shown. The later tap on 商品 adds none.
    expect(server.calls('queryShop')).toHaveLength(before + 2);
    // The index counts from zero, so the fourth tab is traced as 3. Each recorded call is an array
    // of arguments, hence `[3]`.
    expect(vi.mocked(console.info).mock.calls).toContainEqual([3]);
    await tap('商品');
    expect(server.calls('queryShop')).toHaveLength(before + 2);
  });
});
