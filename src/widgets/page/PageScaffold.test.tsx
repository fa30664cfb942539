/*
 * Checks the app bar's left side through the rendered page stack: the back control works by tap
 * and by Enter, no button sits inside another, and an empty side carries no button role. Two tests
 * push a second page over a first one without a back arrow, and wait for the stack to reach two
 * before they query it.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { PageScaffold } from './PageScaffold.tsx';

afterEach(cleanup);

const leftSide = () => document.querySelector('section[data-page]:last-of-type .adm-nav-bar-left');

describe('the app bar of the page skeleton', () => {
  // The named control itself goes back, however it is worked: a tap on it (not on a glyph beside
  // its name), an assistive technology's activation (a click on the named element), Enter.
  it.each([
    ['a tap', (back: HTMLElement) => userEvent.click(back)],
    [
      'Enter',
      async (back: HTMLElement) => {
        back.focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
  ])('goes back by its control named "返回", on %s', async (_how, work) => {
    renderApp(() => <PageScaffold title="首页" back={false} />, undefined);
    // Not awaited: the promise gives the page's result, which comes only when that page closes.
    void navigator.push(() => <PageScaffold title="详情" />, undefined);
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    const back = screen.getByRole('button', { name: '返回' });
    // The role query would also accept a `div` with `role="button"`, which Enter does not click by
    // itself.
    expect(back.tagName).toBe('BUTTON');
    await work(back);
    await waitFor(() => expect(stackNames()).toHaveLength(1));
  });

  it('nests no control in another on its bar', async () => {
    renderApp(
      () => <PageScaffold title="统计" back={false} left={<button type="button" aria-label="打开菜单" />} />,
      undefined,
    );
    void navigator.push(() => <PageScaffold title="详情" />, undefined);
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    // `hidden: true` takes in controls outside the accessibility tree as well, such as those of a
    // covered page.
    for (const control of screen.getAllByRole('button', { hidden: true })) {
      // Starts from the parent, since `closest` would otherwise match the control itself.
      expect(control.parentElement?.closest('button, [role="button"]')).toBeNull();
    }
  });

  it('makes no nameless button of an empty left side; a left control keeps its own name', () => {
    const { unmount } = renderApp(() => <PageScaffold title="登录" back={false} />, undefined);
    expect(leftSide()).not.toHaveAttribute('role');
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    renderApp(
      () => <PageScaffold title="商品" left={<button type="button" aria-label="打开菜单" />} />,
      undefined,
    );
    // `back` is not given here, so the arrow would show by default; `left` alone displaces it.
    expect(screen.getByRole('button', { name: '打开菜单' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
