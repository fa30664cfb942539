/*
 * Tests the hooks by rendering components and reading what they draw. The first group mounts a
 * page through the navigator and PageStackView, which supplies the page context that
 * `useController` takes its owner from; clicks then change a controller, and the registry is asked
 * which instances exist. The second group hydrates server-made markup and records the list drawn
 * on each render, so an extra render shows up as an extra entry.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../navigator.ts';
import { Controller, registry } from '../registry.ts';
import { sameItems, useAfterHydration, useController } from './hooks.ts';
import { PageStackView } from './PageStackView.tsx';

class Counter extends Controller {
  n = 0;
  bump() {
    // Changing `n` redraws nothing by itself; the signal that follows makes the watching screens
    // render again.
    this.n++;
    this.update();
  }
}

function Shown({ name, keyed }: { name: string; keyed?: string }) {
  const c = useController(Counter, keyed === undefined ? {} : { key: keyed });
  return (
    <button type="button" onClick={() => c.bump()}>
      {`${name}:${c.n}`}
    </button>
  );
}

/** Two lists of one class on one screen, as the voucher and note lists would be. */
function TwoLists() {
  return (
    <>
      <Shown name="付款单" keyed="payments" />
      <Shown name="差价单" keyed="notes" />
      <Shown name="付款单again" keyed="payments" />
    </>
  );
}

beforeEach(() => {
  // The navigator and registry are shared by all tests here, so each test starts from a new page
  // and an emptied registry.
  act(() => navigator.replaceAll(TwoLists, undefined));
  registry.reset();
});
afterEach(cleanup);

describe('useController with a key', () => {
  it('screens with different keys watch separate instances; the same key shares one', () => {
    render(<PageStackView />);
    // A string query matches the whole text, so this finds the first button and not '付款单again:0'.
    act(() => screen.getByText('付款单:0').click());
    expect(screen.getByText('付款单:1')).toBeInTheDocument();
    expect(screen.getByText('付款单again:1')).toBeInTheDocument();
    expect(screen.getByText('差价单:0')).toBeInTheDocument();
    expect(registry.find(Counter, 'payments')?.n).toBe(1);
    expect(registry.find(Counter, 'notes')?.n).toBe(0);
    // Keyed instances are not found without their key.
    expect(registry.find(Counter)).toBeUndefined();
  });

  it('the keyed instances are released with the page that showed them', () => {
    render(<PageStackView />);
    expect(registry.find(Counter, 'notes')).toBeDefined();
    // The new page draws nothing, so no `useController` call can register the instances again
    // before the checks.
    act(() => navigator.replaceAll(() => null, undefined));
    expect(registry.find(Counter, 'notes')).toBeUndefined();
    expect(registry.find(Counter, 'payments')).toBeUndefined();
  });
});

/** The home's grid: no tiles in the markup, the login's once hydrated. */
const NONE: readonly string[] = [];
function Tiles({ live, renders }: { live: readonly string[]; renders: string[][] }) {
  const shown = useAfterHydration(NONE, live, sameItems);
  // Recorded during render, so the array holds one entry per pass, the hydrating one included.
  renders.push([...shown]);
  return <p>{shown.length ? shown.join(',') : '无'}</p>;
}

describe('a value that waits for the first screen to be hydrated', () => {
  it.each([
    ['alike (nothing to add)', [], [[]]],
    ["different (a login's tiles)", ['客户', '供应商'], [[], ['客户', '供应商']]],
  ])('%s: hydrated as the markup shows it, then drawn again only when it differs', (_n, live, renders) => {
    const host = document.createElement('div');
    host.innerHTML = renderToString(<Tiles live={NONE} renders={[]} />);
    document.body.append(host);
    const seen: string[][] = [];
    render(<Tiles live={live} renders={seen} />, { container: host, hydrate: true });
    // The empty `live` is a different array from NONE; `sameItems` makes the hook return NONE
    // itself, so no second render follows. With two tiles, hydration draws [] and the next render
    // draws both.
    expect(seen).toEqual(renders);
    expect(host.textContent).toBe(live.length ? live.join(',') : '无');
    host.remove();
  });

  it('is the value itself when nothing is hydrated', () => {
    const seen: string[][] = [];
    render(<Tiles live={['客户']} renders={seen} />);
    // A plain client render reads the live value from the start, so the empty list is never drawn.
    expect(seen).toEqual([['客户']]);
  });
});
