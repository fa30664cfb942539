/*
 * Tests the staff list and the role list against the test backend, with real dialogs on screen.
 * open renders the staff page and waits until it settles, card finds a user's tile by name, and
 * answer waits for the question and hands back a way to tap one of its buttons. The checks look
 * both at what is on screen and at the bodies the server received.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snack } from '../../../common/snack.ts';
import { setupAntdRender } from '../../../common/ui/antdSetup.ts';
import { clearDialogs, lastDialog, renderApp } from '../../../testing/render.tsx';
import { startBackend } from '../../../testing/server.ts';
import { settle } from '../../../testing/settle.ts';
import RolePage from './RolePage.tsx';
import UserPage from './UserPage.tsx';

// Runs at module level, before any test renders an antd component.
setupAntdRender();

afterEach(async () => {
  // A test may end with a question still open: its dialog's own root must be gone, and React's
  // work for it done, before the next file's environment replaces this one.
  Dialog.clear();
  cleanup();
  clearDialogs();
  await settle();
  vi.unstubAllGlobals();
});

/**
 * The name is only a span inside the tile; climbing to the article lets within() search that one
 * user's buttons.
 */
const card = (name: string) => screen.getByText(name).closest('article') as HTMLElement;

async function open() {
  const server = await startBackend('admin');
  renderApp(UserPage, undefined);
  await settle();
  return server;
}

/**
 * The exact match matters: the question's text also contains the word 停用, and a loose search would
 * find both it and the button. The tap is returned rather than done, so that a test can inspect
 * the dialog first or tap twice.
 */
async function answer(button: string) {
  const dialog = await waitFor(() => lastDialog());
  const b = within(dialog).getByText(button, { exact: true }).closest('button') as HTMLElement;
  return { dialog, tap: () => fireEvent.click(b) };
}

describe('the staff list', () => {
  it('offers the administrator nothing to change, and every other user both buttons', async () => {
    await open();
    // The note takes the place of the buttons for an administrator, hence no button at all in that
    // tile.
    expect(within(card('王经理')).getByText('该用户为管理员，禁止修改')).toBeInTheDocument();
    expect(within(card('王经理')).queryByRole('button')).toBeNull();
    expect(
      within(card('李店员'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['停用', '修改']);
  });

  it('disables a login once however often "停用" is tapped, then shows "启用"', async () => {
    const server = await open();
    fireEvent.click(within(card('李店员')).getByRole('button', { name: '停用' }));
    const { dialog, tap } = await answer('停用');
    expect(dialog).toHaveTextContent('是否停用该员工账号登录权限？');
    // Two taps in a row must give one request, as the body list below, with its single entry,
    // shows.
    tap();
    tap();
    await settle();
    // Status '1' takes the login away and '0' gives it back; the second half of this test sends
    // the '0'.
    expect(server.bodies('updateUser')).toEqual([
      { token: expect.any(String), user_id: '1', shop_id: '1', u_id: '2', status: '1' },
    ]);
    expect(snack.current?.message).toBe('操作成功！');
    // The button's word comes from the reloaded list, not from the tap, so it may turn a little
    // later than the message.
    await waitFor(() =>
      expect(within(card('李店员')).getByRole('button', { name: '启用' })).toBeInTheDocument(),
    );

    fireEvent.click(within(card('李店员')).getByRole('button', { name: '启用' }));
    (await answer('启用')).tap();
    await settle();
    expect(server.bodies('updateUser').at(-1)).toMatchObject({ u_id: '2', status: '0' });
  });

  it('offers a row’s buttons again only once the list after a change has come', async () => {
    const server = await open();
    // Keeps back the reply to the reload that follows the change, which opens a window between the
    // accepted change and the new rows.
    const release = server.hold('queryRoleUsers');
    fireEvent.click(within(card('李店员')).getByRole('button', { name: '停用' }));
    (await answer('停用')).tap();
    await waitFor(() => expect(snack.current?.message).toBe('操作成功！'));
    // The row still shows the user as before the change: neither button may act from it.
    const buttons = () => within(card('李店员')).getAllByRole('button');
    expect(buttons().map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ['停用', true],
      ['修改', true],
    ]);
    // Only now does the new list arrive; the word turns and both buttons work again.
    release();
    await settle();
    expect(buttons().map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ['启用', false],
      ['修改', false],
    ]);
  });

  it('sends nothing when the question is cancelled, and keeps it open on a refusal', async () => {
    const server = await open();
    fireEvent.click(within(card('李店员')).getByRole('button', { name: '停用' }));
    (await answer('取消')).tap();
    await settle();
    expect(server.calls('updateUser')).toHaveLength(0);

    // Set after the cancelled round, so the next change request is refused with this message.
    server.answer('updateUser', { code: 500, msg: '没有权限，请联系管理员' });
    fireEvent.click(within(card('李店员')).getByRole('button', { name: '停用' }));
    const { dialog, tap } = await answer('停用');
    tap();
    await settle();
    expect(snack.current?.message).toBe('没有权限，请联系管理员');
    // The dialog element is still in the document, so the user can retry or cancel; the row keeps
    // its old word.
    expect(dialog.isConnected).toBe(true);
    expect(within(card('李店员')).getByRole('button', { name: '停用' })).toBeInTheDocument();
  });
});

describe('the role list', () => {
  it("lists the saved login's roles in their order", async () => {
    await startBackend('admin');
    renderApp(RolePage, undefined);
    await settle();
    // A row's text is the role name followed directly by its tag, so 店员 reads as 店员修改.
    expect(screen.getAllByTestId('role-row').map((r) => r.textContent)).toEqual(
      ['管理员', '店员', '采购员', '销售员', '库管员', '财务'].map((n) => `${n}修改`),
    );
  });
});
