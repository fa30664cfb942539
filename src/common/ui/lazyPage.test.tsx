/*
 * Opens screens built with `page` in a rendered `PageStackView`, moving between them through the
 * real `navigator`, and hands them load functions that fail, succeed or count their calls. A
 * failing load has to end in the failure text on that page alone, from which a tap retries and the
 * back arrow leaves. The other tests pin when a load starts: not at all for a seeded screen, and
 * after the opening render for others. The page stack and the chunk retries outlive a test, so
 * both are put back after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, type PageComponent } from '../navigator.ts';
import { chunkAddress, resetChunkRetries } from './chunkRetry.ts';
import { LOAD_FAILED_TEXT, page, seedPage } from './lazyPage.tsx';
import { PageStackView } from './PageStackView.tsx';

const Beneath: PageComponent<undefined> = () => <p>下面的页面</p>;
const Ready: PageComponent<undefined> = () => <p>商品列表</p>;
const Asks: PageComponent<undefined> = () => (
  <button type="button" onClick={() => Dialog.alert({ content: '确认删除该单据？' })}>
    删除
  </button>
);

afterEach(() => {
  cleanup();
  resetChunkRetries();
  // The navigator is shared by the tests in this file, so pages pushed by one are dropped before
  // the next. This comes after `cleanup`, when no stack view is mounted to draw the change.
  act(() => void navigator.replaceAll(Beneath, undefined));
  vi.restoreAllMocks();
});

/** Opens `shown` over the page beneath and, once it says it did not load, taps that text. */
async function openAndRetry(shown: PageComponent<undefined>): Promise<void> {
  render(<PageStackView />);
  act(() => void navigator.replaceAll(Beneath, undefined));
  act(() => void navigator.push(shown, undefined));
  // The failure text comes late: the load starts in a timer task and its rejection then has to
  // reach the boundary, so the text is waited for.
  fireEvent.click(await screen.findByText(LOAD_FAILED_TEXT));
}

describe('a screen whose script fails to load', () => {
  it('fails only its own page, and a tap loads it again', async () => {
    // React reports an error caught by a boundary on the console; silenced, it does not clutter
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: PageComponent<undefined> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Ready });
    await openAndRetry(page('Goods', load));
    expect(await screen.findByText('商品列表')).toBeTruthy();
    // One call from opening the page, which is rejected, and one from the tap, which succeeds at
    // its first import.
    expect(load).toHaveBeenCalledTimes(2);
    // The page beneath is still there.
    act(() => navigator.pop());
    expect(screen.getByText('下面的页面')).toBeTruthy();
  });

  it('loads again in a browser that keeps the failed fetch: the screen’s chunk under a new address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const base = `${location.origin}/assets/pages-1.js`;
    // As such a browser does: the chunk's own address fails for good, another one is fetched.
    const load = vi.fn(async () => {
      // The address is worked out anew on each call, so the same load function fails or succeeds
      // by what the retry code has noted so far.
      const address = chunkAddress('./GoodsPage-a1.js', base);
      if (!address.includes('?retry=')) {
        throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      }
      return { default: Ready };
    });
    await openAndRetry(page('Goods', load));
    expect(await screen.findByText('商品列表')).toBeTruthy();
    // Opening fails (1), the tap's first import still gets the old address and fails (2), and the
    // import after it gets an address with `?retry=` (3).
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('its back arrow closes it, leaving the page beneath', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = page<undefined>('Broken', () => Promise.reject(new TypeError('Failed to fetch')));
    render(<PageStackView />);
    act(() => void navigator.replaceAll(Beneath, undefined));
    act(() => void navigator.push(Broken, undefined));
    await screen.findByText(LOAD_FAILED_TEXT);
    // The arrow is drawn because the failed page lies above another; at the bottom of the stack
    // the failure view has no such button.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pages.at(-1)?.component).toBe(Beneath);
  });
});

describe('a screen whose code came with the app', () => {
  it('is drawn in the render that first shows it, without loading it', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Ready }));
    const Goods = page('Goods', load);
    // Seeding has to come before the first render, since the page chooses between the seeded
    // screen and the lazy one when it mounts.
    seedPage(Goods, { default: Ready });
    render(<PageStackView />);
    act(() => void navigator.replaceAll(Goods, undefined));
    // Read without waiting: a page that suspended, even briefly, would fail here.
    expect(screen.getByText('商品列表')).toBeTruthy();
    // Longer than the zero-delay timer a load waits for, so a load started by mistake would have
    // been counted by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(load).not.toHaveBeenCalled();
  });
});

describe('a screen opened before its code is at hand', () => {
  it('starts loading it once the tap has been drawn, then shows it', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Ready }));
    const Goods = page('Goods', load);
    render(<PageStackView />);
    act(() => void navigator.replaceAll(Beneath, undefined));
    act(() => void navigator.push(Goods, undefined));
    // The push rendered and committed without starting the load: that waits for a task after it.
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('商品列表')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen loaded on demand', () => {
  it("can show antd-mobile's imperative dialogs, which nothing else here has set up", async () => {
    // The screen is shown after both its module and the overlay setup have resolved, so its button
    // cannot be tapped before dialogs can be drawn.
    const Documents = page('Documents', () => Promise.resolve({ default: Asks }));
    render(<PageStackView />);
    act(() => void navigator.replaceAll(Beneath, undefined));
    act(() => void navigator.push(Documents, undefined));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除该单据？')).toBeTruthy();
    // The dialog lives in a root of its own, which the file's cleanup does not reach: left open,
    // its animation could come to rest after the file's window is gone.
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByText('确认删除该单据？')).toBeNull());
  });
});
