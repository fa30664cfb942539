/*
 * Places the tab frame under the login page on the navigator's stack, draws the stack and checks
 * when the frame and its tab come to life. Both tests begin with freshStart and then wait on the
 * DOM, because the two pages load on demand. The first leaves the login page on top; the second
 * closes it, so the frame becomes the top page.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { resetFirstScreen } from '../../common/ui/firstScreen.ts';
import { PageStackView } from '../../common/ui/PageStackView.tsx';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import { LoginPage } from '../Login/route.ts';
import { BottomNavWidget } from './route.ts';

afterEach(cleanup);

/** A fresh start: the tab frame at the bottom, the login page above it (as the app places them). */
function freshStart(): void {
  // The first-screen mark and the registry are shared between tests, so both are reset before a
  // page is placed on the stack.
  resetFirstScreen();
  registry.reset();
  act(() => {
    navigator.replaceAll(BottomNavWidget, undefined);
    void navigator.push(LoginPage, undefined);
  });
  render(<PageStackView />);
}

describe('the tab frame beneath the login page', () => {
  it('registers its controllers once the login form is drawn, and never builds its hidden tab', async () => {
    freshStart();
    // The first load of the login module takes a while under a busy run.
    expect(await screen.findByPlaceholderText('请输入登录账号', {}, { timeout: 15000 })).toBeVisible();
    await waitFor(() => expect(screen.getByTestId('route-home')).toBeInTheDocument());
    expect(registry.find(NewsHome)).toBeDefined();
    expect(registry.find(NewsPersonal)).toBeDefined();
    // The wait for route-home has to come first: before the frame has loaded, this text would be
    // missing whatever the frame does.
    expect(screen.queryByText('今日销售总金额')).toBeNull();
    expect(navigator.pages.map((p) => p.name)).toEqual(['BottomNavWidget', 'LoginPage']);
  });

  it('builds its tab once it is the top page', async () => {
    freshStart();
    await waitFor(() => expect(screen.getByTestId('route-home')).toBeInTheDocument());
    const login = navigator.top;
    act(() => navigator.close(login?.id ?? -1));
    expect(await screen.findByText('今日销售总金额')).toBeVisible();
  });
});
