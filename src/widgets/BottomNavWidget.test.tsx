/*
 * Drives the tab bar with clicks on buttons found by their accessible names, against a fake server
 * whose replies are fixed before each test. What a page did is read from the calls the server
 * recorded: one more `queryVersion` stands for a home page built again, one more `queryShop` for a
 * reloaded profile.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BottomNavWidget from './BottomNavWidget.tsx';
import { type FakeServer, installFakeServer, saveLogin, settle } from './testing/fake_server.ts';
import { renderApp } from './testing/render_app.tsx';

let server: FakeServer;

beforeEach(() => {
  saveLogin({ nickName: '张三', isadmin: '1', permissions: ['business:order:list'] });
  server = installFakeServer();
  server.answer('first', { code: 200, msg: 'ok' });
  server.answer('queryVersion', { code: 200, msg: 'ok', data: { lastestVersion: '0' } });
  server.answer('queryShop', { code: 200, msg: 'ok', data: { shopName: '维斯卡商行', logo: '' } });
});
// Unmounting comes first, so whatever the pages do on leaving still meets the stubbed globals.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const bar = () => within(screen.getByRole('navigation', { name: '底部导航' }));
/**
 * Throws unless exactly one title with text is on screen, so a `waitFor` around it keeps retrying
 * until then.
 */
const title = () => screen.getByText(/.+/, { selector: '.adm-nav-bar-title' }).textContent;

async function tap(name: string, expectedTitle: string): Promise<void> {
  await act(async () => {
    fireEvent.click(bar().getByRole('button', { name }));
  });
  await waitFor(() => expect(title()).toBe(expectedTitle));
}

describe('BottomNavWidget', () => {
  it('starts on the home tab, with the four tabs in bar order', async () => {
    renderApp(BottomNavWidget, undefined);
    await waitFor(() => expect(title()).toBe('首页'));
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['首页', '商品', '统计', '个人']);
    expect(bar().getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows the text of the other tabs only', async () => {
    renderApp(BottomNavWidget, undefined);
    await tap('统计', '统计');
    expect(bar().queryByText('统计')).toBeNull();
    expect(bar().getByText('首页')).toBeInTheDocument();
  });

  it('keeps only the current tab page, and builds the home page anew on return', async () => {
    renderApp(BottomNavWidget, undefined);
    await waitFor(() => expect(server.calls('queryVersion')).toHaveLength(1));
    await tap('商品', '商品');
    // The selector matters: the bar itself shows 首页 as text once another tab is current.
    expect(screen.queryAllByText('首页', { selector: '.adm-nav-bar-title' })).toHaveLength(0);
    await tap('首页', '首页');
    await waitFor(() => expect(server.calls('queryVersion')).toHaveLength(2));
  });

  it('reloads the shop profile on every tap of the personal tab, and traces the index', async () => {
    renderApp(BottomNavWidget, undefined);
    await settle();
    // Counted after settling, so calls made on start are left out and the two taps account for
    // exactly two more.
    const before = server.calls('queryShop').length;
    await tap('个人', '个人');
    // The tab is already current, so its title cannot show that this second tap did anything; only
    // the call count can.
    await act(async () => {
      fireEvent.click(bar().getByRole('button', { name: '个人' }));
    });
    await settle();
    expect(server.calls('queryShop')).toHaveLength(before + 2);
    // `[3]` is the whole argument list of one call: the zero-based place of 个人 among the four
    // tabs.
    expect(vi.mocked(console.info).mock.calls).toContainEqual([3]);
    await tap('商品', '商品');
    expect(server.calls('queryShop')).toHaveLength(before + 2);
  });
});
