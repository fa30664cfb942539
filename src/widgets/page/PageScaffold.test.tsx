import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { PageScaffold } from './PageScaffold.tsx';

afterEach(cleanup);

const leftSide = () => document.querySelector('section[data-page]:last-of-type .adm-nav-bar-left');

describe('the app bar of the page skeleton', () => {
  it('names its back arrow "返回", and the arrow goes back', async () => {
    renderApp(() => <PageScaffold title="首页" back={false} />, undefined);
    void navigator.push(() => <PageScaffold title="详情" />, undefined);
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    expect(screen.getByRole('button', { name: '返回' })).toBe(leftSide());
    fireEvent.click(document.querySelector('section[data-page]:last-of-type .adm-nav-bar-back') as Element);
    expect(stackNames()).toHaveLength(1);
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
    expect(screen.getByRole('button', { name: '打开菜单' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
