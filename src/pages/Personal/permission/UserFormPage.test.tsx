/*
 * Tests the edit form's load of the roles a user already holds, against a scripted backend.
 * openEdit starts the server, queues the replies, renders the form and waits for it to settle; the
 * tests then count the requests and look at the role buttons.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../../test-backend/fixtures/index.ts';
import { loading } from '../../../common/loading.ts';
import { renderApp } from '../../../testing/render.tsx';
import { startBackend } from '../../../testing/server.ts';
import { settle } from '../../../testing/settle.ts';
import UserFormPage from './UserFormPage.tsx';

/**
 * The ids come from the index: 店员 is 41 and 仓管 is 42. The reply below holds 42, so 仓管 is the one
 * that must be ticked.
 */
const ROLES = ['店员', '仓管'].map((name, i) =>
  fake.role({ roleId: 41 + i, roleName: name, shopId: 1, menuIds: [] }),
);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function openEdit(first: 'ok' | 'refused') {
  const server = await startBackend(
    { isadmin: '1', userName: '13900000001', roles: ROLES },
    { scenario: 'empty' },
  );
  // Meant for the first request alone; the standing answer set next serves the retry, which is why
  // the second load succeeds.
  if (first === 'refused') server.answerNext('queryUserById', { code: 500, msg: '查询失败' });
  server.answer('queryUserById', { code: 200, msg: 'ok', data: { checkRoles: [42] } });
  renderApp(UserFormPage, [7, '周八', '13900000008'], { strict: true });
  await settle();
  return server;
}

describe('修改员工权限', () => {
  it('asks for the held roles once, and ticks them', async () => {
    const server = await openEdit('ok');
    expect(server.calls('queryUserById')).toHaveLength(1);
    expect(loading.visible).toBe(false);
    expect(screen.getByRole('button', { name: '仓管', pressed: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '店员', pressed: false })).toBeInTheDocument();
  });

  it('shows a refused load, and asks again only when the retry is tapped', async () => {
    const server = await openEdit('refused');
    expect(server.calls('queryUserById')).toHaveLength(1);
    // After a refused load no role button is there at all, not even an unticked one.
    expect(screen.queryByRole('button', { name: '仓管' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    await settle();
    expect(server.calls('queryUserById')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '仓管', pressed: true })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败！点击重试！' })).toBeNull();
  });
});
