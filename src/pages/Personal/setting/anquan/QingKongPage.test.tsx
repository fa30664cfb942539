/*
 * Tests the data wipe behind an SMS code, and the rows of the security page. open renders the wipe
 * page for a chosen login; confirmWith types a code, opens the question and taps its confirm
 * button. The tests follow the whole chain: account check, code sending, confirmation, wipe and
 * the reload of lists that are still in use. Failures are scripted on the server, one step at a
 * time.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../common/registry.ts';
import { snack } from '../../../../common/snack.ts';
import { setupAntdRender } from '../../../../common/ui/antdSetup.ts';
import { NewsStoreList } from '../../../../control/personal/setting/storeList_control.ts';
import { clearDialogs, lastDialog, renderApp } from '../../../../testing/render.tsx';
import { type Scripted, startBackend } from '../../../../testing/server.ts';
import { settle } from '../../../../testing/settle.ts';
import AnQuanPage from './AnQuanPage.tsx';
import QingKongPage from './QingKongPage.tsx';

setupAntdRender();

afterEach(async () => {
  Dialog.clear();
  cleanup();
  clearDialogs();
  Toast.clear();
  // React's work for the dialogs' own roots is done before the next file replaces this environment.
  await settle();
  vi.unstubAllGlobals();
});

/**
 * The button's label changes once a code was sent, so either wording must find it, also while it
 * counts down.
 */
const sendButton = () => screen.getByRole('button', { name: /发验证码|重新发送/ });

/**
 * A test may pass its own login; without one it runs as the backend's administrator.
 */
async function open(who: 'admin' | { isadmin: string; userName: string } = 'admin') {
  const server = await startBackend(who);
  renderApp(QingKongPage, undefined);
  await settle();
  return server;
}

/**
 * Goes through the real path: the page button only opens the question, and nothing is sent until
 * the dialog's own button is tapped. The button is looked up once and then clicked taps times, so
 * later clicks hit the same element even though the first has already asked the dialog to close.
 */
async function confirmWith(code: string, taps = 1) {
  fireEvent.change(screen.getByRole('textbox', { name: '输入验证码' }), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: '确认清空' }));
  const dialog = await waitFor(() => lastDialog());
  expect(dialog).toHaveTextContent('确认清空数据吗？');
  // Compares the whole text, which keeps it apart from 取消 next to it.
  const ok = Array.from(dialog.querySelectorAll('button')).find(
    (b) => b.textContent === '确认',
  ) as HTMLElement;
  for (let i = 0; i < taps; i++) fireEvent.click(ok);
  await settle();
}

describe('clearing the shop data', () => {
  it('shows the bound phone and takes digits only into the code field', async () => {
    await open();
    expect(screen.getByText('绑定手机：13800000001')).toBeInTheDocument();
    // The letter and the space go, the digits close up: "12a 3" becomes "123".
    fireEvent.change(screen.getByRole('textbox', { name: '输入验证码' }), { target: { value: '12a 3' } });
    expect(screen.getByRole('textbox', { name: '输入验证码' })).toHaveValue('123');
  });

  // Two ways for the check to fail: a reply that refuses, and an HTTP error without a usable
  // reply. Both must leave the button usable.
  it.each<[string, Scripted]>([
    ['a refused check', { code: 500, msg: '服务器繁忙' }],
    ['no reply to the check', { http: 503 }],
  ])('gives the send button back after %s', async (_, reply) => {
    const server = await open();
    server.answer('checkUser', reply);
    fireEvent.click(sendButton());
    await settle();
    expect(sendButton()).toBeEnabled();
    // The check comes before the sending, so a failed check means no SMS request.
    expect(server.calls('sendYzm')).toHaveLength(0);
  });

  it('gives the send button back after a refused send', async () => {
    const server = await open();
    // Here the check passes and the sending itself is refused, which is why one request is
    // expected.
    server.answer('sendYzm', { code: 500, msg: '发送过于频繁' });
    fireEvent.click(sendButton());
    await settle();
    expect(server.calls('sendYzm')).toHaveLength(1);
    expect(sendButton()).toBeEnabled();
  });

  it('sends the code to the bound phone and counts down', async () => {
    const server = await open();
    fireEvent.click(sendButton());
    await settle();
    expect(server.bodies('sendYzm')).toEqual([{ phone: '13800000001' }]);
    expect(server.calls('checkUser')[0]?.query).toBe('?userName=13800000001');
    // Disabled by the countdown after a successful send, unlike in the failing cases above.
    expect(sendButton()).toBeDisabled();
  });

  it('asks for the code when none was typed, and sends nothing', async () => {
    const server = await open();
    // The question still appears for an empty code; the missing code is noticed only after
    // confirming.
    await confirmWith('');
    expect(snack.current?.message).toBe('请输入验证码...');
    expect(server.calls('clearByShop')).toHaveLength(0);
  });

  it('wipes once per confirmation, then reloads the lists still open', async () => {
    const server = await open();
    // Stands in for a store list that another page still holds. Settling lets its own first load
    // finish, so that it is not counted as a reload.
    const stores = registry.put(NewsStoreList);
    await settle();
    // Counted beforehand, so the check below can demand exactly one more load.
    const loads = server.calls('storeList').length;
    // The second tap must not send a second wipe.
    await confirmWith('123456', 2);
    expect(server.bodies('clearByShop')).toEqual([
      {
        token: expect.any(String),
        user_id: '1',
        username: '13800000001',
        shop_id: '1',
        phone: '13800000001',
        yzm: '123456',
      },
    ]);
    expect(await screen.findByText('清除成功~~')).toBeInTheDocument();
    expect(server.calls('storeList').length).toBe(loads + 1);
    expect(stores.loaded).toBe(true);
    // Looks into the backend's state: the data is really gone, not merely reported as cleared.
    expect(server.backend.state.purchaseDocs).toHaveLength(0);
    // The code stays in its field.
    expect(screen.getByRole('textbox', { name: '输入验证码' })).toHaveValue('123456');
  });

  it('says nothing of its own when the server refuses the code', async () => {
    const server = await open();
    // The server's message arrives through the snack. The spy shows that the page adds no toast,
    // neither success nor failure.
    const toast = vi.spyOn(Toast, 'show');
    await confirmWith('000000');
    expect(snack.current?.message).toBe('验证码错误');
    expect(toast).not.toHaveBeenCalled();
    expect(server.backend.state.purchaseDocs.length).toBeGreaterThan(0);
  });
});

describe('account security', () => {
  // Reads the row texts through the class antd gives a list item's main content.
  const rows = () => [...document.querySelectorAll('.adm-list-item-content-main')].map((e) => e.textContent);

  it.each([
    ['an administrator', { isadmin: '1' }, ['清空数据', '注销账号', '服务条款', '隐私政策']],
    ['a staff user', { isadmin: '0' }, ['服务条款', '隐私政策']],
  ])('offers %s its rows', async (_, who, expected) => {
    await startBackend(who, { scenario: 'empty' });
    renderApp(AnQuanPage, undefined);
    await settle();
    expect(rows()).toEqual(expected);
  });
});
