/*
 * Runs the same focus checks against a confirm dialog, a sheet and the app drawer, all opened from
 * one small page. `open` starts the backend, renders that page, clicks the opener and returns once
 * the layer's first control has the focus. The test then acts by keyboard or by a popstate event,
 * and `closed` waits for the focus to come back to the opener. The dialog's answer travels through
 * the module variable `answered`, which `open` clears, so `closed` relies on `open` having run
 * first.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigator, type PageProps } from '../../common/navigator.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { installBrowserBack } from '../../common/ui/browserBack.ts';
import { useAppDrawer } from '../../pages/Frame/drawerMenu.tsx';
import { clearDialogs, lastDialog, renderApp } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { confirmDialog } from '../document/confirm.ts';
import { LayerPopup } from './Layer.tsx';

type Kind = 'dialog' | 'sheet' | 'drawer';

/** What a question's answer was, once it came. */
let answered: boolean | null = null;

/** A page with a control before and after the one that opens the layer of `kind`. */
function Harness({ args: kind }: PageProps<Kind>) {
  // Stays false for the dialog and the drawer, so the popup below, though rendered for every kind,
  // opens no layer there.
  const [sheet, setSheet] = useState(false);
  const { menu, drawer } = useAppDrawer();
  return (
    <main>
      <button type="button">之前</button>
      {kind === 'drawer' ? (
        menu
      ) : (
        <button
          type="button"
          onClick={() => {
            if (kind === 'sheet') setSheet(true);
            else
              void confirmDialog('确定删除吗？').then((yes) => {
                // Runs only when the dialog's promise settles, after the click handler has
                // returned, so `closed` has to wait for it.
                answered = yes;
              });
          }}
        >
          打开
        </button>
      )}
      <button type="button">之后</button>
      <LayerPopup visible={sheet} onClose={() => setSheet(false)}>
        <div role="dialog" aria-label="详情">
          <button type="button">甲</button>
          <button type="button">乙</button>
        </div>
      </LayerPopup>
      {drawer}
    </main>
  );
}

interface Case {
  kind: Kind;
  opener: string;
  /** The open layer's element that holds its controls. */
  layer: () => HTMLElement;
  first: string;
  last: string;
}

/**
 * `layer` is a function because nothing is open yet when this table is built; `open` calls it
 * again on each retry.
 */
const CASES: Case[] = [
  { kind: 'dialog', opener: '打开', layer: lastDialog, first: '取消', last: '确认' },
  {
    kind: 'sheet',
    opener: '打开',
    layer: () => screen.getByRole('dialog', { name: '详情' }),
    first: '甲',
    last: '乙',
  },
  {
    kind: 'drawer',
    opener: '打开菜单',
    layer: () => screen.getByRole('navigation', { name: '菜单' }),
    first: '外部资料',
    last: '财务管理',
  },
];

/**
 * The attribute usually sits on an ancestor, since `shutOutside` marks siblings along the way up
 * from the scope, so the element alone is not enough to look at.
 */
const isShut = (el: Element) => el.closest('[inert]') !== null;

async function open(c: Case) {
  await startBackend('admin');
  // A `false` left from an earlier dialog would let `closed` pass before this one has answered.
  answered = null;
  renderApp(Harness, c.kind);
  await settle();
  const user = userEvent.setup();
  const opener = screen.getByRole('button', { name: c.opener });
  await user.click(opener);
  // Throws, and so retries, until the layer exists and holds the focus; `focusInto` may need a
  // further frame when the overlay is still hidden as it opens.
  const layer = await waitFor(() => {
    const el = c.layer();
    expect(within(el).getByRole('button', { name: c.first })).toHaveFocus();
    return el;
  });
  return { user, opener, layer };
}

/** Waits until the layer of `c` has closed, and its page is live again. */
async function closed(c: Case, opener: HTMLElement) {
  // The focus returns in a microtask queued after the inert marks are lifted, so once it is back
  // the two checks below need no waiting.
  await waitFor(() => expect(opener).toHaveFocus());
  expect(isShut(screen.getByRole('button', { name: '之前' }))).toBe(false);
  expect(isShut(opener)).toBe(false);
  if (c.kind === 'dialog') await waitFor(() => expect(answered).toBe(false));
  if (c.kind === 'drawer')
    await waitFor(() => expect(screen.queryByRole('navigation', { name: '菜单' })).toBeNull());
}

beforeAll(() => setupAntdRender());
afterEach(() => {
  cleanup();
  clearDialogs();
});

describe.each(CASES)('the $kind as a focus layer', (c) => {
  it('takes the focus in, shuts the page beneath, and keeps Tab inside, both ways round', async () => {
    const { user, opener, layer } = await open(c);
    for (const name of ['之前', '之后']) expect(isShut(screen.getByRole('button', { name }))).toBe(true);
    expect(isShut(opener)).toBe(true);
    expect(isShut(layer)).toBe(false);
    const first = within(layer).getByRole('button', { name: c.first });
    const last = within(layer).getByRole('button', { name: c.last });
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
    await user.tab();
    expect(first).toHaveFocus();
    // Puts the focus on the end directly, so the wrap is also tried without a Shift+Tab before it.
    last.focus();
    await user.tab();
    expect(first).toHaveFocus();
  });

  it('closes on Escape and gives the focus back to its opener', async () => {
    const { user, opener } = await open(c);
    await user.keyboard('{Escape}');
    await closed(c, opener);
  });

  it('closes on the browser back, which leaves the page where it is', async () => {
    const { opener } = await open(c);
    // Removed in `finally`, so a failed expectation does not leave the back handling installed for
    // later tests.
    const uninstall = installBrowserBack(window);
    try {
      act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
      await closed(c, opener);
      expect(navigator.pages).toHaveLength(1);
    } finally {
      uninstall();
    }
  });
});
