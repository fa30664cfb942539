/*
 * Renders the personal page against a scripted backend and checks what depends on the session
 * user, what depends on the shop profile, and what remains when the profile fails to come. `show`
 * does the common work: it starts the backend for one account, scripts the replies, renders and
 * waits. The last case drives the root back handler directly, with a clock set by hand.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountSpec } from '../../../test-backend/fixtures/session.ts';
import { navigator } from '../../common/navigator.ts';
import { EXIT_HINT } from '../../common/ui/useDoubleBackExit.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { type Scripted, startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { LOGO_FALLBACK } from '../../widgets/ShopLogo.tsx';
import PersonalPage from './PersonalPage.tsx';

const shop = { shopName: '维斯卡商行', alertTime: '2026-12-31', logo: '' };

/**
 * Both replies are scripted before the page is rendered, because it asks for its data as it opens;
 * `settle` then lets the answers arrive before a test looks. `user` overrides the session account,
 * `reply` the shop profile.
 */
async function show(user: AccountSpec, reply: Scripted = { code: 200, msg: 'ok', data: shop }) {
  const server = await startBackend(user, { scenario: 'empty' });
  server.answer('first', { code: 200, msg: 'ok' });
  server.answer('queryShop', reply);
  renderApp(PersonalPage, undefined);
  await settle();
}

// `navigator` is shared by all tests here and outlives the rendered tree, so its back handler is
// reset by hand.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  navigator.onRootBack = null;
});

/**
 * Goes by antd-mobile's own class name. The texts come in document order, so comparing them checks
 * the order of the rows as well as their presence.
 */
const rows = () => [...document.querySelectorAll('.adm-list-item-content-main')].map((e) => e.textContent);

describe('PersonalPage', () => {
  // Only the exact flag '1' makes an administrator; an empty flag counts as staff, just like '0'.
  it.each([
    ['1', '管理员', ['店铺信息', '权限管理', '关于我们', '设置']],
    ['0', '员工', ['店铺信息', '关于我们', '设置']],
    ['', '员工', ['店铺信息', '关于我们', '设置']],
  ])('admin flag %j shows %s and its rows', async (isadmin, badge, expected) => {
    await show({ isadmin });
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(rows()).toEqual(expected);
  });

  it.each([
    ['the nick name', { nickName: '张三', userName: '13800000000' }, '张三'],
    ['the account name without a nick name', { nickName: '', userName: '13800000000' }, '13800000000'],
  ])('names the user by %s', async (_name, login, shown) => {
    await show(login);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows the shop, its expiry and its logo', async () => {
    await show({}, { code: 200, msg: 'ok', data: { ...shop, logo: 'http://img.example/logo.png' } });
    expect(screen.getByText('维斯卡商行')).toBeInTheDocument();
    expect(screen.getByText('服务到期时间：2026-12-31')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '店铺标志' })).toHaveAttribute(
      'src',
      'http://img.example/logo.png',
    );
  });

  // With a 404 for the profile, name and role still come from the session. The exact match on the
  // expiry label also shows that no date follows it.
  it('shows the session user and the own artwork when no profile came', async () => {
    await show({ nickName: '张三', isadmin: '1' }, { http: 404 });
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(screen.getByText('管理员')).toBeInTheDocument();
    expect(screen.getByText('服务到期时间：')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '店铺标志' })).toHaveAttribute('src', LOGO_FALLBACK);
  });

  it.each([
    ['设置', 'SettingPage'],
    ['店铺信息', 'ShopConPage'],
    ['权限管理', 'PermissionPage'],
    ['关于我们', 'AboutPage'],
  ])('"%s" opens %s', async (row, pageName) => {
    // Signed in as administrator, since the "权限管理" row would otherwise be absent.
    await show({ isadmin: '1' });
    fireEvent.click(screen.getByText(row));
    await waitFor(() => expect(stackNames()).toEqual(['PersonalPage', pageName]));
  });

  it('has no app bar: the card heads the page', async () => {
    await show({});
    expect(screen.queryByText('个人')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('a second back press within 1 s leaves the app, a later one only warns again', async () => {
    await show({});
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const now = vi.spyOn(Date, 'now');
    // A missing handler, or one that returns nothing, yields 'swallowed', which matches neither
    // expected boolean and so fails the test.
    const press = (at: number) => {
      now.mockReturnValue(at);
      return navigator.onRootBack?.() ?? 'swallowed';
    };
    // The gaps decide: 10,500 comes 500 ms after the first press and leaves; 12,000 and 13,500
    // each come 1,500 ms after the press before and only warn; 14,400 comes 900 ms after a warning
    // and leaves. The three `false` results match the three hints expected below.
    expect([press(10_000), press(10_500), press(12_000), press(13_500), press(14_400)]).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
    // The toast's script loads when first needed.
    await waitFor(() =>
      expect(toast.mock.calls.map(([c]) => (c as { content: string }).content)).toEqual([
        EXIT_HINT,
        EXIT_HINT,
        EXIT_HINT,
      ]),
    );
  });
});
