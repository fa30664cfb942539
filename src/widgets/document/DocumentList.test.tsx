/*
 * Renders DocumentList over a controller filled by hand and checks which swipe actions a row
 * offers, which route args a tap pushes, and which rows are drawn again when a page is appended.
 * Permissions are set on NewsHome in the registry and rows are assigned straight onto a
 * NewsCaigou, both before rendering, because the list works out its rights while it renders. The
 * registry is emptied before each test, so a controller has to be put inside the test that uses
 * it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../test-backend/fixtures/orders.ts';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { ORDER_LIFE } from '../../control/caigouguanli/family.ts';
import { SUPPLIER } from '../../control/documents/draft.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { ListCai } from '../../models/cai_gou_list.ts';
import { DocumentList } from './DocumentList.tsx';
import type { DocumentArgs, DocumentKind, FormKind } from './kind.ts';

setupAntdRender();

const Details = (_: { args: DocumentArgs }) => null;
const Edit = (_: { args: DocumentArgs }) => null;
const Start = () => null;
const Add = () => null;

/** A kind as a module would declare it; its pages are stand-ins. */
const KIND: FormKind<ListCai, never> = {
  testId: 'fixture',
  titles: { list: '单据', details: '单据详情' },
  life: ORDER_LIFE,
  List: NewsCaigou,
  details: Details,
  rows: {
    lines: (row) => [{ label: '订单编码：', value: row.buyNum ?? '' }],
    id: (row) => row.id,
    number: (row) => row.buyNum ?? '',
  },
  party: SUPPLIER,
  linesTitle: '商品',
  form: {
    titles: { add: '新增单据', edit: '修改单据' },
    add: Add,
    edit: Edit,
    permissions: { add: 'p:add', edit: 'p:edit', remove: 'p:remove' },
    changes: { states: ['0'], gate: 'both' },
    pickParty: async () => undefined,
    lines: { add: '添加商品', empty: '请选择商品', pick: async () => [] },
  },
};

/** The kind with its rows gated as `gate` says. */
const gated = (gate: 'both' | 'each' | 'edit'): FormKind<ListCai, never> => ({
  ...KIND,
  form: { ...KIND.form, changes: { states: ['0'], gate } },
});

/**
 * Draws a list of one order (id 71, number DM1) and returns its row. The state goes to both the
 * order and the controller, so the row stands on the tab of its own state. `getByTestId` throws
 * unless exactly one row was drawn.
 */
function show(kind: DocumentKind<ListCai, never>, permissions: string[], state: string, readOnly = false) {
  registry.put(NewsHome).permissions = permissions;
  const list = registry.put(NewsCaigou);
  Object.assign(list, {
    list: [ListCai.fromJson(fake.order({ id: 71, orderState: state, buyNum: 'DM1' }))],
    loaded: true,
    state,
  });
  render(
    <ConfigProvider>
      <DocumentList kind={kind} list={list} readOnly={readOnly} />
    </ConfigProvider>,
  );
  return screen.getByTestId('document-row');
}

/**
 * The card itself is a button too, so the buttons are narrowed to the two change labels. Their
 * order is kept, which lets `toEqual` also hold 修改 before 删除.
 */
const actionsOf = (row: HTMLElement) =>
  within(row)
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t === '修改' || t === '删除');

beforeEach(() => {
  // Leaves Start as the only page, so the `navigator.top` read after a tap is the page that tap
  // pushed.
  act(() => navigator.replaceAll(Start, undefined));
  registry.reset();
});
afterEach(cleanup);

describe('a document row', () => {
  // With p:remove alone in state 0, `each` offers 删除, while `both` and `edit` offer nothing
  // because the edit right is missing. States 1 and 2 are not in `states: ['0']`, so
  // `changeActions` returns empty before it looks at the gate.
  it.each<[gate: 'both' | 'each' | 'edit', permissions: string[], state: string, actions: string[]]>([
    ['both', ['p:edit', 'p:remove'], '0', ['修改', '删除']],
    ['both', ['p:edit'], '0', []],
    ['both', ['p:remove'], '0', []],
    ['both', ['p:edit', 'p:remove'], '1', []],
    ['each', ['p:remove'], '0', ['删除']],
    ['each', ['p:edit'], '0', ['修改']],
    ['each', ['p:edit', 'p:remove'], '2', []],
    ['edit', ['p:edit', 'p:remove'], '0', ['修改', '删除']],
    ['edit', ['p:edit'], '0', ['修改']],
    ['edit', ['p:remove'], '0', []],
    ['edit', ['p:edit', 'p:remove'], '1', []],
  ])('gated %s, a user with %j, in state %s swipes to %j', (gate, permissions, state, actions) => {
    const row = show(gated(gate), permissions, state);
    expect(actionsOf(row)).toEqual(actions);
    // DocumentRow leaves the attribute out when there are no actions. With actions, "ready" also
    // requires the row to count as near the screen, otherwise it would read "waiting".
    expect(row.dataset.swipe).toBe(actions.length ? 'ready' : undefined);
  });

  // The first case holds the edit and remove permissions as well, showing that they bring no 修改 or
  // 删除 without a form. In the last case the permission is held, but state 1 is not among the
  // action's states.
  it.each<[permissions: string[], state: string, actions: string[]]>([
    [['p:edit', 'p:remove', 'p:post'], '0', ['入账审核']],
    [['p:edit', 'p:remove'], '0', []],
    [['p:post'], '1', []],
  ])(
    'a kind without a form, a user with %j, in state %s swipes to its own actions %j',
    (permissions, state, actions) => {
      const run = vi.fn();
      // Takes `form` out of the kind altogether, so `kind.form?.changes` is undefined and
      // `changeActions` yields nothing.
      const { form: _, ...listed } = KIND;
      const row = show(
        { ...listed, actions: [{ text: '入账审核', states: ['0'], permission: 'p:post', run }] },
        permissions,
        state,
      );
      const offered = within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t !== null && ['修改', '删除', '入账审核'].includes(t));
      expect(offered).toEqual(actions);
      if (actions.length === 0) return;
      fireEvent.click(within(row).getByText('入账审核'));
      // `run` receives the row and then the route args, so index 1 is the args: `[71, '0']`, with
      // no third element because the list is not read-only.
      expect(run.mock.calls[0]?.[1]).toEqual([71, state]);
    },
  );

  // The `readOnly` prop and the kind's own flag are joined into one value in DocumentList, so
  // either of them alone adds 'read' to the args and removes the swipe actions.
  it.each<[name: string, args: DocumentArgs, readOnly: boolean, kindReadOnly: boolean]>([
    ['a list', [71, '0'], false, false],
    ['a read-only list (a ledger)', [71, '0', 'read'], true, false],
    ['a read-only kind', [71, '0', 'read'], false, true],
  ])('in %s a tap opens the details with %j', (_, args, readOnly, kindReadOnly) => {
    // Both permissions and the changeable state 0 are given, so an empty action list can only come
    // from the read-only flag.
    const row = show({ ...KIND, readOnly: kindReadOnly }, ['p:edit', 'p:remove'], '0', readOnly);
    if (readOnly || kindReadOnly) expect(actionsOf(row)).toEqual([]);
    fireEvent.click(within(row).getByText('DM1'));
    expect(navigator.top?.args).toEqual(args);
  });
});

describe('a document list growing by a page', () => {
  it('draws the appended rows alone', () => {
    registry.put(NewsHome).permissions = ['p:edit', 'p:remove'];
    const list = registry.put(NewsCaigou);
    const order = (id: number) => ListCai.fromJson(fake.order({ id, orderState: '0', buyNum: `DM${id}` }));
    Object.assign(list, {
      list: Array.from({ length: 20 }, (_, i) => order(i + 1)),
      loaded: true,
      count: 100,
    });
    // `KindRow` calls `rows.lines` once per draw, so this log holds one entry for each row drawn,
    // in order.
    const drawn: string[] = [];
    // Built once, outside rendering: `kind` is a prop of the memoized row and a dependency of
    // `renderRow`, so a new object on a later render would draw the earlier rows again.
    const kind = {
      ...KIND,
      rows: {
        ...KIND.rows,
        lines: (row: ListCai) => {
          drawn.push(row.buyNum ?? '');
          return KIND.rows.lines(row);
        },
      },
    };
    render(
      <ConfigProvider>
        <DocumentList kind={kind} list={list} />
      </ConfigProvider>,
    );
    expect(drawn).toHaveLength(20);
    // Emptied in place, because the `lines` closure keeps pushing to this same array.
    drawn.length = 0;
    act(() => {
      // The array is new but its first 20 elements are the same row objects, which is what lets
      // `memo` skip them. The added ids run from 21 to 30.
      list.list = [...list.list, ...Array.from({ length: 10 }, (_, i) => order(21 + i))];
      list.update();
    });
    // A redrawn earlier row would show up here as an extra entry such as DM1.
    expect(drawn).toEqual(Array.from({ length: 10 }, (_, i) => `DM${21 + i}`));
    expect(screen.getAllByTestId('document-row')).toHaveLength(30);
  });
});
