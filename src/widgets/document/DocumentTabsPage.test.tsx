/*
 * Mounts DocumentTabsPage in the page stack against a test backend and checks its tabs, the list
 * requests it sends and the icons in its title bar. `kind` builds a form kind over a local
 * lifecycle of four states, `open` passes it as the route's argument and renders, and `states`
 * reads back the state sent with each list call. Each test gets its own backend from `beforeEach`,
 * with an empty page as the list's answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type PageProps } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { PageStackView } from '../../common/ui/PageStackView.tsx';
import { DocumentListController } from '../../control/documents/document_list.ts';
import { SUPPLIER } from '../../control/documents/draft.ts';
import { byId, type Lifecycle } from '../../control/documents/lifecycle.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { CaiGouList, type ListCai } from '../../models/cai_gou_list.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { DocumentTabsPage } from './DocumentTabsPage.tsx';
import type { DocumentArgs, FormKind } from './kind.ts';

setupAntdRender();

/**
 * The order of the tabs matters: the screen opens on the first one, so state 0 is the first one
 * requested.
 */
const LIFE: Lifecycle = {
  stateKey: 'payState',
  tabs: [
    { name: '未付款', state: '0' },
    { name: '部分付款', state: '1' },
    { name: '已付款', state: '2' },
    { name: '已作废', state: '3' },
  ],
  load: { key: 'orderById', body: byId },
  decisions: {},
  settled: null,
};

class Payables extends DocumentListController<ListCai> {
  readonly life = LIFE;
  protected readonly endpoint = 'orderList';
  protected readonly pageType = CaiGouList;
}

const Details = (_: { args: DocumentArgs }) => null;
const Add = () => null;

/**
 * `over` is spread last and only at the top level: `{ form: undefined }` removes the whole form,
 * and a partial form would replace this one, not merge with it.
 */
const kind = (over: Partial<FormKind<ListCai, never>> = {}): FormKind<ListCai, never> => ({
  testId: 'payables',
  titles: { list: '应付单', details: '应付单详情' },
  life: LIFE,
  List: Payables,
  details: Details,
  rows: { lines: () => [], id: (row) => row.id, number: () => '' },
  party: SUPPLIER,
  linesTitle: '明细',
  form: {
    titles: { add: '新增应付单', edit: '修改应付单' },
    add: Add,
    edit: Details,
    permissions: { add: 'p:add', edit: 'p:edit', remove: 'p:remove' },
    changes: { states: ['0'], gate: 'both' },
    pickParty: async () => undefined,
    lines: { add: '添加', empty: '无', pick: async () => [] },
  },
  ...over,
});

let server: TestServer;
beforeEach(async () => {
  server = await startBackend('admin');
  // With no rows in the answer no document row is drawn, so the kind's `rows` functions can stay
  // minimal.
  server.answer('orderList', { code: 200, msg: 'ok', data: { pageNo: 1, pageSize: 10, count: 0, list: [] } });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The module screen as a page of the stack, its kind the route's argument. */
const Page = ({ args }: PageProps<FormKind<ListCai, never>>) => <DocumentTabsPage kind={args} />;

/**
 * The order counts: a reset after `put` would drop the permissions, and they must be there before
 * the render that decides on the add icon.
 */
function open(k: FormKind<ListCai, never>, permissions: string[] = []) {
  act(() => navigator.replaceAll(Page, k));
  registry.reset();
  registry.put(NewsHome).permissions = permissions;
  render(<PageStackView />);
}

/**
 * The `payState` of each list request so far, in the order sent.
 */
const states = () => server.calls('orderList').map((c) => (c.body as Record<string, unknown>).payState);

describe('the module screen of a kind', () => {
  it("shows the kind's tabs, opens on the first and loads the tab tapped under its state key", async () => {
    open(kind());
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '未付款',
      '部分付款',
      '已付款',
      '已作废',
    ]);
    // An empty async `act` lets the opening request and the updates it causes settle before the
    // next tab is tapped.
    await act(async () => {});
    fireEvent.click(screen.getByRole('tab', { name: '已作废' }));
    await act(async () => {});
    // Exactly two requests: one from the effect that opens the first tab, one from the tap.
    expect(states()).toEqual(['0', '3']);
  });

  // The add icon needs a form, a kind that is not read-only and the add permission, so the third
  // and fourth cases fail although p:add is held. Search needs no permission, only a `search`
  // function.
  it.each<[name: string, over: Partial<FormKind<ListCai, never>>, permissions: string[], icons: string[]]>([
    ['a user who may add', {}, ['p:add'], ['新增应付单']],
    ['a user who may not', {}, [], []],
    ['a read-only kind', { readOnly: true }, ['p:add'], []],
    ['a kind without a form', { form: undefined }, ['p:add'], []],
    ['a kind with a search panel', { search: () => {} }, [], ['搜索']],
  ])('%s: the title bar offers %j', (_, over, permissions, icons) => {
    open(kind(over), permissions);
    // The result follows the order of this array, not the order on screen.
    const names = ['搜索', '新增应付单'].filter((n) => screen.queryByRole('button', { name: n }));
    expect(names).toEqual(icons);
  });
});
